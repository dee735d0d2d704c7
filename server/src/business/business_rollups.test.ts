/*
 * Checks that `business_days` and `business_client_horses` hold what adding up the bookings and
 * payments from scratch gives. The FRESH queries do the adding, the KEPT queries read the tables,
 * and `expectKeptEqualsFresh` compares them and then checks `businessOverview` the same way.
 * `CHANGES` lists the ways the data can move; the tests apply them one by one, in seeded random
 * histories, and around the migration, with further tests through the server and in parallel. The
 * database is shared and not emptied between tests, so each starts from what the earlier ones
 * left.
 */
import { newId } from '../core/ids';
import type { Db } from '../db/database';
import { runMigrations } from '../db/migrate';
import { serverForTests } from '../testing/test_server';
import { testDatabaseUrl } from '../testing/pg_test_db';
import { seededRandom } from '../testing/seeded_random';
import { addHorse, bookingParties, insertBooking, newOwner, type Account } from '../bookings/test_fixtures';
import { removeHorse } from '../horses/horse_removal';
import { businessOverview, type PeriodSummaryJson } from './business_figures';

// The running totals the figures read must always equal adding up every visit afresh, as the
// figures did before: after each kind of change that moves a visit in or out of what they count.
const NOW = new Date('2026-06-15T08:00:00Z');
/**
 * Must be the local date of `NOW`: `businessOverview` works its day out from the clock, while the
 * fresh query is handed this one.
 */
const TODAY = '2026-06-15';
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => NOW });

/**
 * A visit is worth its invoice less any refund, or its price where it has none. An invoice of 700
 * kronor with 100 refunded gives 60000, and all of it counts as paid, since both 'Done' and
 * 'Refunded' do. The join counts a visit once only while it has at most one invoice, which the
 * changes below respect by invoicing only visits that have none.
 */
const FRESH_DAYS = `
  SELECT b.professional_id, to_char(b.date, 'YYYY-MM-DD') AS date, count(*)::integer AS jobs,
         sum(COALESCE(p.amount_minor - p.refunded_minor, b.price_kr * 100))::integer AS amount_minor,
         COALESCE(sum(p.amount_minor - p.refunded_minor) FILTER (WHERE p.status IN ('Done', 'Refunded')), 0)::integer AS paid_minor
    FROM bookings b LEFT JOIN payments p ON p.booking_id = b.id
   WHERE b.status = 'Done'
   GROUP BY b.professional_id, b.date
   ORDER BY 1, 2`;
// Every row that holds anything, so a total left behind by a visit that went shows too.
const KEPT_DAYS = `
  SELECT professional_id, to_char(date, 'YYYY-MM-DD') AS date, jobs::integer AS jobs, amount_minor::integer AS amount_minor,
         paid_minor::integer AS paid_minor
    FROM business_days WHERE (jobs, amount_minor, paid_minor) <> (0, 0, 0) ORDER BY 1, 2`;
/**
 * The horse's name is part of the key beside its id, so a horse renamed on only some of its visits
 * has one row per name. Confirmed visits are counted but add no money.
 */
const FRESH_CLIENT_HORSES = `
  SELECT b.professional_id, b.owner_id, b.horse_id, b.horse_name,
         (count(*) FILTER (WHERE b.status = 'Done'))::integer AS done_visits,
         (count(*) FILTER (WHERE b.status = 'Confirmed'))::integer AS confirmed_visits,
         COALESCE(sum(COALESCE(p.amount_minor - p.refunded_minor, b.price_kr * 100)) FILTER (WHERE b.status = 'Done'), 0)::integer
           AS amount_minor
    FROM bookings b LEFT JOIN payments p ON p.booking_id = b.id
   WHERE b.status IN ('Done', 'Confirmed')
   GROUP BY 1, 2, 3, 4 ORDER BY 1, 2, 3, 4`;
