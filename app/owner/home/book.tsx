import { useLocalSearchParams } from 'expo-router';

import { BookAppointmentScreen } from '@/features/owner_bookings/presentation/book_appointment_screen';

export default function BookAppointmentRoute() {
  const { horse } = useLocalSearchParams<{ horse?: string }>();
  return <BookAppointmentScreen horse={horse} />;
}
