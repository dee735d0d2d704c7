/*
 * Turns an owner's request for visits with one farrier on one day into Pending bookings, one per
 * horse. The schema settles the shape of the input; createBookings does the rest in a single
 * transaction, so a refusal at any point stores nothing. It first resolves farrier, horses and
 * services and reports bad ones by field. Then it locks the farrier's calendar, and under that
 * lock checks the bound on waiting requests, the free time and clashes within the request before
 * it inserts.
 */
import { z } from 'zod';
import { requiredText } from '../core/fields';
import { newId } from '../core/ids';
import type { Db } from '../db/database';
import type { AppContext } from '../http/context';
import { conflict, fieldError, ValidationProblem, type FieldErrors } from '../http/problems';
import { findBookableProfessional } from '../professionals/directory';
import { servicesOf, type ServiceRow } from '../professionals/service_catalogue';
import { serviceFeeKr } from '../professionals/service_fee';
import { workingHoursOf } from '../professionals/working_hours';
import { bookableHorses } from './booked_horses';
import { loadBookings, type BookingJson } from './booking_records';
import { addDays, dateField, localMoment, minuteOfDayField } from './calendar_dates';
import { busyByDate, lockCalendar, overlaps, SLOT_TITLES, slotInterval, slotRefusal } from './time_slots';

export const MAX_ITEMS = 10;
/** How far ahead a visit can be requested. */
export const BOOKING_HORIZON_DAYS = 365;

/**
 * Checks form only: whether the ids lead anywhere is left to createBookings. A missing list and an
 * empty one get the same text, through the array's error and min(1).
 */
export const bookingRequestSchema = z.object({
  professionalId: requiredText('Choose a farrier.', 100),
  date: dateField(),
  items: z
    .array(
      z.object({
        horseId: requiredText('Choose a horse.', 100),
        serviceId: requiredText('Choose a service.', 100),
        startMinute: minuteOfDayField(),
      }),
      { error: 'Choose at least one horse.' },
    )
    .min(1, 'Choose at least one horse.')
    .max(MAX_ITEMS, `Book at most ${MAX_ITEMS} horses at a time.`),
});

export type BookingRequest = z.output<typeof bookingRequestSchema>;

/**
 * Requests hold the farrier's time until answered: one owner may keep only so many waiting with
 * one farrier, or one person could fill a calendar.
 */
async function refuseBeyondPendingBound(
  tx: Db,
  ownerId: string,
  professionalId: string,
  today: string,
  adding: number,
  bound: number,
) {
  // Only requests for today or later count. One whose day went by unanswered no longer holds any
  // of the farrier's time, so it does not use up the bound.
  const { count } = await tx.one<{ count: number }>(
    `SELECT count(*) AS count FROM bookings
      WHERE owner_id = $1 AND professional_id = $2 AND status = 'Pending' AND date >= $3::date`,
    [ownerId, professionalId, today],
  );
  // The new visits count as a whole: with a bound of 5 and 4 waiting, one more passes and two are
  // refused together.
  if (count + adding <= bound) return;
  throw fieldError(
    'professionalId',
    `You can have at most ${bound} visits waiting for this farrier's answer, and ${count} are waiting. Wait for an answer or cancel a request first.`,
  );
}

