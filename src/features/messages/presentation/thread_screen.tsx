import { TitlePage } from '../../../core/widgets/title_page';

/** Stands in until the screen is built. */
export function ThreadScreen(_props: { id: string }) {
  return <TitlePage title="Conversation" />;
}
