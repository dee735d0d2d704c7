import { lazyScreen } from '@/core/router/lazy_screen';

const OwnerBookingsScreen = lazyScreen(() => import('@/features/owner_bookings/presentation/owner_bookings_screen').then((m) => m.OwnerBookingsScreen));

export default function OwnerBookingsRoute() {
  return <OwnerBookingsScreen />;
}
