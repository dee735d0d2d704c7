import { ConversationType, type Conversation } from '@/features/chat/data/thread_model';

export interface InboxView {
  unreadCount: number;
  /** With no filter the unread conversations of every type; in list order either way. */
  shown: readonly Conversation[];
  /** Unread conversations by type. */
  counts: ReadonlyMap<ConversationType, number>;
}

export function inboxView(list: readonly Conversation[], filter: ConversationType | null): InboxView {
  const unread = list.filter((conversation) => conversation.unread);
  const counts = new Map<ConversationType, number>(
    Object.values(ConversationType).map((type) => [type, unread.filter((c) => c.type === type).length]),
  );
  return {
    unreadCount: unread.length,
    shown: filter === null ? unread : list.filter((conversation) => conversation.type === filter),
    counts,
  };
}
