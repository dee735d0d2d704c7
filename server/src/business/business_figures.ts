/*
 * Works out the money and customer figures of one professional. `periodSummary` turns the clock
 * into a local date, lets `periodLayout` choose the date ranges, reads both through `doneDays` and
 * spreads the current days over buckets. `businessOverview` takes its counts from
 * `business_client_horses` and looks up the last and next visit in `bookings`. Both depend on
 * running totals that nothing here writes, so those must already agree with the bookings and
 * payments. `recentPayments` reads the invoices directly.
 */
import { conversationsByCounterpart } from '../conversations/conversation_records';
import type { Db } from '../db/database';
import { addDays, isoWeekday, localMoment } from '../bookings/calendar_dates';
import { ratingSummaryOf, type RatingSummaryJson } from '../ratings/rating_summary';

export const BUSINESS_PERIODS = ['week', 'month', 'year'] as const;
export type BusinessPeriod = (typeof BUSINESS_PERIODS)[number];

/**
 * The type check comes first, so a list such as ['week'] is refused as well as an unknown word.
 */
export const isBusinessPeriod = (value: unknown): value is BusinessPeriod =>
  typeof value === 'string' && (BUSINESS_PERIODS as readonly string[]).includes(value);

/** A stretch of calendar days, both ends included ("YYYY-MM-DD"). */
interface DayRange {
  from: string;
  to: string;
}

export interface BucketJson {
  /**
   * First day of the bucket; it lasts until the day before the next bucket's start, or to the end
   * of the period for the last one.
   */
  start: string;
  amountMinor: number;
  jobs: number;
}

export interface PeriodSummaryJson {
  period: BusinessPeriod;
  from: string;
  /**
   * The last day of the whole period, which can lie ahead of today.
   */
  to: string;
  totalMinor: number;
  previousTotalMinor: number;
  jobs: number;
  previousJobs: number;
  paidMinor: number;
  /**
   * The unpaid part of the completed visits, including visits that have no invoice yet.
   */
  pendingMinor: number;
  buckets: BucketJson[];
}

const pad = (value: number) => String(value).padStart(2, '0');
const monthStart = (year: number, month: number) => `${year}-${pad(month)}-01`;
/**
 * Months count from 1 here but from 0 in Date.UTC, so the same number means the following month
 * there, and day 0 steps back to the last day of the month asked for: (2026, 2) gives 28.
 */
const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
const monthEnd = (year: number, month: number) => `${year}-${pad(month)}-${pad(daysInMonth(year, month))}`;

function parts(date: string): { year: number; month: number; day: number } {
  const [year, month, day] = date.split('-').map(Number);
  return { year, month, day };
}

/** The year before, on the same day; 29 February falls back to the 28th. */
function sameDayLastYear(date: string): string {
  // For 2028-02-29 the month before has 28 days in 2027, so the smaller of 29 and 28 gives
  // 2027-02-28.
  const { year, month, day } = parts(date);
  return `${year - 1}-${pad(month)}-${pad(Math.min(day, daysInMonth(year - 1, month)))}`;
}

/**
 * The period that holds today, its bucket starts, and the period compared with it: the whole
 * week or month before, and for the year the same days of the year before (year to date).
 */
export function periodLayout(
  period: BusinessPeriod,
  today: string,
): { current: DayRange; previous: DayRange; starts: string[] } {
  const { year, month } = parts(today);
  if (period === 'week') {
    // ISO weekdays run from Monday 1 to Sunday 7, so a Tuesday steps back one day and a Sunday
    // six: 2026-03-31 gives 2026-03-30.
    const monday = addDays(today, 1 - isoWeekday(today));
    return {
      current: { from: monday, to: addDays(monday, 6) },
      previous: { from: addDays(monday, -7), to: addDays(monday, -1) },
      starts: Array.from({ length: 7 }, (_, day) => addDays(monday, day)),
    };
  }
  if (period === 'month') {
    const first = monthStart(year, month);
    const last = monthEnd(year, month);
    // Calendar weeks cut at the month's edges: the 1st, then every Monday in the month.
    const starts = [first];
    // The search begins on the 2nd so that a month starting on a Monday does not list its 1st
    // twice: June 2026 gives the 1st, 8th, 15th, 22nd and 29th. Comparing the dates as text works
    // because they are zero-padded, year first.
    for (let day = addDays(first, 1); day <= last; day = addDays(day, 1)) if (isoWeekday(day) === 1) starts.push(day);
    // January is compared with December of the year before.
    const previousYear = month === 1 ? year - 1 : year;
    const previousMonth = month === 1 ? 12 : month - 1;
    return {
      current: { from: first, to: last },
      previous: { from: monthStart(previousYear, previousMonth), to: monthEnd(previousYear, previousMonth) },
      starts,
    };
  }
  // The current year runs to 31 December, so completed visits dated ahead of today count in it,
  // while the year before is cut at today's date.
  return {
    current: { from: `${year}-01-01`, to: `${year}-12-31` },
    previous: { from: `${year - 1}-01-01`, to: sameDayLastYear(today) },
    starts: Array.from({ length: 12 }, (_, index) => monthStart(year, index + 1)),
  };
}

