/*
 * Pins the calendar arithmetic behind the month view: grid size and padding, leap years, titles,
 * keys and paging. Expected dates are built with the local `Date` constructor, as the grid's cells
 * are local midnights.
 */
import { addMonths, canShowPreviousMonth, dayCellKey, daysInMonth, monthGrid, monthTitle } from './booking_month';

describe('monthGrid', () => {
  test.each([
    // [label, year, month index, rows, leading empty cells, last day]
    ['a 31-day month starting on a Sunday has 6 rows', 2026, 2, 6, 6, 31], // March 2026
    ['a 28-day February starting on a Monday has 4 rows', 2027, 1, 4, 0, 28],
    ['a leap February', 2028, 1, 5, 1, 29],
    ['a century year is no leap year', 2100, 1, 4, 0, 28],
    ['a 400th year is', 2000, 1, 5, 1, 29],
    ['a 30-day month', 2026, 3, 5, 2, 30], // April 2026 starts on a Wednesday
    ['December crosses into the next year', 2026, 11, 5, 1, 31],
  ])('%s', (_, year, month, rows, leading, lastDay) => {
    // The 15th is passed to show that the day within the month doesn't matter. For March 2026, 6
    // empty cells plus 31 days make 37, which rounds up to 6 rows, or 42 cells.
    const cells = monthGrid(new Date(year, month, 15));
    expect(cells).toHaveLength(rows * 7);
    // With no leading cells the slice is empty and this passes trivially; the next check then pins
    // the 1st to cell 0.
    expect(cells.slice(0, leading).every((cell) => cell === null)).toBe(true);
    expect(cells[leading]).toEqual(new Date(year, month, 1));
    const days = cells.filter((cell): cell is Date => cell !== null);
    expect(days).toHaveLength(lastDay);
    expect(days.at(-1)).toEqual(new Date(year, month, lastDay));
    expect(days.every((day) => day.getHours() === 0 && day.getMonth() === month)).toBe(true);
  });

  test('days in month and titles', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((m) => daysInMonth(2026, m))).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
    expect(monthTitle(new Date(2026, 0, 1))).toBe('January 2026');
    expect(dayCellKey(new Date(2025, 2, 7))).toBe('day-2025-3-7');
  });
});

describe('month paging', () => {
  test.each([
    ['the current month', new Date(2026, 2, 1), false],
    ['the month after', new Date(2026, 3, 1), true],
    ['a month before', new Date(2026, 1, 1), false],
  ])('the previous arrow on %s', (_, month, enabled) => {
    // The clock reads 20 March, 15:00, yet 1 March counts as the current month, because both sides
    // are cut to the first of their month.
    expect(canShowPreviousMonth(month, new Date(2026, 2, 20, 15))).toBe(enabled);
  });

  test('December to January moves the year, both ways', () => {
    expect(addMonths(new Date(2026, 11, 1), 1)).toEqual(new Date(2027, 0, 1));
    // Starting from the 31st shows that the result lands on day 1, whatever day went in.
    expect(addMonths(new Date(2027, 0, 31), -1)).toEqual(new Date(2026, 11, 1));
  });
});
