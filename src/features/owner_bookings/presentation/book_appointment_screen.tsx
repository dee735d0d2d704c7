import { useAtomValue } from 'jotai';

import { lazyScreen } from '../../../core/widgets/lazy_screen';
import { isDemoProvider } from '../../auth/application/demo_flag';
import { demoHorses } from '../../horses/data/demo_horses';

const BookingWizard = lazyScreen(async () => (await import('./booking_wizard')).BookingWizard);

/** The booking wizard at "/owner/home/book", with the horse of the "horse" query chosen. */
export function BookAppointmentScreen({ horse }: { horse?: string }) {
  const isDemo = useAtomValue(isDemoProvider);
  return <BookingWizard horse={horse} horses={isDemo ? demoHorses : []} />;
}
