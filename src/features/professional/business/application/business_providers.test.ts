/*
 * Runs the business query atoms in a real store against routed HTTP answers, to pin when they
 * load, reload, carry old figures over and fail. Each test creates its own store, sets routes,
 * signs a user in, subscribes, lets the queries deliver and then reads the atoms. Sign-in comes
 * before the subscriptions because the queries are disabled while there is no user id. The routes
 * can change midway, which is how a reload is told apart from the first load.
 */
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { bookingJson, professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { professionalBookingsProvider } from '@/features/professional/bookings/application/professional_bookings_controller';
import { createTestStore } from '@/test/test_store';
import { businessOverviewProvider, businessSummaryProvider, recentPaymentsProvider } from './business_providers';

const summaryPath = '/api/business/summary';

/**
 * Totals are multiples of 85000 so that the job count stays whole: 85000 gives 1 job and reads as
 * 850 kr, 170000 gives 2 jobs and 1700 kr.
 */
const summaryJson = (totalMinor: number) => ({
  totalMinor,
  previousTotalMinor: 0,
  jobs: totalMinor / 85000,
  previousJobs: 0,
  paidMinor: 0,
  pendingMinor: totalMinor,
  buckets: [],
});

describe('the business providers', () => {
  test('a demo professional gets the demo figures without a request', async () => {
    const ctx = createTestStore();
    await signInAs(ctx, professionalJson({ id: 'demo-viktor', email: 'viktor@demo.marrowfen.se' }));
    // Subscribing with an empty listener mounts the atoms, which keeps their queries observed
    // until the stops run.
    const stops = [businessSummaryProvider('month'), businessOverviewProvider, recentPaymentsProvider].map((provider) =>
      ctx.store.sub(provider, () => undefined),
    );
    await settle();
    expect(ctx.store.get(businessSummaryProvider('month')).data?.totalKr).toBeGreaterThan(0);
    expect(ctx.store.get(businessOverviewProvider).data?.jobsDone).toBe(312);
    expect(ctx.store.get(recentPaymentsProvider).data).toHaveLength(5);
    // Signing in posts to the auth path itself, so those requests are left out before checking
    // that nothing else was sent.
    expect(ctx.http.requests.filter((request) => !request.url.includes('/api/auth/'))).toEqual([]);
    stops.forEach((stop) => stop());
  });

  test('a live summary reloads when a visit is completed, keeping the figures shown meanwhile', async () => {
    const ctx = createTestStore();
    // The route functions read this variable and the bookings list at request time, so assigning
    // new values later changes the next answer.
    let totalMinor = 85000;
    // A request without the month period gets a 400, so the figures below also prove that the
    // period reaches the server.
    ctx.http.route('GET', summaryPath, (request) => ({
      status: (request.params as { period?: string } | undefined)?.period === 'month' ? 200 : 400,
      data: summaryJson(totalMinor),
    }));
    let bookings = [bookingJson({ status: 'Confirmed' })];
    ctx.http.route('GET', '/api/bookings', () => ({ status: 200, data: bookings }));
    await signInAs(ctx, professionalJson());
    const stopBookings = ctx.store.sub(professionalBookingsProvider, () => undefined);
    const stop = ctx.store.sub(businessSummaryProvider('month'), () => undefined);
    await settle();
    expect(ctx.store.get(businessSummaryProvider('month')).data?.totalKr).toBe(850);

    // One booking turning done raises the done count from 0 to 1. That count is the last part of
    // the query key, so the summary moves to a new key and fetches once more.
    totalMinor = 170000;
    bookings = [bookingJson({ status: 'Done' })];
    await ctx.store.set(professionalBookingsProvider.notifier).refresh();
    // The new key has no answer yet, so 850 here is the carried-over figure; 1700 appears only
    // after settling.
    expect(ctx.store.get(businessSummaryProvider('month')).data?.totalKr).toBe(850);
    await settle();
    expect(ctx.store.get(businessSummaryProvider('month')).data?.totalKr).toBe(1700);
    expect(ctx.http.count('GET', summaryPath)).toBe(2);
    stop();
    stopBookings();
  });

  test("another user never sees the last user's figures, not even while loading", async () => {
    const ctx = createTestStore();
    // The token is built from the user id at sign-in, so only u-erik gets an answer. The promise
    // for anyone else never resolves, which holds the second user in the loading state, where a
    // leaked figure would show.
    ctx.http.route('GET', summaryPath, (request) =>
      request.headers.authorization === 'Bearer a-u-erik'
        ? { status: 200, data: summaryJson(85000) }
        : new Promise(() => undefined),
    );
    await signInAs(ctx, professionalJson());
    const stop = ctx.store.sub(businessSummaryProvider('month'), () => undefined);
    await settle();
    expect(ctx.store.get(businessSummaryProvider('month')).data?.totalKr).toBe(850);
    await ctx.store.set(authControllerProvider.notifier).logout();
    await signInAs(ctx, professionalJson({ id: 'u-olle', email: 'olle@marrowfen.se' }));
    await settle();
    // The user id is part of the scope that figures are carried over within, so 850 must not
    // follow into the new user's query.
    expect(ctx.store.get(businessSummaryProvider('month')).data).toBeUndefined();
    stop();
  });

  test('a failed summary is an error for the screens to cover', async () => {
    const ctx = createTestStore();
    ctx.http.route('GET', summaryPath, { status: 500, data: { title: 'Boom' } });
    await signInAs(ctx, professionalJson());
    const stop = ctx.store.sub(businessSummaryProvider('week'), () => undefined);
    await settle();
    expect(ctx.store.get(businessSummaryProvider('week')).isError).toBe(true);
    stop();
  });

  test("a reload after a completed visit that fails keeps the earlier figures beside the error, under the app's retry policy", async () => {
    // The fake clock is installed before the store exists, so the timers the store sets run on it
    // and long waits cost no real time.
    jest.useFakeTimers();
    try {
      const ctx = createTestStore({ retry: true });
      const overview = { jobsDone: 30, stablesVisited: 2, rating: { average: 4.8, count: 6 }, clients: [] };
      ctx.http.route('GET', summaryPath, { status: 200, data: summaryJson(85000) });
      ctx.http.route('GET', '/api/business/overview', { status: 200, data: overview });
      ctx.http.route('GET', '/api/payments', { status: 200, data: [] });
      let bookings = [bookingJson({ status: 'Confirmed' })];
      ctx.http.route('GET', '/api/bookings', () => ({ status: 200, data: bookings }));
      await signInAs(ctx, professionalJson());
      const watched = [
        professionalBookingsProvider,
        businessSummaryProvider('month'),
        businessOverviewProvider,
        recentPaymentsProvider,
      ];
      const stops = watched.map((provider) => ctx.store.sub(provider, () => undefined));
      await jest.advanceTimersByTimeAsync(1_000);
      expect(ctx.store.get(businessSummaryProvider('month')).data?.totalKr).toBe(850);

      // Only the reload meets these 503 answers, as the first load has already succeeded.
      for (const path of [summaryPath, '/api/business/overview', '/api/payments'])
        ctx.http.route('GET', path, { status: 503, data: { title: 'Down' } });
      bookings = [bookingJson({ status: 'Done' })];
      await ctx.store.set(professionalBookingsProvider.notifier).refresh();
      // Fifty seconds leave room for delayed retries to fire, so the count of 2 below means one
      // good load and one failed reload, with no repeats.
      await jest.advanceTimersByTimeAsync(50_000);
      const summary = ctx.store.get(businessSummaryProvider('month'));
      expect(summary).toMatchObject({ isError: true, data: { totalKr: 850, jobs: 1 } });
      expect(ctx.store.get(businessOverviewProvider)).toMatchObject({
        isError: true,
        data: { jobsDone: 30, customerCount: 0 },
      });
      // The first load returned an empty list, so the carried value is that list and not
      // undefined.
      expect(ctx.store.get(recentPaymentsProvider)).toMatchObject({ isError: true, data: [] });
      expect(ctx.http.count('GET', summaryPath)).toBe(2);
      stops.forEach((stop) => stop());
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });
});
