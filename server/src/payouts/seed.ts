import type { SeedStep } from '../seed_types';

/** The live sample professional starts with payouts ready, so sample bookings can be confirmed. */
export const seedPayouts: SeedStep = async (tx, users, { clock }) => {
  await tx.query(
    `INSERT INTO payout_accounts
       (professional_id, state, details_submitted, verified_at, updated_at, legal_name, identity_number, bank_account)
     VALUES ($1, 'Ready', true, $2, $2, $3, $4, $5)`,
    [users.erik, clock(), 'Nordin Hovslageri', '559012-3450', 'SE45 5000 0000 0583 9825 7466'],
  );
};