/**
 * Rows that have fallen back to zero are passed over, because the fresh query has no row for them.
 * Both sides sort by the same four columns, as the comparison goes row by row.
 */
const KEPT_CLIENT_HORSES = `
  SELECT professional_id, owner_id, horse_id, horse_name, done_visits::integer AS done_visits,
         confirmed_visits::integer AS confirmed_visits, amount_minor::integer AS amount_minor
    FROM business_client_horses WHERE (done_visits, confirmed_visits, amount_minor) <> (0, 0, 0) ORDER BY 1, 2, 3, 4`;
/**
 * The stable key is the same expression as in `businessOverview`; a change to one has to be made
 * in the other.
 */
const FRESH_TOTALS = `
  SELECT count(*)::integer AS jobs_done,
         count(DISTINCT COALESCE(lower(h.stable_name) || '|' || COALESCE(h.stable_postal_code, ''), 'horse:' || b.horse_id))::integer
           AS stables_visited
    FROM bookings b LEFT JOIN horses h ON h.id = b.horse_id
   WHERE b.professional_id = $1 AND b.status = 'Done'`;
/**
 * Reaches the answers of `businessOverview` by another road: the last service is the first entry
 * of a sorted list, and the last and next dates are a max and a min, where the real query looks up
 * single rows. The sort order of the list and of the customers has to match that query's, or ties
 * would come out differently.
 */
const FRESH_CLIENTS = `
  SELECT b.owner_id, u.full_name AS owner_name,
         array_agg(DISTINCT b.horse_name ORDER BY b.horse_name) AS horses,
         (array_agg(b.service_name ORDER BY b.date DESC, b.start_minute DESC, b.id DESC) FILTER (WHERE b.status = 'Done'))[1] AS last_service,
         (count(*) FILTER (WHERE b.status = 'Done'))::integer AS visits,
         COALESCE(sum(COALESCE(p.amount_minor - p.refunded_minor, b.price_kr * 100)) FILTER (WHERE b.status = 'Done'), 0)::integer
           AS total_minor,
         to_char(max(b.date) FILTER (WHERE b.status = 'Done'), 'YYYY-MM-DD') AS last_visit_date,
         to_char(min(b.date) FILTER (WHERE b.status = 'Confirmed' AND b.date >= $2::date), 'YYYY-MM-DD') AS next_visit_date
    FROM bookings b
    JOIN users u ON u.id = b.owner_id
    LEFT JOIN payments p ON p.booking_id = b.id
   WHERE b.professional_id = $1 AND b.status IN ('Done', 'Confirmed')
   GROUP BY b.owner_id, u.full_name
   ORDER BY max(b.date) FILTER (WHERE b.status = 'Done') DESC NULLS LAST, u.full_name, b.owner_id`;

type Parties = Awaited<ReturnType<typeof bookingParties>>;
const professionals: Parties[] = [];
/**
 * Each horse list holds ids in the order a, b, c, which the visit names in `beforeAll` depend on.
 */
const owners: { account: Account; horses: string[] }[] = [];

/**
 * Six statuses, half of them completed, against five payment kinds below. Six and five share no
 * factor, so the sixty visits in `beforeAll` go through all thirty pairings twice.
 */
const STATUSES = ['Done', 'Done', 'Done', 'Confirmed', 'Cancelled', 'Pending'];
const PAYMENTS = ['Done', 'Pending', 'none', 'Refunded', 'Processing'];

/**
 * Amounts come in as kronor and are stored times 100. It runs on whatever `db` it is given, so a
 * caller can make the invoice part of an open transaction.
 */
async function pay(db: Db, bookingId: string, amountKr: number, status: string, refundedKr = 0) {
  await db.query(
    `INSERT INTO payments (id, booking_id, amount_minor, service_fee_minor, refunded_minor, currency, status, created_at)
     VALUES ($1, $2, $3, 1900, $4, 'SEK', $5, now())`,
    [newId(), bookingId, amountKr * 100, refundedKr * 100, status],
  );
}

