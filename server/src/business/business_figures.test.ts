/*
 * Runs the summary, overview and payments endpoints against a test server whose clock is the
 * variable `now`. The first `beforeAll` books one set of visits for `parties`, and most tests read
 * figures worked out by hand from that set. The clock change tests book their own visits for a
 * separate professional, so neither set shows in the other's figures. Amounts are booked in kronor
 * and expected in minor units, a hundred to the krona.
 */
import { newId } from '../core/ids';
import { serverForTests } from '../testing/test_server';
import { bookingParties, insertBooking, newOwner, addHorse } from '../bookings/test_fixtures';
import type { BusinessOverviewJson, PeriodSummaryJson, RecentPaymentJson } from './business_figures';

// Tuesday 31 March 2026, 10:00 in Sweden: a month end inside a week that runs into April.
const MONTH_END = new Date('2026-03-31T08:00:00Z');
// Friday 1 January 2027, 10:00 in Sweden: a year end behind today.
const NEW_YEAR = new Date('2027-01-01T09:00:00Z');
/**
 * The server's clock reads this variable at each call, so a test moves the time by assigning it
 * before its requests; `afterEach` puts it back.
 */
let now = MONTH_END;

/**
 * The tokens are made while the clock reads March 2026 and used as late as 1 January 2027, 276
 * days on, so they are given 365 days to live.
 */
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => now });
afterEach(() => {
  now = MONTH_END;
});

type Parties = Awaited<ReturnType<typeof bookingParties>>;
let parties: Parties;
let otherOwnerId: string;

/**
 * Books a visit with the shared professional and, unless `payment` is 'none', an invoice for the
 * same amount: 850 kronor becomes 85000. With 'none' the figures have only the booking's price to
 * go by. The default owner is read at call time, so `parties` has to be set before the first call.
 */
async function visit(
  date: string,
  priceKr: number,
  payment: 'Done' | 'Pending' | 'none',
  status = 'Done',
  owner = parties.owner,
) {
  const id = await insertBooking(server.db, { ...parties, owner }, { status, date, priceKr });
  if (payment !== 'none') {
    await server.db.query(
      `INSERT INTO payments (id, booking_id, amount_minor, service_fee_minor, currency, status, created_at, paid_at)
       VALUES ($1, $2, $3, 1900, 'SEK', $4, now(), CASE WHEN $4 = 'Done' THEN now() END)`,
      [newId(), id, priceKr * 100, payment],
    );
  }
  return id;
}

beforeAll(async () => {
  parties = await bookingParties(api, server.db);
  const other = await newOwner(api);
  otherOwnerId = other.id;
  await visit('2026-03-30', 850, 'Done'); // Monday of today's week, last bucket of March
  await visit('2026-03-29', 650, 'Pending'); // Sunday of the week before
  await visit('2026-03-01', 1000, 'Done'); // the 1st, a Sunday: the month's first bucket alone
  await visit('2026-02-28', 500, 'Done'); // the month before
  // The only visit of the second owner, which makes the second customer in the overview and
  // January's amount in the year.
  await visit('2026-01-01', 700, 'Done', 'Done', other);
  await visit('2025-03-31', 300, 'Done'); // the same day last year: still compared
  await visit('2025-04-01', 400, 'Done'); // past it: not
  await visit('2026-12-31', 1200, 'none'); // done, not yet invoiced: pending
  await visit('2026-03-31', 999, 'none', 'Confirmed'); // not done: no figures
  // Cancelled but still invoiced: it must stay out of the sums and also out of the recent
  // payments, where its date would otherwise put it first.
  await visit('2026-03-31', 888, 'Pending', 'Cancelled');
  // Someone else's visit never shows.
  const stranger = await bookingParties(api, server.db);
  await insertBooking(server.db, stranger, { status: 'Done', date: '2026-03-30', priceKr: 5000 });
  // No visit is booked for this horse, so it must add nothing to the stables visited.
  await addHorse(server.db, otherOwnerId, 'Blixten');
});

const summary = (period: string, token = parties.professional.token) =>
  api.get<PeriodSummaryJson>(`/api/business/summary?period=${period}`, { token });

const amounts = (body: PeriodSummaryJson) => body.buckets.map((bucket) => [bucket.start, bucket.amountMinor]);

