import { CancelledError, type QueryClient, type QueryKey } from '@tanstack/query-core';
import { atom, type Atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithQuery, queryClientAtom } from 'jotai-tanstack-query';

import { restClientProvider } from '@/core/network/network_providers';
import { appInFront } from '@/core/state/app_activity';
import { changeCachedIfHeld } from '@/core/state/cached_list';
import { notifierProvider, type StoreAccess } from '@/core/state/notifier';
import { currentUserProvider } from '@/features/account/application/auth_controller';
import { ChatApi } from '../data/chat_api';
import type { ChatConversation, ChatEntry } from '../data/chat_records';

const listPollMs = 30_000;
const threadPollMs = 5_000;
const noConversations: readonly ChatConversation[] = Object.freeze([]);
const noMessages: readonly ChatEntry[] = Object.freeze([]);

export const chatApiProvider = atom((get) => new ChatApi(get(restClientProvider)));

/** The live user's id; none while signed out and for demo accounts, which never reach the backend here. */
const _liveUserIdAtom = atom((get) => {
  const user = get(currentUserProvider);
  return user === null || user.isDemo ? null : user.id;
});

// Keyed by the user: another account gets a list of its own, and late answers for the old key
// never reach it. Sign-out clears the cache.
function conversationsKey(userId: string): QueryKey {
  return ['chatConversations', userId];
}

// The opening counts too: every time a thread is opened again it starts with a fresh load.
function messagesKey(userId: string | null, conversationId: string, opening: number): QueryKey {
  return ['chatMessages', userId, conversationId, opening];
}

/** Local edits of one user's cached conversation list. */
class _ConversationList {
  constructor(
    private readonly client: QueryClient,
    private readonly key: QueryKey,
    private readonly api: ChatApi,
  ) {}

  /** Replaces the list; a poll in flight is cancelled first, so its late answer cannot undo the edit. */
  private _commit(change: (list: readonly ChatConversation[]) => readonly ChatConversation[]): void {
    changeCachedIfHeld<readonly ChatConversation[]>(this.client, this.key, change);
  }

  update(id: string, change: (conversation: ChatConversation) => ChatConversation): void {
    this._commit((list) => list.map((conversation) => (conversation.id === id ? change(conversation) : conversation)));
  }

  markRead(id: string): void {
    this._commit((list) =>
      list.some((c) => c.id === id && c.unread)
        ? list.map((c) => (c.id === id ? c.copyWith({ unread: false }) : c))
        : list,
    );
    this.api.markRead(id).catch(() => undefined);
  }

  /** Shows the entry as the conversation's newest message and moves the conversation to the top. */
  showLatest(id: string, entry: ChatEntry): void {
    this._commit((list) => {
      const first = list.find((c) => c.id === id);
      if (first === undefined) return list;
      const moved = first.copyWith({
        lastMessageAt: entry.sentAt,
        lastMessageText: entry.text,
        lastMessageMine: entry.mine,
      });
      return [moved, ...list.filter((c) => c.id !== id)];
    });
  }
}

function conversationListOf(get: Getter): _ConversationList | null {
  const userId = get(_liveUserIdAtom);
  if (userId === null) return null;
  return new _ConversationList(get(queryClientAtom), conversationsKey(userId), get(chatApiProvider));
}

const _conversationsQuery = atomWithQuery((get) => {
  const userId = get(_liveUserIdAtom);
  const api = get(chatApiProvider);
  const live = userId !== null;
  return {
    queryKey: live ? conversationsKey(userId) : ['chatConversations', null],
    queryFn: ({ signal }: { signal: AbortSignal }) =>
      live ? api.conversations({ signal }) : Promise.resolve(noConversations),
    enabled: live,
    staleTime: Infinity,
    gcTime: Infinity,
    // A failed load waits for the next tick instead of hammering the server.
    retry: false,
    refetchInterval: live ? listPollMs : false,
    // The poll rests while the app is in the background; back in front, the list is read at once.
    refetchOnWindowFocus: live ? 'always' : false,
  };
});

