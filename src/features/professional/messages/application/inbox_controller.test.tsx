/*
 * Tests the professional's inbox and its unread dot, from the controller's changes up to the
 * rendered bottom bar. The signedIn helper signs a user in to a new test store, subscribes to the
 * dot so that the scripted inbox loads, and returns the store with the controller. The tests then
 * change conversations through the controller and read the result back from the providers. The
 * last group uses a live account instead, whose dot comes from the conversations the server
 * returns.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { MarrowFenBottomNav } from '@/core/shell/bottom_nav';
import { messageBadges, professionalNavTheme, professionalTabs } from '@/core/shell/shell_tabs';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { conversationJson } from '@/features/chat/test_chat';
import { ChatMessage, SystemMessage } from '@/features/chat/data/thread_model';
import { hasUnreadMessagesProvider, inboxProvider, inboxReadyProvider } from './inbox_controller';

// The demo inbox's content is fetched on its own at run time; here it is at hand.
jest.mock('../data/demo_inbox_loader', () => ({
  // Still a promise, so the inbox is empty at first and the tests have to wait for it as the app
  // does. requireActual supplies the real scripted conversations.
  loadDemoInbox: () => Promise.resolve(jest.requireActual('../data/demo_conversations')),
}));

/**
 * The id matters beyond the sign-in: signedIn compares it to decide whether the inbox should
 * become ready.
 */
const demoPro = () =>
  professionalJson({ id: 'demo-viktor', email: 'viktor@demo.marrowfen.se', fullName: 'Viktor Almgren' });

const afterThis: (() => void)[] = [];
// splice(0) empties the array while handing over its contents, so each subscription is stopped
// once and the next test starts with none.
afterEach(() => afterThis.splice(0).forEach((stop) => stop()));

async function signedIn(user = demoPro()) {
  const ctx = createTestStore();
  await signInAs(ctx, user);
  // The scripted inbox loads once something watches it, as the demo professional's shell does.
  expect(ctx.store.get(inboxProvider)).toEqual([]);
  // A plain get mounts nothing, which is why the list above is still empty. Subscribing mounts the
  // dot and the atoms it reads, down to the one whose onMount fetches the inbox.
  const stop = ctx.store.sub(hasUnreadMessagesProvider, () => undefined);
  afterThis.push(stop);
  // For the demo user this waits until the load lands. For another id it expects false, which
  // holds from the start.
  await waitFor(() => expect(ctx.store.get(inboxReadyProvider)).toBe(user.id === 'demo-viktor'));
  return { ...ctx, controller: ctx.store.set(inboxProvider.notifier) };
}

/**
 * The exclamation mark is for the types only: an unknown id gives undefined, and the test fails at
 * the first property it reads.
 */
const find = (list: ReturnType<typeof inboxProvider.read>, id: string) => list.find((c) => c.id === id)!;

