/*
 * Pins the date arithmetic that bookings rest on, with fixed instants and dates so the result
 * doesn't depend on the machine's clock or time zone. Instants are first read as Swedish local
 * time; the other helpers then work on the plain date text and minutes.
 */
import { addDays, hasStarted, isCalendarDate, isoWeekday, localMoment } from './calendar_dates';

describe('localMoment', () => {
  test.each([
    ['winter time is UTC+1', '2026-03-04T08:00:00Z', { date: '2026-03-04', minute: 540 }],
    ['summer time is UTC+2', '2026-07-01T08:00:00Z', { date: '2026-07-01', minute: 600 }],
    ['late UTC evening is already tomorrow', '2026-03-04T23:30:00Z', { date: '2026-03-05', minute: 30 }],
    ['a begun minute counts as passed', '2026-03-04T08:00:00.001Z', { date: '2026-03-04', minute: 541 }],
    ['midnight is minute 0', '2026-03-04T23:00:00Z', { date: '2026-03-05', minute: 0 }],
  ])('%s', (_name, instant, expected) => {
    expect(localMoment(new Date(instant))).toEqual(expected);
  });
});

describe('calendar days', () => {
  // Swedish clocks go forward on 29 March 2026, a local day of 23 hours; counting on UTC midnights
  // still moves exactly one date.
  test.each([
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-01-01', -1, '2025-12-31'],
  ])('%s plus %i day(s) is %s, across daylight saving too', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  test.each([
    ['2026-03-02', 1],
    ['2026-03-07', 6],
    ['2026-03-08', 7],
  ])('%s is weekday %i', (date, weekday) => {
    expect(isoWeekday(date)).toBe(weekday);
  });

  // 29 February 2026 has the right form but rolls over to 1 March when built as a date, so the
  // parts no longer match. Both year limits are inclusive.
  test.each([
    ['2026-02-28', true],
    ['2026-02-29', false],
    ['2028-02-29', true],
    ['2026-13-01', false],
    ['2026-3-05', false],
    ['2026-03-05T00:00', false],
    ['1900-01-01', true],
    ['2199-12-31', true],
    ['1899-12-31', false],
    ['2200-01-01', false],
    ['9999-12-31', false],
  ])('%s is a calendar date: %s', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });

  // A start equal to the current minute has not begun.
  test.each([
    ['2026-03-03', 900, true],
    ['2026-03-04', 599, true],
    ['2026-03-04', 600, false],
    ['2026-03-05', 0, false],
  ])('a visit on %s at minute %i has started at 10:00 on 4 March: %s', (date, minute, expected) => {
    expect(hasStarted(date, minute, { date: '2026-03-04', minute: 600 })).toBe(expected);
  });
});
