import { CalendarDays } from '@/core/utils/calendar_days';

/**
 * The visits that still lie ahead: dated today or later (a visit earlier today counts, since
 * it may not have happened yet) and kept by `open`, which says whether one is still to come.
 */
export function upcomingVisits<T extends { date: Date }>(
  visits: readonly T[],
  now: Date,
  open: (visit: T) => boolean,
): T[] {
  const today = CalendarDays.addDays(now, 0).getTime();
  return visits.filter((visit) => visit.date.getTime() >= today && open(visit));
}