/** What the figures read against adding up the visits afresh; `step` names the change in a failure. */
async function expectKeptEqualsFresh(step = 'the start') {
  const db = server.db;
  // The tables are compared whole, across all professionals, so a total booked on the wrong
  // professional or day shows up on both.
  expect({ step, days: await db.query(KEPT_DAYS) }).toEqual({ step, days: await db.query(FRESH_DAYS) });
  expect({ step, clients: await db.query(KEPT_CLIENT_HORSES) }).toEqual({
    step,
    clients: await db.query(FRESH_CLIENT_HORSES),
  });
  // The tables being right is not enough: the overview also has to read them correctly, so it is
  // checked for each professional against queries that do not touch the totals.
  for (const { professional } of professionals) {
    const overview = await businessOverview(db, professional.id, NOW);
    const [totals] = await db.query<{ jobs_done: number; stables_visited: number }>(FRESH_TOTALS, [professional.id]);
    const clients = await db.query<Record<string, unknown>>(FRESH_CLIENTS, [professional.id, TODAY]);
    expect({ step, jobsDone: overview.jobsDone, stablesVisited: overview.stablesVisited }).toEqual({
      step,
      jobsDone: totals.jobs_done,
      stablesVisited: totals.stables_visited,
    });
    // The conversation id does not come from visits, and the fresh query has no counterpart for
    // it, so it is dropped first.
    expect({ step, clients: overview.clients.map(({ conversationId: _, ...client }) => client) }).toEqual({
      step,
      clients: clients.map((row) => ({
        ownerId: row.owner_id,
        ownerName: row.owner_name,
        horses: row.horses,
        lastService: row.last_service,
        visits: row.visits,
        totalMinor: row.total_minor,
        lastVisitDate: row.last_visit_date,
        nextVisitDate: row.next_visit_date,
      })),
    });
  }
}

beforeAll(async () => {
  for (let index = 0; index < 2; index += 1) professionals.push(await bookingParties(api, server.db));
  for (let index = 0; index < 3; index += 1) {
    const account = await newOwner(api);
    // Two horses in one stable and one elsewhere, so stables and horses count apart.
    const horses = [
      await addHorse(server.db, account.id, `Häst ${index}a`, '193 91'),
      await addHorse(server.db, account.id, `Häst ${index}b`, '193 91'),
      await addHorse(server.db, account.id, `Häst ${index}c`, '752 36'),
    ];
    owners.push({ account, horses });
  }
  // Everything about a visit follows from its index. Index 7 gives the second owner, their horse
  // b, the second professional, 2026-08-08, minute 660 and 570 kronor, completed, with no invoice.
  // Months stay within 1 to 9, which the fixed '0' in front needs, and days within 1 to 27, so
  // every date exists.
  for (let index = 0; index < 60; index += 1) {
    const owner = owners[index % 3];
    const parties = { ...professionals[index % 2], owner: owner.account, horseId: owner.horses[index % 3] };
    const date = `202${5 + (index % 2)}-0${1 + (index % 9)}-${String(1 + (index % 27)).padStart(2, '0')}`;
    const id = await insertBooking(server.db, parties, {
      status: STATUSES[index % STATUSES.length],
      date,
      startMinute: 480 + (index % 4) * 60,
      priceKr: 500 + index * 10,
    });
    // The names are written after the insert, so the totals, which are kept per horse name, have
    // to follow the visit to its new name.
    await server.db.query('UPDATE bookings SET service_name = $2, horse_name = $3 WHERE id = $1', [
      id,
      `Service ${index % 5}`,
      `Häst ${index % 3}${'abc'[index % 3]}`,
    ]);
    // Invoices are 0, 50 or 100 kronor above the price, so counting the price by mistake shows:
    // index 4 has a price of 540 and an invoice of 590. Refunded ones give back 100 kronor.
    const payment = PAYMENTS[index % PAYMENTS.length];
    if (payment !== 'none')
      await pay(server.db, id, 500 + index * 10 + (index % 3) * 50, payment, payment === 'Refunded' ? 100 : 0);
  }
  // Confirmed visits ahead of today, the nearest one being the next visit.
  for (const [index, date] of ['2026-07-02', '2026-06-20', '2026-06-10'].entries()) {
    // Each owner gets one of these visits. The third date, 10 June, is before `TODAY`, so it
    // counts as a confirmed visit but must not be offered as the next one.
    const owner = owners[index];
    await insertBooking(
      server.db,
      { ...professionals[0], owner: owner.account, horseId: owner.horses[0] },
      { status: 'Confirmed', date, priceKr: 900 },
    );
  }
});

