/*
 * Checks the migration that makes bookings refer to horses, on data that could only exist before
 * it. The database is brought to the step just before, filled with visits whose horses are partly
 * missing, and then migrated the rest of the way. The tests share that one database and look at
 * the horses created for the orphaned visits, at what the loaders show of them, and at the foreign
 * key that now holds.
 */
import { IN_MEMORY, type Db } from '../db/base_db';
import { runMigrations } from '../db/migrate';
import { migrations } from '../db/migrations';
import { WorkerDb } from '../db/worker_db';
import { loadHorses } from '../horses/horse_records';
import { createPgTestDatabase, testDatabaseUrl } from '../testing/pg_test_db';
import { TEST_SERVER_START_MS } from '../testing/test_server';
import { loadBookings } from './booking_records';

// A database from before bookings referred to horses: horses removed then were deleted
// outright, and their visits kept ids that lead nowhere.
const STEP = migrations.findIndex((migration) => migration.id === '0209_bookings_reference_horses');
const NOW = new Date('2026-03-04T09:00:00Z');

/**
 * Uses a PostgreSQL test database when a URL is set, otherwise one in memory, so the same steps
 * can run on either.
 */
async function openEmpty(): Promise<Db> {
  const url = testDatabaseUrl();
  return url ? createPgTestDatabase(url) : WorkerDb.open(IN_MEMORY);
}

/**
 * The id also serves as the full name and the first part of the email, so ids must be unique. The
 * password hash is a dummy, as no test here signs in.
 */
async function user(db: Db, id: string, role: 'Owner' | 'Professional'): Promise<void> {
  await db.query(
    `INSERT INTO users (id, email, password_hash, full_name, role, created_at, stable_name, stable_postal_code, stable_city, stable_country)
     VALUES ($1, $1 || '@example.se', 'x', $1, $2, $3, 'Holms Gård', '193 91', 'Sigtuna', 'SE')`,
    [id, role, NOW],
  );
}

/**
 * The farrier is fixed as 'olle', who must be inserted first. The day counts back from 4 March
 * 2026: 40 days ago is 23 January. It runs both before and after the migration, so it may name
 * only columns present at both points.
 */
async function visit(
  db: Db,
  id: string,
  ownerId: string,
  horseId: string,
  horseName: string,
  daysAgo: number,
): Promise<void> {
  await db.query(
    `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_name, price_kr, service_fee_kr,
                           date, start_minute, duration_minutes, status, created_at, updated_at)
     VALUES ($1, $2, 'olle', $3, $4, 'Full trim', 850, 19, DATE '2026-03-04' - $5::int, 600, 60, 'Done',
             $6::timestamptz - make_interval(days => $5), $6)`,
    [id, ownerId, horseId, horseName, daysAgo, NOW],
  );
}

describe('bookings come to refer to horses', () => {
  let db: Db;
  beforeAll(async () => {
    db = await openEmpty();
    // Stops before the step under test, while a booking may still carry a horse id that leads
    // nowhere.
    await runMigrations(db, migrations.slice(0, STEP));
    for (const id of ['maja', 'nils']) await user(db, id, 'Owner');
    await user(db, 'olle', 'Professional');
    await db.query(`INSERT INTO horses (id, owner_id, name, created_at) VALUES ('blixt', 'maja', 'Blixt', $1)`, [NOW]);
    await visit(db, 'v1', 'maja', 'gone-stjarna', 'Stjärna', 40);
    await visit(db, 'v2', 'maja', 'gone-stjarna', 'Stjärna', 10);
    await visit(db, 'v3', 'nils', 'gone-tova', 'Tova', 20);
    await visit(db, 'v4', 'maja', 'blixt', 'Blixt', 5);
    // The returned ids are those just applied: the remaining migrations in order, with no earlier
    // one run again.
    expect(await runMigrations(db)).toEqual(migrations.slice(STEP).map((migration) => migration.id));
  }, TEST_SERVER_START_MS);
  // db is still unset if opening it failed.
  afterAll(() => db?.close());

  test('a visit of a horse deleted before gets a removed stand-in of its owner, one per horse', async () => {
    // Reduced to a yes or no, so the test need not know the time of removal.
    const horses = await db.query<{ id: string; owner_id: string; name: string; removed: boolean }>(
      'SELECT id, owner_id, name, removed_at IS NOT NULL AS removed FROM horses ORDER BY id',
    );
    expect(horses).toEqual([
      { id: 'blixt', owner_id: 'maja', name: 'Blixt', removed: false },
      { id: 'gone-stjarna', owner_id: 'maja', name: 'Removed horse', removed: true },
      { id: 'gone-tova', owner_id: 'nils', name: 'Removed horse', removed: true },
    ]);
  });

  test('the stand-ins are not horses of their owners, and the visits still show the names they were booked with', async () => {
    expect((await loadHorses(db, 'maja')).map((horse) => horse.id)).toEqual(['blixt']);
    expect(await loadHorses(db, 'nils')).toEqual([]);
    const names = (await loadBookings(db, 'olle', NOW)).map((booking) => [
      booking.id,
      booking.horseName,
      booking.stableName,
    ]);
    expect(names).toEqual([
      ['v1', 'Stjärna', 'Holms Gård'],
      ['v3', 'Tova', 'Holms Gård'],
      ['v2', 'Stjärna', 'Holms Gård'],
      ['v4', 'Blixt', 'Holms Gård'],
    ]);
  });

  test('from then on a visit of a horse that does not exist is refused, and a horse with visits cannot be deleted', async () => {
    await expect(visit(db, 'v5', 'maja', 'no-such-horse', 'Nobody', 1)).rejects.toThrow(/foreign key/);
    // blixt still has visit v4, which blocks the delete.
    await expect(db.query(`DELETE FROM horses WHERE id = 'blixt'`)).rejects.toThrow(/foreign key/);
    expect(await db.maybeOne(`SELECT id FROM bookings WHERE id = 'v5'`)).toBeNull();
  });
});
