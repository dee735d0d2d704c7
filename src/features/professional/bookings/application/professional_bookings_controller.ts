import { firstLoadOf } from '@/core/state/first_load';
import { CancelledError, type QueryClient, type QueryKey } from '@tanstack/query-core';
import { atom, useStore } from 'jotai';
import { atomWithQuery, queryClientAtom } from 'jotai-tanstack-query';
import { useEffect } from 'react';

import { changeCachedOrReload } from '@/core/state/cached_list';
import { notifierProvider, type StoreAccess } from '@/core/state/notifier';
import { CalendarDays } from '@/core/utils/calendar_days';
import { currentUserProvider } from '@/features/account/application/auth_controller';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import type { Booking, BookingState } from '@/shared/bookings/booking_records';
import type { BookingsApi, NextVisitRequest, NotePhoto } from '@/shared/bookings/bookings_api';
import { DemoBooking, Facility, type BookingStatus } from '@/shared/bookings/demo_bookings';
import { BookedEntry, demoScheduleFor, type ScheduleEntry } from '@/shared/bookings/demo_schedule';
import { bookingsApiProvider } from '@/shared/bookings/bookings_api_provider';

const queryKeyName = 'professionalBookings';
const pollMs = 60_000;
const noBookings: readonly Booking[] = Object.freeze([]);

// Only the professional's id: a profile save publishes a new user object for the same account
// and must not empty the list.
const _professionalIdAtom = atom((get) => {
  const user = get(currentUserProvider);
  return user !== null && user.role === 'professional' ? user.id : null;
});

/** Live professionals only: demo accounts and owners never reach the backend here. */
const _liveIdAtom = atom((get) => (get(isDemoProvider) ? null : get(_professionalIdAtom)));

function keyFor(professionalId: string | null): QueryKey {
  return [queryKeyName, professionalId];
}

const _bookingsQuery = atomWithQuery((get) => {
  const professionalId = get(_liveIdAtom);
  const api = get(bookingsApiProvider);
  const live = professionalId !== null;
  return {
    queryKey: keyFor(professionalId),
    queryFn: (): Promise<readonly Booking[]> => (live ? api.list() : Promise.resolve(noBookings)),
    enabled: live,
    staleTime: Infinity,
    gcTime: Infinity,
    // Errors of a poll keep the last list; the next tick, and nothing sooner,
    // tries again.
    retry: false,
    refetchInterval: live ? pollMs : false,
    // The poll rests while the app is in the background; back in front, the list is read at once.
    refetchOnWindowFocus: live ? 'always' : false,
  };
});

export interface CompleteArgs {
  text?: string | null;
  nextVisit?: NextVisitRequest | null;
  photos?: readonly NotePhoto[];
}

/** The signed-in professional's bookings and the actions the professional takes on them. */
export class ProfessionalBookingsController {
  constructor(private readonly access: StoreAccess) {}

  private get _client(): QueryClient {
    return this.access.get(queryClientAtom);
  }

  private get _api(): BookingsApi {
    return this.access.get(bookingsApiProvider);
  }

  private _key(): QueryKey | null {
    const id = this.access.get(_liveIdAtom);
    return id === null ? null : keyFor(id);
  }

  /** The list as it stands now, for snapshots taken outside a render. */
  current(): readonly Booking[] {
    const key = this._key();
    return (key && this._client.getQueryData<readonly Booking[]>(key)) ?? noBookings;
  }

  /**
   * The list as the server has it: the one held, or, when none has landed yet, the first load
   * (joining one in flight). Its failure goes to the caller.
   */
  async loaded(): Promise<readonly Booking[]> {
    const key = this._key();
    if (key === null) return noBookings;
    const api = this._api;
    return this._client.ensureQueryData<readonly Booking[]>({ queryKey: key, queryFn: () => api.list(), retry: false });
  }

  /** Reloads the list; errors go to the caller. */
  async refresh(): Promise<void> {
    const key = this._key();
    if (key === null) return;
    const api = this._api;
    try {
      await this._client.fetchQuery({ queryKey: key, queryFn: () => api.list(), staleTime: 0, retry: false });
    } catch (error) {
      // An action took over while it loaded: its result stands.
      if (error instanceof CancelledError) return;
      throw error;
    }
  }

  async confirm(id: string): Promise<void> {
    const key = this._key();
    this._replace(key, await this._api.confirm(id));
  }

  async decline(id: string, reason?: string | null): Promise<void> {
    const key = this._key();
    this._replace(key, await this._api.decline(id, reason));
  }

  async rate(id: string, stars: number): Promise<void> {
    const key = this._key();
    this._replace(key, await this._api.rate(id, stars));
  }

  /** Completes the visit, then uploads the photos one by one; yields how many uploads failed. */
  async complete(id: string, { text = null, nextVisit = null, photos = [] }: CompleteArgs = {}): Promise<number> {
    const key = this._key();
    const api = this._api;
    this._replace(key, await api.complete(id, { text, nextVisit }));
    let failed = 0;
    for (const photo of photos) {
      try {
        await api.addNotePhoto(id, photo);
      } catch {
        failed += 1;
      }
    }
    // The proposed visit the backend created shows up in the list.
    if (nextVisit) await this.refresh().catch(() => undefined);
    return failed;
  }

