/*
 * Checks the generated day schedule by flattening its rows to short strings and comparing them
 * with results worked out by hand. Every expected day follows from the date arithmetic in the
 * schedule code, so a change to the counts, the slots or the template order shifts these values.
 * The current time is passed in explicitly, which keeps the past, today and future cases stable on
 * any day the tests run.
 */
import {
  BookedEntry,
  EmptyEntry,
  OpenEntry,
  ScheduleDaySummary,
  demoScheduleFor,
  type ScheduleEntry,
} from './demo_schedule';

/**
 * Booked rows show horse and status, open rows their duration; whatever is neither counts as
 * empty, so a new entry class would need its own branch here.
 */
function rows(entries: ScheduleEntry[]) {
  return entries.map((entry) =>
    entry instanceof BookedEntry
      ? `${entry.time} ${entry.booking.horse} ${entry.booking.status}`
      : entry instanceof OpenEntry
        ? `${entry.time} open ${entry.duration}`
        : `${entry.time} empty`,
  );
}

// Tuesday 3 March 2026, in the middle of the day.
const now = new Date(2026, 2, 3, 13, 45);

describe('demoScheduleFor', () => {
  const todayRows = [
    '08:00 Scout done',
    '09:15 Thunder done',
    '10:30 Bella next',
    '12:00 open 1 hr',
    '13:00 Daisy pending',
    '14:30 empty',
    '15:30 empty',
  ];

  test('today has its fixed seven rows, whatever the time of day passed in', () => {
    expect(rows(demoScheduleFor(new Date(2026, 2, 3, 22, 10), now))).toEqual(todayRows);
  });

  test('today has the fixed rows even on a weekend', () => {
    const saturday = new Date(2026, 2, 7, 9);
    expect(rows(demoScheduleFor(saturday, saturday))).toEqual(todayRows);
  });

  // The first two days lie after the fixed current day and the last one before it, so the weekend
  // rule is seen to hold in both directions.
  test.each([new Date(2026, 2, 7), new Date(2026, 2, 8), new Date(2026, 1, 28)])(
    'a weekend day that is not today is empty (%s)',
    (day) => {
      expect(demoScheduleFor(day, now)).toEqual([]);
    },
  );

  // (5 × 3 + 3) mod 7 = 4 gives two bookings, starting at template 5 mod 4 = 1, Thunder. The day
  // number is odd, so the last booking is confirmed too.
  test('a future Wednesday 5 March: two bookings, an open slot, then free time', () => {
    const entries = demoScheduleFor(new Date(2026, 2, 5), now);
    expect(rows(entries)).toEqual([
      '08:00 Thunder confirmed',
      '09:30 Bella confirmed',
      '11:00 open 1 hr',
      '12:30 empty',
      '14:00 empty',
      '15:30 empty',
    ]);
    // The booked rows are copies of the templates with the slot's time.
    const first = entries[0] as BookedEntry;
    expect(first.booking).toMatchObject({ time: '08:00', ownerName: 'Olof Sandell', priceKr: 850 });
  });

  test('the last booking of an even day is pending', () => {
    // 10 March: (10 × 3 + 3) mod 7 = 5 → four bookings, starting at template (0 + 10) mod 4 + 1.
    expect(rows(demoScheduleFor(new Date(2026, 2, 10), now))).toEqual([
      '08:00 Bella confirmed',
      '09:30 Daisy confirmed',
      '11:00 Scout confirmed',
      '12:30 Thunder pending',
      '14:00 open 1 hr',
      '15:30 empty',
    ]);
    // 4 March: (4 × 3 + 3) mod 7 = 1 → one booking, which is the last.
    expect(rows(demoScheduleFor(new Date(2026, 2, 4), now))[0]).toBe('08:00 Scout pending');
  });

  test('a past weekday keeps only its booked rows, all done', () => {
    // 2 March: (2 × 3 + 3) mod 7 = 2 → two bookings.
    expect(rows(demoScheduleFor(new Date(2026, 2, 2), now))).toEqual(['08:00 Bella done', '09:30 Daisy done']);
  });

  // With a count of 0 the first slot already equals the count, which is the condition for the open
  // row.
  test('a day without bookings opens its first slot and leaves five free', () => {
    // 6 March: (6 × 3 + 3) mod 7 = 0 → none.
    const entries = demoScheduleFor(new Date(2026, 2, 6), now);
    expect(entries[0]).toBeInstanceOf(OpenEntry);
    expect(entries.slice(1).every((entry) => entry instanceof EmptyEntry)).toBe(true);
    expect(rows(entries).map((row) => row.slice(0, 5))).toEqual(['08:00', '09:30', '11:00', '12:30', '14:00', '15:30']);
  });

  test("today's summary: four bookings worth 3 250 kr", () => {
    const summary = new ScheduleDaySummary(demoScheduleFor(now, now));
    // The open and empty rows add nothing; the sum is 650 + 850 + 1100 + 650.
    expect(summary.bookingCount).toBe(4);
    expect(summary.earningsKr).toBe(3250);
    expect(summary.bookings.map((booking) => booking.horse)).toEqual(['Scout', 'Thunder', 'Bella', 'Daisy']);
  });
});
