import type { Db } from '../db/database';
import { detailsComplete, type PayoutDetails } from './payout_details';

export type PayoutStateName = 'NotStarted' | 'NeedsInfo' | 'Verifying' | 'Ready';

interface PayoutAccountRow {
  state: PayoutStateName;
  details_submitted: boolean;
  verified_at: Date | null;
  legal_name: string | null;
  identity_number: string | null;
  bank_account: string | null;
}

export interface PayoutAccount {
  state: PayoutStateName;
  detailsSubmitted: boolean;
  details: PayoutDetails;
}

/** The status answer of "/api/payouts/status". */
export interface PayoutStatusAnswer {
  state: PayoutStateName;
  canConfirmBookings: boolean;
  payoutsEnabled: boolean;
  hasDashboard: boolean;
}

const ACCOUNT_COLUMNS = 'state, details_submitted, verified_at, legal_name, identity_number, bank_account';

// Verification finishes by itself once its time has come, so no timer has to move it.
function effectiveState(row: PayoutAccountRow, now: Date): PayoutStateName {
  if (row.state === 'Verifying' && row.verified_at !== null && row.verified_at.getTime() <= now.getTime()) {
    return 'Ready';
  }
  return row.state;
}

function toAccount(row: PayoutAccountRow, now: Date): PayoutAccount {
  return {
    state: effectiveState(row, now),
    detailsSubmitted: row.details_submitted,
    details: { legalName: row.legal_name, identityNumber: row.identity_number, bankAccount: row.bank_account },
  };
}

/** A professional's payout account, or null before onboarding was ever opened. */
export async function payoutAccountOf(db: Db, professionalId: string, now: Date): Promise<PayoutAccount | null> {
  const row = await db.maybeOne<PayoutAccountRow>(
    `SELECT ${ACCOUNT_COLUMNS} FROM payout_accounts WHERE professional_id = $1`,
    [professionalId],
  );
  return row ? toAccount(row, now) : null;
}

/** A professional without an account row has not started onboarding. */
export async function payoutStateOf(db: Db, professionalId: string, now: Date): Promise<PayoutStateName> {
  return (await payoutAccountOf(db, professionalId, now))?.state ?? 'NotStarted';
}

/** Only a professional whose payouts are ready may confirm booking requests. */
export async function canConfirmBookings(db: Db, professionalId: string, now: Date): Promise<boolean> {
  return (await payoutStateOf(db, professionalId, now)) === 'Ready';
}

/** The status the app reads; a verification that has finished is written down on the way. */
export async function payoutStatusOf(db: Db, professionalId: string, now: Date): Promise<PayoutStatusAnswer> {
  await db.query(
    `UPDATE payout_accounts SET state = 'Ready', updated_at = verified_at
      WHERE professional_id = $1 AND state = 'Verifying' AND verified_at <= $2`,
    [professionalId, now],
  );
  const account = await payoutAccountOf(db, professionalId, now);
  const state = account?.state ?? 'NotStarted';
  return {
    state,
    canConfirmBookings: state === 'Ready',
    payoutsEnabled: state === 'Ready',
    hasDashboard: account?.detailsSubmitted ?? false,
  };
}

/** Opening the onboarding page starts onboarding: the provider now wants details. */
export async function markOnboardingOpened(db: Db, professionalId: string, now: Date): Promise<void> {
  await db.query(
    `INSERT INTO payout_accounts (professional_id, state, updated_at) VALUES ($1, 'NeedsInfo', $2)
     ON CONFLICT (professional_id) DO UPDATE
       SET state = 'NeedsInfo', updated_at = $2
       WHERE payout_accounts.state = 'NotStarted'`,
    [professionalId, now],
  );
}

export interface SaveDetailsOptions {
  /** Submitted for verification, rather than saved to finish later. */
  submit: boolean;
  now: Date;
  verifyDelayMs: number;
}

/**
 * Stores what the page sent; a field left empty keeps what was stored before. Submitting
 * complete details starts verification, which ends `verifyDelayMs` later; saving to finish
 * later leaves the account wanting details. An account already verifying or ready keeps
 * its state.
 */
export async function saveOnboardingDetails(
  tx: Db,
  professionalId: string,
  given: PayoutDetails,
  { submit, now, verifyDelayMs }: SaveDetailsOptions,
): Promise<PayoutAccount> {
  await markOnboardingOpened(tx, professionalId, now);
  const row = await tx.one<PayoutAccountRow>(
    `SELECT ${ACCOUNT_COLUMNS} FROM payout_accounts WHERE professional_id = $1 FOR UPDATE`,
    [professionalId],
  );
  const current = toAccount(row, now);
  const details: PayoutDetails = {
    legalName: given.legalName ?? current.details.legalName,
    identityNumber: given.identityNumber ?? current.details.identityNumber,
    bankAccount: given.bankAccount ?? current.details.bankAccount,
  };
  const startsVerifying = submit && detailsComplete(details) && current.state === 'NeedsInfo';
  const state: PayoutStateName = startsVerifying ? 'Verifying' : current.state;
  const verifiedAt = startsVerifying ? new Date(now.getTime() + verifyDelayMs) : row.verified_at;
  const updated = await tx.one<PayoutAccountRow>(
    `UPDATE payout_accounts
        SET state = $2, details_submitted = $3, verified_at = $4,
            legal_name = $5, identity_number = $6, bank_account = $7, updated_at = $8
      WHERE professional_id = $1
      RETURNING ${ACCOUNT_COLUMNS}`,
    [
      professionalId,
      state,
      row.details_submitted || startsVerifying,
      verifiedAt,
      details.legalName,
      details.identityNumber,
      details.bankAccount,
      now,
    ],
  );
  return toAccount(updated, now);
}
