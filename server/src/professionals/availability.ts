/*
 * Validates a requested date range and answers with the working days in it, each with its busy
 * intervals. `availabilityOf` loads the saved hours and the bookings, turns the instant into a
 * local date and minute, and hands all of it to `availabilityDays`, which does no I/O itself.
 */
import { z } from 'zod';
import { addDays, dateField, daysBetween, isoWeekday, localMoment, type LocalMoment } from '../bookings/calendar_dates';
import { busyByDate, type Interval } from '../bookings/time_slots';
import type { Db } from '../db/database';
import { workingHoursOf, type WorkingHours } from './working_hours';

export interface FarrierDayJson {
  date: string;
  startMinute: number;
  endMinute: number;
  busy: Interval[];
}

export const MAX_AVAILABILITY_DAYS = 93;

/**
 * Both ends count, so dates 92 days apart ask for 93 days and pass; dates 93 days apart are
 * refused.
 */
export const availabilityQuery = z
  .object({
    from: dateField(),
    to: dateField(),
  })
  .superRefine((range, ctx) => {
    if (range.to < range.from)
      ctx.addIssue({ code: 'custom', path: ['to'], message: 'The end must not be before the start.' });
    else if (daysBetween(range.from, range.to) >= MAX_AVAILABILITY_DAYS) {
      ctx.addIssue({
        code: 'custom',
        path: ['to'],
        message: `Ask for at most ${MAX_AVAILABILITY_DAYS} days at a time.`,
      });
    }
  });

/**
 * The working days from `from` to `to` (both included) with their booked time. Days
 * before today are left out; on today, the time already gone counts as busy.
 */
export function availabilityDays(
  from: string,
  to: string,
  hours: WorkingHours,
  busy: ReadonlyMap<string, readonly Interval[]>,
  now: LocalMoment,
): FarrierDayJson[] {
  const days: FarrierDayJson[] = [];
  // Dates written YYYY-MM-DD sort as text in calendar order. When `to` lies before today, the
  // count below is zero or less and the list stays empty.
  const first = from < now.date ? now.date : from;
  // Counted, not compared as text: the loop ends whatever the dates are.
  const count = Math.min(daysBetween(first, to) + 1, MAX_AVAILABILITY_DAYS);
  for (let index = 0; index < count; index++) {
    const date = addDays(first, index);
    if (!hours.days.includes(isoWeekday(date))) continue;
    const booked = [...(busy.get(date) ?? [])];
    const elapsed: Interval[] =
      date === now.date && now.minute > hours.startMinute
        ? [{ startMinute: hours.startMinute, endMinute: Math.min(now.minute, hours.endMinute) }]
        : [];
    // Elapsed and booked time are not merged, so today's intervals may overlap: at minute 611 a
    // booking from 540 to 630 stays beside 480 to 611.
    days.push({ date, startMinute: hours.startMinute, endMinute: hours.endMinute, busy: [...elapsed, ...booked] });
  }
  return days;
}

export async function availabilityOf(
  db: Db,
  professionalId: string,
  from: string,
  to: string,
  instant: Date,
): Promise<FarrierDayJson[]> {
  const [hours, busy] = await Promise.all([
    workingHoursOf(db, professionalId),
    busyByDate(db, professionalId, from, to),
  ]);
  return availabilityDays(from, to, hours, busy, localMoment(instant));
}
