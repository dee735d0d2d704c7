import { atom } from 'jotai';

import { notifierProvider, type StoreAccess } from '@/core/state/notifier';
import { currentUserProvider } from '@/features/account/application/auth_controller';
import type { CurrentUser } from '@/features/account/data/current_user';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { hasUnreadChatProvider } from '@/features/chat/application/chat_providers';
import { loadDemoInbox } from '../data/demo_inbox_loader';
import type { Conversation } from '@/features/chat/data/thread_model';

type DemoInbox = Awaited<ReturnType<typeof loadDemoInbox>>;

// Fetched the first time the demo inbox is watched: only demo accounts watch it, so the start of
// the app and live accounts never wait for it. A part that cannot be fetched leaves it empty.
const _demoInboxModuleAtom = atom<DemoInbox | null>(null);
_demoInboxModuleAtom.onMount = (set) => {
  loadDemoInbox().then(set, () => undefined);
};

// The scripted inbox is built afresh for every new user value (sign-in, sign-out, another account).
const _freshAtom = atom((get) => {
  const inbox = get(_demoInboxModuleAtom);
  const user = get(currentUserProvider);
  return inbox === null || user === null ? null : { user, inbox, list: inbox.demoConversations() };
});

// The changes made to the demo inbox belong to the user value they were made under.
const _changedAtom = atom<{ user: CurrentUser | null; list: readonly Conversation[] } | null>(null);

type Fresh = { user: CurrentUser; inbox: DemoInbox; list: readonly Conversation[] } | null;

function _loaded(fresh: Fresh, user: CurrentUser | null) {
  return fresh !== null && fresh.user === user ? fresh : null;
}

const _inboxAtom = atom((get): readonly Conversation[] => {
  const user = get(currentUserProvider);
  const changed = get(_changedAtom);
  if (changed !== null && changed.user === user) return changed.list;
  return _loaded(get(_freshAtom), user)?.list ?? [];
});

/** Whether the demo inbox has loaded for the signed-in demo account. */
export const inboxReadyProvider = atom((get) => _loaded(get(_freshAtom), get(currentUserProvider)) !== null);

/** The demo professional's scripted inbox, held in memory and changed only here. */
export class InboxController {
  constructor(private readonly access: StoreAccess) {}

  markRead(id: string): void {
    this._update(id, (conversation) => conversation.copyWith({ unread: false }));
  }

  send(id: string, text: string): void {
    const inbox = this._inbox();
    if (inbox) this._update(id, (conversation) => inbox.withMessageSent(conversation, text, new Date()));
  }

  respondToRequest(id: string, confirm: boolean): void {
    const inbox = this._inbox();
    if (inbox) this._update(id, (conversation) => inbox.withRequestAnswered(conversation, confirm));
  }

  private _inbox(): DemoInbox | null {
    return _loaded(this.access.get(_freshAtom), this.access.get(currentUserProvider))?.inbox ?? null;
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
