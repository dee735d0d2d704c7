/*
 * Signs in as the seeded farrier on a test server whose clock is fixed, then checks over HTTP that
 * the overview, year summary and payment list reflect the seeded visits.
 */
import { serverForTests } from '../testing/test_server';
import { signIn } from '../testing/http';
import type { BusinessOverviewJson, PeriodSummaryJson, RecentPaymentJson } from './business_figures';

// Wednesday 4 March 2026 in Sweden.
const { server, api } = serverForTests({}, { clock: () => new Date('2026-03-04T09:00:00Z') });

test("the live farrier's seeded history fills the figures, the customers and the payments", async () => {
  const { accessToken: token } = await signIn(server.url, 'erik@marrowfen.se', server.settings.seedPassword);
  const overview = (await api.get<BusinessOverviewJson>('/api/business/overview', { token })).body;
  // The seeded history, the visit of yesterday, the one six weeks ago and the two open invoices.
  expect(overview.jobsDone).toBe(32);
  // The seed loop's 28 visits and the four others make 32, all for one owner, so changing VISITS
  // shifts both counts.
  expect(overview.clients).toEqual([expect.objectContaining({ ownerName: 'Anna Lindqvist', visits: 32 })]);
  const year = (await api.get<PeriodSummaryJson>('/api/business/summary?period=year', { token })).body;
  expect(year.jobs).toBeGreaterThan(0);
  // The oldest seeded visit lies 8 + 27 * 15 = 413 days back, on 15 January 2025, which gives the
  // earlier year its jobs.
  expect(year.previousJobs).toBeGreaterThan(0);
  const payments = (await api.get<RecentPaymentJson[]>('/api/payments?limit=5', { token })).body;
  expect(payments).toHaveLength(5);
  // Latest visit first; sort compares as text, which follows time only for year-first dates.
  expect(payments.map((payment) => payment.visitDate)).toEqual(
    [...payments.map((payment) => payment.visitDate)].sort().reverse(),
  );
});
