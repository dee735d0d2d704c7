/*
 * Checks the pure rules of the business models: titles, initials, the average per job and payment
 * date labels. Dates are fixed, so no result depends on the day the tests run.
 */
import { BusinessPayment, businessChartTitle, businessPeriodTitle, initialsOf, PeriodSummary } from './business_models';

/**
 * Takes the month counted from 1, so day(2025, 3, 5) is 5 March.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('period titles', () => {
  // The week rows cover a span inside one month, one crossing a month end and one crossing a year
  // end.
  test.each([
    ['week', day(2025, 3, 5), 'This week · 3–9 Mar', 'Revenue per day · This week'],
    ['week', day(2025, 3, 31), 'This week · 31 Mar–6 Apr', 'Revenue per day · This week'],
    ['week', day(2025, 1, 1), 'This week · 30 Dec–5 Jan', 'Revenue per day · This week'],
    ['month', day(2025, 3, 5), 'March 2025', 'Revenue per week · Mar'],
    ['year', day(2025, 3, 5), '2025 · Year to date', 'Revenue per month · 2025'],
  ] as const)('%s on %s', (period, date, title, chart) => {
    expect([businessPeriodTitle(period, date), businessChartTitle(period, date)]).toEqual([title, chart]);
  });

  test('the stand-by summary has the titles and no figures', () => {
    const empty = PeriodSummary.empty('month', day(2025, 3, 5));
    expect(empty).toMatchObject({
      title: 'March 2025',
      comparedTo: 'last month',
      totalKr: 0,
      jobs: 0,
      changePercent: null,
      previousJobs: null,
    });
    expect(empty.bars).toEqual([]);
  });
});

test.each([
  ['Karolina Wester', 'KW'],
  ['greta', 'G'],
  ['a b c', 'AB'],
  ['  Anna   Lindqvist ', 'AL'],
  ['Örjan åberg', 'ÖÅ'],
  ['', ''],
])('the initials of "%s" are "%s"', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

// 7150 / 9 is 794.4 and gives 794, 15 / 2 is 7.5 and rounds up to 8, and no jobs gives 0 instead
// of a division by zero.
test.each([
  [7150, 9, 794],
  [7150, 0, 0],
  [15, 2, 8],
])('the average of %i kr over %i jobs is %i kr', (totalKr, jobs, average) => {
  // Spreading copies the stored fields of the frozen summary; the average is a getter and is
  // computed anew from the replaced figures.
  const summary = new PeriodSummary({ ...PeriodSummary.empty('week', day(2025, 3, 5)), totalKr, jobs, bars: [] });
  expect(summary.averageKr).toBe(average);
});

test.each([
  [day(2025, 3, 5), 'Today'],
  [day(2025, 3, 3), '3 Mar'],
  [day(2024, 12, 31), '31 Dec'],
])('a payment of %s is labelled %s', (visitDate, label) => {
  const payment = new BusinessPayment('Olof Sandell', 'Thunder', 'Full trim', visitDate, 850, true);
  // The afternoon time shows that the label compares days, not instants.
  expect(payment.dateLabelOn(new Date(2025, 2, 5, 15, 30))).toBe(label);
  expect(payment.initials).toBe('OS');
});
