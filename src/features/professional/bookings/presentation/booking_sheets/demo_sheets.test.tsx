/*
 * Checks the demo booking sheets: the cancel flow and the slot finder it leads to, the
 * suggest-a-new-time sheet and the open-a-slot sheet. Every sheet is opened through start, which
 * hands back the pending answer, so a test can press buttons first and await the outcome
 * afterwards. The clock is set to 16 December 2026 because offered days are counted from today.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayController } from '@/core/widgets/overlay_controller';
import { renderWithApp } from '@/test/render';
import { demoBookingTemplates } from '@/shared/bookings/demo_schedule';
import { cancelFlow, showOpenSlotSheet, showRescheduleSheet, showSlotFinder } from './demo_sheets';

const bella = demoBookingTemplates[2];
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const toast = () => overlayController.getState().toast?.message;

beforeEach(() => {
  // Wednesday 16 December 2026.
  jest.useFakeTimers({ now: new Date(2026, 11, 16, 10, 0) });
  // The controller outlives each rendered tree, so a toast left by one test would be read by the
  // next.
  overlayController.hideToast();
});
afterEach(() => jest.useRealTimers());

// Wrapped: an async function handing back the promise itself would wait for it.
async function start<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  await renderWithApp(<Text>Page</Text>);
  let answer!: Promise<T>;
  await act(async () => {
    // Kept and not awaited: the promise settles only once the sheet is answered, so waiting here
    // would hang.
    answer = open();
  });
  return { answer };
}

describe('the cancel flow', () => {
  test('dismissing or "Go back" ends it without a toast or the slot finder', async () => {
    // The ref-like argument tells the flow whether its screen is still there. It stays true here,
    // so "Go back" alone ends the flow.
    const { answer: done } = await start(() => cancelFlow({ current: true }, bella));
    await press('Go back');
    await done;
    expect(toast()).toBeUndefined();
    expect(screen.queryByText('Reschedule · find new slot')).toBeNull();
  });

  test('a reason fills in the message only while it is empty; the flow goes on to the slot finder', async () => {
    const { answer: done } = await start(() => cancelFlow({ current: true }, bella));
    expect(screen.getByText('Karolina Wester · 🐎 Bella · 10:30')).toBeOnTheScreen();
    await press('🤒 Sick');
    // The first reason has already filled the message, so the second moves the selection but
    // leaves "due to sick" standing.
    await press('🌨 Weather');
    expect(screen.getByLabelText('Message to owner (optional)').props.value).toBe(
      "Unfortunately I need to cancel due to sick. I'll find you the next available slot right away.",
    );
    expect(screen.getByRole('button', { name: '🌨 Weather' })).toBeSelected();
    await press('Cancel booking & find next slot →');
    expect(toast()).toBe('⚠️ Booking cancelled — finding next slot for Karolina Wester…');
    // The toast comes at once, the slot finder only after a pause; 1800 ms are enough to get past
    // it.
    await act(() => jest.advanceTimersByTimeAsync(1800));
    // The Friday of the fourth week after this one, in the week of Monday 11 January.
    expect(screen.getByText('🐎 Bella · Karolina Wester · Week of 11 Jan')).toBeOnTheScreen();
    expect(screen.getByText('Friday 15 Jan')).toBeOnTheScreen();
    await press(/^09:30 🟢 Open slot/);
    await press('📨 Send suggestion to owner');
    await done;
    expect(toast()).toBe('📨 New time suggested to Karolina Wester');
  });

  test('a typed message is kept when a reason is chosen', async () => {
    await start(() => cancelFlow({ current: true }, bella));
    await fireEvent.changeText(screen.getByLabelText('Message to owner (optional)'), 'Sorry!');
    await press('🚗 Car trouble');
    expect(screen.getByLabelText('Message to owner (optional)').props.value).toBe('Sorry!');
  });

  test('a screen gone during the pause gets no slot finder', async () => {
    const context = { current: true };
    const { answer: done } = await start(() => cancelFlow(context, bella));
    await press('Cancel booking & find next slot →');
    // Changed during the pause, so the flow has to read the ref after waiting. A value copied at
    // the start would still open the finder.
    context.current = false;
    await act(() => jest.advanceTimersByTimeAsync(1800));
    await done;
    expect(screen.queryByText('Reschedule · find new slot')).toBeNull();
  });
});

describe('the slot finder', () => {
  test('booked rows cannot be chosen; another day clears the choice and its panel', async () => {
    await start(() => showSlotFinder(bella, 'Book next visit · 6 weeks', new Date(2027, 0, 27)));
    // A booked row is not exposed as a button, so looking it up by that role finds nothing.
    expect(screen.queryByRole('button', { name: /08:00/ })).toBeNull();
    expect(screen.getAllByText('Already booked')).toHaveLength(2);
    await press(/^11:00 🟢 Open slot/);
    expect(screen.getByText('Wednesday 27 Jan at 11:00')).toBeOnTheScreen();
    // 27 January 2027 is a Wednesday, so this Saturday lies in the same week and can be tapped
    // without leaving it.
    await press('SAT 30');
    expect(screen.queryByText(/at 11:00/)).toBeNull();
    expect(screen.queryByRole('button', { name: '📨 Send suggestion to owner' })).toBeNull();
    expect(screen.getAllByText('🟢 Open slot')).toHaveLength(4);
  });
});

describe('the suggest-a-new-time sheet', () => {
  test('offers working days from tomorrow; only a chosen slot can be sent, as its label', async () => {
    const { answer: answer } = await start(() => showRescheduleSheet());
    expect(screen.getByText('Thursday, 17 Dec')).toBeOnTheScreen();
    // With no slot chosen this button sends nothing, so the sheet must still be there afterwards.
    await press('Tap an open slot above');
    expect(screen.getByText('Suggest a new time')).toBeOnTheScreen();
    // Today is Wednesday the 16th: the 17th is offered first, and Saturday the 19th is left out as
    // a day off.
    expect(screen.queryByRole('button', { name: 'SAT 19' })).toBeNull();
    await press(/^FRI 18/);
    const open = screen.getAllByText('🟢 Open slot');
    await fireEvent.press(open[0]);
    await press(/^Send suggestion — Fri 18 Dec at /);
    // The time is matched by its shape, so the test does not depend on which slot comes first that
    // day.
    await expect(answer).resolves.toMatch(/^Fri 18 Dec at \d\d:\d\d$/);
  });
});

describe('the open-a-slot sheet', () => {
  test.each([
    [true, 'Choose a start time to mark as open on your schedule.'],
    [false, 'Choose a start time — customers will be able to find and book this slot.'],
  ])('live %p says what opening a slot does, and gives the chosen time', async (live, copy) => {
    const { answer: answer } = await start(() => showOpenSlotSheet('09:30', { live }));
    expect(screen.getByText(copy)).toBeOnTheScreen();
    // Start times are picked out by label: exactly two digits, a colon and two digits. A button
    // without a label is tested as the text "undefined" and drops out too. The list keeps the
    // order of the screen.
    const times = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => /^\d\d:\d\d$/.test(l));
    expect(times).toEqual(['08:00', '09:00', '09:30', '10:00', '11:00', '14:30', '15:30', '16:00']);
    expect(screen.getByRole('button', { name: '09:30' })).toBeSelected();
    // The time passed in is just the starting choice, and tapping another replaces it.
    await press('16:00');
    await press('🟢 Open this slot');
    await expect(answer).resolves.toBe('16:00');
  });

  test('without a time 14:30 is chosen', async () => {
    // With null there is no starting choice from the caller, so pressing the button at once
    // reveals the sheet's own default.
    const { answer: answer } = await start(() => showOpenSlotSheet(null, { live: true }));
    await press('🟢 Open this slot');
    await expect(answer).resolves.toBe('14:30');
  });
});
