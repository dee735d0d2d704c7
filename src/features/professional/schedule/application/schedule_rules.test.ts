/*
 * Checks the slot and calendar rules on fixed dates, so the results do not depend on the day of
 * the run. Schedule rows are compared as short "time:kind" texts, and days as local midnights.
 */
import {
  BookedEntry,
  demoBookingTemplates,
  EmptyEntry,
  OpenEntry,
  type ScheduleEntry,
} from '@/shared/bookings/demo_schedule';
import { monthGrid, shiftMonth, weekOf, withOpenedSlots } from './schedule_rules';

const rows = (entries: ScheduleEntry[]) => entries.map((e) => `${e.time}:${e.kind}`);

describe('schedule rules', () => {
  // Shared by the three cases below, which works because withOpenedSlots builds a new array and
  // leaves its input unchanged.
  const day = [new BookedEntry('08:00', demoBookingTemplates[0]), new EmptyEntry('14:30'), new EmptyEntry('15:30')];

  test.each([
    ['an empty row becomes open', ['14:30'], ['08:00:booked', '14:30:open', '15:30:empty']],
    ['a new time is added in order', ['09:00'], ['08:00:booked', '09:00:open', '14:30:empty', '15:30:empty']],
    ['a booked time stays booked', ['08:00'], ['08:00:booked', '14:30:empty', '15:30:empty']],
  ])('%s', (_, opened, expected) => {
    expect(rows(withOpenedSlots(day, new Set(opened)))).toEqual(expected);
  });

  test('an opened slot lasts an hour', () => {
    expect((withOpenedSlots([], new Set(['10:00']))[0] as OpenEntry).duration).toBe('1 hr');
  });

  // 1 February 2027 is a Monday, so 28 days fill exactly 4 rows. 1 March 2026 is a Sunday: 6 days
  // of February come first, and 6 + 31 = 37 cells need 6 rows, or 42 cells, which end on 5 April.
  test.each([
    ['February 2027', new Date(2027, 1, 1), 4, new Date(2027, 1, 1), new Date(2027, 1, 28)],
    ['March 2026', new Date(2026, 2, 15), 6, new Date(2026, 1, 23), new Date(2026, 3, 5)],
  ])('%s has %i rows', (_, month, count, first, last) => {
    const cells = monthGrid(month);
    expect(cells).toHaveLength(count * 7);
    expect(cells[0].day).toEqual(first);
    expect(cells.at(-1)?.day).toEqual(last);
    expect(cells.filter((cell) => cell.inMonth)).toHaveLength(month.getMonth() === 1 ? 28 : 31);
  });

  test.each([
    [new Date(2025, 11, 1), 1, new Date(2026, 0, 1)],
    [new Date(2026, 0, 1), -1, new Date(2025, 11, 1)],
    [new Date(2026, 2, 1), 1, new Date(2026, 3, 1)],
  ])('the month after %p by %i', (month, step, expected) => {
    expect(shiftMonth(month, step)).toEqual(expected);
  });

  test('a week runs Monday to Sunday around a Wednesday', () => {
    // The 15:00 must not carry over into the week, since the expected days are midnights.
    const week = weekOf(new Date(2025, 11, 31, 15));
    expect([week[0], week[6]]).toEqual([new Date(2025, 11, 29), new Date(2026, 0, 4)]);
  });
});
