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
  {
    id: '0101_payout_details_and_page_tokens',
    sql: `
      -- What the professional entered on the onboarding page; null until given.
      -- verified_at is when the provider is done checking submitted details.
      ALTER TABLE payout_accounts
        ADD COLUMN legal_name text,
        ADD COLUMN identity_number text,
        ADD COLUMN bank_account text;

      -- One-time tokens of the hosted pages, which open without a bearer token. Only the
      -- hash is stored.
      CREATE TABLE payout_page_tokens (
        token_hash text PRIMARY KEY,
        professional_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        purpose text NOT NULL CHECK (purpose IN ('OnboardingLink', 'OnboardingForm', 'DashboardLink')),
        created_at timestamptz NOT NULL,
        expires_at timestamptz NOT NULL,
        used_at timestamptz
      );
      CREATE INDEX payout_page_tokens_professional_id_idx ON payout_page_tokens (professional_id);
    `,
  },
];
