/*
 * Model classes for farriers, their services, working hours and availability, and for the farriers
 * an owner has booked. Each static fromJson reads raw JSON through a JsonReader and passes the
 * values to the constructor, which freezes the object; Farrier and MyFarrier also fill in defaults
 * for absent fields. Changes therefore mean building a new object, as WorkingHours.copyWith does.
 * Getters and label methods derive display text from the stored fields. Times of day are minutes
 * and weekdays run from 1 to 7.
 */
import { durationLabel } from '../../../core/utils/duration_label';
import { roundHalfAwayFromZero } from '../../../core/utils/money';
import { JsonReader, readDateOrTimestamp } from '../../bookings/data/wire_json';
import { RatingSummary } from '../../ratings/data/rating_models';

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

  /**
   * A missing fee is read as 0, the same as the constructor's default.
   */
  static fromJson(value: unknown): OfferedService {
    const json = JsonReader.of(value, 'A service');
    return new OfferedService(
      json.text('id'),
      json.text('name'),
      json.int('priceKr'),
      json.int('durationMinutes'),
      json.optInt('serviceFeeKr') ?? 0,
    );
  }

  /** The fee is the platform's: it is never sent. */
  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, priceKr: this.priceKr, durationMinutes: this.durationMinutes };
  }
}

/**
 * Input for the Farrier constructor. Optional fields may be left out or null; the constructor
 * stores both as null, or as false for beyondRadius.
 */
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
    // Copies before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this farrier.
    this.services = Object.freeze([...fields.services]);
    this.rating = fields.rating ?? null;
    // Has to come last: assigning a field of a frozen object throws in a class or module.
    Object.freeze(this);
  }

  static fromJson(value: unknown): Farrier {
    const json = JsonReader.of(value, 'A farrier');
    return new Farrier({
      id: json.text('id'),
      fullName: json.text('fullName'),
      businessName: json.optText('businessName'),
      baseCity: json.optText('baseCity'),
      workingRadiusKm: json.optInt('workingRadiusKm'),
      distanceKm: json.optNumber('distanceKm'),
      driveKm: json.optNumber('driveKm'),
      driveMinutes: json.optInt('driveMinutes'),
      beyondRadius: json.bool('beyondRadius', false),
      services: json.array('services').map((item) => OfferedService.fromJson(item)),
      rating: RatingSummary.maybeFromJson(json.raw('rating')),
    });
  }

  /**
   * The part before the first blank: "Erik Nordin" gives "Erik". A name without a blank is
   * returned whole.
   */
  get firstName(): string {
    const blank = this.fullName.indexOf(' ');
    return blank < 0 ? this.fullName : this.fullName.slice(0, blank);
  }

  /** "Almgren Smide · Täby"; empty when neither is known. */
  get subtitle(): string {
    // A city of blanks only is trimmed to nothing and then filtered out, so no separator is left
    // hanging.
    const city = this.baseCity?.trim() ?? '';
    return [this.businessName ?? '', city].filter((part) => part !== '').join(' · ');
  }

  /**
   * The lowest price among the services, or null without any. The check is needed because Math.min
   * with no arguments returns Infinity.
   */
  get fromPriceKr(): number | null {
    if (this.services.length === 0) return null;
    return Math.min(...this.services.map((service) => service.priceKr));
  }

  /** "25 min drive · 18 km", else "≈ 13 km away", else none. */
  get distanceLabel(): string | null {
    // Driving time wins over the plain distance when both are known. The kilometres are added only
    // if driveKm is known too.
    if (this.driveMinutes !== null) {
      const drive = `${durationLabel(this.driveMinutes)} drive`;
      return this.driveKm === null ? drive : `${drive} · ${roundHalfAwayFromZero(this.driveKm)} km`;
    }
    if (this.distanceKm !== null) {
      // Anything below 1 km shows as "<1", so 0.4 does not become "0"; 12.6 shows as "13".
      const km = this.distanceKm < 1 ? '<1' : String(roundHalfAwayFromZero(this.distanceKm));
      return `≈ ${km} km away`;
    }
    return null;
  }
}

