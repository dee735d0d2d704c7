import { useAtomValue } from 'jotai';

import { lazyScreen } from '@/core/router/lazy_screen';
import { horsesProvider } from '@/features/owner/horses/application/horses_controller';
import { loadBookingWizard } from './booking_wizard_loader';

const BookingWizard = lazyScreen(loadBookingWizard, { group: 'owner' });

/** The booking wizard at "/owner/home/book", with the horse of the "horse" query chosen. */
export function BookAppointmentScreen({ horse }: { horse?: string }) {
  const horses = useAtomValue(horsesProvider);
  return <BookingWizard horse={horse} horses={horses} />;
}
