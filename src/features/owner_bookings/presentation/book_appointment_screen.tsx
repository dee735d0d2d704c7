import { TitlePage } from '../../../core/widgets/title_page';

/** Stands in until the screen is built. */
export function BookAppointmentScreen(_props: { horse?: string }) {
  return <TitlePage title="Book a visit" />;
}
