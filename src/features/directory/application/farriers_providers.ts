/*
 * Serves the farrier search and one professional's monthly start times as cached queries, from
 * built-in demo data or from the professionals endpoints. Both families read the current user id
 * while building the query and put it in the query key, so another account gets its own entries.
 * Answers have an infinite stale time and are not garbage collected, so they stay until something
 * invalidates or refetches them. The first element of a query key is the family name that such an
 * invalidation matches.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithQuery } from 'jotai-tanstack-query';

import { restClientProvider } from '@/core/network/network_providers';
import { CalendarDays } from '@/core/utils/calendar_days';
import { currentUserIdProvider } from '@/features/account/application/auth_controller';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { availableBookingTimes } from '@/shared/bookings/available_booking_times';
import { demoServiceFeeKr } from '@/shared/bookings/demo_owner_bookings';
import { demoServices } from '@/shared/farriers/professional_profile';
import { ApiFarrierCalendar, type FarrierCalendar } from '../data/farrier_calendar';
import { Farrier, OfferedService } from '@/shared/farriers/farrier_models';
import { FarriersApi, type FarrierSearch } from '../data/farriers_api';

export const farriersApiProvider = atom((get) => new FarriersApi(get(restClientProvider)));

/** The built-in farrier that demo accounts find and book. */
export const demoFarrier = new Farrier({
  id: 'demo-viktor',
  fullName: 'Viktor Almgren',
  businessName: 'Almgren Smide',
  baseCity: 'Täby',
  workingRadiusKm: 45,
  beyondRadius: false,
  services: demoServices.map(
    (row) =>
      new OfferedService(
        String(row.localId),
        row.name,
        row.priceKr,
        row.durationMinutes,
        demoServiceFeeKr(row.priceKr),
      ),
  ),
});

/** The demo farrier's calendar: the demo start times of a day, whatever the visit's length. */
export class DemoFarrierCalendar implements FarrierCalendar {
  startTimes(day: Date): string[] {
    return availableBookingTimes(day);
  }
}

/** Query keys of this feature's server data, for invalidating a whole family. */
export const farriersQueryKeys = {
  farriers: 'farriers',
  farrierCalendar: 'farrierCalendar',
  myFarriers: 'myFarriers',
} as const;

/**
 * Lets equal searches share one atom although callers build a new key object each time. A missing
 * horseId and null count as the same; the text is compared untrimmed.
 */
function sameSearch(a: FarrierSearch, b: FarrierSearch): boolean {
  return (a.horseId ?? null) === (b.horseId ?? null) && a.search === b.search && a.wider === b.wider;
}

/** The farrier search by horse, text and a wider area. */
export const farriersProvider = atomFamily(
  (key: FarrierSearch) =>
    atomWithQuery((get) => {
      const userId = get(currentUserIdProvider);
      const isDemo = get(isDemoProvider);
      const api = get(farriersApiProvider);
      const horseId = key.horseId ?? null;
      return {
        queryKey: [farriersQueryKeys.farriers, userId, isDemo, horseId, key.search, key.wider],
        queryFn: async (): Promise<Farrier[]> => {
          const search = key.search.trim();
          if (isDemo) {
            const q = search.toLowerCase();
            // Only the full name is matched, ignoring case: "alm" finds the demo farrier, "Täby"
            // does not, and an empty text lists him.
            return q === '' || demoFarrier.fullName.toLowerCase().includes(q) ? [demoFarrier] : [];
          }
          return api.list({ horseId, search, wider: key.wider });
        },
        staleTime: Infinity,
        gcTime: Infinity,
      };
    }),
  sameSearch,
);

export interface CalendarKey {
  farrierId: string;
  /** The first day of the month; the key compares the whole date. */
  month: Date;
}

/**
 * Day 0 of the following month is the last day of this one: February 2026 becomes
 * setFullYear(2026, 2, 0), which is 28 February. December passes month 12, which rolls over into
 * the next year and back to 31 December.
 */
function lastDayOfMonth(month: Date): Date {
  const last = new Date(2000, 0, 1);
  last.setFullYear(month.getFullYear(), month.getMonth() + 1, 0);
  last.setHours(0, 0, 0, 0);
  return last;
}

/** One professional's bookable start times for one month. */
export const farrierCalendarProvider = atomFamily(
  (key: CalendarKey) =>
    atomWithQuery((get) => {
      const userId = get(currentUserIdProvider);
      const api = get(farriersApiProvider);
      return {
        queryKey: [farriersQueryKeys.farrierCalendar, userId, key.farrierId, key.month.getTime()],
        queryFn: async (): Promise<FarrierCalendar> => {
          // The id decides here, not the demo flag, so the demo farrier's calendar makes no
          // request for any account.
          if (key.farrierId === demoFarrier.id) return new DemoFarrierCalendar();
          const today = CalendarDays.addDays(new Date(), 0);
          const first = CalendarDays.addDays(new Date(key.month.getFullYear(), key.month.getMonth(), 1), 0);
          const last = lastDayOfMonth(key.month);
          // The current month is asked from today on. On 10 March, February would run from 10
          // March to 28 February, so the next line answers with an empty calendar and no request.
          const from = first.getTime() < today.getTime() ? today : first;
          if (last.getTime() < from.getTime()) return new ApiFarrierCalendar([]);
          return new ApiFarrierCalendar(await api.availability(key.farrierId, from, last));
        },
        staleTime: Infinity,
        gcTime: Infinity,
      };
    }),
  (a, b) => a.farrierId === b.farrierId && a.month.getTime() === b.month.getTime(),
);
