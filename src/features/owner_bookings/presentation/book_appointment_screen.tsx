import { useAtomValue } from 'jotai';

import { isDemoProvider } from '../../auth/application/demo_flag';
import { demoHorses } from '../../horses/data/demo_horses';
import { BookingWizard } from './booking_wizard';

/** The booking wizard at "/owner/home/book", with the horse of the "horse" query chosen. */
export function BookAppointmentScreen({ horse }: { horse?: string }) {
  const isDemo = useAtomValue(isDemoProvider);
  return <BookingWizard horse={horse} horses={isDemo ? demoHorses : []} />;
}
