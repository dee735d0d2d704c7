/*
 * Checks when myRatingProvider asks the server and what its readers get, using a test store with a
 * fake HTTP layer. Each test signs in, subscribes to the atom so that its query runs, lets the
 * work settle, and then compares the data with the number of GET requests.
 */
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { userJson } from '@/features/account/test_users';
import { demoOwnerJson, professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { createTestStore } from '@/test/test_store';
import { myRatingProvider } from './ratings_providers';

const path = '/api/ratings/me';

describe('myRatingProvider', () => {
  test('a demo account gets 4.9 from 10 ratings without a request', async () => {
    const ctx = createTestStore();
    await signInAs(ctx, demoOwnerJson());
    const stop = ctx.store.sub(myRatingProvider, () => undefined);
    await settle();
    expect(ctx.store.get(myRatingProvider).data).toMatchObject({ average: 4.9, count: 10, label: '4.9 ★' });
    expect(ctx.http.count('GET', path)).toBe(0);
    stop();
  });

  test('a live account fetches once per user id and again for another user', async () => {
    const ctx = createTestStore();
    // The reply depends on the bearer token, so the test can tell whose rating was fetched: 4.5
    // from 4 for one user, none for anybody else.
    ctx.http.route('GET', path, (request) => ({
      status: 200,
      data: request.headers.authorization === 'Bearer a-u-anna' ? { average: 4.5, count: 4 } : { count: 0 },
    }));
    await signInAs(ctx);
    const stop = ctx.store.sub(myRatingProvider, () => undefined);
    await settle();
    expect(ctx.store.get(myRatingProvider).data?.detail).toBe('4.5 ★ · last 4 ratings');

    // A profile save publishes the same account again: nothing is fetched.
    ctx.http.route('PUT', '/api/users/me', { status: 200, data: { user: userJson({ fullName: 'Anna L' }) } });
    await ctx.store.set(authControllerProvider.notifier).updateOwnerProfile({ fullName: 'Anna L', moveHorses: false });
    await settle();
    // The query key holds the user id and not the whole user, so a changed name leaves the key as
    // it was.
    expect(ctx.http.count('GET', path)).toBe(1);

    await signInAs(ctx, professionalJson());
    await settle();
    expect(ctx.store.get(myRatingProvider).data?.label).toBe('No ratings yet');
    // The other user's id makes a new key, which adds one request to the first.
    expect(ctx.http.count('GET', path)).toBe(2);
    stop();
  });

  test("a failed fetch leaves the error for its readers, under the app's retry policy without a repeat", async () => {
    jest.useFakeTimers();
    try {
      // Turns the store's retry policy on, so that the provider's own retry: false is what the
      // count below proves.
      const ctx = createTestStore({ retry: true });
      ctx.http.route('GET', path, { status: 500, data: { title: 'Boom' } });
      await signInAs(ctx);
      const stop = ctx.store.sub(myRatingProvider, () => undefined);
      // A minute of fake time would let a delayed repeat fire before the requests are counted.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(ctx.store.get(myRatingProvider).isError).toBe(true);
      expect(ctx.http.count('GET', path)).toBe(1);
      stop();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers behind for other
      // tests.
      jest.useRealTimers();
    }
  });
});
