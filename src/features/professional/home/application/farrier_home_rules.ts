import { CalendarDays } from '@/core/utils/calendar_days';
import { monthShort } from '@/core/utils/day_names';
import { formatKr } from '@/core/utils/money';
import type { PeriodSummary } from '@/features/professional/business/data/business_models';
import type { Booking } from '@/shared/bookings/booking_records';
import type { DemoBooking } from '@/shared/bookings/demo_bookings';
import { ScheduleDaySummary, type ScheduleEntry } from '@/shared/bookings/demo_schedule';

/** How far ahead the home looks for the next confirmed visit. */
export const nextUpHorizonDays = 90;

/** The appointment the home shows as next, and the local day it falls on. */
export interface NextUp {
  day: Date;
  booking: DemoBooking;
}

/** The booked appointments of a day, in schedule order. */
export function bookingsOfDay(source: (day: Date) => ScheduleEntry[], day: Date): DemoBooking[] {
  return new ScheduleDaySummary(source(day)).bookings;
}

function clockText(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

const isConfirmedServerBooking = (booking: DemoBooking) => booking.id !== null && booking.status === 'confirmed';

/**
 * The next appointment: the demo day's marked one, else a confirmed visit of today still to
 * come (through its whole start minute), else the first confirmed visit of the coming days.
 * Pending and suggested visits never count.
 */
export function nextUp(
  today: readonly DemoBooking[],
  source: (day: Date) => ScheduleEntry[],
  now: Date,
): NextUp | null {
  const midnight = CalendarDays.addDays(now, 0);
  const marked = today.find((booking) => booking.status === 'next');
  if (marked) return { day: midnight, booking: marked };
  const time = clockText(now);
  const later = today.find((booking) => isConfirmedServerBooking(booking) && booking.time >= time);
  if (later) return { day: midnight, booking: later };
  for (let n = 1; n <= nextUpHorizonDays; n += 1) {
    const day = CalendarDays.addDays(now, n);
    const found = bookingsOfDay(source, day).find(isConfirmedServerBooking);
    if (found) return { day, booking: found };
  }
  return null;
}

/** The booking of today's list to highlight: the next one, when it is today's. */
export function highlightedOf(next: NextUp | null, now: Date): DemoBooking | null {
  if (next === null) return null;
  return next.day.getTime() === CalendarDays.addDays(now, 0).getTime() ? next.booking : null;
}

export interface StatTexts {
  value: string;
  label: string;
  /** None when there is nothing to compare with. */
  trend: string | null;
}

/** Whether a trend line reads as a fall (drawn grey, not in the accent). */
export const isFalling = (trend: string) => trend.startsWith('↓');

/** The two month figures of the home: earnings and completed jobs, with their trends. */
export function monthStats(summary: PeriodSummary): { earned: StatTexts; jobs: StatTexts } {
  const change = summary.changePercent;
  const earnedTrend = change === null ? null : `${change < 0 ? '↓' : '↑'} ${Math.abs(change)}% vs last month`;
  let jobsTrend: string | null = null;
  if (summary.previousJobs !== null) {
    const d = summary.jobs - summary.previousJobs;
    if (d > 0) jobsTrend = `↑ ${d} more than last month`;
    else if (d < 0) jobsTrend = `↓ ${Math.abs(d)} fewer than last month`;
  }
  return {
    earned: { value: formatKr(summary.totalKr), label: 'Earned this month', trend: earnedTrend },
    jobs: { value: String(summary.jobs), label: 'Jobs completed', trend: jobsTrend },
  };
}

/** "14 Mar": a request's day. */
export function requestDayLabel(date: Date): string {
  return `${date.getDate()} ${monthShort(date)}`;
}

/** A request's two lines: what is asked for, and who asks where. */
export function requestLines(booking: Booking): { title: string; detail: string } {
  const detail = [booking.ownerName, booking.ownerRating?.short ?? null, booking.stableName]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  return { title: `${booking.horseName} · ${booking.serviceName}`, detail };
}
