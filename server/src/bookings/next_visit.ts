import { newId } from '../core/ids';
import { conflict, fieldError } from '../http/problems';
import { offeredService } from '../professionals/service_catalogue';
import { serviceFeeKr } from '../professionals/service_fee';
import { workingHoursOf } from '../professionals/working_hours';
import { bookableHorses } from './booked_horses';
import type { StepContext } from './step_context';
import { addDays, isCalendarDate } from './calendar_dates';
import { BOOKING_HORIZON_DAYS } from './create_bookings';
import { busyByDate, lockCalendar, SLOT_TITLES, slotRefusal } from './time_slots';

export interface NextVisit {
  date: string;
  startMinute: number;
}

// The complete-visit form shows every problem of the proposal under this one key.
const FIELD = 'nextVisit';

export const HORSE_REMOVED = 'The owner has removed this horse, so no next visit can be proposed.';

/** A next visit checked and its time held, ready to be written. */
export interface HeldNextVisit {
  visit: NextVisit;
  service: { id: string | null; name: string; priceKr: number; durationMinutes: number };
}

/**
 * Checks the visit the professional proposes after completing one (same owner, horse and
 * service) and holds what it needs: the horse, then the professional's calendar. Called before
 * the completed visit changes, so the completion takes its locks in the order every other
 * change does (horses and people before the list counters its changes move).
 */
export async function holdNextVisit(step: StepContext, visit: NextVisit): Promise<HeldNextVisit> {
  const { tx, booking, now } = step;
  if (!isCalendarDate(visit.date)) throw fieldError(FIELD, 'Choose a valid day for the next visit.');
  if (!Number.isInteger(visit.startMinute) || visit.startMinute < 0 || visit.startMinute > 1439) {
    throw fieldError(FIELD, 'Choose a valid time for the next visit.');
  }
  if (visit.date <= now.date) throw fieldError(FIELD, 'Choose a day after today for the next visit.');
  if (visit.date > addDays(now.date, BOOKING_HORIZON_DAYS)) {
    throw fieldError(FIELD, `Choose a day within ${BOOKING_HORIZON_DAYS} days.`);
  }

  // Held like a new booking holds its horse: a removal cancels the proposal, or it finds the horse gone.
  const horses = await bookableHorses(tx, booking.owner_id, [booking.horse_id], { hold: true });
  if (!horses.has(booking.horse_id)) throw conflict(HORSE_REMOVED, FIELD);

  // The catalogue as it is now, when the service is still offered; else what was agreed last time.
  const current = booking.service_id ? await offeredService(tx, booking.professional_id, booking.service_id) : null;
  const service = current
    ? { id: current.id, name: current.name, priceKr: current.price_kr, durationMinutes: current.duration_minutes }
    : { id: null, name: booking.service_name, priceKr: booking.price_kr, durationMinutes: booking.duration_minutes };

  await lockCalendar(tx, booking.professional_id);
  const hours = await workingHoursOf(tx, booking.professional_id);
  const busy = await busyByDate(tx, booking.professional_id, visit.date, visit.date);
  const slot = { date: visit.date, startMinute: visit.startMinute, durationMinutes: service.durationMinutes };
  const refusal = slotRefusal(slot, hours, busy.get(visit.date) ?? [], now);
  if (refusal) throw conflict(SLOT_TITLES[refusal], FIELD);
  return { visit, service };
}

/** Writes the held proposal: awaiting the owner's acceptance, and holding its time meanwhile. */
export async function proposeNextVisit(
  { tx, booking, instant }: StepContext,
  { visit, service }: HeldNextVisit,
): Promise<void> {
  await tx.query(
    `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_id, service_name,
                           price_kr, service_fee_kr, date, start_minute, duration_minutes, status,
                           proposed_from_booking_id, created_at, updated_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, 'Proposed', $13, $14, $14)`,
    [
      newId(),
      booking.owner_id,
      booking.professional_id,
      booking.horse_id,
      booking.horse_name,
      service.id,
      service.name,
      service.priceKr,
      serviceFeeKr(service.priceKr),
      visit.date,
      visit.startMinute,
      service.durationMinutes,
      booking.id,
      instant,
    ],
  );
}
