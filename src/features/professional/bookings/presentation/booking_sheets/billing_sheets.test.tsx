/*
 * Walks the demo completion flow from its first sheet to the closing toast, under fake timers and
 * a fixed date. `start` opens the flow and hands back its promise; a test then presses buttons by
 * their accessible names and, where the flow runs to its end, awaits `done` before reading the
 * toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayController } from '@/core/widgets/overlay_controller';
import { renderWithApp } from '@/test/render';
import { demoBookingTemplates } from '@/shared/bookings/demo_schedule';
import { completionFlow, wholeKronor } from './billing_sheets';

const bella = demoBookingTemplates[2];
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const toast = () => overlayController.getState().toast?.message;
/**
 * Fake time stands still unless moved, so the timers behind a change of sheet run only when the
 * clock is advanced, inside `act` so React applies the updates.
 */
const slide = () => act(() => jest.advanceTimersByTimeAsync(300));

beforeEach(() => {
  // Tuesday 3 March 2026 (7 · 6 weeks later is 14 April).
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  // The toast lives in a controller shared by the tests; one left over could satisfy the next
  // test.
  overlayController.hideToast();
});
afterEach(() => jest.useRealTimers());

async function start() {
  await renderWithApp(<Text>Page</Text>);
  let done!: Promise<void>;
  await act(async () => {
    done = completionFlow({ current: true }, bella);
  });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for the flow to end, before any button was pressed.
  return { done };
}

describe('the demo billing flow', () => {
  test('extras add to the base; an amount that is not a whole number keeps the base', async () => {
    await start();
    expect(screen.getByText('Karolina Wester · 🐎 Bella · Full trim + shoes')).toBeOnTheScreen();
    await press('🔩 Studs +200 kr');
    await press('🩹 Pad +180 kr');
    // Base 1100 + 200 + 180 = 1480, with a no-break space after the thousands.
    expect(screen.getByText('1\u00a0480 kr')).toBeOnTheScreen();
    await press('✏️ Edit');
    await fireEvent.changeText(screen.getByLabelText('Amount in kr'), '12ab');
    await press('OK');
    expect(screen.getByText('1\u00a0480 kr')).toBeOnTheScreen();
    await press('✏️ Edit');
    await fireEvent.changeText(screen.getByLabelText('Amount in kr'), '900');
    await press('OK');
    // The edit replaces only the base, and the extras stay: 900 + 380 = 1280.
    expect(screen.getByText('1\u00a0280 kr')).toBeOnTheScreen();
  });

  test('without weeks it ends with the payment toast and no confirmation', async () => {
    const { done } = await start();
    await press('6 weeks');
    // A second press on the same choice clears it, leaving no weeks chosen.
    await press('6 weeks');
    await press('✓ Confirm & send to owner');
    await done;
    expect(toast()).toBe('✅ Payment request sent to Karolina Wester');
    expect(screen.queryByText('Payment request sent!')).toBeNull();
  });

  test('with weeks it confirms, then finds a slot around the target date', async () => {
    const { done } = await start();
    await press('🪄 Polish +100 kr');
    await press('6 weeks');
    await press('✓ Confirm & send to owner');
    await slide();
    // Base 1100 + 100 for the polish.
    expect(
      screen.getByText('Karolina Wester has been sent a payment request for 1\u00a0200 kr via MarrowFen.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('14 Apr 2026')).toBeOnTheScreen();
    await press('📅 Find a slot');
    await slide();
    expect(screen.getByText('Book next visit · 6 weeks')).toBeOnTheScreen();
    expect(screen.getByText('Tuesday 14 Apr')).toBeOnTheScreen();
    await press(/^14:00 🟢 Open slot/);
    await press('📨 Send suggestion to owner');
    await done;
    expect(toast()).toBe('📨 Booking suggestion sent!');
  });

  // Surrounding spaces are fine, but trailing letters refuse the whole text, where `parseInt`
  // would read 12.
  test.each([
    ['1100', 1100],
    [' 950 ', 950],
    ['12abc', null],
    ['-5', null],
    ['', null],
  ])('the amount %j reads as %p', (text, kr) => expect(wholeKronor(text)).toBe(kr));
});
