/*
 * Checks what happens to a large byte parameter after an insert, in this thread and in the table.
 * Bytes marked with `handOver` must arrive whole and may be emptied here; unmarked bytes must keep
 * their content. Both tests share one database and one table, so each uses its own id.
 */
import { openTestDatabase, TEST_SERVER_START_MS } from '../testing/test_server';
import { testDatabaseUrl } from '../testing/pg_test_db';
import { handOver } from './base_db';
import type { Db } from './database';

let db: Db;
beforeAll(async () => {
  db = await openTestDatabase();
  await db.exec('CREATE TABLE handed_over (id int PRIMARY KEY, bytes bytea NOT NULL)');
}, TEST_SERVER_START_MS);
afterAll(() => db?.close());

/**
 * The values repeat only every 256 bytes (index 37 gives 259 % 256 = 3), so a shifted or cut copy
 * does not compare equal. The buffer owns its whole memory, as `handOver` demands.
 */
const pattern = (length: number) => {
  const bytes = Buffer.allocUnsafeSlow(length);
  for (let index = 0; index < length; index++) bytes[index] = (index * 7) % 256;
  return bytes;
};

describe('bytes handed over to the database', () => {
  test('are stored whole, and leave this thread only where the database runs in another', async () => {
    const original = pattern(3 * 1024 * 1024 + 5);
    // `slice(0)` copies the memory, so `original` survives for the comparison when the copy is
    // moved away.
    const bytes = handOver(Buffer.from(original.buffer.slice(0)));
    await db.query('INSERT INTO handed_over (id, bytes) VALUES ($1, $2)', [1, bytes]);
    const [row] = await db.query<{ bytes: Uint8Array }>('SELECT bytes FROM handed_over WHERE id = 1');
    expect(Buffer.from(row.bytes.buffer, row.bytes.byteOffset, row.bytes.byteLength).equals(original)).toBe(true);
    // Memory moved to another thread leaves a view of length 0 behind; with a PostgreSQL URL
    // nothing is moved and the length stays 3,145,733.
    expect(bytes.byteLength).toBe(testDatabaseUrl() ? original.length : 0);
  });

  test('others are copied and stay as they were', async () => {
    // Larger than `BLOB_PARAM_BYTES` too, so size alone must not cause the bytes to be moved.
    const bytes = pattern(100_000);
    await db.query('INSERT INTO handed_over (id, bytes) VALUES ($1, $2)', [2, bytes]);
    expect(bytes.equals(pattern(100_000))).toBe(true);
    const { length } = await db.one<{ length: number }>('SELECT octet_length(bytes) AS length FROM handed_over WHERE id = 2');
    expect(length).toBe(100_000);
  });
});
