import type { Migration } from '../db/migration';

/** Bookings, payments, professionals' catalogues and ratings; append new steps at the end. */
export const bookingMigrations: readonly Migration[] = [
  {
    id: '0200_horses_for_bookings',
    sql: `
      -- Bookings show where a horse stands and refuse horses that were removed.
      ALTER TABLE horses ADD COLUMN stable_name text;
      ALTER TABLE horses ADD COLUMN active boolean NOT NULL DEFAULT true;
    `,
  },
  {
    id: '0201_professional_catalogue',
    sql: `
      -- A removed service is archived, not deleted: past bookings still name it.
      CREATE TABLE professional_services (
        id text PRIMARY KEY,
        professional_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name text NOT NULL,
        price_kr integer NOT NULL CHECK (price_kr > 0),
        duration_minutes integer NOT NULL CHECK (duration_minutes BETWEEN 1 AND 1440),
        position integer NOT NULL,
        created_at timestamptz NOT NULL,
        updated_at timestamptz NOT NULL,
        archived_at timestamptz
      );
      CREATE INDEX professional_services_professional_id_idx ON professional_services (professional_id);

      -- No row means the default hours.
      CREATE TABLE professional_working_hours (
        professional_id text PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        days integer[] NOT NULL,
        start_minute integer NOT NULL CHECK (start_minute BETWEEN 0 AND 1439),
        end_minute integer NOT NULL CHECK (end_minute BETWEEN 1 AND 1440),
        updated_at timestamptz NOT NULL,
        CHECK (end_minute > start_minute)
      );
    `,
  },
  {
    id: '0202_bookings',
    sql: `
      -- The horse and service are copied in: the booking keeps what was agreed even
      -- when the catalogue changes or the horse is removed later.
      CREATE TABLE bookings (
        id text PRIMARY KEY,
        owner_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        professional_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        horse_id text NOT NULL,
        horse_name text NOT NULL,
        service_id text REFERENCES professional_services (id),
        service_name text NOT NULL,
        price_kr integer NOT NULL CHECK (price_kr >= 0),
        service_fee_kr integer NOT NULL CHECK (service_fee_kr >= 0),
        date date NOT NULL,
        start_minute integer NOT NULL CHECK (start_minute BETWEEN 0 AND 1439),
        duration_minutes integer NOT NULL CHECK (duration_minutes > 0),
        status text NOT NULL CHECK (status IN ('Pending', 'Confirmed', 'Done', 'Declined', 'Cancelled', 'Proposed')),
        note text,
        decline_reason text,
        visit_note text,
        proposed_from_booking_id text REFERENCES bookings (id) ON DELETE SET NULL,
        created_at timestamptz NOT NULL,
        updated_at timestamptz NOT NULL,
        completed_at timestamptz,
        CHECK (start_minute + duration_minutes <= 1440)
      );
      CREATE INDEX bookings_professional_date_idx ON bookings (professional_id, date);
      CREATE INDEX bookings_owner_id_idx ON bookings (owner_id);
      CREATE INDEX bookings_horse_id_idx ON bookings (horse_id);

      CREATE TABLE booking_photos (
        id text PRIMARY KEY,
        booking_id text NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
        position integer NOT NULL,
        content_type text NOT NULL,
        bytes bytea NOT NULL,
        created_at timestamptz NOT NULL
      );
      CREATE UNIQUE INDEX booking_photos_booking_position_key ON booking_photos (booking_id, position);
    `,
  },
  {
    id: '0203_payments',
    sql: `
      CREATE TABLE payments (
        id text PRIMARY KEY,
        booking_id text NOT NULL UNIQUE REFERENCES bookings (id) ON DELETE CASCADE,
        amount_minor integer NOT NULL CHECK (amount_minor >= 0),
        service_fee_minor integer NOT NULL CHECK (service_fee_minor >= 0),
        refunded_minor integer NOT NULL DEFAULT 0 CHECK (refunded_minor >= 0),
        currency text NOT NULL,
        status text NOT NULL CHECK (status IN ('Pending', 'Processing', 'Done', 'Refunded')),
        created_at timestamptz NOT NULL,
        paid_at timestamptz
      );

      -- Only the hash of a checkout link's token is kept, like sign-in tokens.
      CREATE TABLE checkout_sessions (
        token_hash text PRIMARY KEY,
        payment_id text NOT NULL REFERENCES payments (id) ON DELETE CASCADE,
        created_at timestamptz NOT NULL,
        expires_at timestamptz NOT NULL,
        completed_at timestamptz
      );
      CREATE INDEX checkout_sessions_payment_id_idx ON checkout_sessions (payment_id);
    `,
  },
  {
    id: '0204_ratings',
    sql: `
      -- One rating per side of a visit: the owner rates the professional and back.
      CREATE TABLE ratings (
        booking_id text NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
        rater_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        ratee_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        stars integer NOT NULL CHECK (stars BETWEEN 1 AND 5),
        created_at timestamptz NOT NULL,
        PRIMARY KEY (booking_id, rater_id)
      );
      CREATE INDEX ratings_ratee_id_idx ON ratings (ratee_id);
    `,
  },
  {
    id: '0205_services_of_no_charge',
    sql: `
      -- A service may be offered at 0 kr; a negative price is still refused.
      ALTER TABLE professional_services DROP CONSTRAINT professional_services_price_kr_check;
      ALTER TABLE professional_services ADD CONSTRAINT professional_services_price_kr_check CHECK (price_kr >= 0);
    `,
  },
  {
    id: '0206_history_indexes',
    sql: `
      -- Summaries read a person's latest ratings only, and business figures a professional's
      -- completed visits by date: neither grows with the whole history.
      CREATE INDEX ratings_ratee_created_idx ON ratings (ratee_id, created_at DESC, booking_id DESC);
      DROP INDEX ratings_ratee_id_idx;
      CREATE INDEX bookings_professional_done_date_idx ON bookings (professional_id, date) WHERE status = 'Done';
    `,
  },
];
