import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SeedStep } from '../seed_types';
import { addHorsePhoto } from './horse_photos';
import { LIVE_HORSE } from './horse_records';

// Drawn for the sample owner's horses (sources in assets/source/horses).
const PHOTO_FOLDER = join(__dirname, '..', '..', 'assets', 'horses');
// In the order the owner lists them.
const PHOTOS = [
  ['Saga', 'saga.jpg'],
  ['Tindra', 'tindra.jpg'],
  ['Bamse', 'bamse.jpg'],
] as const;

/**
 * A photo for each of anna's sample horses, which the bookings step added all at one moment;
 * a second apart here, so they list in a fixed order.
 */
export const seedHorsePhotos: SeedStep = async (tx, users, { clock }) => {
  for (const [position, [name, file]] of PHOTOS.entries()) {
    const horse = await tx.maybeOne<{ id: string }>(
      `UPDATE horses SET created_at = created_at + make_interval(secs => $3) WHERE owner_id = $1 AND name = $2 AND ${LIVE_HORSE} RETURNING id`,
      [users.anna, name, position],
    );
    if (horse) await addHorsePhoto(tx, horse.id, await readFile(join(PHOTO_FOLDER, file)), clock());
  }
};
