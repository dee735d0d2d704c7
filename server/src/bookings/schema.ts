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
  {
    id: '0207_booking_list_versions',
    sql: `
      -- A counter per person that moves whenever anything their bookings list shows changes, so
      -- an unchanged list is told by one lookup. Kept by triggers, whichever code writes.
      CREATE TABLE booking_list_versions (
        user_id text PRIMARY KEY,
        version bigint NOT NULL
      );
      -- Who has had a booking with whom: their lists show each other's names and ratings.
      CREATE TABLE booking_pairs (
        owner_id text NOT NULL,
        professional_id text NOT NULL,
        PRIMARY KEY (owner_id, professional_id)
      );
      CREATE INDEX booking_pairs_professional_idx ON booking_pairs (professional_id);
      INSERT INTO booking_pairs (owner_id, professional_id) SELECT DISTINCT owner_id, professional_id FROM bookings;

      -- In id order, so two transactions never wait on each other's counters crosswise.
      CREATE FUNCTION bump_booking_lists(ids text[]) RETURNS void LANGUAGE sql AS $fn$
        INSERT INTO booking_list_versions AS v (user_id, version)
        SELECT DISTINCT id, 1 FROM unnest(ids) AS id WHERE id IS NOT NULL ORDER BY id
        ON CONFLICT (user_id) DO UPDATE SET version = v.version + 1
      $fn$;

      CREATE FUNCTION booking_counterparts(ids text[]) RETURNS text[] LANGUAGE sql STABLE AS $fn$
        SELECT ARRAY(
          SELECT professional_id FROM booking_pairs WHERE owner_id = ANY(ids)
          UNION SELECT owner_id FROM booking_pairs WHERE professional_id = ANY(ids))
      $fn$;

      CREATE FUNCTION bookings_changed() RETURNS trigger LANGUAGE plpgsql AS $fn$
      BEGIN
        IF TG_OP <> 'DELETE' THEN
          INSERT INTO booking_pairs (owner_id, professional_id)
          SELECT DISTINCT owner_id, professional_id FROM new_rows ON CONFLICT DO NOTHING;
          PERFORM bump_booking_lists(ARRAY(SELECT owner_id FROM new_rows UNION SELECT professional_id FROM new_rows));
        END IF;
        IF TG_OP <> 'INSERT' THEN
          PERFORM bump_booking_lists(ARRAY(SELECT owner_id FROM old_rows UNION SELECT professional_id FROM old_rows));
        END IF;
        RETURN NULL;
      END
      $fn$;
      CREATE TRIGGER bookings_inserted AFTER INSERT ON bookings REFERENCING NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION bookings_changed();
      CREATE TRIGGER bookings_updated AFTER UPDATE ON bookings REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION bookings_changed();
      CREATE TRIGGER bookings_deleted AFTER DELETE ON bookings REFERENCING OLD TABLE AS old_rows
        FOR EACH STATEMENT EXECUTE FUNCTION bookings_changed();

      -- Payments and ratings show on their booking; a rating also moves the ratee's summary,
      -- which every list with the ratee in it shows.
      CREATE FUNCTION booking_parts_changed() RETURNS trigger LANGUAGE plpgsql AS $fn$
      DECLARE
        touched text[];
        ratees text[] := '{}';
      BEGIN
        IF TG_OP = 'INSERT' THEN
          touched := ARRAY(SELECT DISTINCT booking_id FROM new_rows);
          IF TG_TABLE_NAME = 'ratings' THEN ratees := ARRAY(SELECT DISTINCT ratee_id FROM new_rows); END IF;
        ELSIF TG_OP = 'UPDATE' THEN
          touched := ARRAY(SELECT booking_id FROM new_rows UNION SELECT booking_id FROM old_rows);
          IF TG_TABLE_NAME = 'ratings' THEN ratees := ARRAY(SELECT ratee_id FROM new_rows UNION SELECT ratee_id FROM old_rows); END IF;
        ELSE
          touched := ARRAY(SELECT DISTINCT booking_id FROM old_rows);
          IF TG_TABLE_NAME = 'ratings' THEN ratees := ARRAY(SELECT DISTINCT ratee_id FROM old_rows); END IF;
        END IF;
        -- Joined, not matched with = ANY: a statement may touch many thousands of rows.
        PERFORM bump_booking_lists(
          ARRAY(SELECT b.owner_id FROM unnest(touched) AS t (id) JOIN bookings b ON b.id = t.id
                UNION SELECT b.professional_id FROM unnest(touched) AS t (id) JOIN bookings b ON b.id = t.id
                UNION SELECT unnest(ratees)
                UNION SELECT unnest(booking_counterparts(ratees))));
        RETURN NULL;
      END
      $fn$;
      CREATE TRIGGER payments_inserted AFTER INSERT ON payments REFERENCING NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION booking_parts_changed();
      CREATE TRIGGER payments_updated AFTER UPDATE ON payments REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION booking_parts_changed();
      CREATE TRIGGER payments_deleted AFTER DELETE ON payments REFERENCING OLD TABLE AS old_rows
        FOR EACH STATEMENT EXECUTE FUNCTION booking_parts_changed();
      CREATE TRIGGER ratings_inserted AFTER INSERT ON ratings REFERENCING NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION booking_parts_changed();
      CREATE TRIGGER ratings_updated AFTER UPDATE ON ratings REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION booking_parts_changed();
      CREATE TRIGGER ratings_deleted AFTER DELETE ON ratings REFERENCING OLD TABLE AS old_rows
        FOR EACH STATEMENT EXECUTE FUNCTION booking_parts_changed();

      -- A horse's name, stable and notes show on its visits.
      CREATE FUNCTION booked_horses_changed() RETURNS trigger LANGUAGE plpgsql AS $fn$
      BEGIN
        PERFORM bump_booking_lists(
          ARRAY(SELECT owner_id FROM old_rows
                UNION SELECT b.professional_id FROM bookings b WHERE b.horse_id IN (SELECT id FROM old_rows)));
        RETURN NULL;
      END
      $fn$;
      CREATE TRIGGER horses_updated AFTER UPDATE ON horses REFERENCING OLD TABLE AS old_rows
        FOR EACH STATEMENT EXECUTE FUNCTION booked_horses_changed();
      CREATE TRIGGER horses_deleted AFTER DELETE ON horses REFERENCING OLD TABLE AS old_rows
        FOR EACH STATEMENT EXECUTE FUNCTION booked_horses_changed();

      -- A person's name, phone, business and stable show in the lists of everyone they booked with.
      CREATE FUNCTION booking_people_changed() RETURNS trigger LANGUAGE plpgsql AS $fn$
      DECLARE
        changed text[];
      BEGIN
        changed := ARRAY(
          SELECT n.id FROM new_rows n JOIN old_rows o ON o.id = n.id
           WHERE (n.full_name, n.phone_number, n.business_name, n.stable_name, n.stable_street, n.stable_postal_code,
                  n.stable_city, n.stable_country)
                 IS DISTINCT FROM
                 (o.full_name, o.phone_number, o.business_name, o.stable_name, o.stable_street, o.stable_postal_code,
                  o.stable_city, o.stable_country));
        IF cardinality(changed) > 0 THEN
          PERFORM bump_booking_lists(changed || booking_counterparts(changed));
        END IF;
        RETURN NULL;
      END
      $fn$;
      CREATE TRIGGER users_updated AFTER UPDATE ON users REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION booking_people_changed();
    `,
  },
  {
    id: '0208_business_rollups',
    sql: `
      -- What the business figures add up, kept per professional and day, and per client and
      -- horse, so they cost per day or per client, never per visit. Kept by triggers in the
      -- same transaction as the change; increments by upsert, so parallel changes add up.
      CREATE TABLE business_days (
        professional_id text NOT NULL,
        date date NOT NULL,
        jobs bigint NOT NULL,
        amount_minor bigint NOT NULL,
        paid_minor bigint NOT NULL,
        PRIMARY KEY (professional_id, date)
      );
      CREATE TABLE business_client_horses (
        professional_id text NOT NULL,
        owner_id text NOT NULL,
        horse_id text NOT NULL,
        horse_name text NOT NULL,
        done_visits bigint NOT NULL,
        confirmed_visits bigint NOT NULL,
        amount_minor bigint NOT NULL,
        PRIMARY KEY (professional_id, owner_id, horse_id, horse_name)
      );
      CREATE INDEX bookings_client_done_idx ON bookings (professional_id, owner_id, date DESC, start_minute DESC, id DESC) WHERE status = 'Done';
      CREATE INDEX bookings_client_confirmed_idx ON bookings (professional_id, owner_id, date) WHERE status = 'Confirmed';

      -- What a visit earns: its invoice less any refund, or the agreed price while it has none;
      -- and how much of that is paid.
      CREATE FUNCTION business_earned(price_kr integer, amount_minor integer, refunded_minor integer) RETURNS bigint
        LANGUAGE sql IMMUTABLE AS $fn$ SELECT COALESCE(amount_minor - refunded_minor, price_kr::bigint * 100) $fn$;
      CREATE FUNCTION business_paid(status text, amount_minor integer, refunded_minor integer) RETURNS bigint
        LANGUAGE sql IMMUTABLE AS $fn$ SELECT CASE WHEN status IN ('Done', 'Refunded') THEN amount_minor - refunded_minor ELSE 0 END $fn$;

      -- A change to the totals of visits sharing one key: how many, what they earn, what is paid.
      CREATE TYPE business_share AS (
        professional_id text, owner_id text, horse_id text, horse_name text, date date, status text,
        visits bigint, amount_minor bigint, paid_minor bigint
      );

      -- Keys in order, so two transactions never wait on each other's rows crosswise.
      -- In PL/pgSQL, whose statements keep their plans from call to call.
      CREATE FUNCTION business_apply(shares business_share[]) RETURNS void LANGUAGE plpgsql AS $fn$
      BEGIN
        INSERT INTO business_days AS d (professional_id, date, jobs, amount_minor, paid_minor)
        SELECT professional_id, date, sum(visits), sum(amount_minor), sum(paid_minor)
          FROM unnest(shares) WHERE status = 'Done'
         GROUP BY professional_id, date ORDER BY professional_id, date
        ON CONFLICT (professional_id, date) DO UPDATE
          SET jobs = d.jobs + excluded.jobs, amount_minor = d.amount_minor + excluded.amount_minor,
              paid_minor = d.paid_minor + excluded.paid_minor;
        INSERT INTO business_client_horses AS c
          (professional_id, owner_id, horse_id, horse_name, done_visits, confirmed_visits, amount_minor)
        SELECT professional_id, owner_id, horse_id, horse_name,
               COALESCE(sum(visits) FILTER (WHERE status = 'Done'), 0),
               COALESCE(sum(visits) FILTER (WHERE status = 'Confirmed'), 0),
               COALESCE(sum(amount_minor) FILTER (WHERE status = 'Done'), 0)
          FROM unnest(shares) WHERE status IN ('Done', 'Confirmed')
         GROUP BY professional_id, owner_id, horse_id, horse_name ORDER BY professional_id, owner_id, horse_id, horse_name
        ON CONFLICT (professional_id, owner_id, horse_id, horse_name) DO UPDATE
          SET done_visits = c.done_visits + excluded.done_visits,
              confirmed_visits = c.confirmed_visits + excluded.confirmed_visits,
              amount_minor = c.amount_minor + excluded.amount_minor;
      END
      $fn$;

      -- The statement that adds up visits (booking rows with a sign: +1 coming in, -1 going
      -- out) with their invoices as they stand, and applies what moved. Summed per key first,
      -- so a statement over a million visits hands on one share per day and client, not one
      -- per visit; a change that moves nothing (a note, a time stamp) takes no lock on them.
      CREATE FUNCTION business_visits_sql(source text) RETURNS text LANGUAGE sql IMMUTABLE AS $fn$
        SELECT format($q$
          SELECT business_apply(ARRAY(
            SELECT ROW(professional_id, owner_id, horse_id, horse_name, date, status, visits, amount_minor, paid_minor)::business_share
              FROM (SELECT r.professional_id, r.owner_id, r.horse_id, r.horse_name, r.date, r.status,
                           sum(r.sign)::bigint AS visits,
                           sum(r.sign * business_earned(r.price_kr, p.amount_minor, p.refunded_minor))::bigint AS amount_minor,
                           sum(r.sign * business_paid(p.status, p.amount_minor, p.refunded_minor))::bigint AS paid_minor
                      FROM (%s) AS r LEFT JOIN payments p ON p.booking_id = r.id
                     WHERE r.status IN ('Done', 'Confirmed')
                     GROUP BY r.professional_id, r.owner_id, r.horse_id, r.horse_name, r.date, r.status) AS moved
             WHERE (visits, amount_minor, paid_minor) <> (0, 0, 0)))
        $q$, source)
      $fn$;

      -- The transition tables are seen only by statements of the trigger's own function,
      -- hence the statement text run here.
      CREATE FUNCTION business_bookings_changed() RETURNS trigger LANGUAGE plpgsql AS $fn$
      BEGIN
        IF TG_OP = 'DELETE' THEN
          -- Before the row goes, while its invoice is still there.
          EXECUTE business_visits_sql('SELECT ($1).*, -1 AS sign') USING OLD;
          RETURN OLD;
        END IF;
        EXECUTE business_visits_sql(CASE TG_OP
          WHEN 'INSERT' THEN 'SELECT n.*, 1 AS sign FROM new_rows n'
          ELSE 'SELECT o.*, -1 AS sign FROM old_rows o UNION ALL SELECT n.*, 1 AS sign FROM new_rows n' END);
        RETURN NULL;
      END
      $fn$;

      -- Invoices coming in (+1) and going out (-1) move what their visits earn between the
      -- price and the invoice. Every booking they belong to is held first, whatever its state:
      -- a completion running alongside then either sees this invoice or waits for it, so the
      -- share it puts in is the one taken out here.
      CREATE FUNCTION business_invoices_sql(source text) RETURNS text LANGUAGE sql IMMUTABLE AS $fn$
        SELECT format($q$
          -- Materialized, so the state's test is not pushed below the hold.
          WITH held AS MATERIALIZED (SELECT * FROM bookings WHERE id IN (SELECT booking_id FROM (%1$s) AS t) ORDER BY id FOR SHARE)
          SELECT business_apply(ARRAY(
            SELECT ROW(b.professional_id, b.owner_id, b.horse_id, b.horse_name, b.date, b.status, 0,
                       sum(d.sign * (d.amount_minor - d.refunded_minor - b.price_kr::bigint * 100))::bigint,
                       sum(d.sign * business_paid(d.status, d.amount_minor, d.refunded_minor))::bigint)::business_share
              FROM (%1$s) AS d JOIN held AS b ON b.id = d.booking_id
             WHERE b.status IN ('Done', 'Confirmed')
             GROUP BY b.professional_id, b.owner_id, b.horse_id, b.horse_name, b.date, b.status))
        $q$, source)
      $fn$;

      CREATE FUNCTION business_payments_changed() RETURNS trigger LANGUAGE plpgsql AS $fn$
      BEGIN
        IF TG_OP = 'DELETE' THEN
          EXECUTE business_invoices_sql('SELECT ($1).*, -1 AS sign') USING OLD;
          RETURN OLD;
        END IF;
        EXECUTE business_invoices_sql(CASE TG_OP
          WHEN 'INSERT' THEN 'SELECT n.*, 1 AS sign FROM new_rows n'
          ELSE 'SELECT o.*, -1 AS sign FROM old_rows o UNION ALL SELECT n.*, 1 AS sign FROM new_rows n' END);
        RETURN NULL;
      END
      $fn$;

      -- Removals row by row, before the row goes: a visit removed takes its invoice with it
      -- afterwards, and by then the visit is no longer there to move.
      CREATE TRIGGER business_bookings_deleted BEFORE DELETE ON bookings
        FOR EACH ROW EXECUTE FUNCTION business_bookings_changed();
      CREATE TRIGGER business_payments_deleted BEFORE DELETE ON payments
        FOR EACH ROW EXECUTE FUNCTION business_payments_changed();
      -- Triggers of a statement run in name order: these take their rows before the list
      -- counters, as the booking's and its invoice's do, so no two changes wait crosswise.
      CREATE TRIGGER bookings_business_inserted AFTER INSERT ON bookings REFERENCING NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION business_bookings_changed();
      CREATE TRIGGER bookings_business_updated AFTER UPDATE ON bookings REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION business_bookings_changed();
      CREATE TRIGGER business_payments_inserted AFTER INSERT ON payments REFERENCING NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION business_payments_changed();
      CREATE TRIGGER business_payments_updated AFTER UPDATE ON payments REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION business_payments_changed();

      -- The history so far.
      DO $do$ BEGIN EXECUTE business_visits_sql('SELECT b.*, 1 AS sign FROM bookings b'); END $do$;
    `,
  },
  {
    id: '0209_bookings_reference_horses',
    sql: `
      -- A removed horse keeps its row, marked, so its visits go on referring to it. Visits of
      -- horses deleted outright before that get a marked stand-in row of their owner's.
      ALTER TABLE horses ADD COLUMN removed_at timestamptz;
      INSERT INTO horses (id, owner_id, name, created_at, removed_at)
      SELECT DISTINCT ON (b.horse_id) b.horse_id, b.owner_id, 'Removed horse', b.created_at, now()
        FROM bookings b
       WHERE NOT EXISTS (SELECT 1 FROM horses h WHERE h.id = b.horse_id)
       ORDER BY b.horse_id, b.created_at, b.id;
      ALTER TABLE bookings ADD CONSTRAINT bookings_horse_id_fkey FOREIGN KEY (horse_id) REFERENCES horses (id);
    `,
  },
];
