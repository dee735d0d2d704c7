/*
 * Starts the booking wizard; the optional `horse` query value goes to the screen, undefined when
 * the link has none.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazy_screen';

const BookAppointmentScreen = lazyScreen(() => import('@/account_screens').then((m) => m.BookAppointmentScreen));

export default function BookAppointmentRoute() {
  const { horse } = useLocalSearchParams<{ horse?: string }>();
  return <BookAppointmentScreen horse={horse} />;
}
