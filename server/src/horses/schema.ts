import type { Migration } from '../db/migration';

/** Horses' own tables; append new steps at the end. */
export const horseMigrations: readonly Migration[] = [
  {
    id: '0300_horse_photos',
    sql: `
      -- Kept in the database with the horse, so a removed horse takes its photos along.
      CREATE TABLE horse_photos (
        id text PRIMARY KEY,
        horse_id text NOT NULL REFERENCES horses (id) ON DELETE CASCADE,
        position integer NOT NULL,
        content_type text NOT NULL,
        bytes bytea NOT NULL,
        created_at timestamptz NOT NULL
      );
      CREATE INDEX horse_photos_horse_id_idx ON horse_photos (horse_id, position);
    `,
  },
];
