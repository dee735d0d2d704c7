/*
 * Checks the date, time and message rules behind the demo sheets, with each date passed in so that
 * no clock has to be faked.
 */
import { cancelMessageFor, cancelSearchStart, openSlotTimes, rescheduleDays } from './demo_sheet_rules';
import { shortDayLabel } from '@/shared/labels/day_labels';

describe('demo sheet rules', () => {
  // 16 December 2026 is a Wednesday: its Monday is the 14th, 28 days on is 11 January, and four
  // more give Friday the 15th. Sunday 8 March still belongs to the week of Monday 2 March, so both
  // rows give 3 April.
  test.each([
    [new Date(2026, 11, 16, 10), new Date(2027, 0, 15)],
    [new Date(2026, 2, 2, 10), new Date(2026, 3, 3)],
    [new Date(2026, 2, 8, 23), new Date(2026, 3, 3)],
  ])('the cancel flow on %p looks from %p', (now, start) => {
    expect(cancelSearchStart(now)).toEqual(start);
  });

  test('from a Friday the reschedule sheet offers the next Monday to Friday, then Monday and Tuesday', () => {
    expect(rescheduleDays(new Date(2026, 2, 6, 9)).map(shortDayLabel)).toEqual([
      'Mon 9 Mar',
      'Tue 10 Mar',
      'Wed 11 Mar',
      'Thu 12 Mar',
      'Fri 13 Mar',
      'Mon 16 Mar',
      'Tue 17 Mar',
    ]);
  });

  // 09:30 is not a default and is sorted in; 14:30 is one already, and the set keeps it once.
  test.each([
    [null, ['08:00', '09:00', '10:00', '11:00', '14:30', '15:30', '16:00']],
    ['09:30', ['08:00', '09:00', '09:30', '10:00', '11:00', '14:30', '15:30', '16:00']],
    ['14:30', ['08:00', '09:00', '10:00', '11:00', '14:30', '15:30', '16:00']],
  ])('open-slot times with %p', (initial, times) => {
    expect(openSlotTimes(initial)).toEqual(times);
  });

  test.each([
    ['🚗 Car trouble', 'car trouble'],
    ['📅 Scheduling conflict', 'scheduling conflict'],
  ])('%s fills in its reason', (reason, words) => {
    expect(cancelMessageFor(reason)).toBe(
      `Unfortunately I need to cancel due to ${words}. I'll find you the next available slot right away.`,
    );
  });
});
