import { CancelledError, type QueryClient, type QueryKey } from '@tanstack/query-core';
import { atom } from 'jotai';
import { atomWithQuery, queryClientAtom } from 'jotai-tanstack-query';

import { ApiException, genericErrorMessage } from '@/core/network/api_exception';
import { changeCachedOrReload } from '@/core/state/cached_list';
import { firstLoadOf, type FirstLoad } from '@/core/state/first_load';
import { notifierProvider, type StoreAccess } from '@/core/state/notifier';
import { currentUserProvider } from '@/features/account/application/auth_controller';
import type { CurrentUser } from '@/features/account/data/current_user';
import type { BookingsApi } from '@/shared/bookings/bookings_api';
import type { Booking, Payment, PaymentState } from '@/shared/bookings/booking_records';
import { parseMinute } from '@/core/utils/wire_time';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { bookingsApiProvider } from '@/shared/bookings/bookings_api_provider';
import type { Farrier, OfferedService } from '@/shared/farriers/farrier_models';
import { findHorse } from '@/shared/horses/demo_horses';
import { demoOwnerBookings } from '@/shared/bookings/demo_owner_bookings';
import { OwnerBooking, OwnerBookingQueries, type OwnerBookingStatus } from '@/shared/bookings/owner_booking';

/** A server booking as the owner sees it. */
export function ownerBookingFrom(booking: Booking): OwnerBooking {
  const payment = booking.payment;
  return new OwnerBooking({
    id: booking.id,
    horseId: booking.horseId,
    service: booking.serviceName,
    farrierName: booking.professionalName,
    stableName: booking.stableName ?? '',
    date: booking.date,
    time: booking.startTime,
    priceKr: payment ? Math.trunc(payment.amountMinor / 100) : booking.priceKr,
    serviceFeeKr: payment ? Math.trunc(payment.serviceFeeMinor / 100) : booking.serviceFeeKr,
    status: ownerStatusOf(booking),
    paymentProcessing: payment?.state === 'processing',
    refundedKr: Math.trunc((payment?.refundedMinor ?? 0) / 100),
    suggestion: null,
    farrierId: booking.professionalId,
    storedDurationMinutes: booking.durationMinutes,
    declineReason: booking.declineReason,
    myRating: booking.myRating,
    canRate: booking.canRate,
    farrierRating: booking.professionalRating,
    paymentId: payment?.id ?? null,
    horseName: booking.horseName,
  });
}

function ownerStatusOf(booking: Booking): OwnerBookingStatus {
  if (booking.state !== 'done') return booking.state;
  const payment = booking.payment;
  if (!payment) return 'done';
  return payment.state === 'done' || payment.state === 'refunded' ? 'paid' : 'awaitingPayment';
}

export interface BookingRequestItem {
  horseId: string;
  service: OfferedService;
  /** "09:30". */
  time: string;
}

const ownerBookingsQueryKey = 'ownerBookings';
const pollMs = 60_000;
const noBookings: readonly OwnerBooking[] = Object.freeze([]);

function ownerOf(user: CurrentUser | null): CurrentUser | null {
  return user !== null && user.role === 'owner' ? user : null;
}

// The list follows the owner's id, not the user object: a profile save publishes a new object
// for the same account and must keep the list (and a demo account's changes).
function keyFor(ownerId: string | null): QueryKey {
  return [ownerBookingsQueryKey, ownerId];
}

async function loadLive(api: BookingsApi): Promise<OwnerBooking[]> {
  return (await api.list()).map(ownerBookingFrom);
}

// Only the owner's id, a plain value: a new user object for the same account is no change.
const _ownerIdAtom = atom((get) => ownerOf(get(currentUserProvider))?.id ?? null);

const _ownerBookingsQuery = atomWithQuery((get) => {
  const ownerId = get(_ownerIdAtom);
  const isDemo = get(isDemoProvider);
  const api = get(bookingsApiProvider);
  const live = ownerId !== null && !isDemo;
  return {
    queryKey: keyFor(ownerId),
    queryFn: (): Promise<OwnerBooking[]> => (isDemo ? Promise.resolve(demoOwnerBookings()) : loadLive(api)),
    enabled: ownerId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
    // Polls only while someone watches the list; errors keep the last list and
    // wait for the next tick: nothing is retried sooner.
    retry: false,
    refetchInterval: live ? pollMs : false,
    // The poll rests while the app is in the background; back in front, the list is read at once.
    refetchOnWindowFocus: live ? 'always' : false,
  };
});

