import { CalendarDays } from '@/core/utils/calendar_days';
import { BookedEntry, demoScheduleFor } from './demo_schedule';

/**
 * The start times the demo data offers on a day: the free and open rows of its demo schedule.
 * Today and earlier days offer none, whatever the time of day passed in.
 */
export function availableBookingTimes(day: Date, now: Date = new Date()): string[] {
  const today = CalendarDays.addDays(now, 0);
  if (CalendarDays.addDays(day, 0).getTime() <= today.getTime()) return [];
  return demoScheduleFor(day, now)
    .filter((entry) => !(entry instanceof BookedEntry))
    .map((entry) => entry.time);
}
