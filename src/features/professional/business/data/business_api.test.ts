/*
 * Checks the three JSON readers without a server, by feeding them literal replies and inspecting
 * the models that come out. Small builders produce a valid reply, and a test overrides the fields
 * it is about, so a failure points at that field. The cases separate what is tolerated, such as a
 * missing conversation or an unknown payment status, from what must reject the complete reply with
 * WireFormatError. The day is passed in for summaries, which keeps titles and highlighted bars
 * independent of the clock.
 */
import { WireFormatError } from '@/core/network/wire_json';
import { overviewFromJson, paymentsFromJson, summaryFromJson } from './business_api';

/**
 * Months count from 0 in the Date constructor, so 2 is March; the day is a Monday, which the week
 * case below relies on.
 */
const march10 = new Date(2025, 2, 10);

/**
 * Overrides are spread last, so passing undefined for a key blanks the default value.
 */
function summaryJson(overrides: Record<string, unknown> = {}) {
  return {
    totalMinor: 150000,
    previousTotalMinor: 120000,
    jobs: 3,
    previousJobs: 2,
    paidMinor: 100099,
    pendingMinor: 49901,
    buckets: ['2025-03-01', '2025-03-08', '2025-03-15', '2025-03-22'].map((start) => ({ start, amountMinor: 37599 })),
    ...overrides,
  };
}

describe('reading a summary', () => {
  // The change is worked out from truncated kronor, not öre. 1099 against 1000 becomes 10 against
  // 10 and gives 0, and 99 öre becomes 0 kr, which leaves nothing to divide by and gives null.
  // 1000 kr against 3000 kr is -66.67, rounded to -67.
  test.each([
    [150000, 120000, 25],
    [100000, 300000, -67],
    [150000, 0, null],
    [1099, 1000, 0],
    [150000, 99, null],
    [-50000, 100000, -150],
  ])('%i öre against %i öre changes by %p %', (totalMinor, previousTotalMinor, change) => {
    expect(summaryFromJson('month', summaryJson({ totalMinor, previousTotalMinor }), march10).changePercent).toBe(
      change,
    );
  });

  test('amounts are truncated kronor and the bar of today is highlighted', () => {
    const summary = summaryFromJson('month', summaryJson(), march10);
    expect(summary).toMatchObject({
      totalKr: 1500,
      paidKr: 1000,
      pendingKr: 499,
      jobs: 3,
      previousJobs: 2,
      title: 'March 2025',
    });
    // 37599 öre is 375.99 kr and is cut to 375. 10 March lies between the starts 8 and 15 March,
    // so W2 is the bar of today.
    expect(summary.bars.map((bar) => [bar.label, bar.valueKr, bar.highlight])).toEqual([
      ['W1', 375, false],
      ['W2', 375, true],
      ['W3', 375, false],
      ['W4', 375, false],
    ]);
  });

  // The last column is the index of the last bucket that starts on or before 10 March 2025. When
  // the buckets all start later, as in the April row, no bar is highlighted and findIndex gives
  // -1. Month labels follow position, so the uneven first week still reads W1.
  test.each([
    [
      'month',
      ['2025-03-01', '2025-03-03', '2025-03-10', '2025-03-17', '2025-03-24'],
      ['W1', 'W2', 'W3', 'W4', 'W5'],
      2,
    ],
    ['year', ['2025-01-01', '2025-02-01', '2025-03-01', '2025-04-01'], ['Jan', 'Feb', 'Mar', 'Apr'], 2],
    ['week', ['2025-03-10', '2025-03-11'], ['Mon', 'Tue'], 0],
    ['month', ['2025-04-01', '2025-04-07'], ['W1', 'W2'], -1],
  ] as const)('a %s reply labels its bars whatever the dates', (period, starts, labels, highlighted) => {
    const summary = summaryFromJson(
      period,
      summaryJson({ buckets: starts.map((start) => ({ start, amountMinor: 0 })) }),
      march10,
    );
    expect(summary.bars.map((bar) => bar.label)).toEqual(labels);
    expect(summary.bars.findIndex((bar) => bar.highlight)).toBe(highlighted);
  });

  // A date such as 30 February must be rejected here, whereas a plain Date constructor would roll
  // it over into March.
  test.each([
    ['a missing total', { totalMinor: undefined }],
    ['a fractional job count', { jobs: 1.5 }],
    ['a bucket without a start', { buckets: [{ amountMinor: 0 }] }],
    ['a bucket date that does not parse', { buckets: [{ start: '2025-02-30', amountMinor: 0 }] }],
    ['no buckets', { buckets: undefined }],
  ])('%s fails the read', (_case, overrides) => {
    expect(() => summaryFromJson('month', summaryJson(overrides), march10)).toThrow(WireFormatError);
  });

  test('a week of eight buckets is malformed', () => {
    // The dates run from 10 to 17 March and are valid, so the reply passes the shape check and the
    // failure comes from labelling the eighth bar.
    const buckets = Array.from({ length: 8 }, (_, index) => ({
      start: `2025-03-${String(10 + index)}`,
      amountMinor: 0,
    }));
    expect(() => summaryFromJson('week', summaryJson({ buckets }), march10)).toThrow(WireFormatError);
  });
});

