import { createHash } from 'node:crypto';
import type { Db } from '../db/database';

/**
 * A budget of `allowed` turns at once, given back one every `windowMs / allowed`: a burst gets
 * exactly `allowed`, and after it the key is slowed to the steady rate rather than shut out
 * for the whole window.
 */
export interface Limit {
  allowed: number;
  windowMs: number;
}

export interface Charge {
  key: string;
  limit: Limit;
}

// Kept as hashes: the table needs to tell keys apart, not to know addresses or e-mails.
export const limitKey = (...parts: string[]): string =>
  createHash('sha256').update(parts.join('\u0000')).digest('base64url');

// Where the key's count stands: now when all turns are back. A due time past a whole window
// ahead can only come from a clock set back (tests, journeys): the key starts afresh.
const FROM = 'CASE WHEN r.due_at > $3 THEN $2 ELSE GREATEST(r.due_at, $2) END';

const spacingMs = ({ allowed, windowMs }: Limit): number => windowMs / allowed;

/**
 * Takes one turn of the key, atomically: on PostgreSQL the row stays locked until the caller's
 * transaction ends, so parallel attempts count one after another. Resolves, when the turn was
 * taken, with whether earlier turns were still out; else with the milliseconds until a turn
 * frees up.
 */
export async function takeTurn(
  tx: Db,
  { key, limit }: Charge,
  now: Date,
): Promise<{ outstanding: boolean } | { waitMs: number }> {
  const spacing = spacingMs(limit);
  const ceiling = new Date(now.getTime() + limit.windowMs);
  const taken = await tx.maybeOne<{ due_at: Date }>(
    `INSERT INTO rate_limits AS r (key, due_at) VALUES ($1, $2::timestamptz + $4 * interval '1 millisecond')
     ON CONFLICT (key) DO UPDATE
       SET due_at = ${FROM} + $4 * interval '1 millisecond'
       WHERE ${FROM} + $4 * interval '1 millisecond' <= $3
     RETURNING due_at`,
    [key, now, ceiling, spacing],
  );
  if (taken) return { outstanding: taken.due_at.getTime() - spacing > now.getTime() + 1 };
  const { due_at: due } = await tx.one<{ due_at: Date }>('SELECT due_at FROM rate_limits WHERE key = $1', [key]);
  const next = due.getTime() + spacing - ceiling.getTime();
  return { waitMs: Math.max(1, next) };
}

/** Gives a taken turn back (a sign-in that turned out right). */
export async function giveBack(db: Db, charges: readonly Charge[]): Promise<void> {
  for (const { key, limit } of charges) {
    await db.query(`UPDATE rate_limits SET due_at = due_at - $2 * interval '1 millisecond' WHERE key = $1`, [
      key,
      spacingMs(limit),
    ]);
  }
}

/**
 * Lets keys whose turns have all come back go, a few at a time; rows another request holds are
 * left for later, so this never waits on one.
 */
export async function forgetSpentKeys(db: Db, now: Date): Promise<void> {
  await db.query(
    `DELETE FROM rate_limits WHERE key IN (
       SELECT key FROM rate_limits WHERE due_at <= $1 ORDER BY due_at LIMIT 100 FOR UPDATE SKIP LOCKED)`,
    [now],
  );
}
