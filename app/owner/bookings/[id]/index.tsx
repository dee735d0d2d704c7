import { useLocalSearchParams } from 'expo-router';

import { OwnerBookingDetailScreen } from '@/features/owner_bookings/presentation/owner_booking_detail_screen';

export default function OwnerBookingDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OwnerBookingDetailScreen id={id} />;
}
