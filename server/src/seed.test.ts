/*
 * Checks the result of seeding on a database that openTestDatabase has already filled, then calls
 * seedDatabase again to show that a second run leaves the users alone. Both tests share that one
 * database.
 */
import { systemClock } from './core/clock';
import { seedDatabase, seededAccounts } from './seed';
import { openTestDatabase, TEST_SERVER_START_MS } from './testing/test_server';
import type { Db } from './db/database';

let db: Db;
beforeAll(async () => {
  db = await openTestDatabase();
}, TEST_SERVER_START_MS);
// If opening failed, db was never assigned, and the optional call keeps a second error from hiding
// the first.
afterAll(() => db?.close());

test('the seeded accounts are the ones announced, with fixed ids only for demo accounts', async () => {
  const users = await db.query<{ id: string; email: string; role: string }>(
    'SELECT id, email, role FROM users ORDER BY email',
  );
  expect(users.map(({ email, role }) => ({ email, role }))).toEqual(
    [...seededAccounts].map(({ email, role }) => ({ email, role })).sort((a, b) => a.email.localeCompare(b.email)),
  );
  // Live ids are random and differ between calls of seedUsers, so the demo- prefix is compared
  // instead of the ids.
  for (const user of users) {
    const announced = seededAccounts.find((account) => account.email === user.email);
    expect(user.id.startsWith('demo-')).toBe(announced?.demo);
  }
  expect(users.find((user) => user.email === 'karolina@demo.marrowfen.se')?.id).toBe('demo-karolina');
  expect(users.find((user) => user.email === 'viktor@demo.marrowfen.se')?.id).toBe('demo-viktor');
});

test('seeding again changes nothing', async () => {
  const before = await db.query('SELECT id FROM users ORDER BY id');
  // False means the existing users stopped the run before any step.
  expect(await seedDatabase(db, { password: 'other-password', clock: systemClock })).toBe(false);
  expect(await db.query('SELECT id FROM users ORDER BY id')).toEqual(before);
});
