/*
 * Checks the pure functions behind the business pages with tables of input and expected text, keys
 * or chart shapes. Small builders fill in the constructor arguments that a case does not care
 * about, so each row shows only what matters to it. No store, network or rendering is involved,
 * and dates are built from local parts to match the local getters that format them.
 */
import { RatingSummary } from '@/shared/ratings/rating_models';
import { BusinessClient, BusinessOverview, ChartBar, PeriodSummary } from '../data/business_models';
import {
  changeLabel,
  chartBars,
  customerCountLabel,
  customerKey,
  customerSummaryLine,
  customersMatching,
  exportSubtitle,
  fullDate,
  horseNames,
  lastVisitText,
  noCustomersText,
  ratingText,
  visitsDoneText,
} from './business_view';

/**
 * Fields left out become null, which stands for a customer without an id, a known service or a
 * visit. The other numbers are the same for every client, since the functions under test do not
 * read them.
 */
function client(
  ownerName: string,
  horses: string,
  fields: Partial<Record<'ownerId' | 'lastService', string>> & { last?: Date } = {},
) {
  return new BusinessClient(
    ownerName,
    fields.ownerId ?? null,
    horses,
    fields.lastService ?? null,
    3,
    2400,
    fields.last ?? null,
    null,
    null,
  );
}

const overviewOf = (clients: BusinessClient[]) =>
  new BusinessOverview(0, clients, clients.length, 0, RatingSummary.empty);

describe('the customers search', () => {
  const clients = [
    client('Karolina Wester', 'Bella'),
    client('Tyra Ferm', 'Daisy, Thunder'),
    client('Olof', 'Scout'),
    client('Maja Hellström', ''),
  ];
  // Reduces the matches to owner names, so the comparison also checks that the original order is
  // kept.
  const names = (query: string) => customersMatching(clients, query).map((c) => c.ownerName);

  // The horses are searched as one joined string, which is why a comma and blank finds Tyra Ferm.
  // The letter s finds all four: Wester, Daisy, Scout and Hellström.
  test.each([
    ['', ['Karolina Wester', 'Tyra Ferm', 'Olof', 'Maja Hellström']],
    ['karolina', ['Karolina Wester']],
    ['KAROLINA', ['Karolina Wester']],
    ['wEsT', ['Karolina Wester']],
    ['thunder', ['Tyra Ferm']],
    ['DAISY', ['Tyra Ferm']],
    ['s', ['Karolina Wester', 'Tyra Ferm', 'Olof', 'Maja Hellström']],
    ['ström', ['Maja Hellström']],
    // A blank is not trimmed: it finds the names that hold one, not everyone.
    [' ', ['Karolina Wester', 'Tyra Ferm', 'Maja Hellström']],
    [', ', ['Tyra Ferm']],
    ['olof ', []],
    ['zebra', []],
  ])('%j finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  test('what an empty result says depends on whether there are customers at all', () => {
    // The text depends on the overview's full client list, not on the filtered result, so the
    // search itself is not passed in.
    expect(noCustomersText(overviewOf(clients))).toBe('No customers match your search');
    expect(noCustomersText(overviewOf([]))).toBe('Owners become customers when you accept their first booking');
  });
});

describe('customer cards', () => {
  test('cards go by owner id, so two customers of one name stay apart; demo customers go by name', () => {
    const keys = [
      client('Anna Berg', 'A', { ownerId: 'u-1' }),
      client('Anna Berg', 'B', { ownerId: 'u-2' }),
      client('Anna Berg', 'C'),
    ].map(customerKey);
    // The keys are id:u-1, id:u-2 and name:Anna Berg; the prefixes also keep an id from colliding
    // with a name.
    expect(new Set(keys).size).toBe(3);
  });

  // The third row splits into "Daisy", " Thunder " and an empty string; trimming and dropping
  // blanks leaves two names. An empty horses string gives no names, so the line starts at the
  // visit.
  test.each([
    ['Bella', ['Bella'], '1 horse · No visits yet'],
    ['Daisy, Thunder', ['Daisy', 'Thunder'], '2 horses · Last visit 5 Mar 2025'],
    ['Daisy,  Thunder , ', ['Daisy', 'Thunder'], '2 horses · Last visit 5 Mar 2025'],
    ['', [], 'Last visit 5 Mar 2025'],
  ])('horses %j are %j, summarised %j', (horses, list, line) => {
    // The one-horse row doubles as the case without a visit. Months count from zero, so 2 is
    // March.
    const last = list.length === 1 ? undefined : new Date(2025, 2, 5);
    const c = client('Tyra Ferm', horses, { last });
    expect(horseNames(c)).toEqual(list);
    expect(customerSummaryLine(c)).toBe(line);
  });

  test.each([
    [new Date(2025, 2, 5), '5 Mar 2025'],
    [new Date(2026, 11, 31), '31 Dec 2026'],
  ])('%s reads %j', (date, text) => expect(fullDate(date)).toBe(text));

  test.each([
    [1, '1 visit done'],
    [0, '0 visits done'],
    [12, '12 visits done'],
  ])('%i visits read %j', (visits, text) => expect(visitsDoneText(visits)).toBe(text));

  test('the last-visit row names the service when it is known', () => {
    expect(lastVisitText(client('A', '', { lastService: 'Trim only' }))).toBe('Last visit · Trim only');
    expect(lastVisitText(client('A', ''))).toBe('Last visit');
  });
});

