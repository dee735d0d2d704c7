import { TitlePage } from '../../../core/widgets/title_page';

/** Stands in until the screen is built. */
export function ScheduleScreen() {
  return <TitlePage title="Schedule" />;
}
