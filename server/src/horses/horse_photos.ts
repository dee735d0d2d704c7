import { z } from 'zod';
import { newId } from '../core/ids';
import type { Db } from '../db/database';
import { checkPhoto } from '../core/image_files';
import { conflict, fieldError } from '../http/problems';
import { LIVE_HORSE } from './horse_records';
import { findStoredPhoto, type StoredPhoto } from '../http/photo_answer';

export const MAX_PHOTOS_PER_HORSE = 3;
export const MAX_HORSE_PHOTO_BYTES = 10 * 1024 * 1024;

export const PHOTO_NOT_FOUND = 'This photo could not be found.';

export const photoOrderSchema = z.object({
  photoIds: z
    .array(z.string({ error: 'List the photos by their ids.' }).max(100, 'List the photos by their ids.'), {
      error: 'List the photos by their ids.',
    })
    .max(MAX_PHOTOS_PER_HORSE * 2, 'List each of the horse’s photos once.'),
});

/** Keeps a photo of a horse the transaction holds; the bytes must be a photo, whatever the upload claims. */
export async function addHorsePhoto(tx: Db, horseId: string, bytes: Buffer, now: Date): Promise<void> {
  const photo = checkPhoto(bytes);
  if ('refusal' in photo) throw fieldError('file', photo.refusal);
  const { type } = photo;
  const { count, last } = await tx.one<{ count: number; last: number | null }>(
    'SELECT count(*)::int AS count, max(position) AS last FROM horse_photos WHERE horse_id = $1',
    [horseId],
  );
  if (count >= MAX_PHOTOS_PER_HORSE) {
    throw conflict(`A horse can have at most ${MAX_PHOTOS_PER_HORSE} photos. Remove one first.`);
  }
  await tx.query(
    `INSERT INTO horse_photos (id, horse_id, position, content_type, bytes, created_at)
     VALUES ($1, $2, $3, $4, $5, $6)`,
    [newId(), horseId, (last ?? -1) + 1, type, bytes, now],
  );
}

/** Removes one photo of a horse the transaction holds; false when the horse has no such photo. */
export async function deleteHorsePhoto(tx: Db, horseId: string, photoId: string): Promise<boolean> {
  const rows = await tx.query<{ id: string }>('DELETE FROM horse_photos WHERE id = $1 AND horse_id = $2 RETURNING id', [
    photoId,
    horseId,
  ]);
  return rows.length > 0;
}

/** Drops every photo of a horse the transaction holds: a removed horse's photos are not kept. */
export async function removeHorsePhotos(tx: Db, horseId: string): Promise<void> {
  await tx.query('DELETE FROM horse_photos WHERE horse_id = $1', [horseId]);
}

/** Puts the horse's photos in the given order, which must name each of them exactly once. */
export async function reorderHorsePhotos(tx: Db, horseId: string, photoIds: readonly string[]): Promise<void> {
  const stored = await tx.query<{ id: string }>('SELECT id FROM horse_photos WHERE horse_id = $1', [horseId]);
  const known = new Set(stored.map((row) => row.id));
  const named = new Set(photoIds);
  const exact = named.size === photoIds.length && named.size === known.size && photoIds.every((id) => known.has(id));
  if (!exact) throw fieldError('photoIds', 'List each of the horse’s photos exactly once.');
  for (const [position, id] of photoIds.entries()) {
    await tx.query('UPDATE horse_photos SET position = $3 WHERE id = $1 AND horse_id = $2', [id, horseId, position]);
  }
}

/** One photo of one of the owner's horses, to be read piece by piece, or null. */
export function horsePhoto(db: Db, ownerId: string, horseId: string, photoId: string): Promise<StoredPhoto | null> {
  return findStoredPhoto(
    db,
    'horse_photos',
    photoId,
    `JOIN horses h ON h.id = p.horse_id WHERE p.id = $1 AND p.horse_id = $2 AND h.owner_id = $3 AND h.${LIVE_HORSE}`,
    [horseId, ownerId],
  );
}