// ---- Random histories ----

/** Seeded, so a failing history can be replayed from its seed. */
function generator(seed: number) {
  const next = seededRandom(seed);
  // Gives whole numbers from 0 up to but not including `below`, which is what `pick` needs for an
  // index.
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { int, pick };
}
type Random = ReturnType<typeof generator>;

/**
 * Wider than the list used in `beforeAll`: visits can also become 'Declined' or 'Proposed',
 * neither of which the figures count.
 */
const ALL_STATUSES = ['Pending', 'Confirmed', 'Done', 'Declined', 'Cancelled', 'Proposed'];
const PAYMENT_STATUSES = ['Pending', 'Processing', 'Done', 'Refunded'];
// Few days, so visits share their day's and their client's totals.
const DAYS = ['2026-06-14', '2026-06-15', '2026-06-16', '2026-01-01', '2025-12-31', '2026-03-29'];

/**
 * Draws with repeats into a set, so it can return fewer ids than asked for, and none when nothing
 * matches; the updates then simply touch no row. The order by id keeps a draw from depending on
 * how the database happens to return its rows. `where` becomes part of the SQL text, so it takes
 * fixed conditions only.
 */
async function someBookings(db: Db, random: Random, count: number, where = 'true'): Promise<string[]> {
  const ids = await db.query<{ id: string }>(
    `SELECT id FROM bookings WHERE professional_id = ANY($1) AND ${where} ORDER BY id`,
    [professionals.map((parties) => parties.professional.id)],
  );
  const chosen = new Set<string>();
  for (let index = 0; index < count && ids.length > 0; index += 1) chosen.add(random.pick(ids).id);
  return [...chosen];
}

