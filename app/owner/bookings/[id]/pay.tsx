/*
 * Passes the booking id from the path to a statically imported payment screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { PaymentScreen } from '@/features/owner/bookings/presentation/payment_screen';

export default function PaymentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PaymentScreen id={id} />;
}
