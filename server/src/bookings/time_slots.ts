import type { Db } from '../db/database';
import type { WorkingHours } from '../professionals/working_hours';
import { BLOCKING_STATUSES } from './booking_records';
import { hasStarted, isoWeekday, type LocalMoment } from './calendar_dates';

/** Minutes after midnight, half-open: a visit ending at 10:00 leaves 10:00 free. */
export interface Interval {
  startMinute: number;
  endMinute: number;
}

export interface Slot {
  date: string;
  startMinute: number;
  durationMinutes: number;
}

export const overlaps = (a: Interval, b: Interval): boolean =>
  a.startMinute < b.endMinute && b.startMinute < a.endMinute;

export const slotInterval = (slot: Slot): Interval => ({
  startMinute: slot.startMinute,
  endMinute: slot.startMinute + slot.durationMinutes,
});

export type SlotRefusal = 'passed' | 'closed' | 'taken';

export const SLOT_TITLES: Readonly<Record<SlotRefusal, string>> = {
  passed: 'That time has passed. Choose a later time.',
  closed: "That time is outside the farrier's working hours. Choose another time.",
  taken: 'That time is no longer free. Choose another time.',
};

/** Why a visit cannot go into the calendar at that slot, or null when it fits. */
export function slotRefusal(
  slot: Slot,
  hours: WorkingHours,
  busy: readonly Interval[],
  now: LocalMoment,
): SlotRefusal | null {
  if (hasStarted(slot.date, slot.startMinute, now)) return 'passed';
  const visit = slotInterval(slot);
  const working = hours.days.includes(isoWeekday(slot.date));
  if (!working || visit.startMinute < hours.startMinute || visit.endMinute > hours.endMinute) return 'closed';
  return busy.some((interval) => overlaps(interval, visit)) ? 'taken' : null;
}

interface BusyRow {
  date: string;
  start_minute: number;
  duration_minutes: number;
}

/** The professional's booked time per day from `from` to `to`, both included, earliest first. */
export async function busyByDate(
  db: Db,
  professionalId: string,
  from: string,
  to: string,
): Promise<Map<string, Interval[]>> {
  const rows = await db.query<BusyRow>(
    `SELECT date, start_minute, duration_minutes FROM bookings
      WHERE professional_id = $1 AND date BETWEEN $2::date AND $3::date AND status = ANY($4::text[])
      ORDER BY date, start_minute`,
    [professionalId, from, to, BLOCKING_STATUSES],
  );
  const byDate = new Map<string, Interval[]>();
  for (const row of rows) {
    const day = byDate.get(row.date) ?? [];
    day.push({ startMinute: row.start_minute, endMinute: row.start_minute + row.duration_minutes });
    byDate.set(row.date, day);
  }
  return byDate;
}

/** Holds the professional's calendar until the transaction ends, so two requests cannot take one time. */
export async function lockCalendar(tx: Db, professionalId: string): Promise<void> {
  await tx.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [professionalId]);
}
