/*
 * Runs BusinessApi end to end: an email signs in to the live server, the API is taken from that
 * session's store, and its three reads go through real requests and parsing. Figures are checked
 * mostly by relation and lower bound, while a refused account must surface as an ApiException with
 * status 403.
 */
import { ApiException } from '@/core/network/api_exception';
import { signInLive, liveServerForTests } from '@/test/live_server';
import { businessApiProvider } from '../application/business_providers';
import { businessPeriods } from './business_models';

jest.setTimeout(60_000);

const server = liveServerForTests();

const apiFor = async (email: string) => (await signInLive(server.baseUrl, email)).store.get(businessApiProvider);

describe('BusinessApi against the stand-in server', () => {
  test.each(businessPeriods)("the live farrier's %s summary reads, with one bar per bucket", async (period) => {
    const summary = await (await apiFor('erik@marrowfen.se')).summary(period);
    // The month entry compares the length with itself, so a month is bounded just by the minimum
    // of four below; a week must have exactly 7 bars and a year 12.
    expect(summary.bars.length).toBe({ week: 7, month: summary.bars.length, year: 12 }[period]);
    expect(summary.bars.length).toBeGreaterThanOrEqual(4);
    // The three amounts are truncated to kronor separately, so this equality needs öre remainders
    // of paid and pending that add up to less than 100.
    expect(summary.paidKr + summary.pendingKr).toBe(summary.totalKr);
    expect(summary.bars.filter((bar) => bar.highlight)).toHaveLength(1);
  });

  test("the live farrier's overview and payments read the seeded history", async () => {
    const api = await apiFor('erik@marrowfen.se');
    const overview = await api.overview();
    expect(overview.jobsDone).toBeGreaterThanOrEqual(30);
    expect(overview.clients[0]).toMatchObject({ ownerName: 'Anna Lindqvist', conversationId: expect.any(String) });
    const payments = await api.recentPayments();
    expect(payments).toHaveLength(5);
    expect(payments.every((payment) => payment.ownerName === 'Anna Lindqvist' && payment.amountKr > 0)).toBe(true);
  });

  test('an owner is refused', async () => {
    // Had the call succeeded, the overview itself would land in this variable and the status check
    // would fail.
    const failure = await (
      await apiFor('anna@marrowfen.se')
    )
      .overview()
      .catch((error: unknown) => ApiException.from(error));
    expect(failure).toMatchObject({ statusCode: 403 });
  });
});
