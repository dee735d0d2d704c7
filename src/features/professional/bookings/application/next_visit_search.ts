import { CalendarDays } from '@/core/utils/calendar_days';
import { parseMinute } from '@/core/utils/wire_time';
import { ApiFarrierCalendar } from '@/features/directory/data/farrier_calendar';
import type { FarrierDay } from '@/shared/farriers/farrier_models';
import { shortDayLabel } from '@/shared/labels/day_labels';

/** How many days an interval search looks through. */
export const searchDays = 21;

/** Where an interval search starts: the visit's day plus the weeks, or tomorrow when that is not after today. */
export function intervalSearchStart(visitDate: Date, weeks: number, now: Date): Date {
  const first = CalendarDays.addDays(visitDate, 7 * weeks);
  const today = CalendarDays.addDays(now, 0);
  return first.getTime() > today.getTime() ? first : CalendarDays.addDays(now, 1);
}

/** The date picker's range and first date: tomorrow to today + 90, the wanted day clamped into it. */
export function pickerRange(now: Date, wanted: Date | null): { first: Date; last: Date; initial: Date } {
  const first = CalendarDays.addDays(now, 1);
  const last = CalendarDays.addDays(now, 90);
  let initial = wanted === null ? first : CalendarDays.addDays(wanted, 0);
  if (initial.getTime() < first.getTime()) initial = first;
  if (initial.getTime() > last.getTime()) initial = last;
  return { first, last, initial };
}

export type SearchOutcome =
  { kind: 'found'; day: Date; times: number[]; time: number } | { kind: 'none'; note: string };

/** The first day of the answer with a free start for the visit, with the time to propose. */
export function firstFreeDay(
  days: readonly FarrierDay[],
  from: Date,
  {
    exactDay,
    durationMinutes,
    startMinute,
    now = new Date(),
  }: { exactDay: boolean; durationMinutes: number; startMinute: number; now?: Date },
): SearchOutcome {
  const calendar = new ApiFarrierCalendar(days, () => now);
  const dates = [...days].map((day) => CalendarDays.addDays(day.date, 0)).sort((a, b) => a.getTime() - b.getTime());
  for (const date of dates) {
    const times = calendar.startTimes(date, durationMinutes).map(parseMinute);
    if (times.length > 0) {
      return { kind: 'found', day: date, times, time: times.includes(startMinute) ? startMinute : times[0] };
    }
  }
  return {
    kind: 'none',
    note: exactDay
      ? `You don't have a free time on ${shortDayLabel(from)}.`
      : `No free time in the ${searchDays} days from ${shortDayLabel(from)}.`,
  };
}
