import { z } from 'zod';
import type { UserRow } from '../accounts/users';
import { optionalText } from '../core/fields';
import type { AppContext } from '../http/context';
import { conflict, HttpProblem, notFound } from '../http/problems';
import { openConversation } from '../conversations/conversation_records';
import { createPayment } from '../payments/payment_records';
import { canConfirmBookings } from '../payouts/payout_accounts';
import { insertRating } from '../ratings/rating_summary';
import { loadBooking, type BookingJson, type BookingStatus } from './booking_records';
import { stepRefusal, type BookingStep } from './booking_steps';
import { localMoment } from './calendar_dates';
import { holdNextVisit, proposeNextVisit, type NextVisit } from './next_visit';
import type { LockedBooking, StepContext } from './step_context';

export const BOOKING_NOT_FOUND = 'This booking could not be found.';
export const PAYOUTS_NEEDED = 'Set up payouts before confirming bookings.';

export const declineSchema = z.object({ reason: optionalText(500) });

/**
 * Checks the shape only: a day such as 2026-04-31 passes here as a string. A missing `nextVisit`
 * and a null one both become null, so later code has one case to test.
 */
export const completeSchema = z.object({
  text: optionalText(2000),
  nextVisit: z
    .object(
      {
        date: z.string({ error: 'Choose a day for the next visit.' }),
        startMinute: z.number({ error: 'Choose a time for the next visit.' }),
      },
      { error: 'Choose a day and a time for the next visit.' },
    )
    .nullish()
    .transform((visit) => visit ?? null),
});

const STARS_MESSAGE = 'Give from 1 to 5 stars.';
export const ratingSchema = z.object({
  stars: z.number({ error: STARS_MESSAGE }).int(STARS_MESSAGE).min(1, STARS_MESSAGE).max(5, STARS_MESSAGE),
});

/**
 * Works on one of the caller's bookings inside a transaction that holds it: another
 * party's booking is not found, a step the caller or the booking's state forbids is refused.
 */
export function onBooking<T>(
  ctx: AppContext,
  user: UserRow,
  bookingId: string,
  step: BookingStep,
  work: (step: StepContext) => Promise<T>,
): Promise<T> {
  // The time is read once, so the check and every timestamp of the step agree even if the
  // transaction has to wait for the lock.
  const instant = ctx.clock();
  const now = localMoment(instant);
  return ctx.db.transaction(async (tx) => {
    // `FOR UPDATE` makes a second step on the same booking wait for the first and then see its
    // result: of two cancellations sent together, the later one finds Cancelled and is refused.
    // The owner or professional condition gives a stranger the same answer as an id that does not
    // exist.
    const booking = await tx.maybeOne<LockedBooking & { rated: boolean }>(
      `SELECT b.id, b.status, b.owner_id, b.professional_id, b.horse_id, b.horse_name, b.service_id, b.service_name,
              b.price_kr, b.service_fee_kr, b.date, b.start_minute, b.duration_minutes,
              EXISTS (SELECT 1 FROM ratings r WHERE r.booking_id = b.id AND r.rater_id = $2) AS rated
         FROM bookings b
        WHERE b.id = $1 AND (b.owner_id = $2 OR b.professional_id = $2)
        FOR UPDATE OF b`,
      [bookingId, user.id],
    );
    if (!booking) throw notFound(BOOKING_NOT_FOUND);
    const refusal = stepRefusal(
      step,
      user.role,
      { status: booking.status, date: booking.date, startMinute: booking.start_minute, rated: booking.rated },
      now,
    );
    if (refusal) throw new HttpProblem(refusal.status, refusal.title);
    return work({ tx, user, booking, instant, now });
  });
}

/** Takes the step and answers the booking as it stands afterwards. */
export function takeStep(
  ctx: AppContext,
  user: UserRow,
  bookingId: string,
  step: BookingStep,
  apply: (step: StepContext) => Promise<void>,
): Promise<BookingJson> {
  return onBooking(ctx, user, bookingId, step, async (context) => {
    await apply(context);
    // Reads through `tx` because the change is not committed yet and would be invisible outside
    // it. The cast holds because the row was found and is still locked.
    return (await loadBooking(context.tx, user.id, bookingId, context.instant)) as BookingJson;
  });
}

async function setStatus({ tx, booking, instant }: StepContext, status: BookingStatus): Promise<void> {
  await tx.query('UPDATE bookings SET status = $2, updated_at = $3 WHERE id = $1', [booking.id, status, instant]);
  // A confirmed visit makes the pair customer and professional: from then on they can message.
  if (status === 'Confirmed') await openConversation(tx, booking.owner_id, booking.professional_id, instant);
}

export async function confirmBooking(step: StepContext): Promise<void> {
  // Comes before any write and judges the professional's account at the step's own instant.
  if (!(await canConfirmBookings(step.tx, step.booking.professional_id, step.instant))) throw conflict(PAYOUTS_NEEDED);
  await setStatus(step, 'Confirmed');
}

/**
 * Takes the reason first and returns the function that `takeStep` runs later. It has its own
 * UPDATE because `setStatus` does not write a reason.
 */
export function declineBooking(reason: string | null) {
  return async (step: StepContext): Promise<void> => {
    await step.tx.query('UPDATE bookings SET status = $2, decline_reason = $3, updated_at = $4 WHERE id = $1', [
      step.booking.id,
      'Declined',
      reason,
      step.instant,
    ]);
  };
}

export const cancelBooking = (step: StepContext): Promise<void> => setStatus(step, 'Cancelled');

export const acceptBooking = (step: StepContext): Promise<void> => setStatus(step, 'Confirmed');

/** Done, billed at the agreed price, with the visit note; a proposed next visit holds its time. */
export function completeBooking(input: { text: string | null; nextVisit: NextVisit | null }) {
  return async (step: StepContext): Promise<void> => {
    const { tx, booking, instant } = step;
    const next = input.nextVisit ? await holdNextVisit(step, input.nextVisit) : null;
    await tx.query(
      `UPDATE bookings SET status = 'Done', visit_note = $2, completed_at = $3, updated_at = $3 WHERE id = $1`,
      [booking.id, input.text, instant],
    );
    await createPayment(tx, booking.id, booking.price_kr, booking.service_fee_kr, instant);
    if (next) await proposeNextVisit(step, next);
  };
}

export function rateBooking(stars: number) {
  return async ({ tx, user, booking, instant }: StepContext): Promise<void> => {
    // The lookup let in only the two parties, so whoever is not the owner is the professional, and
    // the rating goes to the other one.
    const rateeId = user.id === booking.owner_id ? booking.professional_id : booking.owner_id;
    const stored = await insertRating(tx, { bookingId: booking.id, raterId: user.id, rateeId, stars, now: instant });
    if (!stored) throw conflict('You have already rated this visit.');
  };
}