  /**
   * Swaps the returned booking in by id, on the list of the key taken when the action began.
   * A poll in flight is cancelled first, so its late answer cannot undo the action.
   */
  private _replace(key: QueryKey | null, booking: Booking): void {
    if (key === null) return;
    changeCachedOrReload<readonly Booking[]>(this._client, key, (list) =>
      list.map((item) => (item.id === booking.id ? booking : item)),
    );
  }
}

/** The signed-in professional's bookings; empty for everyone else and until the first load lands. */
export const professionalBookingsProvider = notifierProvider(
  atom((get): readonly Booking[] => get(_bookingsQuery).data ?? noBookings),
  (access) => new ProfessionalBookingsController(access),
);

export interface ProfessionalBookingsStatus {
  /** A live list whose first load has not landed yet. */
  loading: boolean;
  /** The failure of the first load, while no list has landed; later poll failures keep the list. */
  error: unknown;
}

/** Whether the live list is there yet: a schedule must not show unloaded days as free. */
export const professionalBookingsStatusProvider = atom((get): ProfessionalBookingsStatus => {
  if (get(_liveIdAtom) === null) return { loading: false, error: null };
  return firstLoadOf(get(_bookingsQuery));
});

/**
 * Keeps the poll running while the professional's shell is shown, whichever tab is open; the
 * query itself polls only for a live professional.
 */
export function useProfessionalBookingsPoll(): void {
  const store = useStore();
  useEffect(() => store.sub(professionalBookingsProvider, () => undefined), [store]);
}

function isBefore(date: Date, day: Date): boolean {
  return date.getTime() < day.getTime();
}

/** The professional's pending requests dated today or later, in list order. */
export const pendingRequestsProvider = atom((get): readonly Booking[] => {
  const today = CalendarDays.addDays(new Date(), 0);
  return get(professionalBookingsProvider).filter(
    (booking) => booking.state === 'pending' && !isBefore(booking.date, today),
  );
});

const scheduledStates: ReadonlySet<BookingState> = new Set(['pending', 'confirmed', 'done', 'proposed']);

/** A day's bookings as schedule rows: the live ones that hold or held the time, by start. */
export function liveScheduleFor(bookings: readonly Booking[], day: Date): ScheduleEntry[] {
  return liveScheduleSource(bookings)(day);
}

/**
 * The function from a day to its schedule rows, over one list. The list is the whole history,
 * so it is sorted into days once, on the first ask, and each day is then found by its key.
 */
export function liveScheduleSource(bookings: readonly Booking[]): (day: Date) => ScheduleEntry[] {
  let byDay: Map<number, Booking[]> | null = null;
  const sorted = new Set<number>();
  return (day: Date) => {
    if (byDay === null) {
      byDay = new Map();
      for (const booking of bookings) {
        if (!scheduledStates.has(booking.state)) continue;
        const key = booking.date.getTime();
        const list = byDay.get(key);
        if (list) list.push(booking);
        else byDay.set(key, [booking]);
      }
    }
    const midnight = CalendarDays.addDays(day, 0).getTime();
    const ofDay = byDay.get(midnight) ?? [];
    if (!sorted.has(midnight)) {
      // Stable: bookings of one start keep the list's order.
      ofDay.sort((a, b) => a.startMinute - b.startMinute);
      sorted.add(midnight);
    }
    return ofDay.map((booking) => {
      const shown = scheduleBookingFrom(booking);
      return new BookedEntry(shown.time, shown);
    });
  };
}

/** The function from a day to that day's schedule rows: the demo schedule, or the live list. */
export const scheduleSourceProvider = atom((get): ((day: Date) => ScheduleEntry[]) => {
  if (get(isDemoProvider)) return (day: Date) => demoScheduleFor(day);
  return liveScheduleSource(get(professionalBookingsProvider));
});

function statusOf(state: BookingState): BookingStatus {
  switch (state) {
    case 'pending':
      return 'pending';
    case 'proposed':
      return 'suggested';
    case 'done':
      return 'done';
    default:
      return 'confirmed';
  }
}

function joinPresent(parts: readonly (string | null)[], separator: string): string {
  return parts.filter((part): part is string => part !== null).join(separator);
}

/** A server booking as the cards and sheets show it. */
export function scheduleBookingFrom(booking: Booking): DemoBooking {
  return new DemoBooking({
    id: booking.id,
    time: booking.startTime,
    status: statusOf(booking.state),
    service: booking.serviceName,
    horse: booking.horseName,
    ownerName: booking.ownerName,
    phone: booking.ownerPhone ?? '',
    ownerPresent: 'Not specified',
    address: joinPresent([booking.stableName, booking.stableAddress], ', '),
    priceKr: booking.priceKr,
    notes: joinPresent([booking.horseNotes, booking.note], '\n\n'),
    facilities: booking.facilities.map((label) => new Facility(label, true)),
    ownerId: booking.ownerId,
    ownerRating: booking.ownerRating,
    myRating: booking.myRating,
    canRate: booking.canRate,
    location: booking.stableLocation,
    driveMinutes: booking.driveMinutes,
    driveKm: booking.driveKm,
  });
}
