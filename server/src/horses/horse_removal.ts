import type { Db } from '../db/database';
import { localMoment } from '../bookings/calendar_dates';
import { lockHorse } from './horse_records';
import { removeHorsePhotos } from './horse_photos';

const OPEN_FROM_TODAY = `owner_id = $1 AND horse_id = $2 AND status IN ('Pending', 'Confirmed', 'Proposed') AND date >= $3::date`;

/**
 * Removes one of the owner's horses with its photos and cancels its visits still to come (from
 * today on), as the owner was told before confirming; null when the owner has no such horse.
 * The row stays, marked removed, for the visits that refer to it: past bookings keep their copy
 * of the horse's name, so history, notes and payments stay. Returns how many were cancelled.
 *
 * The visits are locked before the horse, in the order a step on a visit takes them (the
 * visit, then its horse when it proposes the next one), so the two never wait on each other.
 * A booking made meanwhile holds the horse, so it commits first and is cancelled here, or
 * finds the horse removed.
 */
export async function removeHorse(tx: Db, ownerId: string, horseId: string, now: Date): Promise<number | null> {
  const today = localMoment(now).date;
  await tx.query(`SELECT id FROM bookings WHERE ${OPEN_FROM_TODAY} ORDER BY id FOR UPDATE`, [ownerId, horseId, today]);
  if (!(await lockHorse(tx, ownerId, horseId))) return null;
  const cancelled = await tx.query<{ id: string }>(
    `UPDATE bookings SET status = 'Cancelled', updated_at = $4 WHERE ${OPEN_FROM_TODAY} RETURNING id`,
    [ownerId, horseId, today, now],
  );
  await removeHorsePhotos(tx, horseId);
  await tx.query('UPDATE horses SET removed_at = $3 WHERE id = $1 AND owner_id = $2', [horseId, ownerId, now]);
  return cancelled.length;
}
