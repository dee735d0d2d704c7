/*
 * Drives the owner's inbox and chat screens through real clicks against a demo owner's store, then
 * checks what is on screen, in the toast and in the store. Each test calls show, which fakes the
 * clock, signs the owner in and renders one screen; press then taps a button and lets the timers
 * run. The overlay controller and the router are shared by the tests, so show clears the toast and
 * the navigate calls first. A test ends by calling stop to drop the store subscription that show
 * opened.
 */
import { act, fireEvent as fire, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { overlayController } from '@/core/widgets/overlay_controller';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { demoOwnerJson, signInAs } from '@/features/professional/bookings/test_bookings';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { ownerHasUnreadMessagesProvider, ownerInboxProvider } from '../application/owner_inbox_controller';
import { OwnerChatScreen } from './owner_chat_screen';
import { OwnerInboxScreen } from './owner_inbox_screen';

// Jest lifts this call above the imports, so the router is built inside the factory. The hooks and
// the exported router hand out the same object, which lets a test assert on calls a screen made
// through either. canGoBack answers false, so there is no earlier screen to pop.
jest.mock('expo-router', () => {
  const router = { navigate: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false), back: jest.fn() };
  return {
    ...jest
      .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
      .routerHooks(() => router, { path: '/owner/messages/b-1' }),
    router,
  };
});

afterEach(() => jest.useRealTimers());

/**
 * Moves the faked clock on by 600 ms inside act, so timers and the promises they settle reach the
 * screen before the next check. It needs the fake timers that show installs.
 */
const runOut = () => act(() => jest.advanceTimersByTimeAsync(600));
const press = async (name: string | RegExp) => {
  await fire.press(screen.getByRole('button', { name }));
  await runOut();
};
const toast = () => overlayController.getState().toast?.message;

/**
 * The clock is faked before the store exists, so times taken during sign-in and loading already
 * use the fixed date.
 */
async function show(ui: React.ReactElement) {
  // Tuesday 3 March 2026: storm-next was on Tuesday 12 May and is asked to move to Thursday 14 May.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 5) });
  // The toast lives outside the store, so one left by an earlier test would still be there.
  overlayController.hideToast();
  jest.mocked(router.navigate).mockClear();
  const ctx = createTestStore();
  await signInAs(ctx, demoOwnerJson());
  // Keeps the bookings atom mounted in the store, whatever the screen itself subscribes to, until
  // stop is called.
  const stop = ctx.store.sub(ownerBookingsProvider, () => undefined);
  await runOut();
  await renderWithApp(ui, { store: ctx.store });
  await runOut();
  return { ...ctx, stop };
}

describe('OwnerInboxScreen', () => {
  test('lists the demo threads with their previews; a row goes to its chat', async () => {
    const { stop } = await show(<OwnerInboxScreen />);
    // The count takes in every button on the screen, so a new button outside the rows would break
    // it too.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getByText('Viktor suggested a new time for Storm — tap to review')).toBeOnTheScreen();
    expect(screen.getByText('Booking request sent for Bella · 28 Apr · waiting for Viktor')).toBeOnTheScreen();
    expect(screen.getByText('Booking confirmed for Bella on 3 Mar ✓')).toBeOnTheScreen();
    expect(screen.getAllByText('Viktor Almgren')).toHaveLength(3);
    // Only the unread thread's avatar carries the dot.
    expect(screen.getAllByTestId('avatar-unread-dot', { includeHiddenElements: true })).toHaveLength(1);
    await fire.press(screen.getByRole('button', { name: /tap to review/ }));
    expect(router.navigate).toHaveBeenCalledWith('/owner/messages/storm-next');
    stop();
  });
});

