/*
 * Produces business models from constant tables instead of a backend, with dates and cut-offs
 * relative to a given day. Year and month figures come from fixed monthly revenue, while the week
 * is added up from the shared demo schedule. Summaries first reduce the moment to local midnight,
 * because the week compares days by exact time. Periods after today show as bars of 0, and the
 * current one is highlighted.
 */
import { CalendarDays } from '@/core/utils/calendar_days';
import { roundHalfAwayFromZero } from '@/core/utils/money';
import { ScheduleDaySummary, demoScheduleFor } from '@/shared/bookings/demo_schedule';
import { RatingSummary } from '@/shared/ratings/rating_models';
import {
  BusinessClient,
  BusinessOverview,
  BusinessPayment,
  type BusinessPeriod,
  businessChartTitle,
  businessComparedTo,
  businessPeriodTitle,
  ChartBar,
  PeriodSummary,
  shortMonths,
  shortWeekdays,
} from './business_models';

/**
 * Indexed by month from 0, in step with the job counts below; both need twelve entries.
 */
const monthRevenueKr = [15600, 16500, 17200, 16100, 18900, 19800, 14200, 16400, 18450, 17900, 16800, 15200];
const monthJobs = [19, 20, 21, 19, 23, 24, 17, 20, 22, 21, 20, 18];
/**
 * Shares of the month's revenue per week, adding up to 1.
 */
const weekShares = [0.21, 0.26, 0.18, 0.3, 0.05];
/**
 * Subtracted from the total to get the paid amount, so it must stay below the smallest monthly
 * revenue, 14200, or paid would turn negative.
 */
const demoPendingKr = 3250;

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

function titled(period: BusinessPeriod, today: Date) {
  return {
    title: businessPeriodTitle(period, today),
    comparedTo: businessComparedTo(period),
    chartTitle: businessChartTitle(period, today),
  };
}

/**
 * Adds up the months through the current one; slice excludes its end, hence the + 1. January alone
 * gives 15600, of which 12350 is paid.
 */
function demoYear(today: Date): PeriodSummary {
  const month = today.getMonth();
  const totalKr = sum(monthRevenueKr.slice(0, month + 1));
  return new PeriodSummary({
    ...titled('year', today),
    totalKr,
    changePercent: 18,
    jobs: sum(monthJobs.slice(0, month + 1)),
    previousJobs: null,
    paidKr: totalKr - demoPendingKr,
    pendingKr: demoPendingKr,
    bars: shortMonths.map(
      (label, index) => new ChartBar(label, index <= month ? monthRevenueKr[index] : 0, index === month),
    ),
  });
}

/**
 * Weeks are calendar rows from Monday to Sunday, so a month has four to six bars. The total is the
 * full month's revenue even early on, and the bars so far can add up to less: on 12 March 2025
 * they reach 11180 of 17200.
 */
function demoMonth(today: Date): PeriodSummary {
  const month = today.getMonth();
  const first = new Date(today.getFullYear(), month, 1);
  // Turns Sunday-first 0 to 6 into Monday-first 1 to 7: Sunday becomes 7 and Saturday 6.
  const firstWeekday = ((first.getDay() + 6) % 7) + 1;
  // Day 0 of the next month is the last day of this one, which also handles leap years and
  // December.
  const days = new Date(today.getFullYear(), month + 1, 0).getDate();
  // Days before the 1st take up places in the first row. A Saturday start and 31 days give (5 +
  // 31) / 7, rounded up to 6.
  const count = Math.ceil((firstWeekday - 1 + days) / 7);
  // Zero-based row of today: the 12th in that month gives (5 + 11) / 7, rounded down to 2. The
  // shares repeat after five rows, so a sixth week uses the first share again.
  const current = Math.floor((firstWeekday - 1 + today.getDate() - 1) / 7);
  const totalKr = monthRevenueKr[month];
  return new PeriodSummary({
    ...titled('month', today),
    totalKr,
    changePercent: 12,
    jobs: monthJobs[month],
    previousJobs: monthJobs[month] - 4,
    paidKr: totalKr - demoPendingKr,
    pendingKr: demoPendingKr,
    bars: Array.from(
      { length: count },
      (_, index) =>
        new ChartBar(
          `W${index + 1}`,
          index <= current ? roundHalfAwayFromZero(totalKr * weekShares[index % 5]) : 0,
          index === current,
        ),
    ),
  });
}

/**
 * The three counters are filled while the bars are mapped, so the summary must be built after that
 * loop.
 */