// The next number of a demo booking id ("new-0", "new-1", ...), per owner.
const _nextNewIdAtom = atom<Readonly<Record<string, number>>>({});

/** The signed-in owner's bookings and every change the owner makes to them. */
export class OwnerBookingsController {
  constructor(private readonly access: StoreAccess) {}

  private get _isDemo(): boolean {
    return this.access.get(isDemoProvider);
  }

  private get _client(): QueryClient {
    return this.access.get(queryClientAtom);
  }

  private get _api(): BookingsApi {
    return this.access.get(bookingsApiProvider);
  }

  /** The key of the owner signed in now; none for professionals and while signed out. */
  private _key(): QueryKey | null {
    const owner = ownerOf(this.access.get(currentUserProvider));
    return owner ? keyFor(owner.id) : null;
  }

  private _current(key: QueryKey | null): readonly OwnerBooking[] {
    return (key && this._client.getQueryData<OwnerBooking[]>(key)) ?? noBookings;
  }

  /**
   * Replaces the list of the given owner. A poll in flight is cancelled first, so its late
   * answer cannot undo the change; the key is the one taken when the action began, so an
   * answer for an owner who has since signed out never reaches the next one's list.
   */
  private _commit(key: QueryKey | null, change: (list: readonly OwnerBooking[]) => readonly OwnerBooking[]): void {
    if (key === null) return;
    changeCachedOrReload<readonly OwnerBooking[]>(this._client, key, change, () =>
      this._isDemo ? demoOwnerBookings() : undefined,
    );
  }

  private _update(key: QueryKey | null, id: string, change: (booking: OwnerBooking) => OwnerBooking): void {
    this._commit(key, (list) => list.map((booking) => (booking.id === id ? change(booking) : booking)));
  }

  private _replace(key: QueryKey | null, booking: Booking): void {
    const updated = ownerBookingFrom(booking);
    this._update(key, updated.id, () => updated);
  }

  /**
   * The list as the server has it: the one held, or, when none has landed yet, the first load
   * (joining one in flight). Its failure goes to the caller.
   */
  async loaded(): Promise<readonly OwnerBooking[]> {
    const key = this._key();
    if (key === null) return noBookings;
    const isDemo = this._isDemo;
    const api = this._api;
    return this._client.ensureQueryData<OwnerBooking[]>({
      queryKey: key,
      queryFn: () => (isDemo ? Promise.resolve(demoOwnerBookings()) : loadLive(api)),
      retry: false,
    });
  }

  /** Reloads the whole list; errors go to the caller. */
  async refresh(): Promise<void> {
    if (this._isDemo) return;
    const key = this._key();
    if (key === null) return;
    const api = this._api;
    try {
      await this._client.fetchQuery({ queryKey: key, queryFn: () => loadLive(api), staleTime: 0, retry: false });
    } catch (error) {
      // An action took over while it loaded: its result stands.
      if (error instanceof CancelledError) return;
      throw error;
    }
  }

  /** Asks one farrier for visits on one day, one booking per item. */
  async request(date: Date, farrier: Farrier, items: readonly BookingRequestItem[]): Promise<void> {
    const key = this._key();
    if (this._isDemo) {
      this._commit(key, (list) => [...list, ...this._demoRequests(key, list, date, farrier, items)]);
      return;
    }
    const created = await this._api.create({
      professionalId: farrier.id,
      date,
      items: items.map((item) => ({
        horseId: item.horseId,
        serviceId: item.service.id,
        startMinute: parseMinute(item.time),
      })),
    });
    const added = created.map(ownerBookingFrom);
    this._commit(key, (list) => mergeById(list, added));
  }

  private _demoRequests(
    key: QueryKey | null,
    list: readonly OwnerBooking[],
    date: Date,
    farrier: Farrier,
    items: readonly BookingRequestItem[],
  ): OwnerBooking[] {
    const owner = String(key?.[1]);
    let next = this.access.get(_nextNewIdAtom)[owner] ?? 0;
    const taken = new Set(list.map((booking) => booking.id));
    const added = items.map((item) => {
      while (taken.has(`new-${next}`)) next += 1;
      const id = `new-${next}`;
      next += 1;
      return new OwnerBooking({
        id,
        horseId: item.horseId,
        service: item.service.name,
        farrierName: farrier.fullName,
        stableName: findHorse(item.horseId)?.stableName ?? 'Ekbacka Gård',
        date,
        time: item.time,
        priceKr: item.service.priceKr,
        serviceFeeKr: item.service.serviceFeeKr,
        status: 'pending',
        storedDurationMinutes: item.service.durationMinutes,
      });
    });
    this.access.set(_nextNewIdAtom, (ids) => ({ ...ids, [owner]: next }));
    return added;
  }

