/*
 * Keeps one daily time window per professional, together with the weekdays it applies to. Requests
 * and replies use day names, while the rest of the code and the table use numbers from 1 to 7; the
 * schema converts one way and workingHoursJson the other. Times are minutes after midnight, and a
 * professional without a stored row gets the default hours.
 */
import { z } from 'zod';
import type { Db } from '../db/database';

export const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export type DayName = (typeof DAY_NAMES)[number];

/** One window for every working day; days 1 (Monday) to 7 (Sunday), ascending. */
export interface WorkingHours {
  days: number[];
  startMinute: number;
  endMinute: number;
}

export interface WorkingHoursJson {
  days: DayName[];
  startMinute: number;
  endMinute: number;
}

/** What a professional who never set hours works: Monday to Friday, 08:00 to 17:00. */
export const DEFAULT_WORKING_HOURS: WorkingHours = { days: [1, 2, 3, 4, 5], startMinute: 480, endMinute: 1020 };

const DAY_MESSAGE = 'Use the day names Monday to Sunday.';
const MINUTE_MESSAGE = 'Use whole minutes after midnight, from 0 to 1440.';
/**
 * 1440 is allowed so that a day can end at midnight; as a start it is refused further down.
 */
const minute = z.number({ error: MINUTE_MESSAGE }).int(MINUTE_MESSAGE).min(0, MINUTE_MESSAGE).max(1440, MINUTE_MESSAGE);

/**
 * The limit of 14 applies to the list as sent, before repeats are removed. Wednesday, Monday,
 * Monday comes out as days 1 and 3.
 */
export const workingHoursSchema = z
  .object({
    // An empty list is allowed: the professional takes no bookings for now.
    days: z.array(z.enum(DAY_NAMES, { error: DAY_MESSAGE }), { error: 'List the working days.' }).max(14, DAY_MESSAGE),
    startMinute: minute,
    endMinute: minute,
  })
  .superRefine((hours, ctx) => {
    if (hours.startMinute === 1440) {
      ctx.addIssue({ code: 'custom', path: ['startMinute'], message: 'The day must start before midnight.' });
    }
    // Equal times are refused too, so a window is never empty and never runs past midnight.
    if (hours.endMinute <= hours.startMinute) {
      ctx.addIssue({ code: 'custom', path: ['endMinute'], message: 'The working day must end after it starts.' });
    }
  })
  .transform((hours): WorkingHours => ({
    // A repeated name counts once.
    days: [...new Set(hours.days.map((name) => DAY_NAMES.indexOf(name) + 1))].sort((a, b) => a - b),
    startMinute: hours.startMinute,
    endMinute: hours.endMinute,
  }));

/**
 * Sorts a copy, because the hours passed in may be the shared default object.
 */
export function workingHoursJson(hours: WorkingHours): WorkingHoursJson {
  return {
    days: [...hours.days].sort((a, b) => a - b).map((day) => DAY_NAMES[day - 1]),
    startMinute: hours.startMinute,
    endMinute: hours.endMinute,
  };
}

interface WorkingHoursRow {
  days: number[];
  start_minute: number;
  end_minute: number;
}

export async function workingHoursOf(db: Db, professionalId: string): Promise<WorkingHours> {
  const row = await db.maybeOne<WorkingHoursRow>(
    'SELECT days, start_minute, end_minute FROM professional_working_hours WHERE professional_id = $1',
    [professionalId],
  );
  // This is the shared constant itself, not a copy, so callers must not change it. A stored row
  // with no days is still a row and does not fall back to the default.
  if (!row) return DEFAULT_WORKING_HOURS;
  return { days: row.days.map(Number), startMinute: row.start_minute, endMinute: row.end_minute };
}

export async function saveWorkingHours(
  db: Db,
  professionalId: string,
  hours: WorkingHours,
  now: Date,
): Promise<WorkingHours> {
  // The first save inserts and later ones overwrite the whole window, which relies on
  // professional_id being unique in the table.
  await db.query(
    `INSERT INTO professional_working_hours (professional_id, days, start_minute, end_minute, updated_at)
     VALUES ($1, $2::integer[], $3, $4, $5)
     ON CONFLICT (professional_id)
     DO UPDATE SET days = EXCLUDED.days, start_minute = EXCLUDED.start_minute,
                   end_minute = EXCLUDED.end_minute, updated_at = EXCLUDED.updated_at`,
    [professionalId, hours.days, hours.startMinute, hours.endMinute, now],
  );
  return workingHoursOf(db, professionalId);
}
