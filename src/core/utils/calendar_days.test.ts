/*
 * Pins down day arithmetic at the places where local dates go wrong: clock changes, leap days,
 * year ends and weeks that cross a year. Each date that comes back is split by `fields` into plain
 * numbers and compared down to the millisecond, so a result at 23:00 or 01:00 fails even when its
 * day is right. The cases over clock changes depend on the time zone of the process, the others do
 * not.
 */
import { CalendarDays } from './calendar_days';

// Sweden's clocks go forward on the last Sunday of March and back on the last Sunday of
// October. The zone is fixed before Jest starts (TZ=Europe/Stockholm); in a zone without
// daylight saving the cases over those nights prove nothing and are skipped.
const hasDaylightSaving = new Date(2026, 2, 28).getTimezoneOffset() !== new Date(2026, 2, 30).getTimezoneOffset();
const inDaylightSavingZone = hasDaylightSaving ? test : test.skip;

/**
 * Months count from 1 here but from 0 in the Date constructor, so `new Date(2026, 2, 28)` reads
 * back as 2026, 3, 28.
 */
const fields = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
  date.getMilliseconds(),
];

describe('CalendarDays.addDays', () => {
  // Adding fixed 24-hour steps would fail here: 48 hours after 24 October 00:00 is 25 October
  // 23:00, because the 25th lasts 25 hours.
  inDaylightSavingZone.each([
    ['over the end of March', new Date(2026, 2, 28, 0, 0), 1, [2026, 3, 29]],
    ['a week over the end of March', new Date(2026, 2, 27, 23, 30), 7, [2026, 4, 3]],
    ['two days over the end of March', new Date(2026, 2, 29, 0, 0), -2, [2026, 3, 27]],
    ['over the end of October', new Date(2026, 9, 24, 0, 0), 2, [2026, 10, 26]],
    ['back over the end of October', new Date(2026, 9, 26, 10, 15), -1, [2026, 10, 25]],
  ])('%s, in a zone with daylight saving', (_, date, days, [year, month, day]) => {
    expect(fields(CalendarDays.addDays(date, days))).toEqual([year, month, day, 0, 0, 0, 0]);
  });

  test.each([
    ['into a leap day', new Date(2028, 1, 28, 12), 1, [2028, 2, 29]],
    ['over a year end', new Date(2026, 11, 31, 23, 59, 59, 999), 1, [2027, 1, 1]],
    ['by none', new Date(2026, 5, 15, 18, 45), 0, [2026, 6, 15]],
  ])('%s', (_, date, days, [year, month, day]) => {
    expect(fields(CalendarDays.addDays(date, days))).toEqual([year, month, day, 0, 0, 0, 0]);
  });

  test('leaves the date it was given alone', () => {
    const date = new Date(2026, 2, 28, 9);
    CalendarDays.addDays(date, 3);
    expect(fields(date)).toEqual([2026, 3, 28, 9, 0, 0, 0]);
  });

  // Without the refusal, Date would cut 0.5 down to no days at all and turn NaN or Infinity into
  // an invalid date.
  test.each([0.5, NaN, Infinity])('refuses %s days', (days) => {
    expect(() => CalendarDays.addDays(new Date(2026, 0, 1), days)).toThrow(RangeError);
  });
});

describe('CalendarDays.startOfWeek', () => {
  // Sunday is the edge case, as getDay gives 0 for it: it counts as weekday 7, so 29 March moves
  // back 6 days to the 23rd.
  test.each([
    ['a Sunday', new Date(2026, 2, 29, 15), [2026, 3, 23]],
    ['a Monday evening', new Date(2026, 2, 23, 21, 30), [2026, 3, 23]],
    ['a Wednesday after the clocks went back', new Date(2026, 9, 28, 8), [2026, 10, 26]],
    ['a Saturday in a week that spans two years', new Date(2027, 0, 2, 12), [2026, 12, 28]],
  ])('of %s is its Monday at 00:00', (_, date, [year, month, day]) => {
    expect(fields(CalendarDays.startOfWeek(date))).toEqual([year, month, day, 0, 0, 0, 0]);
  });
});
