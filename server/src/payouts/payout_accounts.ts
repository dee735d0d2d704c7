import type { Db } from '../db/database';

export type PayoutStateName = 'NotStarted' | 'NeedsInfo' | 'Verifying' | 'Ready';

interface PayoutAccountRow {
  state: PayoutStateName;
}

/** A professional without an account row has not started onboarding. */
export async function payoutStateOf(db: Db, professionalId: string): Promise<PayoutStateName> {
  const row = await db.maybeOne<PayoutAccountRow>(
    'SELECT state FROM payout_accounts WHERE professional_id = $1',
    [professionalId],
  );
  return row?.state ?? 'NotStarted';
}

/** Only a professional whose payouts are ready may confirm booking requests. */
export async function canConfirmBookings(db: Db, professionalId: string): Promise<boolean> {
  return (await payoutStateOf(db, professionalId)) === 'Ready';
}
