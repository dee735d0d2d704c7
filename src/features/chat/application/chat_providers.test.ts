/*
 * These tests drive the chat list and thread state through a real store, with HTTP answers and the
 * clock under the test's control. A test builds its store with setUp, directly or through
 * shellShown and threadOpen, which add a watched unread flag and then an opened thread. Watching
 * an atom is what starts its load and its poll. From there a test replaces a route to change what
 * the next request gets, moves the fake clock to a poll tick, lets answers land with settle, and
 * compares state and request counts. Subscriptions are collected in one shared array and ended
 * after each test.
 */
import type { AppStore } from '@/core/state/store';
import { appInAndOut } from '@/test/fake_app_state';
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { userJson } from '@/features/account/test_users';
import { demoOwnerJson, professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { deferred, type FakeAnswer, type FakeRequest } from '@/test/fake_http';
import { createTestStore } from '@/test/test_store';
import { conversationJson, messageJson } from '../test_chat';
import type { ChatConversation } from '../data/chat_records';
import {
  chatMessagesProvider,
  conversationsProvider,
  conversationsStatusProvider,
  hasUnreadChatProvider,
} from './chat_providers';
import { conversationWithProvider } from './conversation_with_provider';

const listPath = '/api/conversations';
const threadPath = '/api/conversations/c-1/messages';
const readPath = '/api/conversations/c-1/read';
const second = 1000;
const minute = 60 * second;
/**
 * It lives outside the tests so that a test that fails halfway still has its subscriptions ended.
 * Anything that must stop with the test, such as the app state wiring in followed, belongs in here
 * too.
 */
const unwatch: (() => void)[] = [];

beforeEach(() => {
  // Tuesday 3 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
});

afterEach(() => {
  // splice(0) empties the array as it returns the entries, so the next test starts with none. The
  // stops run before real timers come back, because the poll intervals were made on the fake
  // clock. A thread that a test closed itself is stopped a second time here.
  unwatch.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

/**
 * Null passes through as null, so an assertion can tell a list that has not landed from an empty
 * one: ids(null) is null, ids([]) is [].
 */
const ids = (list: readonly ChatConversation[] | null) => list?.map((c) => c.id) ?? null;
const fiveConversations = () =>
  ['c-1', 'c-2', 'c-3', 'c-4', 'c-5'].map((id) => conversationJson({ id, otherUserId: `u-${id}` }));

/**
 * Nothing is watched yet when this returns, so a test can still choose which atoms to mount and
 * when. Passing null as the user skips the sign-in, and list may be a function when the answer
 * depends on the request.
 */
async function setUp(
  user: Record<string, unknown> | null = userJson(),
  list: FakeAnswer | ((r: FakeRequest) => FakeAnswer) = { status: 200, data: [conversationJson()] },
  { retry = false }: { retry?: boolean } = {},
) {
  const ctx = createTestStore({ retry });
  ctx.http.route('GET', listPath, list);
  ctx.http.route('POST', '/api/auth/logout', { status: 204 });
  // Answers the read marker of whichever conversation is marked, so tests only have to count those
  // requests. For other requests it returns undefined.
  ctx.http.on((r) => (r.method === 'POST' && r.path.endsWith('/read') ? { status: 204 } : undefined));
  if (user) await signInAs(ctx, user);
  const { store, http } = ctx;
  // The listener does nothing; the subscription itself matters. The query atoms poll only while
  // mounted, and a plain store.get does not keep them mounted.
  const watch = (atom: Parameters<typeof store.sub>[0]) => {
    const stop = store.sub(atom, () => undefined);
    unwatch.push(stop);
    return stop;
  };
  return {
    ...ctx,
    // The readers are functions so that they still give the current state after a test has
    // destructured them. Setting the notifier without a value returns the controller, whose
    // methods are then called directly.
    list: () => store.get(conversationsProvider),
    conversations: () => store.set(conversationsProvider.notifier),
    thread: (id = 'c-1') => store.get(chatMessagesProvider(id)),
    threadController: (id = 'c-1') => store.set(chatMessagesProvider(id).notifier),
    // The shells watch the unread flag from the moment they are shown.
    watchShell: () => watch(hasUnreadChatProvider),
    watch,
    count: (method: string, path: string) => http.count(method, path),
  };
}

async function shellShown(...args: Parameters<typeof setUp>) {
  const ctx = await setUp(...args);
  ctx.watchShell();
  await settle();
  return ctx;
}

/**
 * The list has landed before the thread opens, so the read marker has a cached entry to edit. The
 * default entry is unread, which makes that edit visible. The thread's route must be in place
 * before the watch, because watching sends the first request. The returned close ends the thread's
 * only subscription and so counts as closing it.
 */
async function threadOpen(messages: Record<string, unknown>[], list = [conversationJson({ unread: true })]) {
  const ctx = await shellShown(userJson(), { status: 200, data: list });
  ctx.http.route('GET', threadPath, { status: 200, data: messages });
  const close = ctx.watch(chatMessagesProvider('c-1'));
  await settle();
  return { ...ctx, close };
}

describe('the conversation list', () => {
  test.each([
    ['nobody signed in', null],
    ['a demo owner', demoOwnerJson()],
    ['a demo professional', professionalJson({ id: 'demo-viktor', email: 'viktor@demo.marrowfen.se' })],
  ])('%s: empty at once, nothing unread, no conversation, no request', async (_, user) => {
    const { store, list, watchShell, watch, count } = await setUp(user);
    watchShell();
    watch(conversationWithProvider('u-erik'));
    watch(chatMessagesProvider('c-1'));
    // Five minutes would hold ten list ticks and sixty thread ticks, so the zero count below
    // covers the polls as well as the first loads.
    await jest.advanceTimersByTimeAsync(5 * minute);
    expect(list()).toEqual([]);
    expect(store.get(hasUnreadChatProvider)).toBe(false);
    expect(store.get(conversationWithProvider('u-erik'))).toBeNull();
    expect(store.get(chatMessagesProvider('c-1')).messages).toEqual([]);
    expect(count('GET', listPath) + count('GET', threadPath)).toBe(0);
  });

  test('a live user: none until the first answer, then the list; [] is an empty list', async () => {
    // The held promise keeps the first request open, which makes the time before any answer
    // observable: the query has no data, and the provider turns that into null.
    const held = deferred<{ status: number; data: unknown }>();
    const { list, watchShell } = await setUp(userJson(), held.promise);
    watchShell();
    await settle();
    expect(list()).toBeNull();
    held.resolve({ status: 200, data: [] });
    await settle();
    expect(list()).toEqual([]);
  });

  test('polls every 30 s while the shell is shown, and stops at sign-out', async () => {
    const { store, list, count, http } = await shellShown(userJson(), { status: 200, data: [conversationJson()] });
    expect(count('GET', listPath)).toBe(1);
    http.route('GET', listPath, { status: 200, data: [conversationJson({ unread: true })] });
    // The two steps bracket the tick: after 29 s the new answer must not have been fetched, and
    // one second more reaches 30 s.
    await jest.advanceTimersByTimeAsync(29 * second);
    expect(store.get(hasUnreadChatProvider)).toBe(false);
    await jest.advanceTimersByTimeAsync(1 * second);
    await settle();
    expect(count('GET', listPath)).toBe(2);
    expect(store.get(hasUnreadChatProvider)).toBe(true);

    await store.set(authControllerProvider.notifier).logout();
    // Counted after the logout has finished, so the comparison covers only what the following five
    // minutes, ten ticks' worth, would add.
    const before = count('GET', listPath);
    await jest.advanceTimersByTimeAsync(5 * minute);
    expect(count('GET', listPath)).toBe(before);
    expect(list()).toEqual([]);
    expect(store.get(hasUnreadChatProvider)).toBe(false);
  });

  test('another account gets its own list; a late answer for the first is dropped', async () => {
    const annaAnswer = deferred<{ status: number; data: unknown }>();
    // The answer is chosen by the bearer token: the first account's request hangs on the deferred
    // promise while the second account's is answered at once.
    const ctx = await setUp(userJson(), (r: FakeRequest) =>
      r.headers.authorization === 'Bearer a-u-anna'
        ? annaAnswer.promise
        : { status: 200, data: [conversationJson({ id: 'c-erik' })] },
    );
    ctx.watchShell();
    await settle();
    await ctx.store.set(authControllerProvider.notifier).logout();
    await signInAs(ctx, professionalJson());
    await settle();
    expect(ids(ctx.list())).toEqual(['c-erik']);
    // This answer belongs to the cache key with the first user's id, while the provider now reads
    // the key of the second. It is unread on purpose, so that a mix-up would show in the flag as
    // well as in the ids.
    annaAnswer.resolve({ status: 200, data: [conversationJson({ id: 'c-anna', unread: true })] });
    await settle();
    expect(ids(ctx.list())).toEqual(['c-erik']);
    expect(ctx.store.get(hasUnreadChatProvider)).toBe(false);
    // Erik's poll runs on its own 30 s beat.
    const before = ctx.count('GET', listPath);
    await jest.advanceTimersByTimeAsync(30 * second);
    // Exactly one more request in 30 s also shows that the first account's poll has ended; a
    // leftover one could raise the count by two.
    expect(ctx.count('GET', listPath)).toBe(before + 1);
  });

  test('a malformed record fails the load so the inbox can offer to try again; a later poll recovers', async () => {
    const { store, list, http, conversations } = await shellShown(userJson(), {
      status: 200,
      data: [conversationJson(), conversationJson({ id: 'c-2', lastMessageAtUtc: 'not a time' })],
    });
    // One bad record fails the whole answer: the good c-1 beside it is not shown either, and the
    // list stays null instead of looking complete.
    expect(list()).toBeNull();
    expect(store.get(conversationsStatusProvider).error).toBeInstanceOf(TypeError);

    http.route('GET', listPath, { status: 200, data: [conversationJson()] });
    await jest.advanceTimersByTimeAsync(30 * second);
    await settle();
    expect(ids(list())).toEqual(['c-1']);
    expect(store.get(conversationsStatusProvider).error).toBeNull();

    // Later failures keep the list; a refresh reports them to its caller.
    http.route('GET', listPath, 'network');
    // refresh rethrows the failure, yet the status stays without an error, since it reports one
    // only while no list is held.
    await expect(conversations().refresh()).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(30 * second);
    expect(ids(list())).toEqual(['c-1']);
    expect(store.get(conversationsStatusProvider).error).toBeNull();
  });

  test('markRead clears the flag at once and tells the server, even when already read', async () => {
    const { list, conversations, count } = await shellShown(userJson(), {
      status: 200,
      data: [conversationJson({ unread: true }), conversationJson({ id: 'c-2', otherUserId: 'u-2' })],
    });
    conversations().markRead('c-1');
    await settle();
    expect(list()?.map((c) => [c.id, c.unread])).toEqual([
      ['c-1', false],
      ['c-2', false],
    ]);
    const before = list();
    conversations().markRead('c-2');
    await settle();
    // toBe checks identity: for a conversation that is already read, the edit returns the list it
    // was given, so watchers see no change. The request is sent outside that edit, which is why
    // both conversations count one.
    expect(list()).toBe(before);
    expect([count('POST', readPath), count('POST', '/api/conversations/c-2/read')]).toEqual([1, 1]);
  });

  test('a poll in flight when the flag is cleared cannot set it again', async () => {
    const { list, conversations, http } = await shellShown(userJson(), {
      status: 200,
      data: [conversationJson({ unread: true })],
    });
    const late = deferred<{ status: number; data: unknown }>();
    http.route('GET', listPath, () => late.promise);
    // The order matters here: the tick sends the poll, markRead then cancels it, and only after
    // that does the answer arrive with unread still true. Uncancelled, it would overwrite the
    // cleared flag.
    await jest.advanceTimersByTimeAsync(30 * second);
    conversations().markRead('c-1');
    late.resolve({ status: 200, data: [conversationJson({ unread: true })] });
    await settle();
    expect(list()?.[0].unread).toBe(false);
  });

  test('end swaps in the ended conversation; a failure changes nothing', async () => {
    const { list, conversations, http } = await shellShown(userJson(), {
      status: 200,
      data: [conversationJson(), conversationJson({ id: 'c-2', otherUserId: 'u-2' })],
    });
    http.route('POST', '/api/conversations/c-2/end', { status: 500, data: { title: 'Down' } });
    const before = list();
    await expect(conversations().end('c-2')).rejects.toThrow();
    // end waits for the server before it touches the list, so a rejected call leaves the very same
    // array in place.
    expect(list()).toBe(before);

    http.route('POST', '/api/conversations/c-2/end', {
      status: 200,
      data: conversationJson({ id: 'c-2', otherUserId: 'u-2', ended: true, endedByMe: true }),
    });
    await conversations().end('c-2');
    await settle();
    expect(list()?.map((c) => [c.id, c.ended, c.endedByMe])).toEqual([
      ['c-1', false, false],
      ['c-2', true, true],
    ]);
  });

  test('conversationWithProvider gives the first conversation with that user, ended ones too', async () => {
    const { store, watch } = await shellShown(userJson(), {
      status: 200,
      data: [
        conversationJson({ id: 'c-old', otherUserId: 'u-erik', ended: true }),
        conversationJson({ id: 'c-new', otherUserId: 'u-erik' }),
      ],
    });
    watch(conversationWithProvider('u-erik'));
    // The order of the list decides, not the ended flag: c-old comes first and is returned
    // although c-new is still open.
    expect(store.get(conversationWithProvider('u-erik'))?.id).toBe('c-old');
    expect(store.get(conversationWithProvider('u-nobody'))).toBeNull();
  });
});

describe('an open thread', () => {
  // The two builders differ in the mine flag, which decides whether a new last message marks the
  // thread read and moves the conversation.
  const other = (id: string, text = `Text ${id}`) =>
    messageJson({ id, text, sentAtUtc: '2026-03-03T08:30:00Z', mine: false });
  const mine = (id: string, text = `Text ${id}`) =>
    messageJson({ id, text, sentAtUtc: '2026-03-03T08:31:00Z', mine: true });

  test('opening loads the messages and sends one read marker', async () => {
    const { thread, list, count } = await threadOpen([other('m-1'), mine('m-2')]);
    expect(thread().messages?.map((m) => m.id)).toEqual(['m-1', 'm-2']);
    expect(list()?.[0].unread).toBe(false);
    expect(count('POST', readPath)).toBe(1);
  });

  test('polls every 5 s; an unchanged tail changes nothing, even if an earlier message differs', async () => {
    const { thread, http, count } = await threadOpen([other('m-1'), mine('m-2')]);
    const before = thread().messages;
    // A poll is compared with the held messages by length and last id only. Both sides have two
    // messages ending in m-2, so the held array is returned as it is and the edited text of m-1 is
    // not taken over.
    http.route('GET', threadPath, { status: 200, data: [other('m-1', 'edited'), mine('m-2')] });
    await jest.advanceTimersByTimeAsync(5 * second);
    await settle();
    expect(count('GET', threadPath)).toBe(2);
    expect(thread().messages).toBe(before);
    expect(count('POST', readPath)).toBe(1);
  });

  test('of the third conversation of five: a new message from the other party moves it to the top, once', async () => {
    const ctx = await shellShown(userJson(), { status: 200, data: fiveConversations() });
    ctx.http.route('GET', '/api/conversations/c-3/messages', { status: 200, data: [other('m-1')] });
    ctx.watch(chatMessagesProvider('c-3'));
    await settle();
    const reads = () => ctx.count('POST', '/api/conversations/c-3/read');
    expect(reads()).toBe(1);

    ctx.http.route('GET', '/api/conversations/c-3/messages', {
      status: 200,
      data: [other('m-1'), other('m-2', 'Running late')],
    });
    // The server keeps answering in the old order, so c-3 at the top can only come from the local
    // edit. The poll finds two messages where one was held, the last not the user's own, and so
    // sends a second marker and moves c-3 from third to first.
    ctx.http.route('GET', listPath, { status: 200, data: fiveConversations() });
    await jest.advanceTimersByTimeAsync(5 * second);
    await settle();
    expect(ctx.thread('c-3').messages?.map((m) => m.id)).toEqual(['m-1', 'm-2']);
    expect(ids(ctx.list())).toEqual(['c-3', 'c-1', 'c-2', 'c-4', 'c-5']);
    expect([ctx.list()?.[0].lastMessageText, ctx.list()?.[0].lastMessageMine]).toEqual(['Running late', false]);
    expect(reads()).toBe(2);

    // Two more thread polls return the same tail, so neither sends a marker.
    await jest.advanceTimersByTimeAsync(10 * second);
    expect(reads()).toBe(2);
  });

  test('the user’s own message from another device updates the thread but not the list', async () => {
    const { thread, list, http, count } = await threadOpen([other('m-1')]);
    const entry = list()?.[0];
    http.route('GET', threadPath, { status: 200, data: [other('m-1'), mine('m-2')] });
    await jest.advanceTimersByTimeAsync(5 * second);
    await settle();
    expect(thread().messages?.map((m) => m.id)).toEqual(['m-1', 'm-2']);
    // A last message of the user's own skips both the read marker and the move to the top; only
    // the thread's array is replaced. The list entry therefore stays the same object.
    expect(list()?.[0]).toBe(entry);
    expect(count('POST', readPath)).toBe(1);
  });

  test('closing the thread stops its poll and drops an answer still on its way', async () => {
    const { http, close, count, list } = await threadOpen([other('m-1')]);
    const late = deferred<{ status: number; data: unknown }>();
    http.route('GET', threadPath, () => late.promise);
    await jest.advanceTimersByTimeAsync(5 * second);
    const polls = count('GET', threadPath);
    // Closing removes the last observer, which aborts the request's signal. The load checks that
    // signal after its answer, before any marker or list edit, so m-2 leaves no trace. The minute
    // that follows would hold twelve thread polls.
    close();
    late.resolve({ status: 200, data: [other('m-1'), other('m-2', 'Too late')] });
    await jest.advanceTimersByTimeAsync(minute);
    expect(count('GET', threadPath)).toBe(polls);
    expect(count('POST', readPath)).toBe(1);
    expect(list()?.[0].lastMessageText).toBe('See you Thursday');
  });

  test('reopening starts again with a fresh load and a new read marker', async () => {
    const { close, watch, count } = await threadOpen([other('m-1')]);
    // Unmounting raises the opening count, which is part of the cache key. The next watch
    // therefore finds no data under its key, loads, and counts as a first load that sends a
    // marker.
    close();
    await settle();
    watch(chatMessagesProvider('c-1'));
    await settle();
    expect([count('GET', threadPath), count('POST', readPath)]).toEqual([2, 2]);
  });

  test('a sent message is appended once and shown as the newest in the list', async () => {
    const { thread, threadController, list, http } = await threadOpen(
      [other('m-1')],
      [conversationJson({ id: 'c-2', otherUserId: 'u-2' }), conversationJson()],
    );
    http.route('POST', threadPath, { status: 201, data: mine('m-2', 'On my way') });
    await threadController().send('On my way');
    await settle();
    expect(thread().messages?.map((m) => m.id)).toEqual(['m-1', 'm-2']);
    expect(ids(list())).toEqual(['c-1', 'c-2']);
    expect([list()?.[0].lastMessageText, list()?.[0].lastMessageMine]).toEqual(['On my way', true]);

    // The poll that brings it back adds nothing.
    http.route('GET', threadPath, { status: 200, data: [other('m-1'), mine('m-2', 'On my way')] });
    await jest.advanceTimersByTimeAsync(5 * second);
    expect(thread().messages?.map((m) => m.id)).toEqual(['m-1', 'm-2']);
  });

  test('a poll that brought the message before the send answered: still shown once', async () => {
    const { thread, threadController, http } = await threadOpen([other('m-1')]);
    const answer = deferred<{ status: number; data: unknown }>();
    http.route('POST', threadPath, () => answer.promise);
    // Not awaited, so that the poll can bring m-2 while the POST is still open. When the send then
    // answers, its id is already among the held messages and nothing is appended.
    const sending = threadController().send('On my way');
    http.route('GET', threadPath, { status: 200, data: [other('m-1'), mine('m-2', 'On my way')] });
    await jest.advanceTimersByTimeAsync(5 * second);
    await settle();
    answer.resolve({ status: 201, data: mine('m-2', 'On my way') });
    await sending;
    await settle();
    expect(thread().messages?.map((m) => m.id)).toEqual(['m-1', 'm-2']);
  });

  test('a poll still on its way when the send lands cannot take the message away', async () => {
    const { thread, threadController, http } = await threadOpen([other('m-1')]);
    const stale = deferred<{ status: number; data: unknown }>();
    http.route('GET', threadPath, () => stale.promise);
    await jest.advanceTimersByTimeAsync(5 * second);
    http.route('POST', threadPath, { status: 201, data: mine('m-2') });
    await threadController().send('Text m-2');
    // The stale answer holds one message against the two now held, so taking it would drop m-2.
    // The send cancelled that poll before appending, and its answer is ignored.
    stale.resolve({ status: 200, data: [other('m-1')] });
    await settle();
    expect(thread().messages?.map((m) => m.id)).toEqual(['m-1', 'm-2']);
  });

  test('a failed send rejects and changes nothing', async () => {
    const { thread, threadController, http, list } = await threadOpen([other('m-1')]);
    const [messages, entry] = [thread().messages, list()?.[0]];
    http.route('POST', threadPath, 'network');
    await expect(threadController().send('Hej')).rejects.toThrow();
    expect(thread().messages).toBe(messages);
    expect(list()?.[0]).toBe(entry);
  });

  test('a malformed message fails the load without a read marker; a later poll recovers', async () => {
    // The second record has no mine flag, so reading the answer throws before the load reaches its
    // read marker.
    const { thread, http, count } = await threadOpen([
      other('m-1'),
      { id: 'm-2', text: 'no flag', sentAtUtc: '2026-03-03T08:30:00Z' },
    ]);
    expect(thread()).toMatchObject({ messages: null, loading: false, error: expect.any(TypeError) });
    expect(count('POST', readPath)).toBe(0);

    http.route('GET', threadPath, { status: 200, data: [] });
    await jest.advanceTimersByTimeAsync(5 * second);
    await settle();
    expect(thread()).toEqual({ messages: [], loading: false, error: null });
    // An empty thread is marked read too: what counts is that this is the first load to land, not
    // whether it holds messages.
    expect(count('POST', readPath)).toBe(1);
  });

  test('poll failures keep the messages and are not retried before the next tick', async () => {
    const { thread, http, count } = await threadOpen([other('m-1')]);
    http.route('GET', threadPath, { status: 503, data: { title: 'Busy' } });
    await jest.advanceTimersByTimeAsync(5 * second);
    await settle();
    expect(thread()).toMatchObject({ error: null, loading: false });
    expect(thread().messages?.map((m) => m.id)).toEqual(['m-1']);
    expect(count('GET', threadPath)).toBe(2);
  });
});

describe("under the app's own retry policy", () => {
  test('a failed first load of the list or of a thread is not repeated before the next tick', async () => {
    const ctx = await setUp(userJson(), { status: 503, data: { title: 'Busy' } }, { retry: true });
    ctx.watchShell();
    await jest.advanceTimersByTimeAsync(29 * second);
    // The queries set retry to false themselves, which overrides the client's default, so even
    // with retries switched on here one request stands until the 30 s tick.
    expect(ctx.count('GET', listPath)).toBe(1);

    ctx.http.route('GET', listPath, { status: 200, data: [conversationJson()] });
    await jest.advanceTimersByTimeAsync(1 * second);
    await settle();
    expect(ids(ctx.list())).toEqual(['c-1']);

    ctx.http.route('GET', threadPath, { status: 503, data: { title: 'Busy' } });
    ctx.watch(chatMessagesProvider('c-1'));
    await settle();
    expect(ctx.thread()).toMatchObject({ messages: null, loading: false, error: expect.anything() });
    await jest.advanceTimersByTimeAsync(4 * second);
    expect(ctx.count('GET', threadPath)).toBe(1);
    ctx.http.route('GET', threadPath, { status: 200, data: [] });
    await jest.advanceTimersByTimeAsync(1 * second);
    await settle();
    expect(ctx.thread()).toEqual({ messages: [], loading: false, error: null });
    expect(ctx.count('GET', threadPath)).toBe(2);
  });
});

describe('idle traffic', () => {
  test('a live user with a shell shown and no thread open: two list requests a minute', async () => {
    const { http } = await shellShown(userJson(), { status: 200, data: [conversationJson()] });
    // Taken after the first load, so ten minutes at one poll per 30 s give exactly 20 entries.
    // Comparing the whole sequence also rules out thread loads and read markers.
    const start = http.requests.length;
    await jest.advanceTimersByTimeAsync(10 * minute);
    const chat = http.requests.slice(start).filter((r) => r.path.startsWith('/api/conversations'));
    expect(chat.map((r) => `${r.method} ${r.path}`)).toEqual(Array(20).fill(`GET ${listPath}`));
  });
});

// The phone's network state stays out of these: it is online throughout.
jest.mock('expo-network', () => ({
  // Jest hoists this mock above the imports, so it applies although it stands late. The listener
  // is not called and the promise below stays pending, so no network change is reported.
  addNetworkStateListener: () => ({ remove: () => undefined }),
  getNetworkStateAsync: () => new Promise(() => undefined),
}));

describe('while the app is in the background', () => {
  const other = (id: string, text = `Text ${id}`) =>
    messageJson({ id, text, sentAtUtc: '2026-03-03T08:30:00Z', mine: false });
  // The app's focus wiring on a faked app state, for as long as the test runs.
  function followed<T extends { store: AppStore }>(ctx: T) {
    const app = appInAndOut(ctx.store);
    unwatch.push(() => app.stop());
    return { ...ctx, app };
  }

  test('an open thread and the list stop polling and mark nothing read; back in front, one read of each and the read marker', async () => {
    const { http, count, thread, app } = followed(await threadOpen([other('m-1')]));
    expect(count('POST', readPath)).toBe(1);
    const lists = count('GET', listPath);
    const threads = count('GET', threadPath);

    app.toBackground();
    http.route('GET', threadPath, { status: 200, data: [other('m-1'), other('m-2', 'Are you there?')] });
    http.route('GET', listPath, { status: 200, data: [conversationJson({ unread: true })] });
    // Two minutes would hold four list ticks and 24 thread ticks. The routes already offer new
    // content, so a poll that still ran would show in the counts.
    await jest.advanceTimersByTimeAsync(2 * minute);
    expect([count('GET', listPath), count('GET', threadPath), count('POST', readPath)]).toEqual([lists, threads, 1]);

    app.toFront();
    await settle();
    expect([count('GET', listPath), count('GET', threadPath), count('POST', readPath)]).toEqual([
      lists + 1,
      threads + 1,
      2,
    ]);
    expect(thread().messages?.map((m) => m.id)).toEqual(['m-1', 'm-2']);

    // Then the polls go on as before.
    await jest.advanceTimersByTimeAsync(5 * second);
    // Two more than before the background: the read on returning to the front and one ordinary 5 s
    // tick.
    expect(count('GET', threadPath)).toBe(threads + 2);
  });

  test('a poll that lands after the app went to the background marks nothing read until the app is back', async () => {
    const { http, count, thread, app } = followed(await threadOpen([other('m-1')]));
    const late = deferred<{ status: number; data: unknown }>();
    http.route('GET', threadPath, () => late.promise);
    await jest.advanceTimersByTimeAsync(5 * second);
    app.toBackground();
    // The request left while the app was in front, but the front check happens when the answer
    // lands. The message is shown, and the marker is noted as owed instead of sent.
    late.resolve({ status: 200, data: [other('m-1'), other('m-2', 'Running late')] });
    await settle();
    expect(thread().messages?.map((m) => m.id)).toEqual(['m-1', 'm-2']);
    expect(count('POST', readPath)).toBe(1);

    // Nothing new when the app comes back: the marker it owes is sent all the same, once.
    http.route('GET', threadPath, { status: 200, data: [other('m-1'), other('m-2', 'Running late')] });
    app.toFront();
    await settle();
    // The fetched tail is unchanged, so only the owed entry triggers this marker. Sending it
    // removes the entry, and the next poll adds none.
    expect(count('POST', readPath)).toBe(2);
    await jest.advanceTimersByTimeAsync(5 * second);
    expect(count('POST', readPath)).toBe(2);
  });

  test('a thread opened while the app is in the background is marked read only once it is in front', async () => {
    const ctx = followed(await shellShown(userJson(), { status: 200, data: [conversationJson({ unread: true })] }));
    ctx.http.route('GET', threadPath, { status: 200, data: [other('m-1')] });
    ctx.app.toBackground();
    ctx.watch(chatMessagesProvider('c-1'));
    await settle();
    expect(ctx.thread().messages?.map((m) => m.id)).toEqual(['m-1']);
    expect(ctx.count('POST', readPath)).toBe(0);

    // Owed markers are kept per user and conversation for the whole module, not per store. A test
    // that owes one should bring the app back to the front and let it be sent, or a later test on
    // the same thread would count an extra request.
    ctx.app.toFront();
    await settle();
    expect(ctx.count('POST', readPath)).toBe(1);
  });
});
