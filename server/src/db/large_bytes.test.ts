/*
 * Checks the two ways bytes reach the database: ownership passed on with `handOver`, and a large
 * parameter rewritten to a file read by `withBlobParam`. The first group writes to one database
 * and table made in `beforeAll`, and each test there inserts its own id, so neither depends on the
 * other's row. The second group calls `withBlobParam` directly and compares the text, parameters
 * and blob it returns, running no query.
 */
import { openTestDatabase, TEST_SERVER_START_MS } from '../testing/test_server';
import { testDatabaseUrl } from '../testing/pg_test_db';
import { handOver } from './base_db';
import { BLOB_PARAM_BYTES, withBlobParam, type Db } from './database';

let db: Db;
beforeAll(async () => {
  db = await openTestDatabase();
  await db.exec('CREATE TABLE handed_over (id int PRIMARY KEY, bytes bytea NOT NULL)');
}, TEST_SERVER_START_MS);
// `db` is still undefined when opening failed, and the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => db?.close());

/**
 * `allocUnsafeSlow` gives each result memory of its own, so its `buffer` is exactly `length` bytes
 * long. As 7 and 256 share no factor, the values repeat only after 256 bytes (index 37 gives 259 %
 * 256 = 3), which makes shifted or missing bytes show up.
 */
const pattern = (length: number) => {
  const bytes = Buffer.allocUnsafeSlow(length);
  for (let index = 0; index < length; index++) bytes[index] = (index * 7) % 256;
  return bytes;
};

describe('bytes handed over to the database', () => {
  test('are stored whole, and leave this thread only where the database runs in another', async () => {
    // 3,145,733 bytes, far over `BLOB_PARAM_BYTES`, so the embedded database gets them through the
    // blob route.
    const original = pattern(3 * 1024 * 1024 + 5);
    // `slice(0)` copies the memory, so `original` survives for the comparison below even when the
    // copy is moved away. `Buffer.from` on an ArrayBuffer is a view of all of it, which meets
    // `handOver`'s condition of owning the whole memory.
    const bytes = handOver(Buffer.from(original.buffer.slice(0)));
    await db.query('INSERT INTO handed_over (id, bytes) VALUES ($1, $2)', [1, bytes]);
    const [row] = await db.query<{ bytes: Uint8Array }>('SELECT bytes FROM handed_over WHERE id = 1');
    // A driver may answer with a plain `Uint8Array`, which has no `equals`; this wraps the same
    // memory, keeping its offset and length.
    expect(Buffer.from(row.bytes.buffer, row.bytes.byteOffset, row.bytes.byteLength).equals(original)).toBe(true);
    // Moving an ArrayBuffer to another thread detaches it here, and a view of a detached buffer
    // has length 0. With a PostgreSQL URL there is no such thread, so the length stays.
    expect(bytes.byteLength).toBe(testDatabaseUrl() ? original.length : 0);
  });

  test('others are copied and stay as they were', async () => {
    // Also over the 65,536-byte limit but not passed to `handOver`, so the caller must still be
    // able to read it after the query.
    const bytes = pattern(100_000);
    await db.query('INSERT INTO handed_over (id, bytes) VALUES ($1, $2)', [2, bytes]);
    expect(bytes.equals(pattern(100_000))).toBe(true);
    const { length } = await db.one<{ length: number }>(
      'SELECT octet_length(bytes) AS length FROM handed_over WHERE id = 2',
    );
    expect(length).toBe(100_000);
  });
});

describe('withBlobParam', () => {
  // The limit itself still counts as small: 65,536 bytes stay a parameter, 65,537 become the file.
  const large = new Uint8Array(BLOB_PARAM_BYTES + 1);
  const small = new Uint8Array(BLOB_PARAM_BYTES);
  const blob = "pg_read_binary_file('/dev/blob')";
  test.each<[string, string, unknown[], string, unknown[]]>([
    [
      'small bytes stay parameters',
      'INSERT INTO t VALUES ($1, $2)',
      [1, small],
      'INSERT INTO t VALUES ($1, $2)',
      [1, small],
    ],
    [
      'large bytes become the file, and the parameters after them move up, $10 not read as $1',
      'INSERT INTO t VALUES ($1, $2, $3, $10, $11) RETURNING $1 = $1',
      [large, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      `INSERT INTO t VALUES (${blob}, $1, $2, $9, $10) RETURNING ${blob} = ${blob}`,
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
    ['only the first of two large ones', 'SELECT $1, $2, $3', [1, large, large], `SELECT $1, ${blob}, $2`, [1, large]],
  ])('%s', (_name, sql, params, expectedSql, expectedParams) => {
    const query = withBlobParam(sql, params);
    expect({ sql: query.sql, params: query.params }).toEqual({ sql: expectedSql, params: expectedParams });
    // Unchanged SQL means nothing was moved out, so there must be no blob; otherwise the blob
    // holds the whole large parameter.
    expect(query.blob?.size).toBe(query.sql === sql ? undefined : large.byteLength);
  });
});
