/*
 * Tests the owner's inbox against a store with a fake clock, first for the demo account and then
 * for a live one. Most demo tests start from demoOwner, act through the inbox or bookings
 * controller, and compare the conversation list as short rows. The live test swaps the HTTP answer
 * and moves the clock, and the last test draws the bottom bar to see the unread flag arrive there.
 * Each test stops its subscription at the end.
 */
import { act, screen, within } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { MarrowFenBottomNav } from '@/core/shell/bottom_nav';
import { messageBadges, ownerNavTheme, ownerTabs } from '@/core/shell/shell_tabs';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { userJson } from '@/features/account/test_users';
import { demoOwnerJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { conversationJson } from '@/features/chat/test_chat';
import { demoFarrier } from '@/features/directory/application/farriers_providers';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import {
  ownerConversationsProvider,
  ownerHasUnreadMessagesProvider,
  ownerInboxProvider,
} from './owner_inbox_controller';

// Every test here installs a fake clock, which must not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Signs in the demo owner at 9:05 on 3 March 2026, as months count from 0. The clock is set before
 * the store exists, so everything the store does sees that time. The subscription keeps the
 * conversation list live until stop is called.
 */
async function demoOwner(now = new Date(2026, 2, 3, 9, 5)) {
  jest.useFakeTimers({ now });
  const ctx = createTestStore();
  await signInAs(ctx, demoOwnerJson());
  const stop = ctx.store.sub(ownerConversationsProvider, () => undefined);
  await settle();
  // Each row is booking id, kind, time and unread, in inbox order.
  const rows = () =>
    ctx.store
      .get(ownerConversationsProvider)
      .map(({ thread }) => [thread.bookingId, thread.kind, thread.time, thread.unread]);
  return {
    ...ctx,
    stop,
    rows,
    inbox: () => ctx.store.set(ownerInboxProvider.notifier),
    bookings: () => ctx.store.set(ownerBookingsProvider.notifier),
    unread: () => ctx.store.get(ownerHasUnreadMessagesProvider),
  };
}

/**
 * The time here is the slot asked for, not the time shown in the inbox.
 */
const request = (time: string) => ({ horseId: 'bella', service: demoFarrier.services[0], time });

describe('the demo owner’s inbox', () => {
  test('starts with the three stored threads; storm-next keeps the slot it was booked for', async () => {
    const { rows, store, stop } = await demoOwner();
    expect(rows()).toEqual([
      ['storm-next', 'suggestion', 'Just now', true],
      ['bella-next', 'request', '08:14', false],
      ['bella-today', 'confirmed', 'Yesterday', false],
    ]);
    const storm = store.get(ownerInboxProvider)[0];
    // Month 4 is May, so the slot is 12 May 2026.
    expect(storm.bookedDate).toEqual(new Date(2026, 4, 12));
    stop();
  });

  test('waiting requests without a thread come first, newest first; a line sent there stores the thread', async () => {
    const { rows, bookings, inbox, store, stop } = await demoOwner();
    await bookings().request(new Date(2026, 2, 10), demoFarrier, [request('09:30')]);
    await bookings().request(new Date(2026, 2, 11), demoFarrier, [request('10:00')]);
    await settle();
    // The bookings were made as new-0 and then new-1; the inbox turns that order round.
    const [newer, older] = rows();
    expect([newer[0], older[0]]).toEqual(['new-1', 'new-0']);
    // Neither 09:30 nor 10:00 appears: a thread made for a waiting request says "Just now" and is
    // read.
    expect([newer, older].map((row) => row.slice(1))).toEqual([
      ['request', 'Just now', false],
      ['request', 'Just now', false],
    ]);
    // Two waiting requests and the three stored threads.
    expect(rows()).toHaveLength(5);

    // Sending stores a thread for new-0 in front of the other stored ones. The request new-1 still
    // has none, so it stays first and the order does not change.
    inbox().send(String(older[0]), 'Can you come earlier?');
    // 9:05 without a leading zero, as messages are timed.
    expect(rows()).toEqual([newer, [older[0], 'request', '9:05', false], ...rows().slice(2)]);
    // The newly stored thread stands before the three from the start.
    expect(rows()[2][0]).toBe('storm-next');
    const stored = store.get(ownerInboxProvider).find((thread) => thread.bookingId === older[0]);
    expect(stored?.sent.map((line) => [line.text, line.time, line.mine])).toEqual([
      ['Can you come earlier?', '9:05', true],
    ]);
    stop();
  });

  test('a cancelled request loses its automatic thread; a cancelled booking with a stored thread keeps it', async () => {
    const { rows, bookings, stop } = await demoOwner();
    await bookings().request(new Date(2026, 2, 10), demoFarrier, [request('09:30')]);
    await settle();
    const auto = String(rows()[0][0]);
    // This thread was only derived from the pending booking, so it goes when the status changes.
    // The stored thread of bella-next needs only its booking to be in the list.
    await bookings().cancel(auto);
    await bookings().cancel('bella-next');
    await settle();
    expect(rows().map((row) => row[0])).toEqual(['storm-next', 'bella-next', 'bella-today']);
    stop();
  });

  test('reading storm-next clears the tab dot; reading a booking without a thread changes nothing', async () => {
    const { inbox, unread, rows, stop } = await demoOwner();
    expect(unread()).toBe(true);
    const before = rows();
    // Unlike send, markRead does not create a thread for an unknown booking.
    inbox().markRead('no-such-booking');
    expect(rows()).toEqual(before);
    inbox().markRead('storm-next');
    expect(unread()).toBe(false);
    // Sending never marks a thread unread again.
    inbox().send('storm-next', 'Hello');
    expect(unread()).toBe(false);
    stop();
  });

  test('another sign-in starts the inbox over', async () => {
    const ctx = await demoOwner();
    ctx.inbox().markRead('storm-next');
    ctx.inbox().send('bella-next', 'Hi');
    // The same account data again: changes belong to the user value of one sign-in, not to the
    // account, so both the read mark and the sent line are gone.
    await signInAs(ctx, demoOwnerJson());
    expect(ctx.unread()).toBe(true);
    expect(ctx.store.get(ownerInboxProvider).every((thread) => thread.sent.length === 0)).toBe(true);
    ctx.stop();
  });
});

test('a live owner’s dot follows the live conversations', async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  const ctx = createTestStore();
  // The routes are set before signing in, so the first requests already find their answers.
  ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
  ctx.http.route('GET', '/api/conversations', { status: 200, data: [conversationJson({ unread: true })] });
  await signInAs(ctx, userJson());
  const stop = ctx.store.sub(ownerHasUnreadMessagesProvider, () => undefined);
  await settle();
  expect(ctx.store.get(ownerHasUnreadMessagesProvider)).toBe(true);
  // Only the next request sees this answer; the flag stays true until the conversations are read
  // again.
  ctx.http.route('GET', '/api/conversations', { status: 200, data: [conversationJson({ unread: false })] });
  // Thirty seconds of fake time are enough for that next read, and act lets its updates settle.
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(ctx.store.get(ownerHasUnreadMessagesProvider)).toBe(false);
  stop();
});