function demoWeek(today: Date): PeriodSummary {
  const monday = CalendarDays.startOfWeek(today);
  let paidKr = 0;
  let pendingKr = 0;
  let jobs = 0;
  const bars = shortWeekdays.map((label, index) => {
    const day = CalendarDays.addDays(monday, index);
    const isToday = day.getTime() === today.getTime();
    // Leaving before the schedule is read keeps coming days out of the jobs and both sums.
    if (day.getTime() > today.getTime()) return new ChartBar(label, 0, false);
    const bookings = new ScheduleDaySummary(demoScheduleFor(day, today)).bookings;
    const valueKr = sum(bookings.map((booking) => booking.priceKr));
    jobs += bookings.length;
    // Today's bookings count as pending and those of earlier days as paid, so the two parts add up
    // to the total.
    if (isToday) pendingKr += valueKr;
    else paidKr += valueKr;
    return new ChartBar(label, valueKr, isToday);
  });
  return new PeriodSummary({
    ...titled('week', today),
    totalKr: paidKr + pendingKr,
    changePercent: 8,
    jobs,
    previousJobs: null,
    paidKr,
    pendingKr,
    bars,
  });
}

/** The demo figures of a period, computed afresh from the day. */
export function demoPeriodSummary(period: BusinessPeriod, now: Date = new Date()): PeriodSummary {
  // The week compares days with getTime(), so a time of day left in here would stop today from
  // matching its bar.
  const today = CalendarDays.addDays(now, 0);
  switch (period) {
    case 'year':
      return demoYear(today);
    case 'month':
      return demoMonth(today);
    case 'week':
      return demoWeek(today);
  }
}

/**
 * Tuple order: owner, horse, service, kronor, days ago, paid. The amounts are already kronor and
 * skip the öre conversion.
 */
const demoPayments: readonly [string, string, string, number, number, boolean][] = [
  ['Karolina Wester', 'Bella', 'Full trim + shoes', 1100, 0, false],
  ['Tyra Ferm', 'Daisy', 'Trim only', 650, 0, false],
  ['Olof Sandell', 'Thunder', 'Full trim', 850, 1, true],
  ['Elsa Dahlgren', 'Scout', 'Trim only', 650, 1, true],
  ['Viktor Almgren', 'Comet', 'Snow shoes', 1450, 2, true],
];

export function demoRecentPayments(now: Date = new Date()): BusinessPayment[] {
  // Days are subtracted from the given moment, so the newest payments always read "Today" on that
  // day.
  return demoPayments.map(
    ([owner, horse, service, amountKr, daysAgo, paid]) =>
      new BusinessPayment(owner, horse, service, CalendarDays.addDays(now, -daysAgo), amountKr, paid),
  );
}

/**
 * The last three numbers are total kronor, visits and days since the last visit.
 */
const demoClients: readonly [string, string, string, number, number, number][] = [
  ['Karolina Wester', 'Bella', 'Full trim + shoes', 13200, 12, 0],
  ['Tyra Ferm', 'Daisy', 'Trim only', 11700, 18, 0],
  ['Olof Sandell', 'Thunder', 'Full trim', 7650, 9, 1],
  ['Elsa Dahlgren', 'Scout', 'Trim only', 9100, 14, 1],
  ['Viktor Almgren', 'Comet', 'Snow shoes', 10150, 7, 2],
  ['Greta Wikman', 'Luna', 'Full trim', 9350, 11, 8],
  ['Rasmus Öhman', 'Storm', 'Full trim + shoes', 6600, 6, 10],
  ['Maja Hellström', 'Willow', 'Trim only', 13000, 20, 15],
  ['Gustav Lövgren', 'Flash', 'Full trim', 6800, 8, 17],
  ['Ingrid Falk', 'Rio', 'Snow shoes', 7250, 5, 22],
  ['Per Ahlqvist', 'Zippy', 'Trim only', 10400, 16, 24],
  ['Lova Rydén', 'Star', 'Full trim + shoes', 11000, 10, 30],
];

export function demoBusinessOverview(now: Date = new Date()): BusinessOverview {
  // Owner and conversation ids are null, so demo customers lead to no real owner or conversation;
  // the next visit is also left unknown.
  const clients = demoClients.map(
    ([owner, horse, service, totalKr, visits, daysAgo]) =>
      new BusinessClient(owner, null, horse, service, visits, totalKr, CalendarDays.addDays(now, -daysAgo), null, null),
  );
  // The jobs, customer count and stables are fixed and are not sums of the list above.
  return new BusinessOverview(312, clients, 48, 12, new RatingSummary(4.9, 10));
}
