/*
 * Checks the home's pure rules: which visit is next, how the month's figures read, and how a
 * request is worded. The rules take their schedule and the current time as arguments, so these
 * tests need no fake clock, store or rendering. The schedule cases go through sourceOf, which
 * turns a small table of day keys into the day lookup that nextUp and bookingsOfDay expect.
 */
import { PeriodSummary } from '@/features/professional/business/data/business_models';
import { Booking } from '@/shared/bookings/booking_records';
import { DemoBooking, type BookingStatus } from '@/shared/bookings/demo_bookings';
import { BookedEntry, EmptyEntry, type ScheduleEntry } from '@/shared/bookings/demo_schedule';
import { bookingJson } from '@/features/professional/bookings/test_bookings';
import { bookingsOfDay, highlightedOf, monthStats, nextUp, requestDayLabel, requestLines } from './farrier_home_rules';

/**
 * The default id applies only when the argument is left out; an explicit null stays null and makes
 * a visit that does not count as a server booking.
 */
const visit = (time: string, status: BookingStatus, id: string | null = `b-${time}`) =>
  new DemoBooking({
    id,
    time,
    status,
    service: 'Full trim',
    horse: 'Saga',
    ownerName: 'Anna Lindqvist',
    phone: '',
    ownerPresent: '',
    address: '',
    priceKr: 850,
    notes: '',
    facilities: [],
  });

/**
 * Neither month nor day is padded, so 4 March 2026 is '2026-3-4'. A table key written as
 * '2026-03-04' would silently give an empty day.
 */
const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** A schedule from day keys ("2026-3-4") to that day's appointments. */
function sourceOf(days: Record<string, readonly DemoBooking[]>): (day: Date) => ScheduleEntry[] {
  // A day missing from the table is an empty day, which lets nextUp walk its whole horizon over a
  // table of one or two days.
  return (day) => (days[dayKey(day)] ?? []).map((booking) => new BookedEntry(booking.time, booking));
}

describe('nextUp and the highlight', () => {
  const today = '2026-3-4';
  const atTwo = visit('14:00', 'confirmed');
  const atFour = visit('16:00', 'confirmed');
  const tomorrow = visit('09:00', 'confirmed');
  // From 4 March, 27 days remain in March, April adds 30 and May 31, which makes 88; 2 June is
  // therefore day 90, the last one searched.
  const in90 = visit('08:00', 'confirmed', 'b-90');
  const in91 = visit('08:00', 'confirmed', 'b-91');

  // Each row holds a name, the schedule, the time of day, the expected visit and its day key.
  // Times are compared as 'HH:MM' text, so '14:00' still counts at '14:00' but not at '14:01'. The
  // word 'next' stands for a visit built inside its row, which has no variable to compare with.
  test.each([
    ['13:59: the 14:00 visit', { [today]: [atTwo, atFour] }, [13, 59], atTwo, today],
    ['14:00: still, through its start minute', { [today]: [atTwo, atFour] }, [14, 0], atTwo, today],
    ['14:01: the later visit of today', { [today]: [atTwo, atFour] }, [14, 1], atFour, today],
    [
      '14:01, nothing later today: the first of the coming days',
      { [today]: [atTwo], '2026-3-5': [tomorrow] },
      [14, 1],
      tomorrow,
      '2026-3-5',
    ],
    ['a visit 90 days ahead', { '2026-6-2': [in90] }, [9, 0], in90, '2026-6-2'],
    ['a visit 91 days ahead is never next', { '2026-6-3': [in91] }, [9, 0], null, null],
    [
      'pending and suggested visits never count',
      { [today]: [visit('15:00', 'pending')], '2026-3-5': [visit('09:00', 'suggested'), visit('10:00', 'pending')] },
      [9, 0],
      null,
      null,
    ],
    [
      'a demo visit without an id is not a server visit',
      { [today]: [visit('15:00', 'confirmed', null)] },
      [9, 0],
      null,
      null,
    ],
    [
      'the demo day’s marked visit, whatever the time',
      { [today]: [atTwo, visit('10:30', 'next', null)] },
      [23, 0],
      'next',
      today,
    ],
  ] as const)('%s', (_, days, [hour, minute], expected, day) => {
    const now = new Date(2026, 2, 4, hour, minute);
    const source = sourceOf(days);
    // Today's visits are passed separately because nextUp asks the source only about tomorrow and
    // later.
    const todays = bookingsOfDay(source, now);
    const found = nextUp(todays, source, now);
    if (expected === null) {
      expect(found).toBeNull();
      expect(highlightedOf(found, now)).toBeNull();
      return;
    }
    // The marked visit is fetched from the same list that nextUp received, so the identity check
    // below holds for it too.
    const booking = expected === 'next' ? todays.find((b) => b.status === 'next') : expected;
    expect(found?.booking).toBe(booking);
    expect(found && dayKey(found.day)).toBe(day);
    // highlightedOf compares timestamps with today's midnight, so a day that carried a time of day
    // would never match.
    expect(found?.day.getHours()).toBe(0);
    // Highlighted only when it is today's, and then by identity.
    expect(highlightedOf(found, now)).toBe(day === today ? booking : null);
  });

  test('today’s bookings leave open and empty rows out, in schedule order', () => {
    const a = visit('08:00', 'done');
    const b = visit('13:00', 'pending');
    const rows: ScheduleEntry[] = [new BookedEntry('08:00', a), new EmptyEntry('10:00'), new BookedEntry('13:00', b)];
    expect(bookingsOfDay(() => rows, new Date(2026, 2, 4))).toEqual([a, b]);
  });
});