describe('the period summary', () => {
  test('a week runs Monday to Sunday across the month end, against the whole week before', async () => {
    const { status, body } = await summary('week');
    expect(status).toBe(200);
    // The confirmed 999 and the cancelled 888 both fall on the 31st, and that day still reads 0.
    expect(amounts(body)).toEqual([
      ['2026-03-30', 85000],
      ['2026-03-31', 0],
      ['2026-04-01', 0],
      ['2026-04-02', 0],
      ['2026-04-03', 0],
      ['2026-04-04', 0],
      ['2026-04-05', 0],
    ]);
    expect(body).toMatchObject({
      totalMinor: 85000,
      paidMinor: 85000,
      pendingMinor: 0,
      jobs: 1,
      previousTotalMinor: 65000,
      previousJobs: 1,
    });
  });

  test('a month is cut into its calendar weeks, against the whole month before', async () => {
    const { body } = await summary('month');
    // 1 March 2026 is a Sunday, so the first bucket holds one day and the next starts on Monday
    // the 2nd. Sunday the 29th belongs to the bucket of the 23rd, and the last bucket holds only
    // the 30th and 31st.
    expect(amounts(body)).toEqual([
      ['2026-03-01', 100000],
      ['2026-03-02', 0],
      ['2026-03-09', 0],
      ['2026-03-16', 0],
      ['2026-03-23', 65000],
      ['2026-03-30', 85000],
    ]);
    expect(body).toMatchObject({
      totalMinor: 250000,
      paidMinor: 185000,
      pendingMinor: 65000,
      jobs: 3,
      previousTotalMinor: 50000,
      previousJobs: 1,
    });
  });

  test('a year has twelve month buckets, against the same days of the year before', async () => {
    const { body } = await summary('year');
    expect(body.buckets.map((bucket) => bucket.start)).toEqual(
      Array.from({ length: 12 }, (_, index) => `2026-${String(index + 1).padStart(2, '0')}-01`),
    );
    // March adds up 850, 650 and 1000 kronor to 250000. The December visit counts although its
    // date is ahead of the clock, since it is completed and the current year runs to its last day.
    expect(body.buckets.slice(0, 4).map((bucket) => bucket.amountMinor)).toEqual([70000, 50000, 250000, 0]);
    expect(body.buckets[11].amountMinor).toBe(120000);
    // Pending is the unpaid 65000 plus the 120000 not yet invoiced. The year before stops at 31
    // March 2025, so it takes the 30000 of that day and leaves out the 40000 of 1 April.
    expect(body).toMatchObject({
      totalMinor: 490000,
      paidMinor: 305000,
      pendingMinor: 185000,
      jobs: 6,
      previousTotalMinor: 30000,
      previousJobs: 1,
    });
  });

  test('on New Year’s Day the week reaches back into December and the year starts empty', async () => {
    now = NEW_YEAR;
    const week = (await summary('week')).body;
    expect(week.buckets[0].start).toBe('2026-12-28');
    expect(week.buckets[3]).toEqual({ start: '2026-12-31', amountMinor: 120000, jobs: 1 });
    expect(week).toMatchObject({ totalMinor: 120000, pendingMinor: 120000, previousTotalMinor: 0 });
    const month = (await summary('month')).body;
    expect(month).toMatchObject({ totalMinor: 0, jobs: 0, previousTotalMinor: 120000, previousJobs: 1 });
    // On 1 January the year before is compared over a single day, 1 January 2026, which holds just
    // the 700 kronor visit.
    const year = (await summary('year')).body;
    expect(year).toMatchObject({ totalMinor: 0, jobs: 0, previousTotalMinor: 70000, previousJobs: 1 });
    expect(year.buckets[0].start).toBe('2027-01-01');
  });

  test.each([
    ['an unknown period', 'period=day', 400],
    ['no period', '', 400],
    ['a repeated period', 'period=week&period=month', 400],
  ])('%s is refused', async (_case, query, status) => {
    const response = await api.get(`/api/business/summary?${query}`, { token: parties.professional.token });
    expect(response.status).toBe(status);
  });
});

