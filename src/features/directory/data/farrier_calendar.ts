import { CalendarDays } from '@/core/utils/calendar_days';
import type { FarrierDay } from '@/shared/farriers/farrier_models';
import { minuteLabel } from '@/core/utils/wire_time';

/** One professional's bookable start times for one month. */
export interface FarrierCalendar {
  /** The start times ("09:30") of a day for a visit of the given length, in ascending order. */
  startTimes(day: Date, durationMinutes: number): string[];
}

const step = 30;

/** A calendar over the days of an availability answer. */
export class ApiFarrierCalendar implements FarrierCalendar {
  private readonly _days = new Map<number, FarrierDay>();

  constructor(
    days: readonly FarrierDay[],
    private readonly _now: () => Date = () => new Date(),
  ) {
    // A later day with the same date replaces an earlier one.
    for (const day of days) this._days.set(CalendarDays.addDays(day.date, 0).getTime(), day);
  }

  startTimes(day: Date, durationMinutes: number): string[] {
    const date = CalendarDays.addDays(day, 0);
    const farrierDay = this._days.get(date.getTime());
    if (!farrierDay) return [];
    const now = this._now();
    const isToday = date.getTime() === CalendarDays.addDays(now, 0).getTime();
    const times: string[] = [];
    let t = Math.floor((farrierDay.startMinute + step - 1) / step) * step;
    for (; t + durationMinutes <= farrierDay.endMinute; t += step) {
      const end = t + durationMinutes;
      if (farrierDay.busy.some((busy) => t < busy.endMinute && busy.startMinute < end)) continue;
      // A start already past today cannot be booked.
      if (isToday && startOf(date, t).getTime() < now.getTime()) continue;
      times.push(minuteLabel(t));
    }
    return times;
  }
}

function startOf(date: Date, minute: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, minute);
}