interface DoneDayRow {
  date: string;
  jobs: number;
  amount_minor: number;
  /**
   * A part of `amount_minor`, not an addition to it; the difference between the two is what is
   * still unpaid.
   */
  paid_minor: number;
}

/** The professional's completed visits in a range, per day, from the running day totals. */
async function doneDays(db: Db, professionalId: string, range: DayRange): Promise<DoneDayRow[]> {
  // Both ends of the range are included. Days without a completed visit are left out, even where
  // their row remains, and the order by date is what the bucket loop in `periodSummary` relies on.
  return db.query<DoneDayRow>(
    `SELECT to_char(date, 'YYYY-MM-DD') AS date, jobs::integer AS jobs, amount_minor, paid_minor
       FROM business_days
      WHERE professional_id = $1 AND date BETWEEN $2::date AND $3::date AND jobs > 0
      ORDER BY date`,
    [professionalId, range.from, range.to],
  );
}

export async function periodSummary(
  db: Db,
  professionalId: string,
  period: BusinessPeriod,
  now: Date,
): Promise<PeriodSummaryJson> {
  // The day is the local one, not the UTC one: in Sweden 22:00 UTC on 31 March 2026 is already 1
  // April, which moves the whole month on.
  const { current, previous, starts } = periodLayout(period, localMoment(now).date);
  const [days, earlier] = await Promise.all([
    doneDays(db, professionalId, current),
    doneDays(db, professionalId, previous),
  ]);
  // Every bucket exists from the start, so a stretch without visits shows as zero and is not
  // missing.
  const buckets: BucketJson[] = starts.map((start) => ({ start, amountMinor: 0, jobs: 0 }));
  let paidMinor = 0;
  let pendingMinor = 0;
  let jobs = 0;
  // Moves only forward through the buckets. With starts on 23 and 30 March, a visit on the 29th
  // stays in the bucket of the 23rd, because the 30th is later than the day; a visit on the 30th
  // moves on.
  let index = 0;
  for (const day of days) {
    // The last bucket that starts on or before the day; days come in order.
    while (index + 1 < starts.length && starts[index + 1] <= day.date) index += 1;
    buckets[index].amountMinor += day.amount_minor;
    buckets[index].jobs += day.jobs;
    jobs += day.jobs;
    paidMinor += day.paid_minor;
    pendingMinor += day.amount_minor - day.paid_minor;
  }
  return {
    period,
    from: current.from,
    to: current.to,
    totalMinor: paidMinor + pendingMinor,
    previousTotalMinor: earlier.reduce((sum, day) => sum + day.amount_minor, 0),
    jobs,
    previousJobs: earlier.reduce((sum, day) => sum + day.jobs, 0),
    paidMinor,
    pendingMinor,
    buckets,
  };
}

export interface BusinessClientJson {
  ownerId: string;
  ownerName: string;
  horses: string[];
  lastService: string | null;
  visits: number;
  totalMinor: number;
  /**
   * Null for a customer who has confirmed visits but no completed one; such customers sort last.
   */
  lastVisitDate: string | null;
  nextVisitDate: string | null;
  conversationId: string | null;
}

export interface BusinessOverviewJson {
  jobsDone: number;
  stablesVisited: number;
  rating: RatingSummaryJson;
  clients: BusinessClientJson[];
}

/**
 * One customer, with the totals of all their horses added together. The last and next visit come
 * from left joins, so a customer lacking either is kept, with null in those columns.
 */
interface ClientRow {
  owner_id: string;
  owner_name: string;
  horses: string[] | null;
  last_service: string | null;
  visits: number;
  total_minor: number;
  last_visit_date: string | null;
  next_visit_date: string | null;
}

