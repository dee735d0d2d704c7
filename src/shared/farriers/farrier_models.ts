/*
 * Defines the farrier data the app receives and how it is checked on arrival. Each fromJson hands
 * the raw value to a wire schema at the end of the module, which checks the keys, fills in
 * defaults and builds the matching class, so other code meets only finished objects. The classes
 * freeze themselves and derive their labels on read; a changed set of working hours is a new
 * object. The schemas refer to the classes and the classes to the schemas, which works because
 * fromJson looks up its schema when called, after the module has loaded.
 */
import { durationLabel } from '@/core/utils/duration_label';
import { roundHalfAwayFromZero } from '@/core/utils/money';
import {
  readWire,
  wireDateOrTimestamp,
  wireFlag,
  wireIfObject,
  wireIfText,
  wireInt,
  wireLocalDate,
  wireNumber,
  wireOptional,
  wireText,
  v,
  wireObject,
} from '@/core/network/wire_json';
import { RatingSummary, ratingSummaryWire } from '@/shared/ratings/rating_models';
import { monthShort } from '@/core/utils/day_names';

/** A service a professional offers, with the platform's fee per visit. */
export class OfferedService {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly priceKr: number,
    readonly durationMinutes: number,
    readonly serviceFeeKr: number = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): OfferedService {
    return readWire(offeredServiceWire, value, 'A service');
  }

  /** The fee is the platform's: it is never sent. */
  toJson(): Record<string, unknown> {
    // Keys are listed one by one, so a new field is not sent until it is added here.
    return { id: this.id, name: this.name, priceKr: this.priceKr, durationMinutes: this.durationMinutes };
  }
}

export interface FarrierFields {
  id: string;
  fullName: string;
  businessName?: string | null;
  baseCity?: string | null;
  workingRadiusKm?: number | null;
  distanceKm?: number | null;
  driveKm?: number | null;
  driveMinutes?: number | null;
  beyondRadius?: boolean;
  services: readonly OfferedService[];
  rating?: RatingSummary | null;
}

/** A professional as the farrier search returns one. */
export class Farrier {
  readonly id: string;
  readonly fullName: string;
  readonly businessName: string | null;
  readonly baseCity: string | null;
  readonly workingRadiusKm: number | null;
  readonly distanceKm: number | null;
  readonly driveKm: number | null;
  readonly driveMinutes: number | null;
  /** The owner's stable lies outside the farrier's working radius. */
  readonly beyondRadius: boolean;
  readonly services: readonly OfferedService[];
  readonly rating: RatingSummary | null;

  constructor(fields: FarrierFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.businessName = fields.businessName ?? null;
    this.baseCity = fields.baseCity ?? null;
    this.workingRadiusKm = fields.workingRadiusKm ?? null;
    this.distanceKm = fields.distanceKm ?? null;
    this.driveKm = fields.driveKm ?? null;
    this.driveMinutes = fields.driveMinutes ?? null;
    this.beyondRadius = fields.beyondRadius ?? false;
    // Copied before freezing: the caller's own array stays changeable, and later changes to it do
    // not reach this farrier.
    this.services = Object.freeze([...fields.services]);
    this.rating = fields.rating ?? null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Farrier {
    return readWire(farrierWire, value, 'A farrier');
  }

  get firstName(): string {
    // The part before the first blank; a name without one, such as "Cher", is used whole.
    const blank = this.fullName.indexOf(' ');
    return blank < 0 ? this.fullName : this.fullName.slice(0, blank);
  }

  /** "Almgren Smide · Täby"; empty when neither is known. */
  get subtitle(): string {
    // Trimmed first, so a city of blanks becomes empty and is filtered out below, leaving no loose
    // separator.
    const city = this.baseCity?.trim() ?? '';
    return [this.businessName ?? '', city].filter((part) => part !== '').join(' · ');
  }

  get fromPriceKr(): number | null {
    // Without this check Math.min would get no arguments and return Infinity.
    if (this.services.length === 0) return null;
    return Math.min(...this.services.map((service) => service.priceKr));
  }

  /** "25 min drive · 18 km", else "≈ 13 km away", else none. */
  get distanceLabel(): string | null {
    // Compared with null rather than tested for truth, because 0 minutes is a valid drive time.
    // The drive distance is added only when known, while the other distance serves as the fallback
    // when there is no drive time.
    if (this.driveMinutes !== null) {
      const drive = `${durationLabel(this.driveMinutes)} drive`;
      return this.driveKm === null ? drive : `${drive} · ${roundHalfAwayFromZero(this.driveKm)} km`;
    }
    if (this.distanceKm !== null) {
      // Tested before rounding, otherwise 0.99 would read as 1 and 0.4 as 0.
      const km = this.distanceKm < 1 ? '<1' : String(roundHalfAwayFromZero(this.distanceKm));
      return `≈ ${km} km away`;
    }
    return null;
  }
}

/**
 * The position carries the meaning: weekday number minus 1. These are also the names used in JSON,
 * so neither order nor spelling can change without changing what is read and sent.
 */
const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The weekdays (1 is Monday, 7 Sunday) a professional takes bookings, with one window for all. */
export class WorkingHours {
  readonly weekdays: ReadonlySet<number>;