function clientJson(overrides: Record<string, unknown> = {}) {
  return {
    ownerId: 'u-anna',
    ownerName: 'Anna Lindqvist',
    horses: ['Saga', 'Tindra'],
    lastService: 'Full trim',
    visits: 4,
    totalMinor: 340099,
    lastVisitDate: '2025-03-03',
    nextVisitDate: null,
    conversationId: 'c-1',
    ...overrides,
  };
}

/**
 * The customer count is absent from the reply; the reader takes it from the length of the client
 * list.
 */
const overviewJson = (clients: unknown[]) => ({
  jobsDone: 30,
  stablesVisited: 2,
  rating: { average: 4.8, count: 6 },
  clients,
});

describe('reading the overview', () => {
  test('a customer reads with kronor, joined horses and local dates', () => {
    const overview = overviewFromJson(overviewJson([clientJson(), clientJson({ horses: [], ownerName: 'Tyra Ferm' })]));
    expect(overview).toMatchObject({
      jobsDone: 30,
      stablesVisited: 2,
      customerCount: 2,
      rating: { average: 4.8, count: 6 },
    });
    expect(overview.clients[0]).toMatchObject({
      horses: 'Saga, Tindra',
      totalKr: 3400,
      visits: 4,
      conversationId: 'c-1',
    });
    // The expected value is built in local time, so reading the date text as UTC midnight would
    // fail wherever the local offset is not zero.
    expect(overview.clients[0].lastVisitDate).toEqual(new Date(2025, 2, 3));
    expect(overview.clients[1].horses).toBe('');
  });

  // The null, absent and wrongly typed values all end as null, so code using the model has one
  // empty case to handle.
  test.each([
    ['no conversation', { conversationId: null }, 'conversationId', null],
    ['no conversation key', { conversationId: undefined }, 'conversationId', null],
    ['no owner id', { ownerId: undefined }, 'ownerId', null],
    ['no last service', { lastService: undefined }, 'lastService', null],
    ['a numeric next visit', { nextVisitDate: 5 }, 'nextVisitDate', null],
  ])('a customer with %s still reads', (_case, overrides, field, value) => {
    const [client] = overviewFromJson(overviewJson([clientJson(overrides)])).clients;
    expect(client[field as keyof typeof client]).toBe(value);
  });

  test('a customer without the visit dates at all still reads', () => {
    // Destructuring removes the two keys entirely, which differs from the undefined values in the
    // table above.
    const { lastVisitDate: _last, nextVisitDate: _next, ...client } = clientJson();
    const [read] = overviewFromJson(overviewJson([client])).clients;
    expect(read).toMatchObject({ ownerName: 'Anna Lindqvist', lastVisitDate: null, nextVisitDate: null });
  });

  // These fields are required, and a single bad customer rejects the overview instead of being
  // dropped from the list. An unreadable date text counts as bad, while a missing date does not.
  test.each([
    ['no owner name', { ownerName: undefined }],
    ['no visit count', { visits: undefined }],
    ['a last visit that does not parse', { lastVisitDate: 'soon' }],
  ])('a customer with %s fails the overview', (_case, overrides) => {
    expect(() => overviewFromJson(overviewJson([clientJson(overrides)]))).toThrow(WireFormatError);
  });
});

describe('reading recent payments', () => {
  const paymentJson = (overrides: Record<string, unknown> = {}) => ({
    ownerName: 'Olof Sandell',
    horseName: 'Thunder',
    serviceName: 'Full trim',
    visitDate: '2025-03-04',
    amountMinor: 85050,
    status: 'Done',
    ...overrides,
  });

  // Missing texts get defaults, with 'Client' standing in for the owner. The status match is
  // exact, so 'done' in lower case counts as unpaid.
  test.each([
    [{}, { ownerName: 'Olof Sandell', amountKr: 850, paid: true }],
    [
      { ownerName: undefined, horseName: null, serviceName: undefined },
      { ownerName: 'Client', horseName: '', serviceName: '' },
    ],
    [{ status: 'Pending' }, { paid: false }],
    [{ status: null }, { paid: false }],
    [{ status: 'done' }, { paid: false }],
  ])('%j reads as %j', (overrides, expected) => {
    expect(paymentsFromJson([paymentJson(overrides)])[0]).toMatchObject(expected);
  });

  // A payment cannot be shown without its day and amount, and the text '850' is not converted to a
  // number.
  test.each([{ visitDate: undefined }, { visitDate: '4 March' }, { amountMinor: '850' }])(
    '%j fails the list',
    (overrides) => {
      expect(() => paymentsFromJson([paymentJson(overrides)])).toThrow(WireFormatError);
    },
  );
});
