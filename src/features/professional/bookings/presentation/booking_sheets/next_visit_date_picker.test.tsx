/*
 * Renders the next-visit date picker inside the app's test wrapper and drives it as a user would,
 * by typing a date and pressing Save. A shared helper opens it on a fixed range and hands back the
 * two callbacks as mocks. The clock is faked before each test, so the days on show do not depend
 * on when the suite runs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../../test/render';
import NextVisitDatePicker, { pickerInputFormat } from './next_visit_date_picker';

beforeEach(() => {
  // Tuesday 3 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
});
// Real timers come back after each test, so the faked clock does not reach other tests.
afterEach(() => jest.useRealTimers());

/**
 * Months count from zero in Date, so the range is 4 March to 1 June 2026 and 8 March starts as the
 * chosen day.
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
    // An icon is drawn as one character of the font, so its code point is turned into the text to
    // look for. Icons are hidden from assistive technology, hence includeHiddenElements.
    const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) => String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
    for (const name of ['close', 'pencil-outline'] as const) {
      expect(screen.getByText(glyph(name), { includeHiddenElements: true })).toHaveStyle({ fontFamily: 'material-community' });
    }
    expect(screen.queryByText('□', { includeHiddenElements: true })).toBeNull();
  });

  // 1 June is the last day of the range, so the second row shows that the end itself can be
  // picked.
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
    expect(onPicked).toHaveBeenCalledWith(day);
  });

  test('a typed day outside the range is refused in place', async () => {
    const { onPicked } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Type in date' }));
    // 3 March is one day before the first allowed day.
    await fireEvent.changeText(screen.getByPlaceholderText(pickerInputFormat), '03/03/2026');
    expect(screen.getByText(/^Must be between/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The refused text does not replace the choice, so Save still reports the initial 8 March.
    expect(onPicked).toHaveBeenCalledWith(new Date(2026, 2, 8));
  });
});
