import { CalendarDays } from '@/core/utils/calendar_days';

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The cancel flow looks for a new slot from the Friday of the fourth week after this one. */
export function cancelSearchStart(now: Date): Date {
  const monday = CalendarDays.addDays(now, 28 - (isoWeekday(now) - 1));
  return CalendarDays.addDays(monday, 4);
}

/** The seven working days after today that the reschedule sheet offers. */
export function rescheduleDays(now: Date): Date[] {
  const days: Date[] = [];
  for (let step = 1; days.length < 7; step += 1) {
    const day = CalendarDays.addDays(now, step);
    if (isoWeekday(day) <= 5) days.push(day);
  }
  return days;
}

const openSlotDefaults = ['08:00', '09:00', '10:00', '11:00', '14:30', '15:30', '16:00'];

/** The start times the open-a-slot sheet offers, with the given one among them. */
export function openSlotTimes(initial: string | null): string[] {
  const times = new Set(openSlotDefaults);
  if (initial !== null) times.add(initial);
  return [...times].sort();
}

/** The message a cancel reason fills in: "🚗 Car trouble" speaks of car trouble. */
export function cancelMessageFor(reason: string): string {
  const blank = reason.indexOf(' ');
  const words = (blank < 0 ? reason : reason.slice(blank + 1)).toLowerCase();
  return `Unfortunately I need to cancel due to ${words}. I'll find you the next available slot right away.`;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
