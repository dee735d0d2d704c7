import { TitlePage } from '../../../core/widgets/title_page';

/** Stands in until the screen is built. */
export function FarrierHomeScreen() {
  return <TitlePage title="Home" />;
}
