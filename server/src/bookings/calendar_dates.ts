import { z } from 'zod';

/** The marketplace works in Sweden: "today" and times of day are Swedish local time, wherever the server runs. */
export const MARKET_TIME_ZONE = 'Europe/Stockholm';

/** A moment as the calendar of the market reads it. */
export interface LocalMoment {
  /** "YYYY-MM-DD" */
  date: string;
  /**
   * Minutes after midnight, rounded up: a visit may start at this minute or later.
   * At 10:00:00 a 10:00 start is still open; a moment later it has passed.
   */
  minute: number;
}

const partsFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: MARKET_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export function localMoment(instant: Date): LocalMoment {
  const parts: Record<string, string> = {};
  for (const { type, value } of partsFormat.formatToParts(instant)) parts[type] = value;
  const begunMinute = Number(parts.second) > 0 || instant.getUTCMilliseconds() > 0;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    minute: Number(parts.hour) * 60 + Number(parts.minute) + (begunMinute ? 1 : 0),
  };
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The years a date may name. Far years are no one's visit, and near the end of four-digit
 * years the text form would stop sorting like the days it names.
 */
export const EARLIEST_YEAR = 1900;
export const LATEST_YEAR = 2199;

/** Whether the text is a real calendar day written "YYYY-MM-DD" (no 30 February) within the years above. */
export function isCalendarDate(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < EARLIEST_YEAR || year > LATEST_YEAR) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

// Calendar days are counted on UTC midnights, where every day has 24 hours.
const toUtc = (date: string): number => Date.parse(`${date}T00:00:00Z`);
const fromUtc = (time: number): string => new Date(time).toISOString().slice(0, 10);

export function addDays(date: string, days: number): string {
  return fromUtc(toUtc(date) + days * DAY_MS);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to) - toUtc(from)) / DAY_MS);
}

/** 1 is Monday, 7 Sunday. */
export function isoWeekday(date: string): number {
  const day = new Date(toUtc(date)).getUTCDay();
  return day === 0 ? 7 : day;
}

/** Minutes after midnight as "HH:MM". */
export function minuteLabel(minute: number): string {
  const hours = Math.floor(minute / 60);
  return `${String(hours).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** Whether a visit on that day at that minute has begun (or its day is over) at `now`. */
export function hasStarted(date: string, startMinute: number, now: LocalMoment): boolean {
  return date < now.date || (date === now.date && startMinute < now.minute);
}

export function dateField(message = 'Use a date like 2026-03-05.') {
  return z.string({ error: message }).refine(isCalendarDate, message);
}

export function minuteOfDayField(message = 'Use whole minutes after midnight, from 0 to 1439.') {
  return z.number({ error: message }).int(message).min(0, message).max(1439, message);
}
