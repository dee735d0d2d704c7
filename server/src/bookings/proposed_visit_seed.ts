import { newId } from '../core/ids';
import type { SeedStep } from '../seed_types';
import { addDays, isoWeekday, localMoment } from './calendar_dates';

/**
 * The next visit the farrier proposed after the live owner's last done visit, so the owner
 * always has a proposal to answer, whatever day the database is made on.
 */
export const seedProposedVisit: SeedStep = async (tx, users, { clock }) => {
  const instant = clock();
  const last = await tx.maybeOne<{
    id: string;
    horse_id: string;
    horse_name: string;
    service_id: string | null;
    service_name: string;
    price_kr: number;
    service_fee_kr: number;
    duration_minutes: number;
  }>(
    `SELECT id, horse_id, horse_name, service_id, service_name, price_kr, service_fee_kr, duration_minutes
       FROM bookings
      WHERE owner_id = $1 AND professional_id = $2 AND status = 'Done' AND horse_name = 'Bamse'
      ORDER BY date DESC LIMIT 1`,
    [users.anna, users.erik],
  );
  if (!last) return;
  // Seven weeks on, on a working day, late in the day where the other samples leave it free.
  let date = addDays(localMoment(instant).date, 49);
  while (isoWeekday(date) > 5) date = addDays(date, 1);
  await tx.query(
    `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_id, service_name, price_kr,
                           service_fee_kr, date, start_minute, duration_minutes, status, proposed_from_booking_id,
                           created_at, updated_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, 900, $11, 'Proposed', $12, $13, $13)`,
    [
      newId(),
      users.anna,
      users.erik,
      last.horse_id,
      last.horse_name,
      last.service_id,
      last.service_name,
      last.price_kr,
      last.service_fee_kr,
      date,
      last.duration_minutes,
      last.id,
      instant,
    ],
  );
};