// The owner shell's wiring of its bar.
function OwnerNav() {
  // Read through the hook, so the bar renders again when the flag changes.
  const unread = useAtomValue(ownerHasUnreadMessagesProvider);
  return (
    <MarrowFenBottomNav
      tabs={ownerTabs}
      theme={ownerNavTheme}
      currentIndex={2}
      badges={messageBadges(ownerTabs, unread)}
      onTap={() => undefined}
    />
  );
}

test('the owner’s unread flag puts the dot on "Messages" (index 3) and takes it off', async () => {
  const ctx = await demoOwner();
  await renderWithApp(<OwnerNav />, { store: ctx.store });
  // The bar is drawn with index 2 selected, so the dot is tested on a tab that is not open.
  const tab = screen.getAllByRole('tab')[3];
  expect(tab.props.accessibilityLabel).toBe('Messages, unread messages');
  expect(within(tab).getByTestId('unread-dot-Messages')).toBeTruthy();
  // Matches the dot of any tab, which proves that no other tab has one.
  expect(screen.getAllByTestId(/^unread-dot-/)).toHaveLength(1);

  // Reading the only unread thread clears the flag; act makes the bar render before the checks.
  await act(() => ctx.inbox().markRead('storm-next'));
  expect(screen.queryAllByTestId(/^unread-dot-/)).toHaveLength(0);
  expect(screen.getAllByRole('tab')[3]!.props.accessibilityLabel).toBe('Messages');
  ctx.stop();
});
