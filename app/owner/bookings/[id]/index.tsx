/*
 * Reads the `[id]` part of the address and gives it to the booking detail screen, loaded by
 * dynamic import.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazy_screen';

const OwnerBookingDetailScreen = lazyScreen(() => import('@/account_screens').then((m) => m.OwnerBookingDetailScreen));

export default function OwnerBookingDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OwnerBookingDetailScreen id={id} />;
}
