import type { Migration } from '../db/migration';

/** Payout onboarding; append new steps at the end. */
export const payoutMigrations: readonly Migration[] = [
  {
    id: '0100_payout_accounts',
    sql: `
      CREATE TABLE payout_accounts (
        professional_id text PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        state text NOT NULL CHECK (state IN ('NotStarted', 'NeedsInfo', 'Verifying', 'Ready')),
        details_submitted boolean NOT NULL DEFAULT false,
        verified_at timestamptz,
        updated_at timestamptz NOT NULL
      );
    `,
  },
];