describe('monthStats', () => {
  // Starts from the empty month and overrides four fields; the shared default total lets all the
  // rows expect the same earnings text.
  const summary = (changePercent: number | null, jobs: number, previousJobs: number | null, totalKr = 1234567) =>
    new PeriodSummary({
      ...PeriodSummary.empty('month', new Date(2026, 2, 4)),
      totalKr,
      changePercent,
      jobs,
      previousJobs,
    });

  // Zero is treated differently by the two trends: a 0% change still gets an upward arrow, while
  // an equal job count gives no trend at all. The differences are 21 − 17 = 4 and 3 − 8 = −5,
  // shown without the sign.
  test.each([
    ['a rise', summary(12, 21, 17), '↑ 12% vs last month', '↑ 4 more than last month'],
    ['no change reads as a rise', summary(0, 5, 5), '↑ 0% vs last month', null],
    ['a fall', summary(-67, 3, 8), '↓ 67% vs last month', '↓ 5 fewer than last month'],
    ['nothing to compare with', summary(null, 4, null), null, null],
  ])('%s', (_, figures, earnedTrend, jobsTrend) => {
    const { earned, jobs } = monthStats(figures);
    // The thousands are grouped with non-breaking spaces but 'kr' follows an ordinary one, so the
    // two must not be swapped here.
    expect(earned).toEqual({ value: '1\u00a0234\u00a0567 kr', label: 'Earned this month', trend: earnedTrend });
    expect(jobs).toEqual({ value: String(figures.jobs), label: 'Jobs completed', trend: jobsTrend });
  });

  test('the stand-by figures read 0 kr and 0 jobs without trends', () => {
    expect(monthStats(PeriodSummary.empty('month', new Date(2026, 2, 4)))).toEqual({
      earned: { value: '0 kr', label: 'Earned this month', trend: null },
      jobs: { value: '0', label: 'Jobs completed', trend: null },
    });
  });
});

describe('a request’s texts', () => {
  test.each([
    [
      'rated owner with a stable',
      { ownerRating: { average: 4.8, count: 5 } },
      'Anna Lindqvist · 4.8 ★ · Lindqvist Gård',
    ],
    [
      'an owner rated without an average',
      { ownerRating: { average: null, count: 1 } },
      'Anna Lindqvist · New · Lindqvist Gård',
    ],
    ['no rating, no stable', { ownerRating: null, stableName: null }, 'Anna Lindqvist'],
  ])('%s', (_, overrides, detail) => {
    // Going through the JSON parser means the rating's short text, such as '4.8 ★' or 'New', is
    // tested along with the joining.
    const booking = Booking.fromJson(bookingJson({ date: '2026-03-14', ...overrides }));
    expect(requestLines(booking)).toEqual({ title: 'Blixten · Full trim + shoes', detail });
    // The label uses the local day of the month, so it also depends on '2026-03-14' being parsed
    // as a local date.
    expect(requestDayLabel(booking.date)).toBe('14 Mar');
  });

  test('the day has no leading zero', () => {
    expect(requestDayLabel(new Date(2026, 10, 5))).toBe('5 Nov');
  });
});
