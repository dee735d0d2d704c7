import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { newId } from '../core/ids';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface TokenLifetimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlDays: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Only this hash is stored: a copy of the database holds no usable token. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Opens a session for a sign-in and hands out its first pair of tokens. */
export async function startSession(tx: Db, userId: string, lifetimes: TokenLifetimes, now: Date): Promise<TokenPair> {
  const sessionId = newId();
  await tx.query('INSERT INTO auth_sessions (id, user_id, created_at) VALUES ($1, $2, $3)', [sessionId, userId, now]);
  return issueTokens(tx, sessionId, lifetimes, now);
}

async function issueTokens(tx: Db, sessionId: string, lifetimes: TokenLifetimes, now: Date): Promise<TokenPair> {
  const accessToken = newToken();
  const refreshToken = newToken();
  const accessExpiry = new Date(now.getTime() + lifetimes.accessTokenTtlSeconds * 1000);
  const refreshExpiry = new Date(now.getTime() + lifetimes.refreshTokenTtlDays * DAY_MS);
  await tx.query(
    'INSERT INTO access_tokens (token_hash, session_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
    [hashToken(accessToken), sessionId, now, accessExpiry],
  );
  await tx.query(
    'INSERT INTO refresh_tokens (token_hash, session_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
    [hashToken(refreshToken), sessionId, now, refreshExpiry],
  );
  return { accessToken, refreshToken };
}

export type RefreshOutcome = { ok: true; tokens: TokenPair } | { ok: false; reason: 'unknown' | 'expired' | 'revoked' | 'reused' };

interface RefreshRow {
  session_id: string;
  expires_at: Date;
  used_at: Date | null;
  revoked_at: Date | null;
}

/**
 * Trades a refresh token for a new pair; the old one is spent. A spent token shown again
 * means two parties hold the chain, so the whole session is revoked.
 */
export function rotateRefreshToken(db: Db, refreshToken: string, lifetimes: TokenLifetimes, now: Date): Promise<RefreshOutcome> {
  return db.transaction(async (tx): Promise<RefreshOutcome> => {
    const row = await tx.maybeOne<RefreshRow>(
      `SELECT r.session_id, r.expires_at, r.used_at, s.revoked_at
         FROM refresh_tokens r JOIN auth_sessions s ON s.id = r.session_id
        WHERE r.token_hash = $1
        FOR UPDATE OF r`,
      [hashToken(refreshToken)],
    );
    if (!row) return { ok: false, reason: 'unknown' };
    if (row.revoked_at) return { ok: false, reason: 'revoked' };
    if (row.used_at) {
      await revokeSession(tx, row.session_id, now);
      return { ok: false, reason: 'reused' };
    }
    if (row.expires_at.getTime() <= now.getTime()) return { ok: false, reason: 'expired' };
    await tx.query('UPDATE refresh_tokens SET used_at = $2 WHERE token_hash = $1', [hashToken(refreshToken), now]);
    // Spent and expired tokens of this chain are no longer of use to anyone.
    await tx.query('DELETE FROM access_tokens WHERE session_id = $1 AND expires_at <= $2', [row.session_id, now]);
    return { ok: true, tokens: await issueTokens(tx, row.session_id, lifetimes, now) };
  });
}

/** Ends the session a refresh token belongs to, spent or not; an unknown token changes nothing. */
export async function endSessionOf(db: Db, refreshToken: string, now: Date): Promise<void> {
  const row = await db.maybeOne<{ session_id: string }>('SELECT session_id FROM refresh_tokens WHERE token_hash = $1', [
    hashToken(refreshToken),
  ]);
  if (row) await revokeSession(db, row.session_id, now);
}

async function revokeSession(db: Db, sessionId: string, now: Date): Promise<void> {
  await db.query('UPDATE auth_sessions SET revoked_at = $2 WHERE id = $1 AND revoked_at IS NULL', [sessionId, now]);
}

/** The user id behind a live access token, or null when it is unknown, expired or revoked. */
export async function userIdForAccessToken(db: Db, accessToken: string, now: Date): Promise<string | null> {
  const row = await db.maybeOne<{ user_id: string }>(
    `SELECT s.user_id
       FROM access_tokens a JOIN auth_sessions s ON s.id = a.session_id
      WHERE a.token_hash = $1 AND a.expires_at > $2 AND s.revoked_at IS NULL`,
    [hashToken(accessToken), now],
  );
  return row?.user_id ?? null;
}
