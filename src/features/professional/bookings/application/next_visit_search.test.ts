/*
 * Checks where the search for a next visit starts, how the date picker is bounded and which free
 * time gets proposed. Every call receives the fixed `now` below, so the results do not depend on
 * the day of the run.
 */
import { FarrierDay } from '@/shared/farriers/farrier_models';
import { firstFreeDay, intervalSearchStart, pickerRange } from './next_visit_search';

const now = new Date(2026, 2, 3, 9, 0); // Tuesday 3 March 2026

describe('next visit search', () => {
  // 20 January plus 42 days is 3 March, today itself. A search must start after today, so it moves
  // to the 4th.
  test.each([
    ['six weeks after a visit today', new Date(2026, 2, 3), 6, new Date(2026, 3, 14)],
    ['long after its date, when the weeks are already past', new Date(2025, 11, 1), 6, new Date(2026, 2, 4)],
    ['exactly today', new Date(2026, 0, 20), 6, new Date(2026, 2, 4)],
  ])('%s', (_, visit, weeks, start) => {
    expect(intervalSearchStart(visit, weeks, now)).toEqual(start);
  });

  // The range ends at today + 90, which is 1 June. 1 February is raised to the first day, 2 June
  // lowered to the last.
  test.each([
    [null, new Date(2026, 2, 4)],
    [new Date(2026, 1, 1), new Date(2026, 2, 4)],
    [new Date(2026, 3, 14), new Date(2026, 3, 14)],
    // today + 91 would lie outside the range
    [new Date(2026, 5, 2), new Date(2026, 5, 1)],
  ])('the picker opens on %p at %p', (wanted, initial) => {
    const range = pickerRange(now, wanted);
    expect(range).toEqual({ first: new Date(2026, 2, 4), last: new Date(2026, 5, 1), initial });
  });

  const day = (d: number, busy: { startMinute: number; endMinute: number }[] = []) =>
    new FarrierDay(new Date(2026, 3, d), 480, 720, busy);

  // The 16th is passed before the full 14th, so the days must be sorted and the full one skipped.
  test('the first day with a free start wins; the visit’s own time when free, else the earliest', () => {
    const full = day(14, [{ startMinute: 480, endMinute: 720 }]);
    expect(
      firstFreeDay([day(16), full], new Date(2026, 3, 14), {
        exactDay: false,
        durationMinutes: 60,
        startMinute: 570,
        now,
      }),
    ).toEqual({
      kind: 'found',
      day: new Date(2026, 3, 16),
      times: [480, 510, 540, 570, 600, 630, 660],
      time: 570,
    });
    // Busy from 540 to 660 leaves exactly one hour at either end. 570 is taken, so the earliest
    // start, 480, is proposed.
    expect(
      firstFreeDay([day(15, [{ startMinute: 540, endMinute: 660 }])], new Date(2026, 3, 14), {
        exactDay: false,
        durationMinutes: 60,
        startMinute: 570,
        now,
      }),
    ).toMatchObject({ time: 480, times: [480, 660] });
  });

  test.each([
    [true, "You don't have a free time on Tue 14 Apr."],
    [false, 'No free time in the 21 days from Tue 14 Apr.'],
  ])('nothing free (single day %p)', (exactDay, note) => {
    expect(firstFreeDay([], new Date(2026, 3, 14), { exactDay, durationMinutes: 60, startMinute: 570, now })).toEqual({
      kind: 'none',
      note,
    });
  });
});