/** Each change that can move a visit in or out of the figures, written as the server or an operator would. */
const CHANGES: [string, (db: Db, random: Random) => Promise<unknown>][] = [
  [
    'visits booked in one statement',
    async (db, random) => {
      // One to three visits, each with its own owner, horse and status. They share the day and the
      // price below, so a single statement can add several visits to the same total. The place of
      // each value in the array is what the query reads by number, from 0 for the id to 4 for the
      // status.
      const rows = Array.from({ length: 1 + random.int(3) }, () => {
        const owner = random.pick(owners);
        return [
          newId(),
          owner.account.id,
          random.pick(professionals).professional.id,
          random.pick(owner.horses),
          random.pick(ALL_STATUSES),
        ];
      });
      await db.query(
        `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_name, price_kr, service_fee_kr,
                               date, start_minute, duration_minutes, status, created_at, updated_at)
         SELECT r->>0, r->>1, r->>2, r->>3, 'Häst ' || substr(r->>3, 1, 2), 'Service ' || $2::int, $3, 19, $4::date, $5, 60, r->>4, now(), now()
           FROM jsonb_array_elements($1::jsonb) AS r`,
        [JSON.stringify(rows), random.int(3), 100 * random.int(20), random.pick(DAYS), 420 + 30 * random.int(20)],
      );
    },
  ],
  [
    'a status changed',
    async (db, random) =>
      db.query('UPDATE bookings SET status = $2 WHERE id = ANY($1)', [
        await someBookings(db, random, 1 + random.int(3)),
        random.pick(ALL_STATUSES),
      ]),
  ],
  [
    'completed visits cancelled',
    async (db, random) =>
      db.query(`UPDATE bookings SET status = 'Cancelled' WHERE id = ANY($1)`, [
        await someBookings(db, random, 2, "status = 'Done'"),
      ]),
  ],
  [
    'a day completed at once',
    (db, random) =>
      db.query(
        `UPDATE bookings SET status = 'Done', completed_at = now() WHERE status = 'Confirmed' AND date <= $1::date`,
        [random.pick(DAYS)],
      ),
  ],
  [
    'a visit moved to another day',
    async (db, random) =>
      db.query('UPDATE bookings SET date = $2::date, start_minute = $3 WHERE id = ANY($1)', [
        await someBookings(db, random, 2),
        random.pick(DAYS),
        420 + 30 * random.int(20),
      ]),
  ],
  [
    'a price changed',
    async (db, random) =>
      db.query('UPDATE bookings SET price_kr = $2 WHERE id = ANY($1)', [
        await someBookings(db, random, 2),
        50 * random.int(40),
      ]),
  ],
  [
    'a visit handed to the other professional',
    async (db, random) =>
      db.query('UPDATE bookings SET professional_id = $2 WHERE id = ANY($1)', [
        await someBookings(db, random, 1),
        random.pick(professionals).professional.id,
      ]),
  ],
  [
    'a visit moved to another owner’s horse',
    async (db, random) => {
      const owner = random.pick(owners);
      const horse = random.pick(owner.horses);
      // Owner, horse and horse name change in one update, so the visit has to leave one client's
      // totals and enter another's, while its day's total stays as it was.
      return db.query(`UPDATE bookings SET owner_id = $2, horse_id = $3, horse_name = 'Flyttad' WHERE id = ANY($1)`, [
        await someBookings(db, random, 1),
        owner.account.id,
        horse,
      ]);
    },
  ],
  [
    'a horse renamed on its visits',
    async (db, random) =>
      db.query('UPDATE bookings SET horse_name = $2 WHERE id = ANY($1)', [
        await someBookings(db, random, 3),
        `Namn ${random.int(3)}`,
      ]),
  ],
  [
    'a note written, nothing counted moves',
    async (db, random) =>
      db.query(`UPDATE bookings SET visit_note = 'Lugn', updated_at = now() WHERE id = ANY($1)`, [
        await someBookings(db, random, 3),
      ]),
  ],
  [
    'an invoice for a visit with none',
    async (db, random) => {
      // The ids are distinct and chosen before the loop starts, so no visit gets a second invoice
      // here.
      for (const id of await someBookings(
        db,
        random,
        2,
        'NOT EXISTS (SELECT 1 FROM payments p WHERE p.booking_id = bookings.id)',
      )) {
        // From 100 to 2099 kronor, with 0 or 50 refunded whatever the status, since a refund
        // lowers the amount even on an invoice that is still pending.
        await pay(db, id, 100 + random.int(2000), random.pick(PAYMENT_STATUSES), random.int(2) * 50);
      }
    },
  ],
  [
    'an invoice paid',
    async (db, random) =>
      db.query(`UPDATE payments SET status = 'Done', paid_at = now() WHERE booking_id = ANY($1)`, [
        await someBookings(db, random, 3),
      ]),
  ],
  [
    'an invoice refunded in part',
    async (db, random) =>
      db.query(
        `UPDATE payments SET status = 'Refunded', refunded_minor = least(amount_minor, $2) WHERE booking_id = ANY($1)`,
        [await someBookings(db, random, 2), 100 * random.int(800)],
      ),
  ],
  [
    'an invoice re-issued at another amount',
    async (db, random) =>
      db.query('UPDATE payments SET amount_minor = $2, status = $3 WHERE booking_id = ANY($1)', [
        await someBookings(db, random, 2),
        100 * (100 + random.int(900)),
        random.pick(PAYMENT_STATUSES),
      ]),
  ],
  [
    'an invoice moved to another visit',
    async (db, random) => {
      // One visit with an invoice and one without, so the two can never be the same visit.
      const [from] = await someBookings(
        db,
        random,
        1,
        'EXISTS (SELECT 1 FROM payments p WHERE p.booking_id = bookings.id)',
      );
      const [to] = await someBookings(
        db,
        random,
        1,
        'NOT EXISTS (SELECT 1 FROM payments p WHERE p.booking_id = bookings.id)',
      );
      // The visit that loses the invoice falls back to its price, and the one that gains it goes
      // from price to invoice, so two sets of totals can move in one update. Nothing happens when
      // either side is missing.
      if (from && to) await db.query('UPDATE payments SET booking_id = $2 WHERE booking_id = $1', [from, to]);
    },
  ],
  [
    'an invoice removed',
    async (db, random) =>
      db.query('DELETE FROM payments WHERE booking_id = ANY($1)', [await someBookings(db, random, 2)]),
  ],
  [
    'visits removed with their invoices',
    async (db, random) => db.query('DELETE FROM bookings WHERE id = ANY($1)', [await someBookings(db, random, 2)]),
  ],
  [
    'a horse removed, its coming visits cancelled',
    (db, random) => {
      const owner = random.pick(owners);
      const horse = random.pick(owner.horses);
      // Goes through the server's own removal and not SQL written here, in the transaction that it
      // is handed. `NOW` is passed in, so the outcome does not hang on the real date.
      return db.transaction((tx) => removeHorse(tx, owner.account.id, horse, NOW));
    },
  ],
  [
    'a stable moved',
    (db, random) =>
      db.query(`UPDATE horses SET stable_postal_code = $2 WHERE id = $1`, [
        random.pick(random.pick(owners).horses),
        random.pick(['193 91', '752 36', '111 22']),
      ]),
  ],
  [
    'an owner renamed',
    (db, random) =>
      db.query('UPDATE users SET full_name = $2 WHERE id = $1', [
        random.pick(owners).account.id,
        random.pick(['Maja Holm', 'Alva Berg', 'Bo Ek']),
      ]),
  ],
  [
    'a completion and its invoice written together, then undone',
    async (db, random) => {
      const [id] = await someBookings(db, random, 1, "status = 'Confirmed'");
      // Earlier changes may have left no confirmed visit, and the step then does nothing.
      if (!id) return;
      await db
        .transaction(async (tx) => {
          await tx.query(`UPDATE bookings SET status = 'Done' WHERE id = $1`, [id]);
          // Clears an invoice the visit may already have, so that the one written next is its only
          // one.
          await tx.query(`DELETE FROM payments WHERE booking_id = $1`, [id]);
          await pay(tx, id, 999, 'Done');
          // Rolls the transaction back after the status and the invoice have both been written.
          // Any totals moved along with them must go back too, which the comparison after this
          // step checks; the catch lets the history carry on.
          throw new Error('undone');
        })
        .catch(() => undefined);
    },
  ],
];

