/*
 * Checks when the list of an owner's farriers is fetched and what it shows meanwhile, against a
 * fake HTTP layer and a fake clock. Each test signs in, subscribes to the provider so that it
 * stays live, and lets pending work settle before looking. Changes are made by replacing a route's
 * answer and moving the clock a minute, which lets the bookings poll pick them up. Request counts
 * then tell whether the farriers were asked for again.
 */
import { userJson } from '@/features/account/test_users';
import { bookingJson, demoOwnerJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { deferred } from '@/test/fake_http';
import { createTestStore } from '@/test/test_store';
import { myFarriersProvider } from './my_farriers_provider';

const minePath = '/api/professionals/mine';

beforeEach(() => {
  // Fixed so that dates and labels come out the same on every run. The month is zero-based: this
  // is 3 March 2026, 09:00 local time.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9) });
});
afterEach(() => jest.useRealTimers());

describe('myFarriersProvider', () => {
  test('a demo owner has Viktor, last seen 56 days ago, without a request', async () => {
    const ctx = createTestStore();
    await signInAs(ctx, demoOwnerJson());
    const stop = ctx.store.sub(myFarriersProvider, () => undefined);
    await settle();
    const [viktor] = ctx.store.get(myFarriersProvider).data ?? [];
    expect(viktor).toMatchObject({
      fullName: 'Viktor Almgren',
      place: 'Almgren Smide · Täby',
      visits: 3,
      active: true,
    });
    expect(viktor.rating).toMatchObject({ average: null, count: 0 });
    // 56 days before 3 March: 3 back to 28 February, 28 to 31 January and 25 more to 6 January.
    expect(viktor.visitsLabel(new Date())).toBe('Last visit 6 Jan · 3 visits');
    expect(ctx.http.count('GET', minePath)).toBe(0);
    stop();
  });

  test('a live owner’s list is fetched again when a booking’s status changes, not on every poll', async () => {
    const ctx = createTestStore();
    ctx.http.route('GET', '/api/bookings', { status: 200, data: [bookingJson()] });
    ctx.http.route('GET', minePath, { status: 200, data: [{ id: 'u-erik', fullName: 'Erik Nordin', visits: 2 }] });
    await signInAs(ctx, userJson());
    const stop = ctx.store.sub(myFarriersProvider, () => undefined);
    await settle();
    expect(ctx.store.get(myFarriersProvider).data?.map((f) => f.fullName)).toEqual(['Erik Nordin']);
    // Once before the bookings arrived and once with them.
    const afterLoad = ctx.http.count('GET', minePath);
    expect(afterLoad).toBe(2);

    // The minute covers a poll that returns the same booking, so the count has to stay at 2.
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(ctx.http.count('GET', minePath)).toBe(afterLoad);

    // Same booking, new status: one more request, 3 in all. Going back below makes it 4, so an
    // answer for an earlier status isn't reused.
    ctx.http.route('GET', '/api/bookings', { status: 200, data: [bookingJson({ status: 'Confirmed' })] });
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(ctx.http.count('GET', minePath)).toBe(afterLoad + 1);

    // Back to the earlier state is a change too.
    ctx.http.route('GET', '/api/bookings', { status: 200, data: [bookingJson()] });
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(ctx.http.count('GET', minePath)).toBe(afterLoad + 2);
    stop();
  });

  test('a failed fetch leaves the error; the next change fetches again', async () => {
    const ctx = createTestStore();
    ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
    // This store is made without the retry option, so the failure shows as an error once things
    // settle.
    ctx.http.route('GET', minePath, { status: 500, data: { title: 'Boom' } });
    await signInAs(ctx, userJson());
    const stop = ctx.store.sub(myFarriersProvider, () => undefined);
    await settle();
    expect(ctx.store.get(myFarriersProvider).isError).toBe(true);

    ctx.http.route('GET', minePath, { status: 200, data: [] });
    // Going from no bookings to one is the change that sets off the second fetch.
    ctx.http.route('GET', '/api/bookings', { status: 200, data: [bookingJson()] });
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(ctx.store.get(myFarriersProvider).data).toEqual([]);
    stop();
  });

  test("a change of the bookings keeps the last list shown while it reloads and after it fails, under the app's retry policy", async () => {
    // With retries on, a failed reload goes through several attempts, and the old list has to last
    // through them.
    const ctx = createTestStore({ retry: true });
    ctx.http.route('GET', '/api/bookings', { status: 200, data: [bookingJson()] });
    ctx.http.route('GET', minePath, { status: 200, data: [{ id: 'u-erik', fullName: 'Erik Nordin', visits: 2 }] });
    await signInAs(ctx, userJson());
    // Records the list at every notification, with null for no data, so a brief gap between two
    // checks would be caught too.
    const seen: (string[] | null)[] = [];
    const stop = ctx.store.sub(myFarriersProvider, () =>
      seen.push(ctx.store.get(myFarriersProvider).data?.map((f) => f.fullName) ?? null),
    );
    await settle();
    const names = () => ctx.store.get(myFarriersProvider).data?.map((f) => f.fullName);
    expect(names()).toEqual(['Erik Nordin']);

    // Keeps the reload open until the test resolves it, which makes the state during the fetch
    // observable.
    const held = deferred<{ status: number; data?: unknown }>();
    ctx.http.route('GET', minePath, () => held.promise);
    ctx.http.route('GET', '/api/bookings', { status: 200, data: [bookingJson({ status: 'Confirmed' })] });
    // Drops what the first load recorded, since having no list yet is normal there.
    seen.length = 0;
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(ctx.store.get(myFarriersProvider).isFetching).toBe(true);
    expect(names()).toEqual(['Erik Nordin']);
    held.resolve({ status: 503, data: { title: 'Down' } });
    // The held answer serves only the first attempt; the retries need a failing route of their
    // own.
    ctx.http.route('GET', minePath, { status: 503, data: { title: 'Down' } });
    // Long enough for the retries to run out, as the settled error below confirms.
    await jest.advanceTimersByTimeAsync(45_000);
    expect(ctx.store.get(myFarriersProvider)).toMatchObject({ isError: true, isFetching: false });
    expect(names()).toEqual(['Erik Nordin']);
    expect(seen.every((list) => list !== null)).toBe(true);
    stop();
  });
});
