import { OwnerBookingsScreen } from '@/features/owner_bookings/presentation/owner_bookings_screen';

export default function OwnerBookingsRoute() {
  return <OwnerBookingsScreen />;
}
