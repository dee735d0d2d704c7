/*
 * Renders the picker and works it as a user would, pressing buttons by their accessible names and
 * typing into the field, then checks the text on screen and the two callbacks. Most tests start
 * from open(), which supplies a fixed range, a starting day and fresh mocks under a frozen clock.
 * Between them they follow a typed day from the field to the headline and on to onPicked, check
 * that bad or partial text keeps the picker open, and compare the year list with the range.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';
import NextVisitDatePicker, { pickerInputFormat } from './next_visit_date_picker';

// Months count from 0 in the Date constructor, so 2 is March. The frozen clock keeps results
// independent of the day the tests run.
beforeEach(() => {
  // Tuesday 3 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
});
// Puts the real timers back so the frozen clock does not carry over into later tests.
afterEach(() => jest.useRealTimers());

/**
 * The range runs from 4 March to 1 June 2026 and starts on 8 March; the refusal messages and
 * boundary cases below depend on these dates.
 */
async function open() {
  const onPicked = jest.fn<void, [Date]>();
  const onDismiss = jest.fn();
  await renderWithApp(
    <NextVisitDatePicker
      first={new Date(2026, 2, 4)}
      last={new Date(2026, 5, 1)}
      initial={new Date(2026, 2, 8)}
      onPicked={onPicked}
      onDismiss={onDismiss}
    />,
  );
  return { onPicked, onDismiss };
}

describe('NextVisitDatePicker', () => {
  test('heads the weekday, the day and the month, and draws its icons from the font, none as an empty box', async () => {
    await open();
    expect(screen.getByText('Sun 8 Mar')).toBeOnTheScreen();
    // The icon font draws each icon as a single character, so the glyph's code point becomes the
    // text to search for.
    const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
      String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
    for (const name of ['close', 'pencil-outline'] as const) {
      // The icons are hidden from assistive technology, and the query would skip them without
      // includeHiddenElements.
      expect(screen.getByText(glyph(name), { includeHiddenElements: true })).toHaveStyle({
        fontFamily: 'material-community',
      });
    }
    expect(screen.queryByText('□', { includeHiddenElements: true })).toBeNull();
  });

  // The second row is the last day of the range, which shows that the end is included.
  test.each([
    ['16/04/2026', 'Thu 16 Apr', new Date(2026, 3, 16)],
    ['01/06/2026', 'Mon 1 Jun', new Date(2026, 5, 1)],
  ])('a typed %s heads the picker as %s and is the day picked', async (typed, headline, day) => {
    const { onPicked } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Type in date' }));
    const field = screen.getByPlaceholderText(pickerInputFormat);
    await fireEvent.changeText(field, typed);
    expect(screen.getByText(headline)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Dates are compared by value, so the picked day must be local midnight, with no time of day
    // attached.
    expect(onPicked).toHaveBeenCalledWith(day);
  });

  // April has 30 days; 3 March and 2 June each miss the range by one day. The last row is what the
  // digits 20270120 become when slashes are placed day first, giving a month 27.
  test.each([
    ['an impossible day', '31/04/2026', '31/04/2026 is not a day in the calendar.'],
    ['a day before the range', '03/03/2026', 'Pick a day from 04/03/2026 to 01/06/2026.'],
    ['a day after it', '02/06/2026', 'Pick a day from 04/03/2026 to 01/06/2026.'],
    ['a year-first day read as day-first', '20/27/0120', '20/27/0120 is not a day in the calendar.'],
  ])('%s (%s) is refused in place, and Save does not close on it', async (_case, typed, message) => {
    const { onPicked, onDismiss } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Type in date' }));
    await fireEvent.changeText(screen.getByPlaceholderText(pickerInputFormat), typed);
    // The text is already ten characters long, so the message appears before Save is pressed.
    expect(screen.getByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPicked).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    // The refused text stays in the field, ready to be corrected.
    expect(screen.getByPlaceholderText(pickerInputFormat).props.value).toBe(typed);
  });

  test('an unfinished day says what it needs once Save is pressed, and stays open', async () => {
    const { onPicked } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Type in date' }));
    // Four digits become 16/04, five of the ten characters needed, so the complaint is held back
    // until Save.
    await fireEvent.changeText(screen.getByPlaceholderText(pickerInputFormat), '1604');
    expect(screen.getByPlaceholderText(pickerInputFormat).props.value).toBe('16/04');
    expect(screen.queryByText('Enter the day as DD/MM/YYYY.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter the day as DD/MM/YYYY.')).toBeOnTheScreen();
    expect(onPicked).not.toHaveBeenCalled();
  });

  test('a pasted wire date is read as the day it names', async () => {
    const { onPicked } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Type in date' }));
    // The whole string arrives in one change, as a paste does, and its hyphenated year-first form
    // is read as 20 April.
    await fireEvent.changeText(screen.getByPlaceholderText(pickerInputFormat), '2026-04-20');
    expect(screen.getByText('Mon 20 Apr')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPicked).toHaveBeenCalledWith(new Date(2026, 3, 20));
  });

  test('the field opens on the day held; back on the calendar the typed day is the one picked', async () => {
    const { onPicked } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Type in date' }));
    expect(screen.getByPlaceholderText(pickerInputFormat).props.value).toBe('08/03/2026');
    await fireEvent.changeText(screen.getByPlaceholderText(pickerInputFormat), '16/04/2026');
    // The typed day was stored as soon as it was readable, so switching back needs no Save to keep
    // it.
    await fireEvent.press(screen.getByRole('button', { name: 'Pick date from calendar' }));
    expect(screen.getByText('Thu 16 Apr')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPicked).toHaveBeenCalledWith(new Date(2026, 3, 16));
  });

  // The range runs from 20 December 2026 to 19 March 2027, crossing a new year, so exactly two
  // years should be offered.
  test('the year list offers only the years a day can be picked in', async () => {
    await renderWithApp(
      <NextVisitDatePicker
        first={new Date(2026, 11, 20)}
        last={new Date(2027, 2, 19)}
        initial={new Date(2026, 11, 28)}
        onPicked={jest.fn()}
        onDismiss={jest.fn()}
      />,
    );
    // The toolkit keeps its year list drawn, hidden until the month's name is tapped.
    const years = screen.getAllByRole('button', { name: /^\d{4}$/ }).map((button) => button.props.accessibilityLabel);
    expect(years).toEqual(['2026', '2027']);
  });
});
