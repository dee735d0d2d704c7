import { CalendarDays } from '@/core/utils/calendar_days';
import { EmptyEntry, OpenEntry, type ScheduleEntry } from '@/shared/bookings/demo_schedule';

/** A day's rows with the slots opened on the screen: free rows become open, new times are added. */
export function withOpenedSlots(entries: readonly ScheduleEntry[], opened: ReadonlySet<string>): ScheduleEntry[] {
  const rows = entries.map((entry) =>
    entry instanceof EmptyEntry && opened.has(entry.time) ? new OpenEntry(entry.time, '1 hr') : entry,
  );
  const times = new Set(rows.map((row) => row.time));
  for (const time of opened) if (!times.has(time)) rows.push(new OpenEntry(time, '1 hr'));
  // Zero-padded times sort as text in the order of the day.
  return rows.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
}

/** The first of the month `step` months away. */
export function shiftMonth(month: Date, step: number): Date {
  const first = new Date(2000, 0, 1);
  first.setFullYear(month.getFullYear(), month.getMonth() + step, 1);
  first.setHours(0, 0, 0, 0);
  return first;
}

export function firstOfMonth(day: Date): Date {
  return shiftMonth(day, 0);
}

export interface MonthCellDay {
  day: Date;
  inMonth: boolean;
}

/** The grid of a month: whole weeks from the Monday of the 1st, 4 to 6 rows. */
export function monthGrid(month: Date): MonthCellDay[] {
  const first = firstOfMonth(month);
  const days = CalendarDays.addDays(shiftMonth(first, 1), -1).getDate();
  const weekday = ((first.getDay() + 6) % 7) + 1;
  const rows = Math.ceil((weekday + days - 1) / 7);
  const start = CalendarDays.startOfWeek(first);
  return Array.from({ length: rows * 7 }, (_, i) => {
    const day = CalendarDays.addDays(start, i);
    return { day, inMonth: day.getMonth() === first.getMonth() && day.getFullYear() === first.getFullYear() };
  });
}

/** The seven days of the selected day's week, Monday first. */
export function weekOf(day: Date): Date[] {
  const monday = CalendarDays.startOfWeek(day);
  return Array.from({ length: 7 }, (_, i) => CalendarDays.addDays(monday, i));
}

export function dayKey(day: Date): number {
  return CalendarDays.addDays(day, 0).getTime();
}
