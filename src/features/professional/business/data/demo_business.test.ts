/*
 * Checks the demo figures for fixed days in March 2025, including totals, bars, highlights and
 * relative dates. The expected numbers follow from the constant tables and, for the week, from the
 * shared demo schedule, so editing either one changes them.
 */
import { demoBusinessOverview, demoPeriodSummary, demoRecentPayments } from './demo_business';

/**
 * Reduces bars to plain tuples, so a mismatch shows label, amount and highlight together.
 */
const bars = (period: 'week' | 'month' | 'year', now: Date) =>
  demoPeriodSummary(period, now).bars.map((bar) => [bar.label, bar.valueKr, bar.highlight]);

describe('demo figures', () => {
  // 15600 + 16500 + 17200 is 49300, and the jobs are 19 + 20 + 21. The paid part is that total
  // less the fixed 3250 pending. April onward has bars of 0, as those months lie ahead.
  test('the year in March adds up January to March', () => {
    const year = demoPeriodSummary('year', new Date(2025, 2, 12, 9));
    expect(year).toMatchObject({
      totalKr: 49300,
      jobs: 60,
      paidKr: 46050,
      pendingKr: 3250,
      changePercent: 18,
      previousJobs: null,
    });
    expect(year.bars.slice(0, 4).map((bar) => [bar.label, bar.valueKr, bar.highlight])).toEqual([
      ['Jan', 15600, false],
      ['Feb', 16500, false],
      ['Mar', 17200, true],
      ['Apr', 0, false],
    ]);
    expect(year.bars).toHaveLength(12);
  });

  // March 2025 starts on a Saturday, so five empty places precede its 31 days, and 36 places need
  // six weeks. The 12th is at place 16 counted from 0, which is in the third week. The bars are
  // 21, 26 and 18 percent of 17200.
  test('the month on 12 March 2025 has six weeks, the third highlighted', () => {
    const now = new Date(2025, 2, 12, 9);
    expect(demoPeriodSummary('month', now)).toMatchObject({
      totalKr: 17200,
      jobs: 21,
      previousJobs: 17,
      changePercent: 12,
    });
    expect(bars('month', now)).toEqual([
      ['W1', 3612, false],
      ['W2', 4472, false],
      ['W3', 3096, true],
      ['W4', 0, false],
      ['W5', 0, false],
      ['W6', 0, false],
    ]);
  });

  // Monday and Tuesday are past and count as paid, 3250 + 650 = 3900; Wednesday is today, so its
  // 3250 is pending.
  test('the week on Wednesday 5 March 2025 sums the demo schedule', () => {
    const now = new Date(2025, 2, 5, 9);
    expect(demoPeriodSummary('week', now)).toMatchObject({
      paidKr: 3900,
      pendingKr: 3250,
      totalKr: 7150,
      jobs: 9,
      title: 'This week · 3–9 Mar',
    });
    expect(bars('week', now)).toEqual([
      ['Mon', 3250, false],
      ['Tue', 650, false],
      ['Wed', 3250, true],
      ['Thu', 0, false],
      ['Fri', 0, false],
      ['Sat', 0, false],
      ['Sun', 0, false],
    ]);
  });

  test('payments and customers are dated back from today', () => {
    const now = new Date(2025, 2, 5, 9);
    const payments = demoRecentPayments(now);
    expect(payments.map((payment) => [payment.ownerName, payment.dateLabelOn(now), payment.paid])).toEqual([
      ['Karolina Wester', 'Today', false],
      ['Tyra Ferm', 'Today', false],
      ['Olof Sandell', '4 Mar', true],
      ['Elsa Dahlgren', '4 Mar', true],
      ['Viktor Almgren', '3 Mar', true],
    ]);
    const overview = demoBusinessOverview(now);
    // The customer count is a fixed 48, while the list holds 12.
    expect(overview).toMatchObject({
      jobsDone: 312,
      stablesVisited: 12,
      customerCount: 48,
      rating: { average: 4.9, count: 10 },
    });
    expect(overview.clients).toHaveLength(12);
    expect(overview.clients[11]).toMatchObject({
      ownerName: 'Lova Rydén',
      totalKr: 11000,
      ownerId: null,
      conversationId: null,
    });
    // Thirty days before 5 March 2025 is 3 February, as that February has 28 days.
    expect(overview.clients[11].lastVisitDate).toEqual(new Date(2025, 1, 3));
  });
});
