import { atom } from 'jotai';

import { notifierProvider, type StoreAccess } from '../../../core/state/notifier';
import { currentUserProvider } from '../../auth/application/auth_controller';
import type { CurrentUser } from '../../auth/data/current_user';
import { isDemoProvider } from '../../auth/application/demo_flag';
import { hasUnreadChatProvider } from '../../chat/application/chat_providers';
import { demoConversations } from '../data/demo_conversations';
import { ChatMessage, SystemMessage, messageClock, type Conversation } from '../data/thread_model';

// The changes made to the demo inbox belong to the user value they were made under: a new one
// (sign-in, sign-out, another account) starts the scripted inbox over.
const _changedAtom = atom<{ user: CurrentUser | null; list: readonly Conversation[] } | null>(null);
const _freshAtom = atom((get) => ({ user: get(currentUserProvider), list: demoConversations() }));

const _inboxAtom = atom((get): readonly Conversation[] => {
  const changed = get(_changedAtom);
  const fresh = get(_freshAtom);
  return changed !== null && changed.user === fresh.user ? changed.list : fresh.list;
});

/** The demo professional's scripted inbox, held in memory and changed only here. */
export class InboxController {
  constructor(private readonly access: StoreAccess) {}

  markRead(id: string): void {
    this._update(id, (conversation) => conversation.copyWith({ unread: false }));
  }

  send(id: string, text: string): void {
    const clock = messageClock(new Date());
    this._update(id, (conversation) =>
      conversation.copyWith({ items: [...conversation.items, new ChatMessage(text, clock, true)], preview: text, time: clock }),
    );
  }

  /** Answers the pending request card; the answer is a card of its own, and nothing is left to answer. */
  respondToRequest(id: string, confirm: boolean): void {
    this._update(id, (conversation) => {
      const first = conversation.name.split(' ')[0];
      const answered = conversation.items.map((item) =>
        item instanceof SystemMessage && item.pending ? new SystemMessage(item.icon, item.title, item.body, false) : item,
      );
      const card = confirm
        ? new SystemMessage('✅', 'Booking confirmed', `It's on your schedule and ${first} has been notified.`, false)
        : new SystemMessage('✕', 'Request declined', `${first} has been notified and can pick another time.`, false);
      return conversation.copyWith({
        items: [...answered, card],
        preview: confirm ? '📅 Booking confirmed' : '📅 Request declined',
        time: 'Now',
      });
    });
  }

  private _update(id: string, change: (conversation: Conversation) => Conversation): void {
    const list = this.access.get(_inboxAtom);
    this.access.set(_changedAtom, {
      user: this.access.get(currentUserProvider),
      list: list.map((conversation) => (conversation.id === id ? change(conversation) : conversation)),
    });
  }
}

export const inboxProvider = notifierProvider(_inboxAtom, (access) => new InboxController(access));

/** The professional's "Messages" dot: the demo inbox for demo accounts, the live conversations otherwise. */
export const hasUnreadMessagesProvider = atom((get) =>
  get(isDemoProvider) ? get(inboxProvider).some((conversation) => conversation.unread) : get(hasUnreadChatProvider),
);
