/*
 * Checks the farrier search and the month calendar for demo and live accounts through a real store
 * and a fake server. Each test signs in, subscribes to a provider with watch, lets the requests
 * settle, and then compares both the data and the query parameters that were sent. The calendar
 * tests also fix the clock, because the range asked for depends on today.
 */
import type { Atom } from 'jotai';

import type { AppStore } from '@/core/state/store';
import { createTestStore } from '@/test/test_store';
import { demoOwnerJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { DemoFarrierCalendar, demoFarrier, farrierCalendarProvider, farriersProvider } from './farriers_providers';

describe('demoFarrier', () => {
  test('is Viktor with the demo catalogue and the demo fees', () => {
    expect(demoFarrier.services.map((s) => [s.id, s.name, s.priceKr, s.durationMinutes, s.serviceFeeKr])).toEqual([
      ['1', 'Trim only', 650, 45, 19],
      ['2', 'Full trim', 850, 60, 19],
      ['3', 'Full trim + shoes', 1100, 90, 29],
      ['4', 'Snow shoes', 1450, 90, 29],
      ['5', 'Re-shoe (2 hooves)', 750, 60, 19],
    ]);
    expect([demoFarrier.fromPriceKr, demoFarrier.subtitle, demoFarrier.firstName, demoFarrier.distanceLabel]).toEqual([
      650,
      'Almgren Smide · Täby',
      'Viktor',
      null,
    ]);
  });
});

/**
 * Subscribes so that the provider loads and stays alive, and returns a getter for its current
 * value. Call the getter after settle, as the value before that may still be loading. unwatch is
 * declared further down, which works because watch runs only inside tests, once the module has
 * been evaluated.
 */
function watch<T>(store: AppStore, target: Atom<T>): () => T {
  const stop = store.sub(target, () => undefined);
  unwatch.push(stop);
  return () => store.get(target);
}

const unwatch: (() => void)[] = [];
afterEach(() => {
  unwatch.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

describe('farriersProvider', () => {
  // The text is matched without regard to case or outer blanks, and against more than the first
  // name: 'almgren' is found in the subtitle 'Almgren Smide · Täby'. The demo account answers
  // locally, hence no request.
  test.each(['', 'vik', 'VIK', '  vik  ', 'almgren'])('a demo search for %p finds the demo farrier', async (search) => {
    const ctx = createTestStore();
    await signInAs(ctx, demoOwnerJson());
    const result = watch(ctx.store, farriersProvider({ search, wider: false }));
    await settle();
    expect(result().data).toEqual([demoFarrier]);
    expect(ctx.http.count('GET', '/api/professionals')).toBe(0);
  });

  test('a demo search for xyz finds nobody', async () => {
    const ctx = createTestStore();
    await signInAs(ctx, demoOwnerJson());
    const result = watch(ctx.store, farriersProvider({ search: 'xyz', horseId: 'bella', wider: true }));
    await settle();
    expect(result().data).toEqual([]);
  });

  test('a live search trims its text and sends a search of blanks as none', async () => {
    const ctx = createTestStore();
    await signInAs(ctx);
    ctx.http.route('GET', '/api/professionals', {
      status: 200,
      data: [{ id: 'u-erik', fullName: 'Erik Nordin', services: [] }],
    });
    // The two are watched in this order, and the list of parameters below relies on it. The blank
    // search sends no search key, wider: false is left out, and wider: true goes out as the string
    // 'true'.
    const blank = watch(ctx.store, farriersProvider({ search: '   ', horseId: 'h-1', wider: false }));
    const named = watch(ctx.store, farriersProvider({ search: ' Erik ', wider: true }));
    await settle();
    expect(blank().data?.map((f) => f.id)).toEqual(['u-erik']);
    expect(named().isSuccess).toBe(true);
    expect(ctx.http.requests.filter((r) => r.path === '/api/professionals').map((r) => r.params)).toEqual([
      { type: 'Farrier', horseId: 'h-1' },
      { type: 'Farrier', search: 'Erik', wider: 'true' },
    ]);
  });

  test('the same search is one family member, fetched once', async () => {
    const ctx = createTestStore();
    await signInAs(ctx);
    ctx.http.route('GET', '/api/professionals', { status: 200, data: [] });
    // toBe asks for the very same provider although the two argument objects differ, so the family
    // compares their contents and treats a missing horseId like null. Otherwise each new object
    // literal would start a fetch of its own.
    expect(farriersProvider({ search: 'a', wider: false })).toBe(
      farriersProvider({ search: 'a', wider: false, horseId: null }),
    );
    watch(ctx.store, farriersProvider({ search: 'a', wider: false }));
    watch(ctx.store, farriersProvider({ search: 'a', wider: false }));
    await settle();
    expect(ctx.http.count('GET', '/api/professionals')).toBe(1);
  });
});

describe('farrierCalendarProvider', () => {
  const availability = '/api/professionals/u-erik/availability';

  // The clock is set before the store exists, so everything in it sees the same now. The route
  // gives the same single day whatever range is asked, which is why the range is checked through
  // the request's parameters.
  async function liveCalendar(month: Date, now: Date) {
    jest.useFakeTimers({ now });
    const ctx = createTestStore();
    await signInAs(ctx);
    ctx.http.route('GET', availability, {
      status: 200,
      data: { days: [{ date: '2026-03-31', startMinute: 480, endMinute: 600, busy: [] }] },
    });
    const calendar = watch(ctx.store, farrierCalendarProvider({ farrierId: 'u-erik', month }));
    await settle();
    return { ...ctx, calendar };
  }

  test('the current month is asked from today to its last day', async () => {
    const { http, calendar } = await liveCalendar(new Date(2026, 2, 1), new Date(2026, 2, 17, 9));
    expect(http.requests.filter((r) => r.path === availability).map((r) => r.params)).toEqual([
      { from: '2026-03-17', to: '2026-03-31' },
    ]);
    // Open from minute 480 to 600, that is 08:00 to 10:00. A 60-minute visit can start every half
    // hour up to 09:00; one at 09:30 would end at 10:30, after closing.
    expect(calendar().data?.startTimes(new Date(2026, 2, 31), 60)).toEqual(['08:00', '08:30', '09:00']);
  });

  test('a later month is asked whole; on the last day of a month only that day', async () => {
    const later = await liveCalendar(new Date(2026, 3, 1), new Date(2026, 2, 17, 9));
    expect(later.http.requests.find((r) => r.path === availability)?.params).toEqual({
      from: '2026-04-01',
      to: '2026-04-30',
    });
    // At 20:00 on 28 February today is also the month's last day, so from and to are the same
    // date.
    const lastDay = await liveCalendar(new Date(2026, 1, 1), new Date(2026, 1, 28, 20));
    expect(lastDay.http.requests.find((r) => r.path === availability)?.params).toEqual({
      from: '2026-02-28',
      to: '2026-02-28',
    });
  });

  test('a month in the past is an empty calendar without a request', async () => {
    // Five past midnight on 1 March: February has only just ended, and it already counts as past.
    const { http, calendar } = await liveCalendar(new Date(2026, 1, 1), new Date(2026, 2, 1, 0, 5));
    expect(http.count('GET', availability)).toBe(0);
    expect(calendar().data?.startTimes(new Date(2026, 1, 27), 30)).toEqual([]);
  });

  test('the demo farrier has the demo calendar, also for a live account', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 3, 9) });
    const ctx = createTestStore();
    await signInAs(ctx);
    // The farrier's id decides here and not the account: the signed-in user is a live one.
    const calendar = watch(
      ctx.store,
      farrierCalendarProvider({ farrierId: 'demo-viktor', month: new Date(2026, 2, 1) }),
    );
    await settle();
    expect(calendar().data).toBeInstanceOf(DemoFarrierCalendar);
    // Whatever the visit's length: 5 March has its open and empty rows from 11:00.
    expect(calendar().data?.startTimes(new Date(2026, 2, 5), 240)).toEqual(['11:00', '12:30', '14:00', '15:30']);
    // Matches any path with the word in it, so a request for any farrier's availability would be
    // noticed.
    expect(ctx.http.requests.filter((r) => r.path.includes('availability'))).toHaveLength(0);
  });
});