describe('the days counted are Swedish days, at midnight and across the clock changes', () => {
  // One completed and one confirmed visit on each day either side of the edges, each
  // completed one worth its own amount, so a bucket tells which day landed in it.
  const DAYS = [
    '2026-03-29',
    '2026-03-30',
    '2026-03-31',
    '2026-04-01',
    '2026-10-25',
    '2026-10-26',
    '2026-12-31',
    '2027-01-01',
  ];
  // Amounts rise by 10000 with the place in the list, so 31 March, the third day, is worth 30000.
  // The booking below divides by 100 because it takes kronor.
  const worth = (date: string) => (DAYS.indexOf(date) + 1) * 10_000;
  let farrier: Parties;
  beforeAll(async () => {
    farrier = await bookingParties(api, server.db);
    for (const date of DAYS) {
      await insertBooking(server.db, farrier, { status: 'Done', date, priceKr: worth(date) / 100 });
      // Every day also gets a confirmed visit, so the next visit in the overview is today's only
      // if the server has the right day: a day early or late would name another date.
      await insertBooking(server.db, farrier, { status: 'Confirmed', date, startMinute: 1200 });
    }
  });

  test.each([
    // The first night of summer time: midnight comes at 22:00 UTC.
    ['2026-03-29T22:30:00Z', '2026-03-30', '2026-03-30', '2026-03-01'],
    ['2026-03-31T21:59:00Z', '2026-03-31', '2026-03-30', '2026-03-01'],
    ['2026-03-31T22:00:00Z', '2026-04-01', '2026-03-30', '2026-04-01'],
    // The night the clocks go back: 23:30 is still Sunday, midnight at 23:00 UTC.
    ['2026-10-25T22:30:00Z', '2026-10-25', '2026-10-19', '2026-10-01'],
    ['2026-10-25T23:00:00Z', '2026-10-26', '2026-10-26', '2026-10-01'],
    ['2026-12-31T22:59:00Z', '2026-12-31', '2026-12-28', '2026-12-01'],
    ['2026-12-31T23:00:00Z', '2027-01-01', '2026-12-28', '2027-01-01'],
  ])("at %s it is %s in Sweden: that day's visit is today's", async (instant, today, monday, firstOfMonth) => {
    now = new Date(instant);
    const token = farrier.professional.token;
    const [week, month, year] = await Promise.all(
      ['week', 'month', 'year'].map((period) => summary(period, token).then((answer) => answer.body)),
    );
    expect([week.from, month.from, year.from]).toEqual([monday, firstOfMonth, `${today.slice(0, 4)}-01-01`]);
    // Week buckets are single days, so today's amount shows that exactly this day's visit landed
    // in it.
    expect(week.buckets.find((bucket) => bucket.start === today)).toEqual({
      start: today,
      amountMinor: worth(today),
      jobs: 1,
    });
    // Every counted day of the week and month is one of the period's own days.
    const inRange = (from: string, to: string) => DAYS.filter((date) => date >= from && date <= to);
    // Dates in this form sort as text, so plain comparison picks the days. For the week of 30
    // March three listed days qualify, 30 and 31 March and 1 April, so three jobs are expected.
    expect(week.jobs).toBe(inRange(week.from, week.to).length);
    expect(month.totalMinor).toBe(inRange(month.from, month.to).reduce((sum, date) => sum + worth(date), 0));
    const overview = (await api.get<BusinessOverviewJson>('/api/business/overview', { token })).body;
    expect(overview.clients[0].nextVisitDate).toBe(today);
  });
});

describe('who may read the figures', () => {
  test.each(['/api/business/summary?period=week', '/api/business/overview', '/api/payments?limit=5'])(
    'owners are refused %s',
    async (path) => {
      // A signed-in owner is known but not allowed, which answers 403; without a token the answer
      // is 401.
      expect((await api.get(path, { token: parties.owner.token })).status).toBe(403);
      expect((await api.get(path)).status).toBe(401);
    },
  );
});

describe('the overview', () => {
  test('counts the completed visits and lists the customers, the latest seen first', async () => {
    const { status, body } = await api.get<BusinessOverviewJson>('/api/business/overview', {
      token: parties.professional.token,
    });
    expect(status).toBe(200);
    // Completed visits of all dates count here, whatever the clock says: seven for the first owner
    // and one for the second.
    expect(body.jobsDone).toBe(8);
    expect(body.stablesVisited).toBe(1);
    expect(body.rating).toEqual({ average: null, count: 0 });
    // The first owner's next visit is the confirmed one on the 31st, which is today, so today
    // itself counts as coming. The total includes the 120000 without an invoice, taken from the
    // visit's price.
    expect(body.clients).toEqual([
      {
        ownerId: parties.owner.id,
        ownerName: 'Maja Holm',
        horses: ['Stjärna'],
        lastService: 'Full trim',
        visits: 7,
        totalMinor: 85000 + 65000 + 100000 + 50000 + 30000 + 40000 + 120000,
        lastVisitDate: '2026-12-31',
        nextVisitDate: '2026-03-31',
        conversationId: null,
      },
      expect.objectContaining({ ownerId: otherOwnerId, visits: 1, totalMinor: 70000, nextVisitDate: null }),
    ]);
  });
});

describe('recent payments', () => {
  test('lists the latest completed visits first, as many as asked for', async () => {
    const { status, body } = await api.get<RecentPaymentJson[]>('/api/payments?limit=3', {
      token: parties.professional.token,
    });
    expect(status).toBe(200);
    // The completed visit of 31 December is later than all of these but has no invoice, so it does
    // not appear.
    expect(body.map((payment) => [payment.visitDate, payment.amountMinor, payment.status])).toEqual([
      ['2026-03-30', 85000, 'Done'],
      ['2026-03-29', 65000, 'Pending'],
      ['2026-03-01', 100000, 'Done'],
    ]);
    expect(body[0]).toMatchObject({ ownerName: 'Maja Holm', horseName: 'Stjärna', serviceName: 'Full trim' });
  });

  // Whole numbers from 1 to 50 are accepted; 0 and 51 are the nearest values outside.
  test.each(['0', '51', '2.5', 'five', '-1'])('a limit of %s is refused', async (limit) => {
    const response = await api.get(`/api/payments?limit=${limit}`, { token: parties.professional.token });
    expect(response.status).toBe(400);
  });
});
