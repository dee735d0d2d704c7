import { randomBytes } from 'node:crypto';
import { Client } from 'pg';
import { BaseDb, type Db, type SqlParams } from '../db/base_db';
import { openPgDatabase } from '../db/database';

/**
 * A PostgreSQL server for the server's tests to run on instead of the embedded database:
 * a connection string to a database there (usually "postgres") from which the tests create
 * and drop databases of their own.
 */
export function testDatabaseUrl(env: Record<string, string | undefined> = process.env): string | null {
  return env.TEST_DATABASE_URL?.trim() || null;
}

async function onServer(adminUrl: string, sql: string): Promise<void> {
  const admin = new Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(sql);
  } finally {
    await admin.end();
  }
}

/** The same server and credentials, another database. */
export function databaseUrl(adminUrl: string, database: string): string {
  const url = new URL(adminUrl);
  url.pathname = `/${encodeURIComponent(database)}`;
  return url.toString();
}

/** A new, empty database of its own on the server, dropped again when it is closed. */
export async function createPgTestDatabase(adminUrl: string): Promise<Db> {
  // A name of our own making (letters, digits, "_"), so it may stand in the SQL text:
  // names cannot be bound as parameters.
  const name = `marrowfen_test_${randomBytes(8).toString('hex')}`;
  await onServer(adminUrl, `CREATE DATABASE ${name}`);
  return new PgTestDb(openPgDatabase(databaseUrl(adminUrl, name)), () =>
    onServer(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  );
}

class PgTestDb extends BaseDb {
  private closing: Promise<void> | null = null;

  constructor(
    private readonly db: Db,
    private readonly drop: () => Promise<void>,
  ) {
    super();
  }

  query<T>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.db.query<T>(sql, params);
  }

  exec(sql: string): Promise<void> {
    return this.db.exec(sql);
  }

  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return this.db.transaction(fn);
  }

  override close(): Promise<void> {
    this.closing ??= this.db.close().finally(this.drop);
    return this.closing;
  }
}