/** The signed-in user's live conversations and what changes them. */
export class ConversationsController {
  constructor(private readonly access: StoreAccess) {}

  private get _client(): QueryClient {
    return this.access.get(queryClientAtom);
  }

  /** Loads the list again; errors go to the caller and leave the list as it was. */
  async refresh(): Promise<void> {
    const userId = this.access.get(_liveUserIdAtom);
    if (userId === null) return;
    const api = this.access.get(chatApiProvider);
    try {
      await this._client.fetchQuery({
        queryKey: conversationsKey(userId),
        queryFn: () => api.conversations(),
        staleTime: 0,
        retry: false,
      });
    } catch (error) {
      // A local edit took over while it loaded: the edit stands, the next poll catches up.
      if (error instanceof CancelledError) return;
      throw error;
    }
  }

  /** Marks the conversation read here at once and tells the server without waiting. */
  markRead(conversationId: string): void {
    conversationListOf(this.access.get)?.markRead(conversationId);
  }

  /** Ends the customer relationship; errors go to the caller and change nothing. */
  async end(conversationId: string): Promise<void> {
    const list = conversationListOf(this.access.get);
    if (list === null) throw new Error('Only a signed-in live account has conversations to end');
    const ended = await this.access.get(chatApiProvider).end(conversationId);
    list.update(conversationId, () => ended);
  }
}

/**
 * The signed-in user's conversations in the server's order, polled every 30 s while watched;
 * none until the first load lands, empty at once for demo accounts and while signed out.
 */
export const conversationsProvider = notifierProvider(
  atom((get): readonly ChatConversation[] | null => {
    if (get(_liveUserIdAtom) === null) return noConversations;
    return get(_conversationsQuery).data ?? null;
  }),
  (access) => new ConversationsController(access),
);

export interface ChatLoadStatus {
  /** The failure of the first load while nothing has landed; later poll failures keep the list. */
  error: unknown;
}

/** Whether the first load of the list failed, so the inbox can offer to try again. */
export const conversationsStatusProvider = atom((get): ChatLoadStatus => {
  if (get(_liveUserIdAtom) === null) return { error: null };
  const result = get(_conversationsQuery);
  return { error: result.data === undefined ? result.error : null };
});

/** Whether any live conversation holds unread messages; false while loading and for demo accounts. */
export const hasUnreadChatProvider = atom((get) => get(conversationsProvider)?.some((c) => c.unread) ?? false);

function sameTail(held: readonly ChatEntry[], fetched: readonly ChatEntry[]): boolean {
  return held.length === fetched.length && held.at(-1)?.id === fetched.at(-1)?.id;
}

// Threads whose read marker waits for the app to come back to the front: a message that arrived
// while the app was in the background has not been seen, so it is not marked read until then.
const _owedReads = new Set<string>();

async function loadMessages(
  client: QueryClient,
  key: QueryKey,
  api: ChatApi,
  list: _ConversationList,
  conversationId: string,
  signal: AbortSignal,
): Promise<readonly ChatEntry[]> {
  const opening = client.getQueryData<readonly ChatEntry[]>(key) === undefined;
  const fetched = await api.messages(conversationId, { signal });
  const held = client.getQueryData<readonly ChatEntry[]>(key);
  // The thread was closed, or an action took over: the answer is dropped.
  if (signal.aborted) return held ?? fetched;
  // One entry per user and conversation, whichever opening of the thread.
  const owed = JSON.stringify(key.slice(0, 3));
  const first = opening || held === undefined;
  const changed = first || !sameTail(held, fetched);
  const last = fetched.at(-1);
  const fromOther = !first && changed && last !== undefined && !last.mine ? last : undefined;
  if (first || fromOther !== undefined || _owedReads.has(owed)) {
    if (appInFront()) {
      _owedReads.delete(owed);
      list.markRead(conversationId);
    } else {
      _owedReads.add(owed);
    }
  }
  if (fromOther !== undefined) list.showLatest(conversationId, fromOther);
  return changed || held === undefined ? fetched : held;
}

