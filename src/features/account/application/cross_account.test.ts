/*
 * Signs one owner in, lets a table of subscribed providers load, then logs out and signs a second
 * account in on the same store to check that nothing of the first account is still shown. The fake
 * server chooses by bearer token: GETs of the second account wait on one deferred answer, while
 * other GETs are looked up by path. While that answer is held back, data on screen could only come
 * from the earlier account. Releasing it then shows that the new account's own answers get
 * through.
 */
import type { Atom } from 'jotai';

import { deferred, type FakeAnswer } from '@/test/fake_http';
import { createTestStore } from '@/test/test_store';
import { bookingJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { farrierCalendarProvider, farriersProvider } from '@/features/directory/application/farriers_providers';
import { myFarriersProvider } from '@/features/owner/bookings_state/application/my_farriers_provider';
import {
  ownerBookingsProvider,
  ownerBookingsStatusProvider,
} from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { payoutStatusProvider } from '@/features/payouts/application/payouts_providers';
import { myRatingProvider } from '@/features/ratings/application/ratings_providers';
import { userJson } from '../test_users';
import { authControllerProvider } from './auth_controller';

const anna = userJson();
const bo = userJson({ id: 'u-bo', email: 'bo@marrowfen.se', fullName: 'Bo Ek' });

// Anna's answers, each of which names Erik (or her booking "b-1") so a leak is easy to see.
const annasAnswers: Record<string, FakeAnswer> = {
  '/api/bookings': { status: 200, data: [bookingJson()] },
  '/api/professionals/mine': { status: 200, data: [{ id: 'u-erik', fullName: 'Erik Nordin', visits: 2 }] },
  '/api/professionals': {
    status: 200,
    data: [
      {
        id: 'u-erik',
        fullName: 'Erik Nordin',
        services: [{ id: 's-1', name: 'Trim', priceKr: 700, durationMinutes: 45 }],
      },
    ],
  },
  '/api/professionals/u-erik/availability': {
    status: 200,
    data: { days: [{ date: '2026-03-10', startMinute: 480, endMinute: 960, busy: [] }] },
  },
  '/api/ratings/me': { status: 200, data: { average: 4.2, count: 7 } },
  '/api/payouts/status': { status: 200, data: { state: 'Ready', canConfirmBookings: true } },
};

const search = { horseId: null, search: '', wider: false };
/**
 * Months in `Date` count from 0, so 2 is March, matching the 2026-03-10 day in the availability
 * answer.
 */
const month = { farrierId: 'u-erik', month: new Date(2026, 2, 1) };

// Every provider of server data that a signed-in owner can watch.
const providers: Record<string, Atom<unknown>> = {
  ownerBookings: ownerBookingsProvider,
  myFarriers: myFarriersProvider,
  farriers: farriersProvider(search),
  farrierCalendar: farrierCalendarProvider(month),
  myRating: myRatingProvider,
  payoutStatus: payoutStatusProvider,
};

/**
 * A query still waiting has `data` undefined and so comes out as undefined, while a plain array
 * has no `data` key and is returned whole.
 */
function shown(value: unknown): unknown {
  // A query result shows its data; the owner's list is the value itself.
  return typeof value === 'object' && value !== null && 'data' in value ? value.data : value;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9) });
});
afterEach(() => jest.useRealTimers());

describe('after a sign-out, the next account', () => {
  test('sees nothing of the last one while its own answers are held back, then its own', async () => {
    const ctx = createTestStore();
    const held = deferred<{ status: number; data?: unknown }>();
    ctx.http.on((request) => {
      if (request.method !== 'GET') return undefined;
      if (request.headers.authorization === `Bearer a-${String(bo.id)}`) return held.promise;
      return annasAnswers[request.path];
    });
    ctx.http.route('POST', '/api/auth/logout', { status: 204 });

    await signInAs(ctx, anna);
    // The subscriptions stay open across the logout and the second sign-in, so the providers have
    // to drop the old data while being watched.
    const stops = Object.values(providers).map((provider) => ctx.store.sub(provider, () => undefined));
    await settle();
    const annas = Object.fromEntries(Object.entries(providers).map(([name, p]) => [name, shown(ctx.store.get(p))]));
    // Without this check a provider that never loaded would also be empty after the switch, and
    // the test would pass without proving anything.
    for (const value of Object.values(annas)) expect(value).toBeTruthy();
    expect(JSON.stringify(annas)).toContain('Erik Nordin');

    await ctx.store.set(authControllerProvider.notifier).logout();
    await signInAs(ctx, bo);
    await settle();
    // Shows that the second account did ask the server, so the undefined values below mean
    // waiting, not that nothing was requested.
    expect(ctx.http.requests.some((r) => r.headers.authorization === 'Bearer a-u-bo')).toBe(true);
    const bos = Object.fromEntries(Object.entries(providers).map(([name, p]) => [name, shown(ctx.store.get(p))]));
    expect(bos).toEqual({
      ownerBookings: [],
      myFarriers: undefined,
      farriers: undefined,
      farrierCalendar: undefined,
      myRating: undefined,
      payoutStatus: undefined,
    });
    // An empty bookings list looks the same whether loading or loaded, so the status has to tell
    // them apart.
    expect(ctx.store.get(ownerBookingsStatusProvider).isLoading).toBe(true);

    // B's own answers, once they come, are shown.
    held.resolve({ status: 200, data: [] });
    await settle();
    // Going from undefined to an empty array shows the released answer arrived; the bookings list
    // was already empty before it.
    expect(shown(ctx.store.get(myFarriersProvider))).toEqual([]);
    expect(ctx.store.get(ownerBookingsProvider)).toEqual([]);
    stops.forEach((stop) => stop());
  });
});
