import { randomBytes } from 'node:crypto';
import { hashToken } from '../accounts/tokens';
import type { Db } from '../db/database';

/** What a token opens: a page link handed to the app, or the form that page shows. */
export type PagePurpose = 'OnboardingLink' | 'OnboardingForm' | 'DashboardLink';

const MINUTE_MS = 60 * 1000;

// Links are opened right after the app fetches them; a form may take a while to fill in.
const LIFETIMES_MS: Record<PagePurpose, number> = {
  OnboardingLink: 15 * MINUTE_MS,
  OnboardingForm: 60 * MINUTE_MS,
  DashboardLink: 15 * MINUTE_MS,
};

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/**
 * A new one-time token bound to the professional. Earlier tokens of the same purpose stop
 * working, so only the latest link or form counts.
 */
export async function issuePageToken(db: Db, professionalId: string, purpose: PagePurpose, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction(async (tx) => {
    await tx.query('DELETE FROM payout_page_tokens WHERE professional_id = $1 AND purpose = $2', [
      professionalId,
      purpose,
    ]);
    await tx.query(
      `INSERT INTO payout_page_tokens (token_hash, professional_id, purpose, created_at, expires_at)
       VALUES ($1, $2, $3, $4, $5)`,
      [hashToken(token), professionalId, purpose, now, new Date(now.getTime() + LIFETIMES_MS[purpose])],
    );
  });
  return token;
}

/** The professional a live, unspent token belongs to, without spending it; null otherwise. */
export async function professionalForPageToken(
  db: Db,
  token: string,
  purpose: PagePurpose,
  now: Date,
): Promise<string | null> {
  if (!TOKEN_PATTERN.test(token)) return null;
  const row = await db.maybeOne<{ professional_id: string }>(
    `SELECT professional_id FROM payout_page_tokens
      WHERE token_hash = $1 AND purpose = $2 AND used_at IS NULL AND expires_at > $3`,
    [hashToken(token), purpose, now],
  );
  return row?.professional_id ?? null;
}

/** Spends a token; the professional it belonged to, or null when it was not live (any more). */
export async function spendPageToken(db: Db, token: string, purpose: PagePurpose, now: Date): Promise<string | null> {
  if (!TOKEN_PATTERN.test(token)) return null;
  // One statement: of two requests with the same token only one gets the row.
  const row = await db.maybeOne<{ professional_id: string }>(
    `UPDATE payout_page_tokens SET used_at = $3
      WHERE token_hash = $1 AND purpose = $2 AND used_at IS NULL AND expires_at > $3
      RETURNING professional_id`,
    [hashToken(token), purpose, now],
  );
  return row?.professional_id ?? null;
}
