import { createHash } from 'node:crypto';
import type { Db } from '../db/database';
import { HttpProblem } from '../http/problems';

export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;

// Kept as hashes: the table needs to tell keys apart, not to know addresses or e-mails.
const keyOf = (kind: 'account' | 'address', value: string): string =>
  createHash('sha256').update(`${kind}:${value}`).digest('base64url');

interface LoginAttempt {
  email: string;
  address: string;
}

const keysOf = ({ email, address }: LoginAttempt) => ({
  account: keyOf('account', email.trim().toLowerCase()),
  address: keyOf('address', address),
});

interface FailureCounts {
  account: number;
  address: number;
  /** Failures for this account from this address. */
  accountFromAddress: number;
  /** When the oldest failure that keeps each limit reached falls out of the window. */
  accountFreeAt: Date | null;
  addressFreeAt: Date | null;
}

/**
 * Refuses a sign-in attempt with 429 while (after `allowed` failures in the window) its address has failed too often, or while the
 * account has and this address is one of those that failed for it. An address that has not
 * failed for the account still gets in with the right password: a stranger guessing cannot
 * lock the owner out.
 */
export async function refuseThrottledLogin(db: Db, attempt: LoginAttempt, now: Date, allowed: number): Promise<void> {
  const keys = keysOf(attempt);
  const since = new Date(now.getTime() - LOGIN_FAILURE_WINDOW_MS);
  const counts = await db.one<FailureCounts>(
    `SELECT count(*) FILTER (WHERE account_key = $1) AS account,
            count(*) FILTER (WHERE address_key = $2) AS address,
            count(*) FILTER (WHERE account_key = $1 AND address_key = $2) AS "accountFromAddress",
            (SELECT failed_at FROM login_failures WHERE account_key = $1 AND failed_at > $3
              ORDER BY failed_at DESC OFFSET $4 - 1 LIMIT 1) AS "accountFreeAt",
            (SELECT failed_at FROM login_failures WHERE address_key = $2 AND failed_at > $3
              ORDER BY failed_at DESC OFFSET $4 - 1 LIMIT 1) AS "addressFreeAt"
       FROM login_failures
      WHERE (account_key = $1 OR address_key = $2) AND failed_at > $3`,
    [keys.account, keys.address, since, allowed],
  );
  const waits: Date[] = [];
  if (counts.address >= allowed && counts.addressFreeAt) waits.push(counts.addressFreeAt);
  if (counts.account >= allowed && counts.accountFromAddress > 0 && counts.accountFreeAt) waits.push(counts.accountFreeAt);
  if (waits.length === 0) return;
  const freeAt = Math.max(...waits.map((at) => at.getTime() + LOGIN_FAILURE_WINDOW_MS));
  const seconds = Math.max(1, Math.ceil((freeAt - now.getTime()) / 1000));
  const minutes = Math.ceil(seconds / 60);
  throw new HttpProblem(
    429,
    `Too many failed sign-ins. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    undefined,
    { 'retry-after': String(seconds) },
  );
}

/** Counts a failed attempt, and lets failures that have left the window go. */
export async function recordLoginFailure(db: Db, attempt: LoginAttempt, now: Date): Promise<void> {
  const keys = keysOf(attempt);
  const since = new Date(now.getTime() - LOGIN_FAILURE_WINDOW_MS);
  await db.query('DELETE FROM login_failures WHERE (account_key = $1 OR address_key = $2) AND failed_at <= $3', [
    keys.account,
    keys.address,
    since,
  ]);
  await db.query('INSERT INTO login_failures (account_key, address_key, failed_at) VALUES ($1, $2, $3)', [
    keys.account,
    keys.address,
    now,
  ]);
}
