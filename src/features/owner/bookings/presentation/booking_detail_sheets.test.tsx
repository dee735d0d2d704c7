/*
 * Drives the three booking sheets as a user would and checks what their promises resolve to. Each
 * test opens a sheet over a small page through the open helper, presses controls found by role and
 * label, and then awaits the answer. The clock is faked before each test because the pick-time
 * sheet starts from the current date; the test ids and expected dates below rely on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/render';
import { openCancelSheet, openPickTimeSheet, openRescheduleSheet } from './booking_detail_sheets';

// Tuesday 3 March 2026: the demo schedule offers times from tomorrow, on weekdays.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) }));
// Puts the real clock back, so the fixed date does not carry over into whatever runs next.
afterEach(() => jest.useRealTimers());

// Wrapped: an async function handing back the promise itself would wait for the answer.
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The app has to be mounted first, as the sheet is shown over it.
  await renderWithApp(<Text>Page</Text>);
  // Assigned inside the callback below, which the compiler cannot follow; the exclamation mark
  // tells it that act has run the callback before the value is read.
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Hands back the result of fireEvent so that callers can await it and query the updated screen
 * afterwards.
 */
const press = (name: string) => fireEvent.press(button(name));

describe('the cancel sheet', () => {
  // The first case has an empty list, so the loop presses nothing and the preselected reason
  // stands. The second presses two reasons in turn and expects only the last to be checked.
  test.each([
    ['without touching a reason', []],
    ['after choosing another reason', ['My horse is unwell', 'Other reason']],
  ])('confirming %s answers true', async (_, reasons) => {
    const { answer } = await open(() => openCancelSheet('Viktor'));
    expect(screen.getByText('Please let us know why — this helps Viktor plan his day.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'My plans have changed' })).toBeChecked();
    for (const reason of reasons) await fireEvent.press(screen.getByRole('radio', { name: reason }));
    if (reasons.length > 0) {
      expect(screen.getByRole('radio', { name: reasons.at(-1) })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'My plans have changed' })).not.toBeChecked();
    }
    await press('Confirm cancellation');
    await expect(answer).resolves.toBe(true);
  });

  // Two ways of leaving without confirming; both must give false and not undefined.
  test.each(['Keep my booking', 'Close sheet'])('%s answers false', async (name) => {
    const { answer } = await open(() => openCancelSheet('Viktor'));
    await press(name);
    await expect(answer).resolves.toBe(false);
  });
});

describe('the reschedule sheet', () => {
  // Columns are the start of the tile's label, the text the main button then takes, and the
  // answer. The first row presses the tile that is already selected, which must keep it selected.
  test.each([
    ['Let Viktor suggest a new time', 'Send reschedule request', 'letFarrierSuggest'],
    ['Message Viktor directly', 'Open messages →', 'message'],
    ['Pick a new time myself', 'Choose a time →', 'pickMyself'],
  ])('choosing %s names the button %p and answers %p', async (title, label, choice) => {
    const { answer } = await open(() => openRescheduleSheet('Viktor'));
    expect(button('Send reschedule request')).toBeOnTheScreen();
    // Anchored at the start only, because a tile's label goes on with a comma and its subtitle.
    await fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${title}`) }));
    expect(screen.getByRole('radio', { name: new RegExp(`^${title}`) })).toBeChecked();
    await press(label);
    await expect(answer).resolves.toBe(choice);
  });

  test.each(['Cancel', 'Close sheet'])('%s answers none', async (name) => {
    const { answer } = await open(() => openRescheduleSheet('Viktor'));
    expect(screen.getByText("Browse Viktor's available slots")).toBeOnTheScreen();
    await press(name);
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the pick-time sheet', () => {
  test('a day, then a time; another day clears the time until one is tapped again', async () => {
    const { answer } = await open(() => openPickTimeSheet());
    expect(screen.getByText('March 2026')).toBeOnTheScreen();
    expect(button('Confirm new time')).toBeDisabled();
    expect(screen.queryByText('AVAILABLE TIMES')).toBeNull();

    await fireEvent.press(screen.getByTestId('day-2026-3-4'));
    expect(screen.getByText('AVAILABLE TIMES')).toBeOnTheScreen();
    // A function, so that each call queries the screen again: the chips change with the day and
    // with selection. The pattern matches only labels like 09:00, which leaves out the other
    // buttons.
    const firstTime = () => screen.getAllByRole('button', { name: /^\d\d:\d\d$/ })[0];
    await fireEvent.press(firstTime());
    expect(firstTime()).toBeSelected();
    expect(button('Confirm new time')).toBeEnabled();

    await fireEvent.press(screen.getByTestId('day-2026-3-5'));
    expect(button('Confirm new time')).toBeDisabled();
    // No chip may stay selected after the change of day, even if the new day offers the same time.
    expect(screen.queryAllByRole('button', { name: /^\d\d:\d\d$/, selected: true })).toEqual([]);
    // Read from the chip instead of written out, so the test does not depend on which times the
    // schedule offers that day.
    const time = String(firstTime().props.accessibilityLabel);
    await fireEvent.press(firstTime());
    await press('Confirm new time');
    // Months count from zero in Date but from one in the test ids: day-2026-3-5 is new Date(2026,
    // 2, 5).
    await expect(answer).resolves.toEqual({ day: new Date(2026, 2, 5), time });
  });

  test('the close button answers none; weekends and today cannot be picked', async () => {
    const { answer } = await open(() => openPickTimeSheet());
    // The 3rd is the faked today; the 7th and 8th are the Saturday and Sunday of that week.
    for (const day of ['day-2026-3-3', 'day-2026-3-7', 'day-2026-3-8']) {
      expect(screen.getByTestId(day)).toBeDisabled();
    }
    expect(button('Previous month')).toBeDisabled();
    await press('Close');
    await expect(answer).resolves.toBeUndefined();
  });
});
