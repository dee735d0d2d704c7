import { newId } from '../core/ids';
import { serverForTests } from '../testing/test_server';
import { addHorse, bookingParties, insertBooking, newOwner, type Account } from '../bookings/test_fixtures';
import type { BusinessOverviewJson } from './business_figures';

// The running totals the figures read must always equal adding up every visit afresh, as the
// figures did before: after each kind of change that moves a visit in or out of what they count.
const NOW = new Date('2026-06-15T08:00:00Z');
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => NOW });

const FRESH_DAYS = `
  SELECT b.professional_id, to_char(b.date, 'YYYY-MM-DD') AS date, count(*)::integer AS jobs,
         sum(COALESCE(p.amount_minor - p.refunded_minor, b.price_kr * 100))::integer AS amount_minor,
         COALESCE(sum(p.amount_minor - p.refunded_minor) FILTER (WHERE p.status IN ('Done', 'Refunded')), 0)::integer AS paid_minor
    FROM bookings b LEFT JOIN payments p ON p.booking_id = b.id
   WHERE b.status = 'Done'
   GROUP BY b.professional_id, b.date
   ORDER BY 1, 2`;
const KEPT_DAYS = `
  SELECT professional_id, to_char(date, 'YYYY-MM-DD') AS date, jobs::integer AS jobs, amount_minor::integer AS amount_minor,
         paid_minor::integer AS paid_minor
    FROM business_days WHERE jobs > 0 ORDER BY 1, 2`;
const FRESH_TOTALS = `
  SELECT count(*)::integer AS jobs_done,
         count(DISTINCT COALESCE(lower(h.stable_name) || '|' || COALESCE(h.stable_postal_code, ''), 'horse:' || b.horse_id))::integer
           AS stables_visited
    FROM bookings b LEFT JOIN horses h ON h.id = b.horse_id
   WHERE b.professional_id = $1 AND b.status = 'Done'`;