describe('InboxController', () => {
  // Runs after a failed test too, so the fixed clock of one test can't reach the next.
  afterEach(() => jest.useRealTimers());

  test('marking every unread conversation read turns the demo dot off; another id changes nothing', async () => {
    const { store, controller } = await signedIn();
    expect(store.get(hasUnreadMessagesProvider)).toBe(true);
    const before = store.get(inboxProvider);
    controller.markRead('nobody');
    // Equal but not the same array: the controller maps the list and stores the copy even when no
    // id matches.
    expect(store.get(inboxProvider)).toEqual(before);
    for (const id of ['karolina', 'tyra', 'olof']) controller.markRead(id);
    expect(store.get(inboxProvider).filter((c) => c.unread)).toEqual([]);
    expect(store.get(hasUnreadMessagesProvider)).toBe(false);
  });

  test('a message sent at five past nine is the professional’s, becomes the preview, and leaves unread alone', async () => {
    // Months count from 0, so this is 5 March 2026. The clock is set before anything else because
    // send() stamps the message with new Date(); the hour is expected without a leading zero,
    // '9:05'.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 5) });
    const { store, controller } = await signedIn();
    controller.send('tyra', 'See you Friday');
    const tyra = find(store.get(inboxProvider), 'tyra');
    expect(tyra.items.at(-1)).toEqual(new ChatMessage('See you Friday', '9:05', true));
    expect(tyra).toMatchObject({ preview: 'See you Friday', time: '9:05', unread: true });
  });

  test.each([
    [true, '✅', 'Booking confirmed', "It's on your schedule and Greta has been notified.", '📅 Booking confirmed'],
    [false, '✕', 'Request declined', 'Greta has been notified and can pick another time.', '📅 Request declined'],
  ])(
    'answering the request (confirm %s) adds its card and offers no second answer',
    async (confirm, icon, title, body, preview) => {
      const { store, controller } = await signedIn();
      controller.respondToRequest('greta', confirm);
      const greta = find(store.get(inboxProvider), 'greta');
      // A pending card is the one that offers an answer, so none may be left. The answer is a
      // system card rather than a chat message, and canReply stays false.
      expect(greta.items.filter((i) => i instanceof SystemMessage && i.pending)).toEqual([]);
      expect(greta.items.at(-1)).toEqual(new SystemMessage(icon, title, body, false));
      expect(greta).toMatchObject({ preview, time: 'Now', unread: false });
      expect(greta.canReply).toBe(false);
    },
  );

  test('the changes last while the user stays and start over for the next user value', async () => {
    const ctx = await signedIn();
    const { store, controller } = ctx;
    controller.markRead('karolina');
    expect(find(store.get(inboxProvider), 'karolina').unread).toBe(false);
    ctx.http.route('POST', '/api/auth/logout', { status: 204 });
    await act(() => store.set(authControllerProvider.notifier).logout());
    // Signed out, the user is null and no longer the one the change was stored under, so neither
    // the changed list nor a fresh one applies.
    expect(store.get(inboxProvider)).toEqual([]);
    // The same account signs in again, but as a new user object. Changes are matched by identity
    // and not by id, so Karolina is unread again.
    await signInAs(ctx, demoPro());
    await waitFor(() => expect(store.get(inboxReadyProvider)).toBe(true));
    expect(find(store.get(inboxProvider), 'karolina').unread).toBe(true);
  });
});

// The professional shell's wiring of its bar.
function ProfessionalNav() {
  const unread = useAtomValue(hasUnreadMessagesProvider);
  return (
    <MarrowFenBottomNav
      tabs={professionalTabs}
      theme={professionalNavTheme}
      currentIndex={2}
      badges={messageBadges(professionalTabs, unread)}
      onTap={() => undefined}
    />
  );
}

test('the demo professional’s unread conversations put the dot on "Messages" (index 1), and reading them takes it off', async () => {
  const { store, controller } = await signedIn();
  await renderWithApp(<ProfessionalNav />, { store });
  expect(screen.getAllByTestId(/^unread-dot-/).map((dot) => dot.props.testID)).toEqual(['unread-dot-Messages']);
  const tab = screen.getAllByRole('tab')[1];
  expect(tab.props.accessibilityLabel).toBe('Messages, unread messages');
  expect(within(tab).getByTestId('unread-dot-Messages')).toBeTruthy();

  // Wrapped in act because the mounted bar is subscribed to the store and renders again as the dot
  // goes out.
  await act(async () => ['karolina', 'tyra', 'olof'].forEach((id) => controller.markRead(id)));
  expect(screen.queryAllByTestId(/^unread-dot-/)).toHaveLength(0);
  expect(screen.getAllByRole('tab')[1]!.props.accessibilityLabel).toBe('Messages');
});

test.each([
  [[], false],
  [[conversationJson({ unread: false })], false],
  [[conversationJson({ unread: false }), conversationJson({ id: 'c-2', unread: true })], true],
])('a live professional’s dot follows the live conversations (%#)', async (list, unread) => {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/conversations', { status: 200, data: list });
  await signInAs(ctx, professionalJson());
  const stop = ctx.store.sub(hasUnreadMessagesProvider, () => undefined);
  // Before the response arrives there is nothing unread, so all three cases start without a dot;
  // settle() then lets the request finish.
  expect(ctx.store.get(hasUnreadMessagesProvider)).toBe(false);
  await settle();
  expect(ctx.store.get(hasUnreadMessagesProvider)).toBe(unread);
  stop();
});
