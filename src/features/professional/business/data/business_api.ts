/*
 * Fetches business figures over HTTP and turns the untyped replies into frozen models. A request's
 * data goes through a schema that checks its shape, then a transform converts öre to whole kronor
 * and fills in defaults, so later code does not handle wire formats. The reader functions are
 * exported apart from the class, which lets them run on literal JSON. A malformed required field
 * rejects the whole reply, while fields declared optional fall back to null or a default text.
 */
import type { AxiosInstance } from 'axios';

import {
  readDateOrTimestamp,
  readWire,
  wireDateOrTimestamp,
  wireIfText,
  wireInt,
  wireOptional,
  wireText,
  WireFormatError,
  v,
  wireObject,
} from '@/core/network/wire_json';
import { CalendarDays } from '@/core/utils/calendar_days';
import { roundHalfAwayFromZero } from '@/core/utils/money';
import { ratingSummaryWire } from '@/shared/ratings/rating_models';
import {
  BusinessClient,
  BusinessOverview,
  BusinessPayment,
  type BusinessPeriod,
  businessChartTitle,
  businessComparedTo,
  businessPeriodTitle,
  ChartBar,
  kronorOf,
  PeriodSummary,
  shortMonths,
  shortWeekdays,
} from './business_models';

/**
 * Amounts arrive as whole öre. These fields are all required, unlike several of a client or
 * payment.
 */
const summaryWire = wireObject({
  totalMinor: wireInt,
  previousTotalMinor: wireInt,
  jobs: wireInt,
  previousJobs: wireInt,
  paidMinor: wireInt,
  pendingMinor: wireInt,
  buckets: v.array(wireObject({ start: wireDateOrTimestamp, amountMinor: wireInt })),
});

/**
 * Week and month labels follow the bucket's position, and a year label follows its start date, so
 * a year reply that began in March would be labelled from 'Mar'.
 */
function barLabel(period: BusinessPeriod, index: number, start: Date): string {
  switch (period) {
    case 'week': {
      const label = shortWeekdays[index];
      // Index 7 and above has no weekday name; failing here keeps an undefined label out of the
      // chart.
      if (label === undefined) throw new WireFormatError('A business summary: a week has at most seven buckets');
      return label;
    }
    case 'month':
      return `W${index + 1}`;
    case 'year':
      return shortMonths[start.getMonth()];
  }
}

/** A summary reply read for the period, with "today" at local midnight. */
export function summaryFromJson(period: BusinessPeriod, value: unknown, today: Date): PeriodSummary {
  const json = readWire(summaryWire, value, 'A business summary');
  const totalKr = kronorOf(json.totalMinor);
  // Truncation comes before the comparison, so a previous total under 100 öre becomes 0 and the
  // change is null instead of a division by zero.
  const previousKr = kronorOf(json.previousTotalMinor);
  let highlighted = -1;
  json.buckets.forEach((bucket, index) => {
    // The last match wins, so the buckets must come in ascending order of start. With starts 1, 8,
    // 15 and 22 March and today the 10th, index 1 remains; if they all lie ahead, -1 matches no
    // bar.
    if (bucket.start.getTime() <= today.getTime()) highlighted = index;
  });
  return new PeriodSummary({
    title: businessPeriodTitle(period, today),
    totalKr,
    changePercent: previousKr === 0 ? null : roundHalfAwayFromZero(((totalKr - previousKr) * 100) / previousKr),
    comparedTo: businessComparedTo(period),
    jobs: json.jobs,
    previousJobs: json.previousJobs,
    paidKr: kronorOf(json.paidMinor),
    pendingKr: kronorOf(json.pendingMinor),
    chartTitle: businessChartTitle(period, today),
    bars: json.buckets.map(
      (bucket, index) =>
        new ChartBar(barLabel(period, index, bucket.start), kronorOf(bucket.amountMinor), index === highlighted),
    ),
  });
}