const FRESH_CLIENTS = `
  SELECT b.owner_id, u.full_name AS owner_name,
         array_agg(DISTINCT b.horse_name ORDER BY b.horse_name) AS horses,
         (array_agg(b.service_name ORDER BY b.date DESC, b.start_minute DESC) FILTER (WHERE b.status = 'Done'))[1] AS last_service,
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
const owners: { account: Account; horses: string[] }[] = [];
const bookingIds: string[] = [];

const STATUSES = ['Done', 'Done', 'Done', 'Confirmed', 'Cancelled', 'Pending'];
const PAYMENTS = ['Done', 'Pending', 'none', 'Refunded', 'Processing'];

async function pay(bookingId: string, amountKr: number, status: string, refundedKr = 0) {
  await server.db.query(
    `INSERT INTO payments (id, booking_id, amount_minor, service_fee_minor, refunded_minor, currency, status, created_at)
     VALUES ($1, $2, $3, 1900, $4, 'SEK', $5, now())`,
    [newId(), bookingId, amountKr * 100, refundedKr * 100, status],
  );
}

async function expectKeptEqualsFresh() {
  expect(await server.db.query(KEPT_DAYS)).toEqual(await server.db.query(FRESH_DAYS));
  for (const { professional } of professionals) {
    const { body } = await api.get<BusinessOverviewJson>('/api/business/overview', { token: professional.token });
    const [totals] = await server.db.query<{ jobs_done: number; stables_visited: number }>(FRESH_TOTALS, [professional.id]);
    const clients = await server.db.query<Record<string, unknown>>(FRESH_CLIENTS, [professional.id, '2026-06-15']);
    expect({ jobsDone: body.jobsDone, stablesVisited: body.stablesVisited }).toEqual({
      jobsDone: totals.jobs_done,
      stablesVisited: totals.stables_visited,
    });
    expect(body.clients.map(({ conversationId: _, ...client }) => client)).toEqual(
      clients.map((row) => ({
        ownerId: row.owner_id,
        ownerName: row.owner_name,
        horses: row.horses,
        lastService: row.last_service,
        visits: row.visits,
        totalMinor: row.total_minor,
        lastVisitDate: row.last_visit_date,
        nextVisitDate: row.next_visit_date,
      })),
    );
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
    await server.db.query('UPDATE bookings SET service_name = $2, horse_name = $3 WHERE id = $1', [
      id,
      `Service ${index % 5}`,
      `Häst ${index % 3}${'abc'[index % 3]}`,
    ]);
    const payment = PAYMENTS[index % PAYMENTS.length];
    if (payment !== 'none') await pay(id, 500 + index * 10 + (index % 3) * 50, payment, payment === 'Refunded' ? 100 : 0);
    bookingIds.push(id);
  }
  // Confirmed visits ahead of today, the nearest one being the next visit.
  for (const [index, date] of ['2026-07-02', '2026-06-20', '2026-06-10'].entries()) {
    const owner = owners[index];
    await insertBooking(
      server.db,
      { ...professionals[0], owner: owner.account, horseId: owner.horses[0] },
      { status: 'Confirmed', date, priceKr: 900 },
    );
  }
});

describe('the business running totals', () => {
  test('equal adding up every visit afresh, after each kind of change', async () => {
    await expectKeptEqualsFresh();
    const changes: [string, (ids: string[]) => Promise<unknown>][] = [
      ['completed visits cancelled', (ids) => server.db.query(`UPDATE bookings SET status = 'Cancelled' WHERE id = ANY($1)`, [ids.slice(0, 4)])],
      [
        'confirmed visits completed in one statement',
        () => server.db.query(`UPDATE bookings SET status = 'Done' WHERE status = 'Confirmed' AND date < '2026-06-15'`),
      ],
      ['a visit moved to another day and price', (ids) => server.db.query(`UPDATE bookings SET date = '2026-06-01', price_kr = 1234 WHERE id = $1`, [ids[6]])],
      ['a horse renamed on its visits', (ids) => server.db.query(`UPDATE bookings SET horse_name = 'Ny' WHERE id = ANY($1)`, [ids.slice(6, 12)])],
      ['an invoice paid', () => server.db.query(`UPDATE payments SET status = 'Done' WHERE status IN ('Pending', 'Processing')`)],
      [
        'an invoice refunded in part',
        (ids) => server.db.query(`UPDATE payments SET status = 'Refunded', refunded_minor = 20000 WHERE booking_id = ANY($1)`, [ids.slice(12, 20)]),
      ],
      ['invoices for visits that had none', async (ids) => Promise.all([2, 7, 12, 17].map((index) => pay(ids[index], 777, 'Pending')))],
      ['an invoice removed', (ids) => server.db.query('DELETE FROM payments WHERE booking_id = ANY($1)', [ids.slice(20, 24)])],
      ['visits removed with their invoices', (ids) => server.db.query('DELETE FROM bookings WHERE id = ANY($1)', [ids.slice(24, 27)])],
      ['a removed horse', (ids) => server.db.query(`DELETE FROM horses WHERE id = (SELECT horse_id FROM bookings WHERE id = $1)`, [ids[30]])],
    ];
    for (const [, change] of changes) {
      await change(bookingIds);
      await expectKeptEqualsFresh();
    }
  });

  test('completions and invoices of one day written at once all count (in parallel on PostgreSQL)', async () => {
    const owner = owners[0];
    const parties = { ...professionals[1], owner: owner.account, horseId: owner.horses[1] };
    const ids = await Promise.all(
      Array.from({ length: 16 }, (_, index) =>
        insertBooking(server.db, parties, { status: 'Confirmed', date: '2026-05-05', startMinute: 400 + index * 30, priceKr: 600 }),
      ),
    );
    await Promise.all(
      ids.flatMap((id, index) => [
        server.db.query(`UPDATE bookings SET status = 'Done' WHERE id = $1`, [id]),
        pay(id, 650 + index, index % 2 === 0 ? 'Done' : 'Pending'),
      ]),
    );
    await Promise.all(ids.map((id) => server.db.query(`UPDATE payments SET status = 'Refunded', refunded_minor = 5000 WHERE booking_id = $1`, [id])));
    await expectKeptEqualsFresh();
  });

  test('rebuilt from the visits as the migration does, they are what the triggers kept', async () => {
    const kept = await server.db.query(KEPT_DAYS);
    const keptClients = await server.db.query(
      'SELECT * FROM business_client_horses WHERE done_visits + confirmed_visits > 0 ORDER BY professional_id, owner_id, horse_id, horse_name',
    );
    await server.db.transaction(async (tx) => {
      await tx.query('DELETE FROM business_days');
      await tx.query('DELETE FROM business_client_horses');
      await tx.exec(`DO $do$ BEGIN EXECUTE business_visits_sql('SELECT b.*, 1 AS sign FROM bookings b'); END $do$`);
    });
    expect(await server.db.query(KEPT_DAYS)).toEqual(kept);
    expect(
      await server.db.query(
        'SELECT * FROM business_client_horses WHERE done_visits + confirmed_visits > 0 ORDER BY professional_id, owner_id, horse_id, horse_name',
      ),
    ).toEqual(keptClients);
  });
});
