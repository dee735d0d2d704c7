import type { SeedStep } from '../seed';

/** The live sample professional starts with payouts ready, so sample bookings can be confirmed. */
export const seedPayouts: SeedStep = async (tx, users, { clock }) => {
  await tx.query(
    `INSERT INTO payout_accounts (professional_id, state, details_submitted, verified_at, updated_at)
     VALUES ($1, 'Ready', true, $2, $2)`,
    [users.erik, clock()],
  );
};
