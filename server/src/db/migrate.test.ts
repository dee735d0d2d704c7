/*
 * Runs the real migration list against real databases. The first group keeps one in a temporary
 * folder, closes it and opens it again, to show that the record of applied steps outlives the
 * process's handle. The second adds made-up steps to the list and checks that a failure or a
 * repeated id leaves no trace, looking at both the tables and `schema_migrations`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WorkerDb } from './worker_db';
import { openTestDatabase, TEST_SERVER_START_MS } from '../testing/test_server';
import type { Db } from './database';
import { runMigrations } from './migrate';
import { migrations } from './migrations';

const tableNames = async (db: Db) =>
  (
    await db.query<{ table_name: string }>(
      "SELECT table_name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY table_name",
    )
  ).map((row) => row.table_name);

describe('runMigrations', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'marrowfen-migrate-'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  test(
    'applies every step once on a database folder, and nothing when it is opened again',
    async () => {
      const first = await WorkerDb.open(folder);
      expect(await runMigrations(first)).toEqual(migrations.map((migration) => migration.id));
      expect(await runMigrations(first)).toEqual([]);
      // Closed before the folder is opened again, so the second handle has to find the steps in
      // what was stored there.
      await first.close();

      const reopened = await WorkerDb.open(folder);
      try {
        expect(await runMigrations(reopened)).toEqual([]);
        // Only asks that these tables are among those present, so a new migration that adds a
        // table does not break the test.
        expect(await tableNames(reopened)).toEqual(
          expect.arrayContaining([
            'users',
            'auth_sessions',
            'access_tokens',
            'refresh_tokens',
            'horses',
            'schema_migrations',
          ]),
        );
        // Sorted by id here but compared with the list's own order, so this also requires ids to
        // ascend across the areas' joined lists.
        const recorded = await reopened.query<{ id: string }>('SELECT id FROM schema_migrations ORDER BY id');
        expect(recorded.map((row) => row.id)).toEqual(migrations.map((migration) => migration.id));
      } finally {
        await reopened.close();
      }
    },
    TEST_SERVER_START_MS,
  );
});

describe('a failing step', () => {
  let db: Db;
  beforeAll(async () => {
    db = await openTestDatabase();
  }, TEST_SERVER_START_MS);
  afterAll(() => db?.close());

  test('leaves nothing of itself behind and stops the run', async () => {
    const steps = [
      ...migrations,
      { id: '9001_broken', sql: 'CREATE TABLE half_done (id text); SELECT * FROM no_such_table;' },
      { id: '9002_after', sql: 'CREATE TABLE after_broken (id text);' },
    ];
    await expect(runMigrations(db, steps)).rejects.toThrow(/no_such_table/);
    // One name per check: negated, `arrayContaining` with both names would pass as soon as either
    // was missing.
    expect(await tableNames(db)).not.toEqual(expect.arrayContaining(['half_done']));
    expect(await tableNames(db)).not.toEqual(expect.arrayContaining(['after_broken']));
    // Without a record, the next run tries the step again.
    expect(await db.maybeOne("SELECT id FROM schema_migrations WHERE id = '9001_broken'")).toBeNull();
  });

  test('an id used twice is refused before anything runs', async () => {
    // The first of the pair is valid SQL, so `twice_a` would exist if the repeat were noticed only
    // on reaching the second.
    const steps = [
      ...migrations,
      { id: '9003_twice', sql: 'CREATE TABLE twice_a (id text);' },
      { id: '9003_twice', sql: 'SELECT 1' },
    ];
    await expect(runMigrations(db, steps)).rejects.toThrow(/appears twice/);
    expect(await tableNames(db)).not.toEqual(expect.arrayContaining(['twice_a']));
  });
});