  constructor(
    weekdays: Iterable<number>,
    readonly startMinute: number,
    readonly endMinute: number,
  ) {
    // The set drops repeated days. It is typed as read-only, but Object.freeze does not lock a
    // set's contents, so only the type keeps others from adding days.
    this.weekdays = new Set(weekdays);
    Object.freeze(this);
  }

  static fromJson(value: unknown): WorkingHours {
    return readWire(workingHoursWire, value, 'Working hours');
  }

  toJson(): Record<string, unknown> {
    // A set keeps the order in which days were added, so they are sorted by number first: 5, 1, 3
    // becomes Monday, Wednesday, Friday. The numbers must lie within 1 to 7, as others have no
    // name in the list.
    const days = [...this.weekdays].sort((a, b) => a - b).map((day) => dayNames[day - 1]);
    return { days, startMinute: this.startMinute, endMinute: this.endMinute };
  }

  copyWith(changes: { weekdays?: Iterable<number>; startMinute?: number; endMinute?: number }): WorkingHours {
    // Fallbacks use ??, so a start minute of 0 is taken as given, and so is an empty list of days.
    return new WorkingHours(
      changes.weekdays ?? this.weekdays,
      changes.startMinute ?? this.startMinute,
      changes.endMinute ?? this.endMinute,
    );
  }

  equals(other: WorkingHours | null | undefined): boolean {
    if (!other) return false;
    if (other.startMinute !== this.startMinute || other.endMinute !== this.endMinute) return false;
    // Needed because the check below looks one way only: the days 1, 2 are all found in 1, 2, 3,
    // yet the two are not equal.
    if (other.weekdays.size !== this.weekdays.size) return false;
    return [...this.weekdays].every((day) => other.weekdays.has(day));
  }
}

export interface BusyInterval {
  readonly startMinute: number;
  readonly endMinute: number;
}

/** One day of a professional's availability: the working window and what is taken. */
export class FarrierDay {
  constructor(
    readonly date: Date,
    readonly startMinute: number,
    readonly endMinute: number,
    readonly busy: readonly BusyInterval[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): FarrierDay {
    return readWire(farrierDayWire, value, 'An availability day');
  }
}

export interface MyFarrierFields {
  fullName: string;
  businessName?: string | null;
  baseCity?: string | null;
  rating?: RatingSummary;
  conversationId?: string | null;
  ended?: boolean;
  visits?: number;
  lastVisitDate?: Date | null;
  nextVisitDate?: Date | null;
  active?: boolean;
}

/** A farrier the signed-in owner has booked. */
export class MyFarrier {
  readonly fullName: string;
  readonly businessName: string | null;
  readonly baseCity: string | null;
  readonly rating: RatingSummary;
  readonly conversationId: string | null;
  /** The customer relationship was ended. */
  readonly ended: boolean;
  readonly visits: number;
  readonly lastVisitDate: Date | null;
  readonly nextVisitDate: Date | null;
  readonly active: boolean;

