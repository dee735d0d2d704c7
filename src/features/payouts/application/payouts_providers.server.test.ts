/*
 * Signs in to a running test server and checks that the payouts client can read a ready status and
 * get both page links, so parsing is tried on answers that came over HTTP.
 */
import { createLiveStore, liveServerForTests } from '@/test/live_server';
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { payoutsApiProvider } from './payouts_providers';

jest.setTimeout(60_000);

const server = liveServerForTests();

test('the sample professional reads a ready status and gets page links from the stand-in server', async () => {
  const { store } = createLiveStore(server.baseUrl);
  await store.set(authControllerProvider.notifier).login('erik@marrowfen.se', 'marrowfen');
  const api = store.get(payoutsApiProvider);
  expect(await api.status()).toMatchObject({
    state: 'ready',
    canConfirmBookings: true,
    payoutsEnabled: true,
    hasDashboard: true,
  });
  for (const link of [await api.onboardingLink(), await api.dashboardLink()]) {
    expect(link.origin).toBe(new URL(server.baseUrl).origin);
    // The path must name one of the two page kinds and end in exactly 43 letters, digits,
    // underscores or hyphens.
    expect(link.pathname).toMatch(/^\/api\/payouts\/pages\/(onboarding|dashboard)\/[\w-]{43}$/);
  }
});
