import { Client } from 'pg';
import { createPgTestDatabase, databaseUrl, testDatabaseUrl } from './pg_test_db';

describe('databaseUrl', () => {
  test.each([
    ['postgresql://postgres@localhost/postgres?host=/tmp/pg', 'postgresql://postgres@localhost/t_1?host=/tmp/pg'],
    [
      'postgres://me:p%40ss%2Fword@db.example:6543/app?sslmode=require',
      'postgres://me:p%40ss%2Fword@db.example:6543/t_1?sslmode=require',
    ],
    ['postgresql://me@localhost', 'postgresql://me@localhost/t_1'],
  ])('%s → %s', (server, expected) => {
    expect(databaseUrl(server, 't_1')).toBe(expected);
  });
});

const serverUrl = testDatabaseUrl();
const onPostgres = serverUrl ? describe : describe.skip;

onPostgres('a test database on PostgreSQL', () => {
  const databaseNames = async (): Promise<string[]> => {
    const admin = new Client({ connectionString: serverUrl! });
    await admin.connect();
    try {
      const { rows } = await admin.query<{ datname: string }>('SELECT datname FROM pg_database');
      return rows.map((row) => row.datname);
    } finally {
      await admin.end();
    }
  };

  test('is a database of its own, gone once closed', async () => {
    const [first, second] = await Promise.all([createPgTestDatabase(serverUrl!), createPgTestDatabase(serverUrl!)]);
    const [{ name: firstName }] = await first.query<{ name: string }>('SELECT current_database() AS name');
    const [{ name: secondName }] = await second.query<{ name: string }>('SELECT current_database() AS name');
    expect(firstName).not.toBe(secondName);

    await first.exec('CREATE TABLE only_here (id int)');
    expect(await second.query("SELECT 1 FROM pg_tables WHERE tablename = 'only_here'")).toEqual([]);

    await Promise.all([first.close(), second.close()]);
    expect(await databaseNames()).not.toEqual(expect.arrayContaining([firstName]));
    expect(await databaseNames()).not.toEqual(expect.arrayContaining([secondName]));
  });
});

onPostgres('the stand-in on PostgreSQL', () => {
  test('outlives the server ending its idle connections', async () => {
    const db = await createPgTestDatabase(serverUrl!);
    const admin = new Client({ connectionString: serverUrl! });
    await admin.connect();
    try {
      const [{ name }] = await db.query<{ name: string }>('SELECT current_database() AS name');
      const backends = async () =>
        (await admin.query('SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = $1', [name])).rows[0].n;
      await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [name]);
      // Gone on the server, so the pool's idle connection has its error by now.
      for (let round = 0; round < 200 && (await backends()) > 0; round += 1);
      expect(await backends()).toBe(0);
      await expect(db.query('SELECT 1 AS one')).resolves.toEqual([{ one: 1 }]);
    } finally {
      await admin.end();
      await db.close();
    }
  });
});