/**
 * Compares after each step and not only at the end, so a failure names the first change that broke
 * the totals. Each change works on what the earlier ones left, which reaches combinations the
 * single changes do not.
 */
async function randomHistory(seed: number, steps: number) {
  const random = generator(seed);
  for (let step = 0; step < steps; step += 1) {
    const [what, change] = random.pick(CHANGES);
    await change(server.db, random);
    await expectKeptEqualsFresh(`history ${seed}, step ${step}: ${what}`);
  }
}

describe('the business running totals', () => {
  test('equal adding up every visit afresh, after each kind of change', async () => {
    // Checks the data from `beforeAll` first, so that a failure in the loop belongs to a change.
    await expectKeptEqualsFresh();
    for (const [what, change] of CHANGES) {
      // The length of the change's name serves as its seed, 15 for 'an invoice paid', so the draws
      // stay the same between runs until the name is altered.
      await change(server.db, generator(what.length));
      await expectKeptEqualsFresh(what);
    }
  });

  test.each([1, 2, 3, 4])('equal adding up every visit afresh along random history %i', async (seed) => {
    await randomHistory(seed, 40);
  });

  test('a visit confirmed, completed and paid through the server counts at each step as its visits say', async () => {
    const owner = owners[2];
    const parties = { ...professionals[1], owner: owner.account, horseId: owner.horses[2] };
    const { token } = parties.professional;
    // Starts as 'Pending', which no figure counts, so the summary taken before the confirmation
    // does not hold this visit.
    const id = await insertBooking(server.db, parties, { status: 'Pending', date: TODAY, priceKr: 450 });
    // `TODAY` lies in the current week, where the random histories have left visits of their own.
    // The test therefore compares the week before and after, not fixed sums.
    const week = async () => (await api.get<PeriodSummaryJson>('/api/business/summary?period=week', { token })).body;
    const before = await week();
    expect((await api.post(`/api/bookings/${id}/confirm`, undefined, { token })).status).toBe(200);
    await expectKeptEqualsFresh('confirmed');
    const done = await api.post<{ payment: { id: string } }>(`/api/bookings/${id}/complete`, {}, { token });
    expect(done.status).toBe(200);
    await expectKeptEqualsFresh('completed');
    // The visit's owner starts the payment, using the id that the completion returned, so the
    // invoice must exist by then.
    const started = await api.post<{ url: string }>(`/api/payments/${done.body.payment.id}/checkout`, undefined, {
      token: owner.account.token,
    });
    // Posting an empty form to the returned address finishes the payment; the comparison and the
    // paid amount below show that it reached the totals.
    const paid = await fetch(started.body.url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(paid.status).toBe(200);
    await expectKeptEqualsFresh('paid');
    const after = await week();
    // The price of 450 kronor gives 45000. The same visit passes through confirmed, completed and
    // paid, and must come out as one job counted once.
    expect({
      jobs: after.jobs - before.jobs,
      totalMinor: after.totalMinor - before.totalMinor,
      paidMinor: after.paidMinor - before.paidMinor,
    }).toEqual({
      jobs: 1,
      totalMinor: 45000,
      paidMinor: 45000,
    });
  });

  test('completions and invoices of one day written at once all count (in parallel on PostgreSQL)', async () => {
    const owner = owners[0];
    const parties = { ...professionals[1], owner: owner.account, horseId: owner.horses[1] };
    // Sixteen visits for the same professional, owner, horse and day, so all the writes that
    // follow meet in the same totals. Starts run from minute 400 to 850.
    const ids = await Promise.all(
      Array.from({ length: 16 }, (_, index) =>
        insertBooking(server.db, parties, {
          status: 'Confirmed',
          date: '2026-05-05',
          startMinute: 400 + index * 30,
          priceKr: 600,
        }),
      ),
    );
    // Completions and invoices are sent off together, so a visit may be completed before or after
    // its invoice is written, and the sum has to be the same either way. Invoices run from 650 to
    // 665 kronor against a price of 600, so one that was missed would show.
    await Promise.all(
      ids.flatMap((id, index) => [
        server.db.query(`UPDATE bookings SET status = 'Done' WHERE id = $1`, [id]),
        pay(server.db, id, 650 + index, index % 2 === 0 ? 'Done' : 'Pending'),
      ]),
    );
    // Sent only after the step before has finished, as an update would pass over an invoice not
    // yet written. Each visit gives back 50 kronor: the second one goes from 65100 to 60100.
    await Promise.all(
      ids.map((id) =>
        server.db.query(`UPDATE payments SET status = 'Refunded', refunded_minor = 5000 WHERE booking_id = $1`, [id]),
      ),
    );
    await expectKeptEqualsFresh('in parallel');
  });

  // Two connections are needed to hold one change open while another runs.
  (testDatabaseUrl() ? test : test.skip)(
    'a visit completed while its invoice is being written counts the invoice, not the price',
    async () => {
      const owner = owners[1];
      const parties = { ...professionals[0], owner: owner.account, horseId: owner.horses[0] };
      // Not completed yet, so the invoice is written at a time when the visit counts nowhere.
      const id = await insertBooking(server.db, parties, { status: 'Pending', date: '2026-05-06', priceKr: 700 });
      // The empty function only fills the variable until the promise is made: a promise runs its
      // setup at once, so `release` is the real resolver before anything calls it. `invoiced`
      // below works the same way.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let invoiced = () => {};
      const written = new Promise<void>((resolve) => {
        invoiced = resolve;
      });
      // Writes the invoice, signals that it is there, and then keeps the transaction open until
      // `release` is called. Until then other connections cannot see the invoice.
      const invoice = server.db.transaction(async (tx) => {
        await pay(tx, id, 1234, 'Done');
        invoiced();
        await held;
      });
      // Without this wait the completion could run before the invoice was written, and the two
      // would not overlap.
      await written;
      let completed = false;
      // Not awaited here, because it may be held up until the invoice's transaction ends, and that
      // ends only when `release` is called further down.
      const completion = server.db.query(`UPDATE bookings SET status = 'Done' WHERE id = $1`, [id]).then(() => {
        completed = true;
      });
      // Until the completion either finishes or waits for the invoice's hold on the booking.
      for (;;) {
        // Finds the completion among the statements waiting for a lock by the start of its text,
        // so this pattern and the update above have to be changed together.
        const waiting = await server.db.query(
          `SELECT 1 FROM pg_stat_activity
            WHERE datname = current_database() AND wait_event_type = 'Lock' AND query LIKE 'UPDATE bookings SET status = ''Done'' WHERE id = $1%'`,
        );
        if (completed || waiting.length > 0) break;
      }
      // Only now may the invoice commit; a completion that was waiting for it can then go on.
      release();
      await Promise.all([invoice, completion]);
      const [day] = await server.db.query<{ amount_minor: number }>(
        `SELECT amount_minor FROM business_days WHERE professional_id = $1 AND date = '2026-05-06'`,
        [parties.professional.id],
      );
      // The invoice of 1234 kronor and not the price of 700. This is the only visit booked for
      // that day, so the day's total is the visit's own amount.
      expect(day.amount_minor).toBe(123400);
      await expectKeptEqualsFresh('completed alongside its invoice');
    },
  );

  test('the migration adds up a database that already has a history, changed while it had no totals', async () => {
    const db = server.db;
    // Puts the database back to the state before the migration. Dropping the functions with
    // CASCADE takes along what depends on them, and removing the row from `schema_migrations`
    // makes `runMigrations` treat the migration as not yet applied.
    await db.exec(`
      DROP FUNCTION business_bookings_changed, business_payments_changed CASCADE;
      DROP FUNCTION business_visits_sql, business_invoices_sql, business_earned, business_paid;
      DROP TYPE business_share CASCADE;
      DROP TABLE business_days, business_client_horses;
      DROP INDEX bookings_client_done_idx, bookings_client_confirmed_idx;
      DELETE FROM schema_migrations WHERE id = '0208_business_rollups';
    `);
    const random = generator(99);
    // Twelve changes with nothing keeping totals. No comparison runs in between, since the tables
    // that it reads do not exist here.
    for (let step = 0; step < 12; step += 1) await random.pick(CHANGES)[1](db, random);
    // Only the migration whose row was removed may run again, with no others beside it.
    expect(await runMigrations(db)).toEqual(['0208_business_rollups']);
    // Nothing recorded the visits as they changed, so the totals can match only if the migration
    // added them up from the existing rows.
    await expectKeptEqualsFresh('migrated');
    // Ten further changes show that the totals are also kept up after the migration, and not just
    // filled once.
    await randomHistory(100, 10);
  });
});
