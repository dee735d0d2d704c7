import type { Db } from '../db/database';
import { localMoment } from '../bookings/calendar_dates';

/**
 * Removes a horse the transaction holds, with its photos, and cancels its visits still to come
 * (from today on), as the owner was told before confirming. Past bookings keep their copy of
 * the horse's name, so history, notes and payments stay. Returns how many were cancelled.
 */
export async function removeHorse(tx: Db, ownerId: string, horseId: string, now: Date): Promise<number> {
  const today = localMoment(now).date;
  const cancelled = await tx.query<{ id: string }>(
    `UPDATE bookings SET status = 'Cancelled', updated_at = $4
      WHERE owner_id = $1 AND horse_id = $2 AND status IN ('Pending', 'Confirmed', 'Proposed') AND date >= $3::date
      RETURNING id`,
    [ownerId, horseId, today, now],
  );
  await tx.query('DELETE FROM horses WHERE id = $1 AND owner_id = $2', [horseId, ownerId]);
  return cancelled.length;
}
