import { newId } from '../core/ids';
import { addDays, isoWeekday, localMoment } from '../bookings/calendar_dates';
import { insertSeedVisit } from '../bookings/seed_visits';
import type { SeedStep } from '../seed_types';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Over a year of visits (so last year has figures too), one every two weeks or so, the last one more than a week ago. */
const VISITS = 28;
const FIRST_DAYS_AGO = 8;
const EVERY_DAYS = 15;
const START_MINUTE = 780;
const HORSES = ['Saga', 'Tindra', 'Bamse'];
const SERVICES = ['Full trim', 'Trim only', 'Full trim + shoes'];

/**
 * A history of completed, paid visits between the live sample accounts, so that the farrier's
 * figures, customers and home are not empty.
 */
export const seedVisitHistory: SeedStep = async (tx, users, { clock }) => {
  const instant = clock();
  const today = localMoment(instant).date;
  const horses = await tx.query<{ id: string; name: string }>('SELECT id, name FROM horses WHERE owner_id = $1', [
    users.anna,
  ]);
  const services = await tx.query<{ id: string; name: string; price_kr: number; duration_minutes: number }>(
    'SELECT id, name, price_kr, duration_minutes FROM professional_services WHERE professional_id = $1 AND archived_at IS NULL',
    [users.erik],
  );
  for (let index = 0; index < VISITS; index += 1) {
    let daysAgo = FIRST_DAYS_AGO + index * EVERY_DAYS;
    while (isoWeekday(addDays(today, -daysAgo)) > 5) daysAgo += 1;
    const horse = horses.find((entry) => entry.name === HORSES[index % HORSES.length]);
    const service = services.find((entry) => entry.name === SERVICES[index % SERVICES.length]);
    if (!horse || !service) return;
    const completedAt = new Date(instant.getTime() - daysAgo * DAY_MS);
    const paidAt = new Date(completedAt.getTime() + DAY_MS);
    const { id: bookingId, feeKr: fee } = await insertSeedVisit(tx, {
      ownerId: users.anna,
      professionalId: users.erik,
      horse,
      service,
      date: addDays(today, -daysAgo),
      startMinute: START_MINUTE,
      status: 'Done',
      createdAt: new Date(completedAt.getTime() - 14 * DAY_MS),
      completedAt,
    });
    await tx.query(
      `INSERT INTO payments (id, booking_id, amount_minor, service_fee_minor, currency, status, created_at, paid_at)
       VALUES ($1, $2, $3, $4, 'SEK', 'Done', $5, $6)`,
      [newId(), bookingId, service.price_kr * 100, fee * 100, completedAt, paidAt],
    );
  }
};
