/*
 * Checks when the status query goes to the network: a demo account is answered locally, while
 * another user costs one request until someone else signs in. The tests read through a helper that
 * subscribes and polls until the query settles, and the fake client's request counts tell a cached
 * answer from a fetched one.
 */
import type { AppStore } from '@/core/state/store';
import { createTestStore } from '@/test/test_store';
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { professionalJson, signIn, statusJson } from '../test_payouts';
import { PayoutStatus } from '../data/payouts_api';
import { demoPayoutStatus, payoutStatusProvider } from './payouts_providers';

/** Watches the status until it has a value, as a screen would. */
async function watchedStatus(store: AppStore): Promise<PayoutStatus> {
  // The subscription mounts the query, which is what starts the fetch; it is left in place, so the
  // query stays watched afterwards.
  store.sub(payoutStatusProvider, () => {});
  for (let i = 0; i < 50; i++) {
    // Data alone is not enough, because an old value stays readable while a refetch runs.
    const { data, isFetching } = store.get(payoutStatusProvider);
    if (data && !isFetching) return data;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('The status did not arrive');
}

describe('payoutStatusProvider', () => {
  test('a demo professional is ready without a request', async () => {
    const ctx = createTestStore();
    await signIn(ctx, professionalJson({ id: 'demo-viktor', email: 'viktor@demo.marrowfen.se' }));
    // Identity is compared, not just content: a parsed answer would be a new object and fail here.
    expect(await watchedStatus(ctx.store)).toBe(demoPayoutStatus);
    expect(demoPayoutStatus).toMatchObject({
      state: 'ready',
      canConfirmBookings: true,
      payoutsEnabled: true,
      hasDashboard: false,
    });
    expect(ctx.http.count('GET', '/api/payouts/status')).toBe(0);
  });

  test('is fetched once per signed-in user and again for the next one', async () => {
    const ctx = createTestStore();
    // The answer depends on the bearer token, so a status kept from the first user would show up
    // as the wrong state after the second sign-in.
    ctx.http.route('GET', '/api/payouts/status', (request) => ({
      status: 200,
      data: statusJson({ state: request.headers.authorization === 'Bearer a-u-nils' ? 'NeedsInfo' : 'Ready' }),
    }));
    await signIn(ctx);
    expect((await watchedStatus(ctx.store)).state).toBe('needsInfo');
    expect((await watchedStatus(ctx.store)).state).toBe('needsInfo');
    expect(ctx.http.count('GET', '/api/payouts/status')).toBe(1);

    ctx.http.route('POST', '/api/auth/logout', { status: 204 });
    await ctx.store.set(authControllerProvider.notifier).logout();
    await signIn(ctx, professionalJson({ id: 'u-erik', email: 'erik@marrowfen.se' }));
    expect((await watchedStatus(ctx.store)).state).toBe('ready');
    expect(ctx.http.count('GET', '/api/payouts/status')).toBe(2);
  });
});
