import { openTestDatabase, TEST_SERVER_START_MS } from '../testing/test_server';
import { TRANSACTION_ATTEMPTS, TRANSACTION_ENDED, type Db } from './base_db';
import { testDatabaseUrl } from '../testing/pg_test_db';

let db: Db;
beforeAll(async () => {
  db = await openTestDatabase();
  await db.exec('CREATE TABLE kept_handles (id int PRIMARY KEY)');
}, TEST_SERVER_START_MS);
afterAll(() => db?.close());

describe('a handle kept past its transaction', () => {
  test.each([
    ['committed', true],
    ['rolled back', false],
  ])('refuses to run once the transaction is %s, and writes nothing outside it', async (_, commits) => {
    let kept: Db | undefined;
    await db
      .transaction(async (tx) => {
        kept = tx;
        if (!commits) throw new Error('roll back');
      })
      .catch(() => undefined);
    // The two inserts use different ids, so a stray row would show which call wrote it.
    await expect(kept!.query('INSERT INTO kept_handles (id) VALUES (1)')).rejects.toThrow(TRANSACTION_ENDED);
    await expect(kept!.exec('INSERT INTO kept_handles (id) VALUES (2)')).rejects.toThrow(TRANSACTION_ENDED);
    expect(await db.query('SELECT id FROM kept_handles')).toEqual([]);
  });
});

describe('a transaction that loses a race', () => {
  beforeAll(async () => {
    await db.exec('CREATE TABLE raced (id int PRIMARY KEY, runs int NOT NULL DEFAULT 0)');
    await db.exec('INSERT INTO raced (id) VALUES (1), (2)');
  }, TEST_SERVER_START_MS);

  const lostRace = (code: string) => Object.assign(new Error('lost'), { code });

  test("two that take two rows in opposite orders both commit, the deadlock's victim run again", async () => {
    // On the embedded database they take turns and never meet; on PostgreSQL the first waits
    // until the second is held up on the row it has, then asks for the second's row.
    const untilSomeoneWaits = async () => {
      if (!testDatabaseUrl()) return;
      for (;;) {
        const { waiting } = await db.one<{ waiting: number }>(
          "SELECT count(*)::int AS waiting FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'",
        );
        if (waiting > 0) return;
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    let firstRuns = 0;
    let secondRuns = 0;
    let secondStarted: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (secondStarted = resolve));
    const first = db.transaction(async (tx) => {
      firstRuns++;
      await tx.query('UPDATE raced SET runs = runs + 1 WHERE id = 1');
      if (firstRuns === 1 && testDatabaseUrl()) {
        secondStarted();
        await untilSomeoneWaits();
      }
      await tx.query('UPDATE raced SET runs = runs + 1 WHERE id = 2');
    });
    if (testDatabaseUrl()) await started;
    const second = db.transaction(async (tx) => {
      secondRuns++;
      await tx.query('UPDATE raced SET runs = runs + 1 WHERE id = 2');
      await tx.query('UPDATE raced SET runs = runs + 1 WHERE id = 1');
    });
    await Promise.all([first, second]);
    expect(await db.query('SELECT id, runs FROM raced ORDER BY id')).toEqual([
      { id: 1, runs: 2 },
      { id: 2, runs: 2 },
    ]);
    expect(firstRuns + secondRuns).toBe(testDatabaseUrl() ? 3 : 2);
  });

  test.each(['40P01', '40001'])(
    'one that fails with SQLSTATE %s runs again, and only its last run is kept',
    async (code) => {
      await db.query('UPDATE raced SET runs = 0');
      let runs = 0;
      const result = await db.transaction(async (tx) => {
        runs++;
        await tx.query('UPDATE raced SET runs = runs + 1 WHERE id = 1');
        if (runs < 3) throw lostRace(code);
        return 'kept';
      });
      expect(result).toBe('kept');
      expect(runs).toBe(3);
      expect(await db.one('SELECT runs FROM raced WHERE id = 1')).toEqual({ runs: 1 });
    },
  );

  test(`is tried ${TRANSACTION_ATTEMPTS} times at most, and any other failure is not tried again`, async () => {
    await db.query('UPDATE raced SET runs = 0');
    let runs = 0;
    const always = db.transaction(async (tx) => {
      runs++;
      await tx.query('UPDATE raced SET runs = runs + 1 WHERE id = 1');
      throw lostRace('40P01');
    });
    await expect(always).rejects.toMatchObject({ code: '40P01' });
    expect(runs).toBe(TRANSACTION_ATTEMPTS);

    runs = 0;
    const unique = db.transaction(async (tx) => {
      runs++;
      await tx.query('INSERT INTO raced (id) VALUES (1)');
    });
    await expect(unique).rejects.toMatchObject({ code: '23505' });
    expect(runs).toBe(1);
    expect(await db.one('SELECT runs FROM raced WHERE id = 1')).toEqual({ runs: 0 });
  });
});