describe('business page labels', () => {
  test.each([
    [null, 'Loading…'],
    [0, '0 customers'],
    [1, '1 customer'],
    [48, '48 customers'],
  ])('a customer count of %p reads %j', (count, text) => {
    // The client list is empty even for 48, because the label reads the separate customer count.
    const overview = count === null ? null : new BusinessOverview(0, [], count, 0, RatingSummary.empty);
    expect(customerCountLabel(overview)).toBe(text);
  });

  // A missing average reads "New" only when the count is above zero. 4.87 rounds to 4.9, and 5
  // keeps its decimal.
  test.each([
    [null, '—'],
    [new RatingSummary(null, 0), '—'],
    [new RatingSummary(null, 3), 'New'],
    [new RatingSummary(5, 2), '5.0'],
    [new RatingSummary(4.87, 10), '4.9'],
  ])('a rating of %p reads %j', (rating, text) => expect(ratingText(rating)).toBe(text));

  // The negative case expects U+2212, not a hyphen, and zero takes the plus sign.
  test.each([
    [-12, '\u221212%'],
    [0, '+0%'],
    [25, '+25%'],
  ])('a change of %i reads %j', (percent, text) => expect(changeLabel(percent)).toBe(text));

  test.each([
    [24, 'March 2025 · 15\u00a0600 kr · 24 jobs'],
    [1, 'March 2025 · 15\u00a0600 kr · 1 jobs'],
  ])('the export line with %i jobs', (jobs, text) => {
    // The spread supplies the fields of an empty March 2025 summary, and the keys after it
    // override them, so they must stay last. The expected amount has a no-break space between the
    // thousands.
    const summary = new PeriodSummary({
      ...PeriodSummary.empty('month', new Date(2025, 2, 5)),
      totalKr: 15600,
      jobs,
      bars: [],
    });
    expect(exportSubtitle(summary)).toBe(text);
  });
});

describe('the revenue chart', () => {
  const bar = (valueKr: number, highlight = false) => new ChartBar('x', valueKr, highlight);

  test('heights run against the largest bar; zero bars stay 4 px in the pale tone', () => {
    // The largest value is 1000, so 500 becomes 500 * 88 / 1000 = 44 px. Zero skips the division
    // and takes the flat 4 px.
    expect(chartBars([bar(1000), bar(500, true), bar(0)]).map((b) => [b.heightPx, b.tone, b.gapBefore])).toEqual([
      [88, 'normal', 0],
      [44, 'highlight', 5],
      [4, 'empty', 5],
    ]);
  });

  test('all-zero bars are flat, and a highlighted zero bar stays pale', () => {
    // With a largest value of 0 the division would give NaN, so the flat height applies. The zero
    // check comes before the highlight check, hence the pale tone.
    expect(chartBars([bar(0), bar(0, true)]).map((b) => [b.heightPx, b.tone])).toEqual([
      [4, 'empty'],
      [4, 'empty'],
    ]);
  });

  // Seven and eight sit on either side of the limit: more than seven bars narrows the gap from 5
  // to 4 px.
  test.each([
    [7, 5],
    [8, 4],
    [12, 4],
  ])('%i bars have %i px gaps', (count, gap) => {
    const shapes = chartBars(Array.from({ length: count }, () => bar(100)));
    expect(shapes[0].gapBefore).toBe(0);
    // Collecting the remaining gaps in a set leaves one value only if they are all equal.
    expect(new Set(shapes.slice(1).map((s) => s.gapBefore))).toEqual(new Set([gap]));
  });

  test('each bar tells its value in kronor', () => {
    expect(chartBars([bar(13200)])[0].tooltip).toBe('13\u00a0200 kr');
    // No bars give an empty list, as the search for the largest value starts from 0.
    expect(chartBars([])).toEqual([]);
  });
});
