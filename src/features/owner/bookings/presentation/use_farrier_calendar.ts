/*
 * Picks between a farrier's calendar atom and a fixed idle one, then reduces the query result to
 * what the date step needs.
 */
import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { farrierCalendarProvider } from '@/features/directory/application/farriers_providers';
import type { CalendarState } from './date_step';

const noCalendar = atom({ data: undefined, isPending: false, isError: false, error: null });

/** The chosen farrier's calendar of the month shown, watched only while `active`. */
export function useFarrierCalendar(farrierId: string | null, month: Date, active: boolean): CalendarState {
  // `month` is compared by identity, so the caller should keep the same Date between renders; an
  // equal but new Date looks the atom up again.
  const target = useMemo(
    () => (active && farrierId !== null ? farrierCalendarProvider({ farrierId, month }) : noCalendar),
    [active, farrierId, month],
  );
  const result = useAtomValue(target);
  return {
    calendar: result.data ?? null,
    loading: result.isPending && active,
    error: result.isError ? result.error : null,
  };
}