// Missing, null or not a text: no date. A text that does not parse fails the read.
const optionalDate = v.pipe(
  v.optional(v.unknown()),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const value = dataset.value;
    if (typeof value !== 'string') return null;
    try {
      return readDateOrTimestamp(value);
    } catch {
      // The parse error is recorded as an issue, so it fails the read like any other malformed
      // field.
      addIssue({ message: `Not a date: ${value}` });
      return NEVER;
    }
  }),
);

/**
 * Name, horses, visits and total are required. Dates are finished with a fallback to null because
 * an absent key can leave the field undefined, and the model declares null for no date.
 */
const clientWire = v.pipe(
  wireObject({
    ownerName: wireText,
    // Read as optional, as the model declares them: one customer without a conversation must
    // not fail the whole overview.
    ownerId: wireIfText(wireText),
    horses: v.array(wireText),
    lastService: wireIfText(wireText),
    visits: wireInt,
    totalMinor: wireInt,
    lastVisitDate: optionalDate,
    nextVisitDate: optionalDate,
    conversationId: wireIfText(wireText),
  }),
  v.transform(
    (json) =>
      new BusinessClient(
        json.ownerName,
        json.ownerId,
        json.horses.join(', '),
        json.lastService,
        json.visits,
        kronorOf(json.totalMinor),
        json.lastVisitDate ?? null,
        json.nextVisitDate ?? null,
        json.conversationId,
      ),
  ),
);

/**
 * The second use of the client list is its length, which becomes the customer count, so the count
 * equals the number of clients received.
 */
const overviewWire = v.pipe(
  wireObject({ jobsDone: wireInt, rating: ratingSummaryWire, stablesVisited: wireInt, clients: v.array(clientWire) }),
  v.transform(
    (json) => new BusinessOverview(json.jobsDone, json.clients, json.clients.length, json.stablesVisited, json.rating),
  ),
);

export function overviewFromJson(value: unknown): BusinessOverview {
  return readWire(overviewWire, value, 'The business overview');
}

/**
 * The day and amount are required; the rest has defaults. The status may be of any type, and
 * whatever is not exactly 'Done' reads as unpaid. Adding zero days brings the visit to local
 * midnight, which the payment's "Today" comparison depends on.
 */
const paymentWire = v.pipe(
  wireObject({
    ownerName: wireOptional(wireText),
    horseName: wireOptional(wireText),
    serviceName: wireOptional(wireText),
    visitDate: wireDateOrTimestamp,
    amountMinor: wireInt,
    status: v.optional(v.unknown()),
  }),
  v.transform(
    (json) =>
      new BusinessPayment(
        json.ownerName ?? 'Client',
        json.horseName ?? '',
        json.serviceName ?? '',
        CalendarDays.addDays(json.visitDate, 0),
        kronorOf(json.amountMinor),
        json.status === 'Done',
      ),
  ),
);

export function paymentsFromJson(value: unknown): BusinessPayment[] {
  return readWire(v.array(paymentWire), value, 'The recent payments');
}

/**
 * Sent to the server as a query parameter; the reply is not trimmed here, so the list is as long
 * as the server makes it.
 */
const recentPaymentsLimit = 5;

/** The professional's business figures from the backend. */
export class BusinessApi {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The same period is sent to the server and used to read the reply, because the reply's buckets
   * are labelled by it. Passing a fixed day makes the titles and the highlighted bar repeatable.
   */
  async summary(period: BusinessPeriod, now: Date = new Date()): Promise<PeriodSummary> {
    const response = await this.client.get('/api/business/summary', { params: { period } });
    return summaryFromJson(period, response.data, CalendarDays.addDays(now, 0));
  }

  async overview(): Promise<BusinessOverview> {
    const response = await this.client.get('/api/business/overview');
    return overviewFromJson(response.data);
  }

  async recentPayments(): Promise<BusinessPayment[]> {
    const response = await this.client.get('/api/payments', { params: { limit: recentPaymentsLimit } });
    return paymentsFromJson(response.data);
  }
}
