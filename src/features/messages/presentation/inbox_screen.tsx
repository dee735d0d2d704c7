import { TitlePage } from '../../../core/widgets/title_page';

/** Stands in until the screen is built. */
export function InboxScreen() {
  return <TitlePage title="Messages" />;
}