describe('OwnerChatScreen', () => {
  test('opening storm-next reads it; Accept confirms the new time and the chat follows', async () => {
    const { store, stop } = await show(<OwnerChatScreen id="storm-next" />);
    // The flag is false before anything is pressed: opening the chat alone marks the thread as
    // read.
    expect(store.get(ownerHasUnreadMessagesProvider)).toBe(false);
    expect(screen.getByText('⏳ Awaiting your response')).toBeOnTheScreen();
    expect(screen.getByText('Viktor suggests: Thursday 14 May · 11:00 · Ekbacka Gård · 650\u00a0kr')).toBeOnTheScreen();

    await press('✓ Accept');
    expect(toast()).toBe('✓ New time accepted — booking confirmed');
    expect(screen.queryByRole('button', { name: '✓ Accept' })).toBeNull();
    expect(screen.getByText('● Online')).toBeOnTheScreen();
    expect(
      screen.getByText("Hi Karolina! Unfortunately I can't make the 12 May slot for Storm. Could we move it?"),
    ).toBeOnTheScreen();
    expect(screen.getByText('That works for me! See you on the 14th 🐎')).toBeOnTheScreen();
    expect(screen.getByText('✅ BOOKING CONFIRMED')).toBeOnTheScreen();
    // The time is the suggested 11:00, not just a new status; toMatchObject ignores the fields not
    // listed here.
    expect(store.get(ownerBookingsProvider).find((b) => b.id === 'storm-next')).toMatchObject({
      status: 'confirmed',
      time: '11:00',
    });
    stop();
  });

  test('Decline keeps the booking waiting and says so in red', async () => {
    const { store, stop } = await show(<OwnerChatScreen id="storm-next" />);
    await press('✕ Decline');
    expect(toast()).toBe("You declined Viktor's suggestion");
    expect(overlayController.getState().toast?.color).toBe('#c0392b');
    expect(
      screen.getByText("That date doesn't work for me unfortunately. Can we find another time?"),
    ).toBeOnTheScreen();
    expect(screen.getByText('⏳ Waiting for Viktor to confirm')).toBeOnTheScreen();
    // Declining clears the suggestion but leaves the status pending, so the heading now waits for
    // the farrier instead of the owner.
    expect(store.get(ownerBookingsProvider).find((b) => b.id === 'storm-next')).toMatchObject({
      status: 'pending',
      suggestion: null,
    });
    stop();
  });

  test('a sent line shows at once; spaces alone send nothing and stay in the field', async () => {
    const { store, stop } = await show(<OwnerChatScreen id="bella-next" />);
    const field = screen.getByLabelText('Message');
    expect(field).toHaveProp('placeholder', 'Message Viktor…');
    await fire.changeText(field, '   ');
    await press('Send');
    // The store is checked as well as the screen: no empty line was added to the thread, and the
    // three spaces are still in the field.
    expect(store.get(ownerInboxProvider).find((t) => t.bookingId === 'bella-next')?.sent).toEqual([]);
    expect(screen.getByLabelText('Message')).toHaveProp('value', '   ');

    await fire.changeText(screen.getByLabelText('Message'), '  See you then!  ');
    await press('Send');
    expect(screen.getByText('See you then!')).toBeOnTheScreen();
    // The thread's time is now the time of sending, and the request's opening lines take it too.
    expect(screen.getAllByText('9:05')).toHaveLength(3);
    expect(screen.queryByText('08:14')).toBeNull();
    expect(screen.getByLabelText('Message')).toHaveProp('value', '');
    stop();
  });

  test('an unknown booking has no conversation; back with nothing to pop goes to the inbox', async () => {
    const { stop } = await show(<OwnerChatScreen id="nope" />);
    expect(screen.getByText('Conversation not found')).toBeOnTheScreen();
    stop();
    // A second show builds a new store, so the first subscription is stopped before it.
    const again = await show(<OwnerChatScreen id="bella-today" />);
    expect(screen.getByText('Yesterday')).toBeOnTheScreen();
    // With canGoBack false, Back has to replace the route instead of popping it.
    await press('Back');
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/owner/messages');
    again.stop();
  });
});
