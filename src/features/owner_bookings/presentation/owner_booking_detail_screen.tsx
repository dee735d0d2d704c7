import { TitlePage } from '../../../core/widgets/title_page';

/** Stands in until the screen is built. */
export function OwnerBookingDetailScreen(_props: { id: string }) {
  return <TitlePage title="Booking" />;
}