  constructor(fields: MyFarrierFields) {
    this.fullName = fields.fullName;
    this.businessName = fields.businessName ?? null;
    this.baseCity = fields.baseCity ?? null;
    // The rating is never null here, unlike on a search result; an unrated farrier has the empty
    // summary with a count of 0.
    this.rating = fields.rating ?? RatingSummary.empty;
    this.conversationId = fields.conversationId ?? null;
    this.ended = fields.ended ?? false;
    this.visits = fields.visits ?? 0;
    this.lastVisitDate = fields.lastVisitDate ?? null;
    this.nextVisitDate = fields.nextVisitDate ?? null;
    this.active = fields.active ?? true;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MyFarrier {
    return readWire(myFarrierWire, value, 'A farrier of yours');
  }

  /** "Almgren Smide · Täby", as received. */
  get place(): string {
    // Drops only null and does not trim, so blanks in the received city appear in the label.
    return [this.businessName, this.baseCity].filter((part) => part !== null).join(' · ');
  }

  visitsLabel(now: Date = new Date()): string {
    const day = (date: Date) => {
      const label = `${date.getDate()} ${monthShort(date)}`;
      // The year is added only when it differs from the current one: in 2026, "3 Feb" but "30 Dec
      // 2025".
      return date.getFullYear() === now.getFullYear() ? label : `${label} ${date.getFullYear()}`;
    };
    // The order sets the priority: a planned visit first, then the last one. Without either date
    // the label says there are no visits, whatever the count holds.
    if (this.nextVisitDate !== null) return `Next visit ${day(this.nextVisitDate)}`;
    if (this.lastVisitDate === null) return 'No visits yet';
    const count = this.visits === 1 ? '1 visit' : `${this.visits} visits`;
    return `Last visit ${day(this.lastVisitDate)} · ${count}`;
  }
}

/** A service on the wire, read into an `OfferedService`. */
export const offeredServiceWire = v.pipe(
  wireObject({
    id: wireText,
    name: wireText,
    priceKr: wireInt,
    durationMinutes: wireInt,
    serviceFeeKr: wireOptional(wireInt),
  }),
  v.transform(
    (json) => new OfferedService(json.id, json.name, json.priceKr, json.durationMinutes, json.serviceFeeKr ?? 0),
  ),
);

/** A farrier of the search on the wire, read into a `Farrier`. */
export const farrierWire = v.pipe(
  wireObject({
    id: wireText,
    fullName: wireText,
    businessName: wireOptional(wireText),
    baseCity: wireOptional(wireText),
    workingRadiusKm: wireOptional(wireInt),
    distanceKm: wireOptional(wireNumber),
    driveKm: wireOptional(wireNumber),
    driveMinutes: wireOptional(wireInt),
    beyondRadius: wireFlag(false),
    services: v.array(offeredServiceWire),
    rating: wireIfObject(ratingSummaryWire),
  }),
  v.transform((json) => new Farrier(json)),
);

/** Working hours on the wire, read into `WorkingHours`. */
export const workingHoursWire = v.pipe(
  wireObject({ days: v.array(wireText), startMinute: wireInt, endMinute: wireInt }),
  v.transform((json) => {
    // Day names this app does not know are left out: the editor handles only 1 to 7.
    const numbers = json.days.map((name) => dayNames.indexOf(name) + 1).filter((day) => day > 0);
    // An unknown name has index -1 and so becomes 0, which the filter removes; Monday becomes 1.
    // Repeated names are merged by the constructor, and if no name is known the hours have no
    // days.
    return new WorkingHours(numbers, json.startMinute, json.endMinute);
  }),
);

/**
 * Each interval is frozen here and the list around them in the day's schema, since the freeze in
 * the day's constructor does not reach into the array.
 */
const busyIntervalJson = v.pipe(
  wireObject({ startMinute: wireInt, endMinute: wireInt }),
  v.transform((json): BusyInterval => Object.freeze(json)),
);

/** An availability day on the wire, read into a `FarrierDay`. */
export const farrierDayWire = v.pipe(
  wireObject({ date: wireLocalDate, startMinute: wireInt, endMinute: wireInt, busy: v.array(busyIntervalJson) }),
  v.transform((json) => new FarrierDay(json.date, json.startMinute, json.endMinute, Object.freeze(json.busy))),
);

/** A farrier the owner has booked, on the wire, read into a `MyFarrier`. */
export const myFarrierWire = v.pipe(
  wireObject({
    // Checked though not kept.
    id: wireText,
    fullName: wireText,
    businessName: wireOptional(wireText),
    baseCity: wireOptional(wireText),
    rating: wireIfObject(ratingSummaryWire),
    conversationId: wireOptional(wireText),
    ended: wireFlag(false),
    visits: wireOptional(wireInt),
    lastVisitDate: wireIfText(wireDateOrTimestamp),
    nextVisitDate: wireIfText(wireDateOrTimestamp),
    active: wireFlag(true),
  }),
  v.transform(
    ({ id: _id, rating, visits, ...fields }) =>
      new MyFarrier({ ...fields, rating: rating ?? RatingSummary.empty, visits: visits ?? 0 }),
  ),
);
