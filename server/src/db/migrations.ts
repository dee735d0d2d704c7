/**
 * The schema, as an ordered list of steps. Never edit a step that has shipped: add a new one
 * at the end of its area's list.
 */
import { bookingMigrations } from '../bookings/schema';
import { conversationMigrations } from '../conversations/schema';
import { horseMigrations } from '../horses/schema';
import { payoutMigrations } from '../payouts/schema';
import { addressColumns, type Migration } from './migration';

export type { Migration } from './migration';

/**
 * Defines the tables for accounts, sign-in sessions, tokens, horses and rate limits, and puts
 * these steps ahead of the other areas' in the exported list. Order matters within it: 0004 alters
 * a table from 0002, and 0006 drops the one 0005 creates. Ids must be unique across all areas,
 * since `runMigrations` refuses a repeat. Foreign keys cascade from `users` through
 * `auth_sessions` to both token tables, and to `horses`, so deleting a user removes them all.
 * E-mail uniqueness is on `lower(email)`: addresses differing only in case collide, and a lookup
 * needs the same expression to use that index.
 */
const accountMigrations: readonly Migration[] = [
  {
    id: '0001_users',
    sql: `
      CREATE TABLE users (
        id text PRIMARY KEY,
        email text NOT NULL,
        password_hash text NOT NULL,
        full_name text NOT NULL,
        phone_number text,
        role text NOT NULL CHECK (role IN ('Owner', 'Professional')),
        created_at timestamptz NOT NULL,
        stable_name text,
        ${addressColumns('stable')},
        profession_type text CHECK (profession_type IN ('Farrier')),
        business_name text,
        ${addressColumns('base')},
        org_number text,
        working_radius_km integer CHECK (working_radius_km BETWEEN 1 AND 500)
      );
      CREATE UNIQUE INDEX users_email_lower_key ON users (lower(email));
    `,
  },
  {
    id: '0002_auth_tokens',
    sql: `
      -- One session per sign-in: every token of a rotation chain belongs to it, so
      -- revoking the session revokes the whole family at once.
      CREATE TABLE auth_sessions (
        id text PRIMARY KEY,
        user_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at timestamptz NOT NULL,
        revoked_at timestamptz
      );
      CREATE INDEX auth_sessions_user_id_idx ON auth_sessions (user_id);

      CREATE TABLE refresh_tokens (
        token_hash text PRIMARY KEY,
        session_id text NOT NULL REFERENCES auth_sessions (id) ON DELETE CASCADE,
        created_at timestamptz NOT NULL,
        expires_at timestamptz NOT NULL,
        used_at timestamptz
      );
      CREATE INDEX refresh_tokens_session_id_idx ON refresh_tokens (session_id);

      CREATE TABLE access_tokens (
        token_hash text PRIMARY KEY,
        session_id text NOT NULL REFERENCES auth_sessions (id) ON DELETE CASCADE,
        created_at timestamptz NOT NULL,
        expires_at timestamptz NOT NULL
      );
      CREATE INDEX access_tokens_session_id_idx ON access_tokens (session_id);
    `,
  },
  {
    id: '0003_horses',
    sql: `
      -- The columns other tables and queries need; the rest of the record lives in data.
      CREATE TABLE horses (
        id text PRIMARY KEY,
        owner_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name text NOT NULL,
        ${addressColumns('stable')},
        created_at timestamptz NOT NULL,
        data jsonb NOT NULL DEFAULT '{}'::jsonb
      );
      CREATE INDEX horses_owner_id_idx ON horses (owner_id);
    `,
  },
  {
    id: '0004_refresh_token_successors',
    sql: `
      -- What a rotation handed out, for a repeat of the spent token a moment later: the
      -- hash of the new refresh token, and the new pair sealed with a key only the spent
      -- token gives. Cleared once the repeat window is over.
      ALTER TABLE refresh_tokens ADD COLUMN successor_hash text;
      ALTER TABLE refresh_tokens ADD COLUMN successor_sealed bytea;
    `,
  },
  {
    id: '0005_login_failures',
    sql: `
      -- Failed sign-ins of the last minutes, by hashes of the account's e-mail and the client's address.
      CREATE TABLE login_failures (
        account_key text NOT NULL,
        address_key text NOT NULL,
        failed_at timestamptz NOT NULL
      );
      CREATE INDEX login_failures_account_idx ON login_failures (account_key, failed_at);
      CREATE INDEX login_failures_address_idx ON login_failures (address_key, failed_at);
    `,
  },
  {
    id: '0006_rate_limits',
    sql: `
      -- One row per limited key (a hash of what is limited: an account from an address, an
      -- address): the moment its used-up turns will have come back. Rows past it are spent.
      DROP TABLE login_failures;
      CREATE TABLE rate_limits (
        key text PRIMARY KEY,
        due_at timestamptz NOT NULL
      );
      CREATE INDEX rate_limits_due_at_idx ON rate_limits (due_at);
    `,
  },
];

/** Every step in the order it runs; each area keeps its own list. */
export const migrations: readonly Migration[] = [
  ...accountMigrations,
  ...payoutMigrations,
  ...bookingMigrations,
  ...horseMigrations,
  ...conversationMigrations,
];