  async cancel(id: string): Promise<void> {
    const key = this._key();
    if (this._isDemo) return this._update(key, id, (booking) => booking.copyWith({ status: 'cancelled' }));
    this._replace(key, await this._api.cancel(id));
  }

  /** Accepts a visit the farrier proposed. */
  async accept(id: string): Promise<void> {
    const key = this._key();
    if (this._isDemo) return this._update(key, id, (booking) => booking.copyWith({ status: 'confirmed' }));
    this._replace(key, await this._api.accept(id));
  }

  async rate(id: string, stars: number): Promise<void> {
    const key = this._key();
    this._replace(key, await this._api.rate(id, stars));
  }

  acceptSuggestion(id: string): void {
    this._update(this._key(), id, (booking) => {
      const suggestion = booking.suggestion;
      if (!suggestion) return booking;
      return booking.copyWith({
        date: suggestion.date,
        time: suggestion.time,
        status: 'confirmed',
        suggestion: () => null,
      });
    });
  }

  declineSuggestion(id: string): void {
    this._update(this._key(), id, (booking) => booking.copyWith({ suggestion: () => null }));
  }

  requestNewTime(id: string, date: Date, time: string): void {
    this._update(this._key(), id, (booking) =>
      booking.copyWith({ date, time, status: 'pending', suggestion: () => null }),
    );
  }

  /**
   * Opens the payment: the payment page's address, or none once the booking is paid (a demo
   * account pays in the app). A live booking is paid only when the server says so: one without
   * a payment, or a checkout without a page to pay on, fails and stays unpaid.
   */
  async startPayment(id: string): Promise<string | null> {
    const key = this._key();
    if (this._isDemo) {
      this._update(key, id, (booking) => booking.copyWith({ status: 'paid' }));
      return null;
    }
    const paymentId = OwnerBookingQueries.byId(this._current(key), id)?.paymentId ?? null;
    if (paymentId === null) throw new ApiException({ message: genericErrorMessage });
    const { payment, url } = await this._api.checkout(paymentId);
    this._applyPayment(key, id, payment);
    if (url === null && !isSettled(payment.state)) throw new ApiException({ message: genericErrorMessage });
    return url;
  }

  /** Reads the payment again and shows its state on the booking. */
  async refreshPayment(id: string): Promise<PaymentState> {
    const key = this._key();
    const booking = OwnerBookingQueries.byId(this._current(key), id);
    if (this._isDemo || booking === null || booking.paymentId === null) {
      return booking?.status === 'paid' ? 'done' : 'pending';
    }
    const payment = await this._api.payment(booking.paymentId);
    this._applyPayment(key, id, payment);
    return payment.state;
  }

  private _applyPayment(key: QueryKey | null, id: string, payment: Payment): void {
    const settled = isSettled(payment.state);
    this._update(key, id, (booking) =>
      booking.copyWith({
        status: settled ? 'paid' : 'awaitingPayment',
        paymentProcessing: payment.state === 'processing',
      }),
    );
  }
}

function isSettled(state: PaymentState): boolean {
  return state === 'done' || state === 'refunded';
}

/** Swaps in the bookings the list already holds and appends the others, in their order. */
function mergeById(list: readonly OwnerBooking[], incoming: readonly OwnerBooking[]): OwnerBooking[] {
  const byId = new Map(incoming.map((booking) => [booking.id, booking]));
  const merged = list.map((booking) => byId.get(booking.id) ?? booking);
  const present = new Set(list.map((booking) => booking.id));
  return [...merged, ...incoming.filter((booking) => !present.has(booking.id))];
}

/** The signed-in owner's bookings (empty for everyone else), polled every minute while watched. */
export const ownerBookingsProvider = notifierProvider(
  atom((get): readonly OwnerBooking[] => get(_ownerBookingsQuery).data ?? noBookings),
  (access) => new OwnerBookingsController(access),
);

/**
 * Whether the owner's list has landed: until it has, its screens say it is loading or that it
 * failed, never that there are no bookings. A failed poll keeps the list it had.
 */
export const ownerBookingsLoadProvider = atom((get): FirstLoad =>
  firstLoadOf(get(_ownerBookingsQuery), get(_ownerIdAtom) !== null),
);

/** Whether the owner's list is loading for the first time, and the error of the last load. */
export const ownerBookingsStatusProvider = atom((get) => {
  const result = get(_ownerBookingsQuery);
  return { isLoading: result.isLoading, error: result.error, isFetching: result.isFetching };
});
