import { TitlePage } from '../../../core/widgets/title_page';

/** Stands in until the screen is built. */
export function HorsesScreen() {
  return <TitlePage title="Horses" />;
}
