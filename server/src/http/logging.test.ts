/*
 * Runs the whole server on a test database whose account inserts are made to fail, and reads back
 * what it logs. The log stream appends each line to one shared array, which both tests join and
 * search. Nothing empties that array, so the second test also searches what the first one caused
 * to be logged. Both look for expected text before they look for secrets, since an empty log would
 * hold no secrets either.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from '../app';
import type { Db, SqlParams } from '../db/database';
import { loadSettings } from '../settings';
import { client, signIn } from '../testing/http';
import { openTestDatabase, TEST_SERVER_START_MS } from '../testing/test_server';

/** A database error as the embedded driver throws it: it carries the query and its parameters. */
function driverError(sql: string, params: SqlParams): Error {
  // The parameters sit in both `params` and `detail`, so copying either field into the log would
  // show them. State 53100 is none of those the error handler turns into 400 or 409, and there is
  // no statusCode, so the answer is 500.
  return Object.assign(new Error('could not extend file: No space left on device'), {
    code: '53100',
    severity: 'ERROR',
    query: sql,
    params,
    detail: `Failing row contains (${params.map(String).join(', ')}).`,
  });
}

/** The test database, with every insert of an account failing as a full disk would fail it. */
function failingAccountInserts(db: Db): Db {
  const wrap = (inner: Db): Db => ({
    query: <T>(sql: string, params: SqlParams = []) =>
      /INSERT INTO users/.test(sql) ? Promise.reject(driverError(sql, params)) : inner.query<T>(sql, params),
    // Goes through the wrapped `query`, so an account insert that returns its row fails as well;
    // `maybeOne` and `exec` pass straight through.
    one: <T>(sql: string, params?: SqlParams) =>
      wrap(inner)
        .query<T>(sql, params)
        .then((rows) => rows[0]),
    maybeOne: <T>(sql: string, params?: SqlParams) => inner.maybeOne<T>(sql, params),
    exec: (sql: string) => inner.exec(sql),
    // The transaction's own handle is wrapped again; otherwise an insert inside a transaction
    // would reach the real database and succeed.
    transaction: <T>(fn: (tx: Db) => Promise<T>) => inner.transaction((tx) => fn(wrap(tx))),
    close: () => inner.close(),
  });
  return wrap(db);
}

describe('the log of failing and ordinary requests', () => {
  const lines: string[] = [];
  let db: Db;
  let base: string;
  let close: () => Promise<void>;

  beforeAll(async () => {
    db = await openTestDatabase();
    // Level info is needed by the second test, which expects a line for a request that did not
    // fail.
    const settings = { ...loadSettings({}), dataDir: ':memory:', webDir: '/nonexistent', logLevel: 'info' as const };
    const app = await buildServer({
      db: failingAccountInserts(db),
      settings,
      logStream: { write: (line) => void lines.push(line) },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // Assigned last, so when the setup fails earlier, `close?.()` does nothing. The app closes
    // before the database its requests use.
    close = async () => {
      await app.close();
      await db.close();
    };
  }, TEST_SERVER_START_MS);
  afterAll(() => close?.());

  test('a registration that fails inside the database logs the failure without the account', async () => {
    const answer = await client(base).post('/api/auth/register/owner', {
      email: 'leaky.address@example.se',
      password: 'very-secret-password',
      fullName: 'Hemlig Person',
      phoneNumber: '070 999 88 77',
    });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ title: 'Something went wrong on our side. Please try again.', status: 500 });
    const log = lines.join('\n');
    expect(log).toContain('"code":"53100"');
    expect(log).toContain('/api/auth/register/owner');
    for (const secret of [
      'leaky.address',
      'very-secret-password',
      'Hemlig',
      '070 999 88 77',
      '$argon2id$',
      'INSERT INTO',
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  test('query texts and tokens stay out of the lines of ordinary requests', async () => {
    const anna = await signIn(base, 'anna@marrowfen.se');
    await client(base).get('/api/professionals?search=secret-search-text', { token: anna.accessToken });
    await client(base).post('/api/auth/refresh', { refreshToken: anna.refreshToken });
    // Matches no route and carries a token in both path and query: there is no route pattern to
    // log, and the address must not take its place.
    await client(base).get(`/api/no/such/${anna.accessToken}?also=${anna.refreshToken}`);
    const log = lines.join('\n');
    expect(log).toContain('"url":"/api/professionals"');
    for (const secret of ['secret-search-text', anna.accessToken, anna.refreshToken, 'marrowfen"']) {
      expect(log).not.toContain(secret);
    }
  });
});
