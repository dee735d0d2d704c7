/*
 * Checks that a transaction handle saved by its callback rejects both `query` and `exec` after a
 * commit or a rollback, and that neither attempted insert reaches the table.
 */
import { openTestDatabase, TEST_SERVER_START_MS } from '../testing/test_server';
import { TRANSACTION_ENDED, type Db } from './base_db';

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
