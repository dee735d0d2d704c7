/*
 * Opens the owner's bookings list, its screen loaded by dynamic import.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const OwnerBookingsScreen = lazyScreen(() => import('@/account_screens').then((m) => m.OwnerBookingsScreen));

export default function OwnerBookingsRoute() {
  return <OwnerBookingsScreen />;
}
