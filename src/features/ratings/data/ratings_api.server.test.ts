/*
 * Runs RatingsApi over real requests against a test server, to check that its answers parse into a
 * RatingSummary. Signed-in cases take the API from a store with a session, and the last case uses
 * a store without one.
 */
import { ApiException } from '@/core/network/api_exception';
import { createLiveStore, signInLive, liveServerForTests } from '@/test/live_server';
import { ratingsApiProvider } from '../application/ratings_providers';
import { RatingSummary } from '@/shared/ratings/rating_models';

jest.setTimeout(60_000);

const server = liveServerForTests();

async function signIn(email: string) {
  const context = await signInLive(server.baseUrl, email);
  return context.store.get(ratingsApiProvider);
}

describe('RatingsApi against the stand-in server', () => {
  test.each(['anna@marrowfen.se', 'erik@marrowfen.se'])(
    '%s reads a summary with the rating of the seeded visit',
    async (email) => {
      const summary = await (await signIn(email)).me();
      expect(summary).toBeInstanceOf(RatingSummary);
      // The bounds are loose on purpose of the data: at least one rating, and a label such as "4.5
      // ★" or "New".
      expect(summary.count).toBeGreaterThanOrEqual(1);
      expect(summary.label).toMatch(/^(\d\.\d ★|New)$/);
    },
  );

  test('an account nobody has rated has no ratings yet', async () => {
    const summary = await (await signIn('karolina@demo.marrowfen.se')).me();
    // No ratings gives a null average, not 0.
    expect([summary.average, summary.count, summary.detail]).toEqual([null, 0, 'No ratings yet']);
  });

  test('without a session the server refuses', async () => {
    const context = createLiveStore(server.baseUrl);
    // The rejection is turned into a value to compare. Had the call succeeded, the summary would
    // have no statusCode 401 and the test would still fail.
    const failure = await context.store
      .get(ratingsApiProvider)
      .me()
      .catch((error: unknown) => ApiException.from(error));
    expect(failure).toMatchObject({ statusCode: 401 });
  });
});
