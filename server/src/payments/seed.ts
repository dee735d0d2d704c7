/*
 * Seeds finished visits with unpaid invoices between two sample accounts. For each listed invoice
 * it looks up the horse and the service, settles on a weekday, inserts the visit and then a
 * payment that points to it. The users, horses and services must exist before this step runs. All
 * dates count back from a single clock reading.
 */
import { addDays, isoWeekday, localMoment } from '../bookings/calendar_dates';
import { insertSeedVisit } from '../bookings/seed_visits';
import { newId } from '../core/ids';
import { LIVE_HORSE } from '../horses/horse_records';
import type { SeedStep } from '../seed_types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Billed visits of the last weeks that the live owner has not paid yet. */
export const OPEN_INVOICES = [
  { horse: 'Tindra', service: 'Snow shoes', daysAgo: 4, startMinute: 600 },
  { horse: 'Saga', service: 'Re-shoe (2 hooves)', daysAgo: 9, startMinute: 840 },
] as const;

/** Open invoices between the live sample accounts, so paying on the checkout page can be tried. */
export const seedOpenInvoices: SeedStep = async (tx, users, { clock }) => {
  const instant = clock();
  const today = localMoment(instant).date;
  for (const invoice of OPEN_INVOICES) {
    const horse = await tx.maybeOne<{ id: string }>(
      `SELECT id FROM horses WHERE owner_id = $1 AND name = $2 AND ${LIVE_HORSE}`,
      [users.anna, invoice.horse],
    );
    const service = await tx.maybeOne<{ id: string; price_kr: number; duration_minutes: number }>(
      'SELECT id, price_kr, duration_minutes FROM professional_services WHERE professional_id = $1 AND name = $2 AND archived_at IS NULL',
      [users.erik, invoice.service],
    );
    // If the horse or the service is not there, the whole step ends quietly, later invoices
    // included.
    if (!horse || !service) return;
    let daysAgo = invoice.daysAgo;
    // ISO weekdays 6 and 7 are the weekend, so a Saturday moves back one day and a Sunday two,
    // both to Friday.
    while (isoWeekday(addDays(today, -daysAgo)) > 5) daysAgo += 1;
    const completedAt = new Date(instant.getTime() - daysAgo * DAY_MS);
    // The fee comes back from the visit insert, so the payment below bills the same fee as the
    // booking.
    const { id: bookingId, feeKr: fee } = await insertSeedVisit(tx, {
      ownerId: users.anna,
      professionalId: users.erik,
      horse: { id: horse.id, name: invoice.horse },
      service: { ...service, name: invoice.service },
      date: addDays(today, -daysAgo),
      startMinute: invoice.startMinute,
      status: 'Done',
      createdAt: new Date(completedAt.getTime() - 10 * DAY_MS),
      completedAt,
    });
    // The payment is dated at the completion of the visit, not at the time of seeding.
    await tx.query(
      `INSERT INTO payments (id, booking_id, amount_minor, service_fee_minor, currency, status, created_at)
       VALUES ($1, $2, $3, $4, 'SEK', 'Pending', $5)`,
      [newId(), bookingId, service.price_kr * 100, fee * 100, completedAt],
    );
  }
};