/** One open thread's messages and sending in it. */
export class ChatMessagesController {
  constructor(
    private readonly access: StoreAccess,
    readonly conversationId: string,
    private readonly openings: Atom<number>,
  ) {}

  private _key(userId: string): QueryKey {
    return messagesKey(userId, this.conversationId, this.access.get(this.openings));
  }

  /** Sends the text as given; errors go to the caller and change nothing. */
  async send(text: string): Promise<void> {
    const userId = this.access.get(_liveUserIdAtom);
    if (userId === null) throw new Error('Only a signed-in live account can send messages');
    const client = this.access.get(queryClientAtom);
    const key = this._key(userId);
    const list = conversationListOf(this.access.get);
    const entry = await this.access.get(chatApiProvider).send(this.conversationId, text);
    // The thread was closed meanwhile: nothing is kept for it.
    const query = client.getQueryCache().find({ queryKey: key, exact: true });
    if (query === undefined || query.getObserversCount() === 0) return;
    if (client.getQueryData(key) !== undefined) void client.cancelQueries({ queryKey: key, exact: true });
    // A poll may have brought the message back already: it is shown once.
    client.setQueryData<readonly ChatEntry[]>(key, (held = noMessages) =>
      held.some((message) => message.id === entry.id) ? held : [...held, entry],
    );
    list?.showLatest(this.conversationId, entry);
  }

  /** Loads the thread again, after a failed first load. */
  async refresh(): Promise<void> {
    const userId = this.access.get(_liveUserIdAtom);
    if (userId === null) return;
    await this.access.get(queryClientAtom).refetchQueries({ queryKey: this._key(userId), exact: true });
  }
}

export interface ChatMessagesValue {
  /** Oldest first; none until the first load lands. */
  messages: readonly ChatEntry[] | null;
  /** The failure of the first load while no messages have landed. */
  error: unknown;
  loading: boolean;
}

function messagesQueryFor(conversationId: string, openings: Atom<number>) {
  return atomWithQuery((get) => {
    const userId = get(_liveUserIdAtom);
    const client = get(queryClientAtom);
    const api = get(chatApiProvider);
    const list = conversationListOf(get);
    const key = messagesKey(userId, conversationId, get(openings));
    return {
      queryKey: key,
      queryFn: ({ signal }: { signal: AbortSignal }): Promise<readonly ChatEntry[]> =>
        list === null ? Promise.resolve(noMessages) : loadMessages(client, key, api, list, conversationId, signal),
      enabled: userId !== null,
      staleTime: Infinity,
      // Gone once no thread shows it.
      gcTime: 0,
      // A failed opening shows its error; the next 5 s poll is its next try.
      retry: false,
      refetchInterval: userId === null ? false : threadPollMs,
      // As the list's poll: resting in the background, read at once back in front.
      refetchOnWindowFocus: userId === null ? false : 'always',
    };
  });
}

const notLive: ChatMessagesValue = Object.freeze({ messages: noMessages, error: null, loading: false });

/** The messages of one conversation, polled every 5 s while a thread shows them. */
export const chatMessagesProvider = atomFamily((conversationId: string) => {
  const openings = atom(0);
  const query = messagesQueryFor(conversationId, openings);
  const value = atom(
    (get): ChatMessagesValue => {
      if (get(_liveUserIdAtom) === null) return notLive;
      const result = get(query);
      const messages = result.data ?? null;
      return {
        messages,
        error: messages === null ? result.error : null,
        loading: messages === null && result.error === null,
      };
    },
    (_get, set) => set(openings, (count) => count + 1),
  );
  // Counted once the thread is closed, so the next opening loads afresh and marks it read.
  value.onMount = (countOpening) => () => countOpening();
  return notifierProvider(value, (access) => new ChatMessagesController(access, conversationId, openings));
});
