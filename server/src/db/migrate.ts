/*
 * Brings a database up to date by walking the list in order, with one transaction per step that
 * takes a lock, looks for the step's record, and runs and records it if there is none. A failing
 * step rejects the run, while the steps before it stay committed.
 */
import type { Db } from './database';
import { migrations as allMigrations, type Migration } from './migrations';

// Any fixed number: servers sharing one PostgreSQL database take turns migrating.
const MIGRATION_LOCK = 72_640_311;

/** Applies the steps not yet recorded, in order; returns the ids it applied. */
export async function runMigrations(db: Db, migrations: readonly Migration[] = allMigrations): Promise<string[]> {
  assertUniqueIds(migrations);
  await db.exec(`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      id text PRIMARY KEY,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
  const applied: string[] = [];
  for (const migration of migrations) {
    const ran = await db.transaction(async (tx) => {
      // Held until this transaction ends. It must come before the lookup, so that a server which
      // waited here then sees the record the other one committed.
      await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      const done = await tx.maybeOne('SELECT id FROM schema_migrations WHERE id = $1', [migration.id]);
      if (done) return false;
      await tx.exec(migration.sql);
      // Commits together with the step's own changes, so neither can exist without the other.
      await tx.query('INSERT INTO schema_migrations (id) VALUES ($1)', [migration.id]);
      return true;
    });
    // Added outside the callback, which may run more than once after a lost race, so an id is
    // listed only after its commit and only once.
    if (ran) applied.push(migration.id);
  }
  return applied;
}

function assertUniqueIds(migrations: readonly Migration[]): void {
  const seen = new Set<string>();
  for (const { id } of migrations) {
    if (seen.has(id)) throw new Error(`Migration id "${id}" appears twice.`);
    seen.add(id);
  }
}