/** One visit per item, all or none, each a pending request to the professional. */
export function createBookings(ctx: AppContext, ownerId: string, input: BookingRequest): Promise<BookingJson[]> {
  // Read once, so the date checks, the stored timestamps and the returned bookings agree even if
  // midnight passes meanwhile.
  const instant = ctx.clock();
  const now = localMoment(instant);
  return ctx.db.transaction(async (tx) => {
    const professional = await findBookableProfessional(tx, input.professionalId);
    if (!professional) throw fieldError('professionalId', 'Choose a farrier.');
    // Both sides are "YYYY-MM-DD" text, which compares like dates. The last day allowed is itself
    // bookable: from 2026-03-04 that is 2027-03-04.
    if (input.date > addDays(now.date, BOOKING_HORIZON_DAYS)) {
      throw fieldError('date', `Choose a day within ${BOOKING_HORIZON_DAYS} days.`);
    }
    const horses = await bookableHorses(
      tx,
      ownerId,
      input.items.map((item) => item.horseId),
      { hold: true },
    );
    // Keyed by id and limited to this farrier, so another farrier's service is simply not found. A
    // farrier without services gives an empty map, and each item is then refused under its
    // serviceId.
    const services = new Map(
      ((await servicesOf(tx, [professional.id])).get(professional.id) ?? []).map((s) => [s.id, s]),
    );

    // Collected over all items before throwing, so the owner sees every faulty row at once.
    const errors: FieldErrors = {};
    const seenHorses = new Set<string>();
    input.items.forEach((item, index) => {
      if (!horses.has(item.horseId)) errors[`items.${index}.horseId`] = ['Choose one of your horses.'];
      else if (seenHorses.has(item.horseId))
        errors[`items.${index}.horseId`] = ['Each horse gets one visit per booking.'];
      // Added after the check, so the first mention of a horse passes and the repeat is refused.
      seenHorses.add(item.horseId);
      if (!services.has(item.serviceId))
        errors[`items.${index}.serviceId`] = ["Choose one of this farrier's services."];
    });
    if (Object.keys(errors).length > 0) throw new ValidationProblem(errors);

    // The cast holds because an unknown service has thrown by now. The duration is taken from the
    // service, never from the request.
    const visits = input.items.map((item) => {
      const service = services.get(item.serviceId) as ServiceRow;
      const slot = { date: input.date, startMinute: item.startMinute, durationMinutes: service.duration_minutes };
      return { item, service, slot };
    });
    // Has to come before the busy times are read: otherwise two requests could both find a slot
    // free and both insert it.
    await lockCalendar(tx, professional.id);
    // Counted under the calendar's lock, so parallel requests cannot pass one count together.
    await refuseBeyondPendingBound(
      tx,
      ownerId,
      professional.id,
      now.date,
      visits.length,
      ctx.settings.pendingVisitsPerFarrier,
    );
    const hours = await workingHoursOf(tx, professional.id);
    const busy = await busyByDate(tx, professional.id, input.date, input.date);
    const booked = busy.get(input.date) ?? [];
    // Compares with stored bookings only; visits of this same request are not among them, hence
    // the separate clash check below.
    for (const visit of visits) {
      const refusal = slotRefusal(visit.slot, hours, booked, now);
      if (refusal) throw conflict(SLOT_TITLES[refusal]);
    }
    // One farrier shoes one horse at a time.
    const clash = visits.some((visit, index) =>
      visits.some((other, j) => j > index && overlaps(slotInterval(other.slot), slotInterval(visit.slot))),
    );
    // Each pair is compared once, through j > index.
    if (clash) throw conflict('Two of these visits overlap. Give each horse its own time.');

    const ids: string[] = [];
    // Horse name, service name, price, fee and duration are copied into the row, so the booking
    // keeps the values it was made with.
    for (const { item, service } of visits) {
      const id = newId();
      ids.push(id);
      await tx.query(
        `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_id, service_name,
                               price_kr, service_fee_kr, date, start_minute, duration_minutes, status,
                               created_at, updated_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, 'Pending', $13, $13)`,
        [
          id,
          ownerId,
          professional.id,
          item.horseId,
          horses.get(item.horseId)?.name ?? '',
          service.id,
          service.name,
          service.price_kr,
          serviceFeeKr(service.price_kr),
          input.date,
          item.startMinute,
          service.duration_minutes,
          instant,
        ],
      );
    }
    // Read through the same transaction, which sees its own inserts before they are committed.
    const created = await loadBookings(tx, ownerId, instant, ids);
    // In the order the items were sent.
    return ids.map((id) => created.find((booking) => booking.id === id) as BookingJson);
  });
}
