/*
 * Stores the photos of a visit and finds them again. `addVisitPhoto` returns a step that checks
 * the bytes and writes one `booking_photos` row through the `tx` it is handed; `photoUrl` builds
 * the address that both the step and `visitPhotoUrls` give out. `visitPhoto` takes the two ids of
 * such an address and lets the query itself decide whether the viewer may read the photo.
 */
import { newId } from '../core/ids';
import type { Db } from '../db/database';
import { badRequest, conflict } from '../http/problems';
import { checkPhoto } from '../core/image_files';
import { findStoredPhoto, type StoredPhoto } from '../http/photo_answer';
import type { StepContext } from './step_context';

export const MAX_PHOTOS_PER_VISIT = 5;
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export interface VisitPhotoJson {
  id: string;
  url: string;
}

export const photoUrl = (bookingId: string, photoId: string): string =>
  `/api/bookings/${encodeURIComponent(bookingId)}/photos/${encodeURIComponent(photoId)}`;

/** Keeps a work photo of a completed visit. */
export function addVisitPhoto(bytes: Buffer) {
  return async ({ tx, booking, instant }: StepContext): Promise<VisitPhotoJson> => {
    const photo = checkPhoto(bytes);
    if ('refusal' in photo) throw badRequest(photo.refusal);
    const { type } = photo;
    const { count } = await tx.one<{ count: number }>(
      'SELECT count(*) AS count FROM booking_photos WHERE booking_id = $1',
      [booking.id],
    );
    // The count taken before the insert is also the new photo's position, so the first photo gets
    // 0 and the fifth gets 4. With five stored, the next one is refused as a conflict.
    if (count >= MAX_PHOTOS_PER_VISIT) throw conflict(`A visit can have at most ${MAX_PHOTOS_PER_VISIT} photos.`);
    const id = newId();
    await tx.query(
      `INSERT INTO booking_photos (id, booking_id, position, content_type, bytes, created_at)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      [id, booking.id, count, type, bytes, instant],
    );
    return { id, url: photoUrl(booking.id, id) };
  };
}

/** A photo of one of the viewer's visits, to be read piece by piece, or null: the parties of the booking only. */
export function visitPhoto(db: Db, viewerId: string, bookingId: string, photoId: string): Promise<StoredPhoto | null> {
  // The photo id is $1, so the values listed here start at $2: the booking, then the viewer.
  return findStoredPhoto(
    db,
    'booking_photos',
    photoId,
    'JOIN bookings b ON b.id = p.booking_id WHERE p.id = $1 AND p.booking_id = $2 AND (b.owner_id = $3 OR b.professional_id = $3)',
    [bookingId, viewerId],
  );
}

/** The photo addresses of visits, in the order they were added. */
export async function visitPhotoUrls(db: Db, bookingIds: readonly string[]): Promise<Map<string, string[]>> {
  const rows = await db.query<{ id: string; booking_id: string }>(
    'SELECT id, booking_id FROM booking_photos WHERE booking_id = ANY($1::text[]) ORDER BY booking_id, position',
    [bookingIds],
  );
  // A booking without photos gets no entry, so readers of the map must expect undefined for it.
  const byBooking = new Map<string, string[]>();
  for (const row of rows) {
    byBooking.set(row.booking_id, [...(byBooking.get(row.booking_id) ?? []), photoUrl(row.booking_id, row.id)]);
  }
  return byBooking;
}
