/*
 * Holds the values behind the business figures, with the rules for their titles, labels and
 * rounding. The classes freeze themselves on construction and copy incoming lists first, so a
 * finished model can be shared without its fields changing. Derived values such as initials and
 * averages are getters computed from those fields. Titles and comparisons are chosen by period,
 * and the switches name each period, so a new one must be added to them too.
 */
import { roundHalfAwayFromZero } from '@/core/utils/money';
import { CalendarDays } from '@/core/utils/calendar_days';
import { monthName } from '@/core/utils/day_names';
import { RatingSummary } from '@/shared/ratings/rating_models';

/**
 * The type below is derived from this list, so the runtime values and the allowed types stay the
 * same.
 */
export const businessPeriods = ['week', 'month', 'year'] as const;
export type BusinessPeriod = (typeof businessPeriods)[number];

/**
 * Indexed by Date.getMonth(), so January must stay at 0.
 */
export const shortMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
/**
 * Indexed by days since Monday, not by Date.getDay(), which starts at Sunday.
 */
export const shortWeekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/**
 * Names the month once when both ends share it, as in "3–9 Mar", and twice otherwise, as in "31
 * Mar–6 Apr". Comparing month numbers without the year is enough, since the ends are six days
 * apart.
 */
function weekSpan(date: Date): string {
  const monday = CalendarDays.startOfWeek(date);
  const sunday = CalendarDays.addDays(monday, 6);
  const mondayMonth = shortMonths[monday.getMonth()];
  const sundayMonth = shortMonths[sunday.getMonth()];
  if (monday.getMonth() === sunday.getMonth()) return `${monday.getDate()}–${sunday.getDate()} ${sundayMonth}`;
  return `${monday.getDate()} ${mondayMonth}–${sunday.getDate()} ${sundayMonth}`;
}

export function businessPeriodTitle(period: BusinessPeriod, date: Date): string {
  switch (period) {
    case 'year':
      return `${date.getFullYear()} · Year to date`;
    case 'month':
      return `${monthName(date)} ${date.getFullYear()}`;
    case 'week':
      return `This week · ${weekSpan(date)}`;
  }
}

export function businessChartTitle(period: BusinessPeriod, date: Date): string {
  switch (period) {
    case 'week':
      return 'Revenue per day · This week';
    case 'month':
      return `Revenue per week · ${shortMonths[date.getMonth()]}`;
    case 'year':
      return `Revenue per month · ${date.getFullYear()}`;
  }
}

export function businessComparedTo(period: BusinessPeriod): string {
  switch (period) {
    case 'week':
      return 'last week';
    case 'month':
      return 'last month';
    case 'year':
      return 'same period last year';
  }
}

/**
 * Empty pieces are dropped first, so repeated or outer spaces do not use up one of the two places.
 * Array.from splits by code point, which keeps a letter outside the basic range whole. An empty
 * name gives an empty text.
 */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => (Array.from(piece)[0] ?? '').toUpperCase())
    .join('');
}

/** Whole kronor of an amount in öre, truncated toward zero. */
export function kronorOf(minor: number): number {
  // 49901 becomes 499 and -150 becomes -1, where Math.floor would give -2.
  return Math.trunc(minor / 100);
}

export class ChartBar {
  constructor(
    readonly label: string,
    readonly valueKr: number,
    readonly highlight: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * A null change means there is no percentage to show, and null previous jobs means that count is
 * unknown; neither is the same as 0.
 */
export class PeriodSummary {
  readonly bars: readonly ChartBar[];

  constructor(fields: {
    title: string;
    totalKr: number;
    changePercent: number | null;
    comparedTo: string;
    jobs: number;
    previousJobs: number | null;
    paidKr: number;
    pendingKr: number;
    chartTitle: string;
    bars: readonly ChartBar[];
  }) {
    this.title = fields.title;
    this.totalKr = fields.totalKr;
    this.changePercent = fields.changePercent;
    this.comparedTo = fields.comparedTo;
    this.jobs = fields.jobs;
    this.previousJobs = fields.previousJobs;
    this.paidKr = fields.paidKr;
    this.pendingKr = fields.pendingKr;
    this.chartTitle = fields.chartTitle;
    // The copy is frozen, not the caller's array, which stays editable and cannot alter this
    // summary.
    this.bars = Object.freeze([...fields.bars]);
    Object.freeze(this);
  }

  readonly title: string;
  readonly totalKr: number;
  readonly changePercent: number | null;
  readonly comparedTo: string;
  readonly jobs: number;
  readonly previousJobs: number | null;
  readonly paidKr: number;
  readonly pendingKr: number;
  readonly chartTitle: string;

  /** The stand-by figures shown while a summary loads or after it failed. */
  static empty(period: BusinessPeriod, date: Date): PeriodSummary {
    return new PeriodSummary({
      title: businessPeriodTitle(period, date),
      totalKr: 0,
      changePercent: null,
      comparedTo: businessComparedTo(period),
      jobs: 0,
      previousJobs: null,
      paidKr: 0,
      pendingKr: 0,
      chartTitle: businessChartTitle(period, date),
      bars: [],
    });
  }

  /**
   * Without jobs the average is 0, since a division would give NaN or Infinity.
   */
  get averageKr(): number {
    return this.jobs === 0 ? 0 : roundHalfAwayFromZero(this.totalKr / this.jobs);
  }
}

export class BusinessPayment {
  constructor(
    readonly ownerName: string,
    readonly horseName: string,
    readonly serviceName: string,
    /** Local midnight of the visit day. */
    readonly visitDate: Date,
    readonly amountKr: number,
    readonly paid: boolean,
  ) {
    Object.freeze(this);
  }

  /** "Today", or the day and short month ("3 Mar"); `today` is for tests. */
  dateLabelOn(today: Date): string {
    // The given moment is reduced to its midnight before comparing, so the visit day must itself
    // be at midnight or "Today" is never returned. The year is left out of the label: 31 December
    // 2024 reads "31 Dec".
    if (this.visitDate.getTime() === CalendarDays.addDays(today, 0).getTime()) return 'Today';
    return `${this.visitDate.getDate()} ${shortMonths[this.visitDate.getMonth()]}`;
  }

  get dateLabel(): string {
    return this.dateLabelOn(new Date());
  }

  get initials(): string {
    return initialsOf(this.ownerName);
  }
}

/**
 * Null marks what is not known about the customer, and code that opens a conversation must handle
 * a null id.
 */
export class BusinessClient {
  constructor(
    readonly ownerName: string,
    readonly ownerId: string | null,
    /** The customer's horse names joined with ", ". */
    readonly horses: string,
    readonly lastService: string | null,
    readonly visits: number,
    readonly totalKr: number,
    readonly lastVisitDate: Date | null,
    readonly nextVisitDate: Date | null,
    readonly conversationId: string | null,
  ) {
    // The freeze is shallow: it fixes the fields, but the Date objects in them still have working
    // setters, so treat them as read-only.
    Object.freeze(this);
  }

  get initials(): string {
    return initialsOf(this.ownerName);
  }
}

export class BusinessOverview {
  readonly clients: readonly BusinessClient[];

  /**
   * The count is passed separately because the list may be shorter than it: the demo overview has
   * 48 customers and lists 12.
   */
  constructor(
    readonly jobsDone: number,
    clients: readonly BusinessClient[],
    readonly customerCount: number,
    readonly stablesVisited: number,
    readonly rating: RatingSummary,
  ) {
    this.clients = Object.freeze([...clients]);
    Object.freeze(this);
  }
}