/**
 * The order matters: a name's index plus 1 is its weekday number, so Monday is 1 and Sunday 7.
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
    // The set drops repeated weekdays and is a copy of the caller's collection. Object.freeze does
    // not lock a set's contents; only the ReadonlySet type guards them.
    this.weekdays = new Set(weekdays);
    Object.freeze(this);
  }

  static fromJson(value: unknown): WorkingHours {
    const json = JsonReader.of(value, 'Working hours');
    // Names must match dayNames exactly. An unknown one has index -1, becomes 0 and is filtered
    // out, while "Friday" becomes 5.
    const days = json.textList('days');
    // Day names this app does not know are left out: the editor handles only 1 to 7.
    const numbers = days.map((name) => dayNames.indexOf(name) + 1).filter((day) => day > 0);
    return new WorkingHours(numbers, json.int('startMinute'), json.int('endMinute'));
  }

  toJson(): Record<string, unknown> {
    // A set keeps insertion order, so the days are sorted first: 5 and 1 go out as Monday, Friday.
    // Spreading makes a new array, which leaves the set untouched.
    const days = [...this.weekdays].sort((a, b) => a - b).map((day) => dayNames[day - 1]);
    return { days, startMinute: this.startMinute, endMinute: this.endMinute };
  }

  /**
   * Returns new hours with the given parts replaced. Because of ??, a startMinute of 0 (midnight)
   * counts as a change, while undefined keeps the old value.
   */
  copyWith(changes: { weekdays?: Iterable<number>; startMinute?: number; endMinute?: number }): WorkingHours {
    return new WorkingHours(
      changes.weekdays ?? this.weekdays,
      changes.startMinute ?? this.startMinute,
      changes.endMinute ?? this.endMinute,
    );
  }

  /**
   * Compares the window and the set of weekdays, whatever their order. Null or undefined is never
   * equal.
   */
  equals(other: WorkingHours | null | undefined): boolean {
    if (!other) return false;
    if (other.startMinute !== this.startMinute || other.endMinute !== this.endMinute) return false;
    // Needed because the last check goes one way only: weekdays 1 and 2 are all found in 1, 2 and
    // 3, yet the sets differ.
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
    const json = JsonReader.of(value, 'An availability day');
    // Each interval and the list itself are frozen, since freezing the day would not reach into
    // them.
    const busy = json.array('busy').map((item) => {
      const interval = JsonReader.of(item, 'A busy interval');
      return Object.freeze({ startMinute: interval.int('startMinute'), endMinute: interval.int('endMinute') });
    });
    return new FarrierDay(json.date('date'), json.int('startMinute'), json.int('endMinute'), Object.freeze(busy));
  }
}

/**
 * Indexed by getMonth, which starts at 0 for January.
 */
const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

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
    // Without a rating this holds the shared empty summary, not null as in Farrier, so callers can
    // read it without a null check.
    this.rating = fields.rating ?? RatingSummary.empty;
    this.conversationId = fields.conversationId ?? null;
    this.ended = fields.ended ?? false;
    this.visits = fields.visits ?? 0;
    this.lastVisitDate = fields.lastVisitDate ?? null;
    this.nextVisitDate = fields.nextVisitDate ?? null;
    // Absent flags mean an active farrier whose relationship has not ended.
    this.active = fields.active ?? true;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MyFarrier {
    const json = JsonReader.of(value, 'A farrier of yours');
    // The id is read from the answer but not kept, as MyFarrier has no field for it.
    json.text('id');
    // Reads an optional date. A missing, null or other non-text value becomes null; text is passed
    // on to be parsed as a date or timestamp.
    const when = (key: string) => {
      const raw = json.raw(key);
      return typeof raw === 'string' ? readDateOrTimestamp(raw) : null;
    };
    return new MyFarrier({
      fullName: json.text('fullName'),
      businessName: json.optText('businessName'),
      baseCity: json.optText('baseCity'),
      rating: RatingSummary.maybeFromJson(json.raw('rating')) ?? RatingSummary.empty,
      conversationId: json.optText('conversationId'),
      ended: json.bool('ended', false),
      visits: json.optInt('visits') ?? 0,
      lastVisitDate: when('lastVisitDate'),
      nextVisitDate: when('nextVisitDate'),
      active: json.bool('active', true),
    });
  }

  /** "Almgren Smide · Täby", as received. */
  get place(): string {
    // Only null parts are left out, and nothing is trimmed.
    return [this.businessName, this.baseCity].filter((part) => part !== null).join(' · ');
  }

  /**
   * Describes the next visit if there is one, else the last visit with the count. The dates
   * decide, not the count: without either date the label is "No visits yet". The now parameter
   * lets a caller fix the current year.
   */
  visitsLabel(now: Date = new Date()): string {
    const day = (date: Date) => {
      const label = `${date.getDate()} ${monthAbbreviations[date.getMonth()]}`;
      // The year is added only when it differs from the current one: in 2026, 10 March 2026 shows
      // as "10 Mar" and 3 December 2025 as "3 Dec 2025".
      return date.getFullYear() === now.getFullYear() ? label : `${label} ${date.getFullYear()}`;
    };
    if (this.nextVisitDate !== null) return `Next visit ${day(this.nextVisitDate)}`;
    if (this.lastVisitDate === null) return 'No visits yet';
    const count = this.visits === 1 ? '1 visit' : `${this.visits} visits`;
    return `Last visit ${day(this.lastVisitDate)} · ${count}`;
  }
}
