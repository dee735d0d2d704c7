/*
 * Checks how a working window, booked intervals and the current moment combine into a list of
 * days, without a database. Each test passes its own "now", so the results do not depend on the
 * real clock. Minutes count from midnight: 480 is 08:00 and 1020 is 17:00.
 */
import { availabilityDays, MAX_AVAILABILITY_DAYS } from './availability';
import { DEFAULT_WORKING_HOURS, type WorkingHours } from './working_hours';

// Wednesday 4 March 2026.
const busy = new Map([['2026-03-05', [{ startMinute: 540, endMinute: 630 }]]]);

describe('availabilityDays', () => {
  test('lists working days only, each with its booked time', () => {
    // Five dates are walked, Thursday to Monday; 7 and 8 March fall on a weekend and drop out.
    // "Now" is the day before, so no elapsed time is added.
    const days = availabilityDays('2026-03-05', '2026-03-09', DEFAULT_WORKING_HOURS, busy, {
      date: '2026-03-04',
      minute: 600,
    });
    expect(days).toEqual([
      { date: '2026-03-05', startMinute: 480, endMinute: 1020, busy: [{ startMinute: 540, endMinute: 630 }] },
      { date: '2026-03-06', startMinute: 480, endMinute: 1020, busy: [] },
      { date: '2026-03-09', startMinute: 480, endMinute: 1020, busy: [] },
    ]);
  });

  test.each([
    ['before the working day nothing has gone', 420, []],
    ['at the start of the working day nothing has gone', 480, []],
    ['mid-morning the morning is busy', 611, [{ startMinute: 480, endMinute: 611 }]],
    ['after closing time the whole day is busy', 1100, [{ startMinute: 480, endMinute: 1020 }]],
  ])('today: %s', (_name, minute, expected) => {
    // Elapsed time starts at opening and is cut at closing: minute 611 gives 480 to 611, minute
    // 1100 gives 480 to 1020. The comparison with the opening minute is strict, so 480 gives no
    // zero-length interval.
    const [today] = availabilityDays('2026-03-04', '2026-03-04', DEFAULT_WORKING_HOURS, new Map(), {
      date: '2026-03-04',
      minute,
    });
    expect(today.busy).toEqual(expected);
  });

  test('days before today are left out', () => {
    const days = availabilityDays('2026-03-02', '2026-03-05', DEFAULT_WORKING_HOURS, new Map(), {
      date: '2026-03-04',
      minute: 0,
    });
    expect(days.map((day) => day.date)).toEqual(['2026-03-04', '2026-03-05']);
  });

  test('a weekend worker gets Saturday and Sunday, with the own window', () => {
    const weekends: WorkingHours = { days: [6, 7], startMinute: 600, endMinute: 840 };
    const days = availabilityDays('2026-03-02', '2026-03-08', weekends, new Map(), { date: '2026-03-01', minute: 0 });
    expect(days.map(({ date, startMinute, endMinute }) => [date, startMinute, endMinute])).toEqual([
      ['2026-03-07', 600, 840],
      ['2026-03-08', 600, 840],
    ]);
  });

  test.each([
    ['the last day of four-digit years', '9999-12-31', '9999-12-31'],
    ['a range far longer than any answer', '2026-03-01', '2199-12-31'],
    ['an end before the start', '2026-03-09', '2026-03-01'],
  ])('ends for %s, with at most the days one answer may hold', (_name, from, to) => {
    const everyDay: WorkingHours = { days: [1, 2, 3, 4, 5, 6, 7], startMinute: 480, endMinute: 1020 };
    // With all seven weekdays worked no date is filtered out, so the cap itself is tested. The
    // reversed range counts -7 days and gives an empty list, on which `every` is true.
    const days = availabilityDays(from, to, everyDay, new Map(), { date: '2026-03-01', minute: 0 });
    expect(days.length).toBeLessThanOrEqual(MAX_AVAILABILITY_DAYS);
    expect(days.every((day) => day.date >= from && day.date <= to)).toBe(true);
  });
});
