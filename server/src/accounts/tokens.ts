import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { newId } from '../core/ids';
import { USER_COLUMNS_OF, type UserRow } from './users';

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
  await tx.query('INSERT INTO access_tokens (token_hash, session_id, created_at, expires_at) VALUES ($1, $2, $3, $4)', [
    hashToken(accessToken),
    sessionId,
    now,
    accessExpiry,
  ]);
  await tx.query(
    'INSERT INTO refresh_tokens (token_hash, session_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
    [hashToken(refreshToken), sessionId, now, refreshExpiry],
  );
  return { accessToken, refreshToken };
}

export type RefreshOutcome =
  { ok: true; tokens: TokenPair } | { ok: false; reason: 'unknown' | 'expired' | 'revoked' | 'reused' };

/**
 * How long after a rotation the spent token still gets the pair that rotation handed out.
 * Two tabs of the web build share one stored session and may refresh at the same moment;
 * the one that loses must not sign the user out.
 */
export const REFRESH_REUSE_GRACE_MS = 5_000;

interface RefreshRow {
  session_id: string;
  expires_at: Date;
  used_at: Date | null;
  revoked_at: Date | null;
  successor_hash: string | null;
  successor_sealed: Uint8Array | null;
}

// The pair a rotation handed out is kept sealed with a key that only the spent token gives
// (and that is not its stored hash), so the database holds no usable token.
const SEAL_CONTEXT = 'marrowfen refresh successor';

function sealKey(refreshToken: string): Buffer {
  return createHmac('sha256', refreshToken).update(SEAL_CONTEXT).digest();
}

function sealPair(pair: TokenPair, refreshToken: string): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(refreshToken), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]);
}

function unsealPair(sealed: Uint8Array, refreshToken: string): TokenPair | null {
  try {
    const bytes = Buffer.from(sealed);
    const decipher = createDecipheriv('aes-256-gcm', sealKey(refreshToken), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
    const pair = JSON.parse(text) as Partial<TokenPair>;
    return typeof pair.accessToken === 'string' && typeof pair.refreshToken === 'string'
      ? { accessToken: pair.accessToken, refreshToken: pair.refreshToken }
      : null;
  } catch {
    return null;
  }
}

/**
 * Trades a refresh token for a new pair; the old one is spent. Shown again within a few
 * seconds, while the pair it was traded for is still unused, it gets that same pair. Shown
 * again later, two parties hold the chain, so the whole session is revoked.
 */
export function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  lifetimes: TokenLifetimes,
  now: Date,
): Promise<RefreshOutcome> {
  const tokenHash = hashToken(refreshToken);
  return db.transaction(async (tx): Promise<RefreshOutcome> => {
    const row = await tx.maybeOne<RefreshRow>(
      `SELECT r.session_id, r.expires_at, r.used_at, s.revoked_at, r.successor_hash, r.successor_sealed
         FROM refresh_tokens r JOIN auth_sessions s ON s.id = r.session_id
        WHERE r.token_hash = $1
        FOR UPDATE OF r`,
      [tokenHash],
    );
    if (!row) return { ok: false, reason: 'unknown' };
    if (row.revoked_at) return { ok: false, reason: 'revoked' };
    if (row.used_at) {
      const again = await pairAlreadyIssued(tx, row, refreshToken, now);
      if (again) return { ok: true, tokens: again };
      await revokeSession(tx, row.session_id, now);
      return { ok: false, reason: 'reused' };
    }
    if (row.expires_at.getTime() <= now.getTime()) return { ok: false, reason: 'expired' };
    const tokens = await issueTokens(tx, row.session_id, lifetimes, now);
    await tx.query(
      'UPDATE refresh_tokens SET used_at = $2, successor_hash = $3, successor_sealed = $4 WHERE token_hash = $1',
      [tokenHash, now, hashToken(tokens.refreshToken), sealPair(tokens, refreshToken)],
    );
    // Spent and expired tokens of this chain are no longer of use to anyone; nor are the
    // pairs kept for repeats whose time is over.
    await tx.query('DELETE FROM access_tokens WHERE session_id = $1 AND expires_at <= $2', [row.session_id, now]);
    await tx.query(
      `UPDATE refresh_tokens SET successor_sealed = NULL
        WHERE session_id = $1 AND successor_sealed IS NOT NULL AND used_at < $2`,
      [row.session_id, new Date(now.getTime() - REFRESH_REUSE_GRACE_MS)],
    );
    return { ok: true, tokens };
  });
}

/** The pair a spent token was traded for, when it is shown again in time and that pair is still unused. */
async function pairAlreadyIssued(tx: Db, row: RefreshRow, refreshToken: string, now: Date): Promise<TokenPair | null> {
  if (row.used_at === null || row.successor_hash === null || row.successor_sealed === null) return null;
  // Below zero when this request read the clock before the one that spent the token, then
  // waited for its lock on the row: two tabs refreshing at once.
  const age = now.getTime() - row.used_at.getTime();
  if (age > REFRESH_REUSE_GRACE_MS) return null;
  const successor = await tx.maybeOne<{ used_at: Date | null }>(
    'SELECT used_at FROM refresh_tokens WHERE token_hash = $1 AND session_id = $2',
    [row.successor_hash, row.session_id],
  );
  if (!successor || successor.used_at !== null) return null;
  const pair = unsealPair(row.successor_sealed, refreshToken);
  return pair && hashToken(pair.refreshToken) === row.successor_hash ? pair : null;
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

/** The account behind a live access token, or null when the token is unknown, expired or revoked. */
export function userForAccessToken(db: Db, accessToken: string, now: Date): Promise<UserRow | null> {
  // One query: every authenticated request starts here.
  return db.maybeOne<UserRow>(
    `SELECT ${USER_COLUMNS_OF('u')}
       FROM access_tokens a
       JOIN auth_sessions s ON s.id = a.session_id
       JOIN users u ON u.id = s.user_id
      WHERE a.token_hash = $1 AND a.expires_at > $2 AND s.revoked_at IS NULL`,
    [hashToken(accessToken), now],
  );
}
