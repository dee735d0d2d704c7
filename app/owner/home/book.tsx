import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazy_screen';

const BookAppointmentScreen = lazyScreen(() => import('@/features/owner_bookings/presentation/book_appointment_screen').then((m) => m.BookAppointmentScreen));

export default function BookAppointmentRoute() {
  const { horse } = useLocalSearchParams<{ horse?: string }>();
  return <BookAppointmentScreen horse={horse} />;
}
