import type { Db } from '../db/database';
import { visitPhotoUrls } from './visit_photos';

/** A professional's note on a completed visit, as the horse record lists it. */
export interface HorseNoteJson {
  id: string;
  bookingId: string;
  professionalName: string;
  serviceName: string;
  visitDate: string;
  title: string;
  text: string;
  photoUrls: string[];
}

interface NoteRow {
  id: string;
  professional_name: string;
  service_name: string;
  date: string;
  visit_note: string | null;
}

/**
 * The notes and work photos professionals left on the owner's horse when completing
 * visits, newest first. A horse of another owner has none.
 */
export async function horseVisitNotes(db: Db, ownerId: string, horseId: string): Promise<HorseNoteJson[]> {
  const rows = await db.query<NoteRow>(
    `SELECT b.id, p.full_name AS professional_name, b.service_name, b.date, b.visit_note
       FROM bookings b JOIN users p ON p.id = b.professional_id
      WHERE b.owner_id = $1 AND b.horse_id = $2 AND b.status = 'Done'
      ORDER BY b.date DESC, b.start_minute DESC`,
    [ownerId, horseId],
  );
  const photos = await visitPhotoUrls(
    db,
    rows.map((row) => row.id),
  );
  return rows
    .filter((row) => row.visit_note !== null || photos.has(row.id))
    .map((row) => ({
      id: row.id,
      bookingId: row.id,
      professionalName: row.professional_name,
      serviceName: row.service_name,
      visitDate: row.date,
      title: 'Visit notes',
      text: row.visit_note ?? '',
      photoUrls: photos.get(row.id) ?? [],
    }));
}
