// A database the measuring scripts make for one run and drop afterwards: a new database on the
// PostgreSQL server at `adminUrl`, or an embedded one in a temporary folder.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

async function onServer(adminUrl, sql) {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(sql);
  } finally {
    await admin.end();
  }
}

/** `env` starts the server on it, `open` is for `openDatabase`, `drop` removes it. */
export async function throwawayDatabase(adminUrl, kind) {
  if (adminUrl) {
    const name = `marrowfen_${kind}_${randomBytes(6).toString('hex')}`;
    await onServer(adminUrl, `CREATE DATABASE ${name}`);
    const url = new URL(adminUrl);
    url.pathname = `/${name}`;
    return {
      env: { DATABASE_URL: url.toString() },
      open: { databaseUrl: url.toString(), dataDir: '' },
      drop: () => onServer(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
    };
  }
  const folder = await mkdtemp(join(tmpdir(), `marrowfen-${kind}-`));
  return {
    env: { DATA_DIR: folder, DATABASE_URL: '' },
    open: { databaseUrl: null, dataDir: folder },
    drop: () => rm(folder, { recursive: true, force: true }),
  };
}
