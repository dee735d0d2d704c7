/*
 * Checks the conversions between minutes after midnight and clock text, and the year-month-day
 * form of a date. The two directions are not exact inverses: "9:5" parses to 545, which
 * minuteLabel writes as "09:05".
 */
import { apiDate, minuteLabel, parseMinute } from './wire_time';

describe('time and date labels', () => {
  test.each([
    [570, '09:30'],
    [1020, '17:00'],
    [0, '00:00'],
    [1439, '23:59'],
    [1440, '24:00'],
  ])('minuteLabel(%i) is %s', (minutes, label) => {
    expect(minuteLabel(minutes)).toBe(label);
  });

  test.each([
    ['09:30', 570],
    ['9:5', 545],
    ['17:00', 1020],
  ])('parseMinute(%s) is %i', (text, minutes) => {
    expect(parseMinute(text)).toBe(minutes);
  });

  test.each(['17', '17:00:00', 'ab:00', '12:3x', ''])('parseMinute(%p) fails', (text) => {
    expect(() => parseMinute(text)).toThrow();
  });

  test.each([
    [new Date(2026, 2, 7), '2026-03-07'],
    [new Date(2027, 0, 5, 23, 59), '2027-01-05'],
  ])('apiDate(%s) is %s', (date, text) => {
    // The date's local fields are read, so 23:59 on 5 January keeps its day in every time zone.
    expect(apiDate(date)).toBe(text);
  });

  test('apiDate does not pad the year', () => {
    const date = new Date(2026, 0, 5);
    date.setFullYear(987);
    expect(apiDate(date)).toBe('987-01-05');
  });
});
