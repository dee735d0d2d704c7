import { TitlePage } from '../../../core/widgets/title_page';

/** Stands in until the live inbox is built. */
export function ChatInboxScreen(_props: { basePath: string; forOwner: boolean }) {
  return <TitlePage title="Messages" />;
}

/** Stands in until the live thread is built. */
export function ChatThreadScreen(_props: { id: string }) {
  return <TitlePage title="Conversation" />;
}