/** Customers are owners with a confirmed or completed visit; the most recently seen first. */
export async function businessOverview(db: Db, professionalId: string, now: Date): Promise<BusinessOverviewJson> {
  const today = localMoment(now).date;
  // A stable is told apart by its name, ignoring case, and its postal code, so two horses there
  // count once. Joining text to a missing name gives null, and such a horse then counts as a
  // stable of its own through its id. The left join does the same for a horse whose row is gone.
  const [totals] = await db.query<{ jobs_done: number; stables_visited: number }>(
    `SELECT COALESCE(sum(c.done_visits), 0)::integer AS jobs_done,
            count(DISTINCT COALESCE(lower(h.stable_name) || '|' || COALESCE(h.stable_postal_code, ''), 'horse:' || c.horse_id))::integer
              AS stables_visited
       FROM business_client_horses c LEFT JOIN horses h ON h.id = c.horse_id
      WHERE c.professional_id = $1 AND c.done_visits > 0`,
    [professionalId],
  );
  // Counts from the running totals per client and horse; the last and next visit by index.
  const clients = await db.query<ClientRow>(
    `SELECT c.owner_id, u.full_name AS owner_name, c.horses, last.service_name AS last_service, c.visits, c.total_minor,
            to_char(last.date, 'YYYY-MM-DD') AS last_visit_date, to_char(next.date, 'YYYY-MM-DD') AS next_visit_date
       FROM (SELECT owner_id, array_agg(DISTINCT horse_name ORDER BY horse_name) AS horses,
                    sum(done_visits)::integer AS visits, sum(amount_minor)::integer AS total_minor
               FROM business_client_horses
              WHERE professional_id = $1 AND done_visits + confirmed_visits > 0
              GROUP BY owner_id) AS c
       JOIN users u ON u.id = c.owner_id
       LEFT JOIN LATERAL (
         SELECT b.date, b.service_name FROM bookings b
          WHERE b.professional_id = $1 AND b.owner_id = c.owner_id AND b.status = 'Done'
          ORDER BY b.date DESC, b.start_minute DESC, b.id DESC LIMIT 1) AS last ON true
       LEFT JOIN LATERAL (
         SELECT b.date FROM bookings b
          WHERE b.professional_id = $1 AND b.owner_id = c.owner_id AND b.status = 'Confirmed' AND b.date >= $2::date
          ORDER BY b.date LIMIT 1) AS next ON true
      ORDER BY last.date DESC NULLS LAST, u.full_name, c.owner_id`,
    [professionalId, today],
  );
  // Read once for all customers and keyed by the other party's id, so no query runs per customer.
  const conversations = await conversationsByCounterpart(db, professionalId);
  return {
    jobsDone: totals?.jobs_done ?? 0,
    stablesVisited: totals?.stables_visited ?? 0,
    rating: await ratingSummaryOf(db, professionalId, now),
    clients: clients.map((row) => ({
      ownerId: row.owner_id,
      ownerName: row.owner_name,
      horses: row.horses ?? [],
      lastService: row.last_service,
      visits: row.visits,
      totalMinor: row.total_minor,
      lastVisitDate: row.last_visit_date,
      nextVisitDate: row.next_visit_date,
      conversationId: conversations.get(row.owner_id)?.id ?? null,
    })),
  };
}

export interface RecentPaymentJson {
  id: string;
  bookingId: string;
  ownerName: string;
  horseName: string;
  serviceName: string;
  visitDate: string;
  /**
   * What is left of the invoice after any refund.
   */
  amountMinor: number;
  status: string;
}

/**
 * `recentPayments` hands its limit to the query as it gets it, so the caller has to hold it to
 * this bound.
 */
export const RECENT_PAYMENTS_MAX = 50;

/** The invoices of the professional's completed visits, the latest visit first. */
export async function recentPayments(db: Db, professionalId: string, limit: number): Promise<RecentPaymentJson[]> {
  // Starting from `payments` leaves out completed visits without an invoice. The order follows the
  // visit, not when it was invoiced, and the payment id settles the last ties so that repeated
  // reads agree.
  const rows = await db.query<{
    id: string;
    booking_id: string;
    owner_name: string;
    horse_name: string;
    service_name: string;
    visit_date: string;
    amount_minor: number;
    status: string;
  }>(
    `SELECT p.id, p.booking_id, u.full_name AS owner_name, b.horse_name, b.service_name,
            to_char(b.date, 'YYYY-MM-DD') AS visit_date, (p.amount_minor - p.refunded_minor)::integer AS amount_minor, p.status
       FROM payments p
       JOIN bookings b ON b.id = p.booking_id
       JOIN users u ON u.id = b.owner_id
      WHERE b.professional_id = $1 AND b.status = 'Done'
      ORDER BY b.date DESC, b.start_minute DESC, p.created_at DESC, p.id
      LIMIT $2`,
    [professionalId, limit],
  );
  return rows.map((row) => ({
    id: row.id,
    bookingId: row.booking_id,
    ownerName: row.owner_name,
    horseName: row.horse_name,
    serviceName: row.service_name,
    visitDate: row.visit_date,
    amountMinor: row.amount_minor,
    status: row.status,
  }));
}
