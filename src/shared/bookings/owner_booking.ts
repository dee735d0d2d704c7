/*
 * Holds the owner's view of a booking as a frozen value, together with the texts shown for it and
 * look-ups over lists of bookings. The constructor turns left-out optional fields into null, false
 * or 0, so the getters need not deal with undefined. Labels, horse, duration and invoice number
 * are worked out on each read from the stored fields, the demo horses and the demo services. A
 * change goes through copyWith, which yields a new booking and leaves the old one as it was.
 */
import { CalendarDays } from '@/core/utils/calendar_days';
import { DemoHorse, demoHorseFacilities, findHorse } from '@/shared/horses/demo_horses';
import { demoServices } from '@/shared/farriers/professional_profile';
import type { RatingSummary } from '@/shared/ratings/rating_models';
import { monthName, monthShort, weekdayName } from '@/core/utils/day_names';

/** The status of an owner's booking, in the order other code relies on. */
export const ownerBookingStatuses = [
  'pending',
  'confirmed',
  'done',
  'awaitingPayment',
  'paid',
  'cancelled',
  'declined',
  'proposed',
] as const;
/**
 * Derived from the list above, so a status added there becomes part of the type by itself.
 */
export type OwnerBookingStatus = (typeof ownerBookingStatuses)[number];

/** A new date and time the farrier suggested. */
export class SuggestedTime {
  constructor(
    readonly date: Date,
    readonly time: string,
  ) {
    Object.freeze(this);
  }
}

export interface OwnerBookingFields {
  id: string;
  horseId: string;
  service: string;
  farrierName: string;
  stableName: string;
  date: Date;
  time: string;
  priceKr: number;
  serviceFeeKr: number;
  status: OwnerBookingStatus;
  paymentProcessing?: boolean;
  refundedKr?: number;
  suggestion?: SuggestedTime | null;
  farrierId?: string | null;
  storedDurationMinutes?: number | null;
  declineReason?: string | null;
  myRating?: number | null;
  canRate?: boolean;
  farrierRating?: RatingSummary | null;
  paymentId?: string | null;
  horseName?: string | null;
}

/** "Wednesday 5 March". */
export function formatFullDate(date: Date): string {
  return `${weekdayName(date)} ${date.getDate()} ${monthName(date)}`;
}

/**
 * Two digits for clock parts: 5 becomes "05".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** A booking as the horse owner sees it. */
export class OwnerBooking {
  readonly id: string;
  readonly horseId: string;
  readonly service: string;
  readonly farrierName: string;
  readonly stableName: string;
  readonly date: Date;
  readonly time: string;
  readonly priceKr: number;
  readonly serviceFeeKr: number;
  readonly status: OwnerBookingStatus;
  readonly paymentProcessing: boolean;
  readonly refundedKr: number;
  readonly suggestion: SuggestedTime | null;
  readonly farrierId: string | null;
  readonly storedDurationMinutes: number | null;
  readonly declineReason: string | null;
  readonly myRating: number | null;
  readonly canRate: boolean;
  readonly farrierRating: RatingSummary | null;
  readonly paymentId: string | null;
  readonly horseName: string | null;

  constructor(fields: OwnerBookingFields) {
    this.id = fields.id;
    this.horseId = fields.horseId;
    this.service = fields.service;
    this.farrierName = fields.farrierName;
    this.stableName = fields.stableName;
    this.date = fields.date;
    this.time = fields.time;
    this.priceKr = fields.priceKr;
    this.serviceFeeKr = fields.serviceFeeKr;
    this.status = fields.status;
    // The defaults use ?? and not ||, so a given 0, false or empty text is kept as it is.
    this.paymentProcessing = fields.paymentProcessing ?? false;
    this.refundedKr = fields.refundedKr ?? 0;
    this.suggestion = fields.suggestion ?? null;
    this.farrierId = fields.farrierId ?? null;
    this.storedDurationMinutes = fields.storedDurationMinutes ?? null;
    this.declineReason = fields.declineReason ?? null;
    this.myRating = fields.myRating ?? null;
    this.canRate = fields.canRate ?? false;
    this.farrierRating = fields.farrierRating ?? null;
    this.paymentId = fields.paymentId ?? null;
    this.horseName = fields.horseName ?? null;
    // The freeze is shallow: the fields cannot be reassigned, but the Date in them can still be
    // altered through its setters, so treat it as read-only.
    Object.freeze(this);
  }

  /** The suggestion is given as a function, so a caller can clear it by yielding none. */
  copyWith(changes: {
    date?: Date;
    time?: string;
    status?: OwnerBookingStatus;
    paymentProcessing?: boolean;
    suggestion?: () => SuggestedTime | null;
  }): OwnerBooking {
    // Spreading copies the stored fields only, since the getters live on the prototype; a new
    // field is therefore carried over without being listed here. For date, time, status and
    // processing, undefined means unchanged. A suggestion needs the function because null is a
    // real value there: () => null clears it, leaving it out keeps it.
    return new OwnerBooking({
      ...this,
      date: changes.date ?? this.date,
      time: changes.time ?? this.time,
      status: changes.status ?? this.status,
      paymentProcessing: changes.paymentProcessing ?? this.paymentProcessing,
      suggestion: changes.suggestion ? changes.suggestion() : this.suggestion,
    });
  }

  /** The booked horse; a placeholder when it is neither current nor recently removed. */
  get horse(): DemoHorse {
    // Looked up on each read, so the result follows the horse list. The placeholder keeps the
    // booking's own horse id and, if there is one, its stored name, so callers get a horse in
    // either case.
    return (
      findHorse(this.horseId) ??
      new DemoHorse({
        id: this.horseId,
        name: this.horseName ?? 'Removed horse',
        breed: 'Horse',
        ageYears: null,
        gender: null,
        weightKg: null,
        colour: null,
        shoeSize: null,
        usualService: null,
        emoji: '🐴',
        photoAsset: null,
        photoBytes: null,
        photoUrls: [],
        stableName: 'Ekbacka Gård',
        addressLabel: null,
        address: null,
        facilities: demoHorseFacilities(),
        notes: null,
        active: true,
        visits: [],
        careTips: [],
      })
    );
  }

  /** "Today", or "5 Mar". */
  get shortDate(): string {
    const today = CalendarDays.addDays(new Date(), 0);
    // Compared to the millisecond with the start of today, so the booking's date must itself be a
    // day without a time for "Today" to appear.
    if (this.date.getTime() === today.getTime()) return 'Today';
    return `${this.date.getDate()} ${monthShort(this.date)}`;
  }

  /** "Wednesday 5 Mar". */
  get longDate(): string {
    return `${weekdayName(this.date)} ${this.date.getDate()} ${monthShort(this.date)}`;
  }

  get fullDate(): string {
    return formatFullDate(this.date);
  }

  get durationMinutes(): number {
    // A stored duration wins, even 0. Otherwise the service is matched by its exact name, and an
    // unknown name counts as 60 minutes.
    if (this.storedDurationMinutes !== null) return this.storedDurationMinutes;
    return demoServices.find((service) => service.name === this.service)?.durationMinutes ?? 60;
  }

  /** "10:30 — approx. 12:00 · ~90 min"; the start is shown as stored. */
  get timeRange(): string {
    const [hour, minute] = this.time.split(':').map((part) => Number.parseInt(part, 10));
    // The date is arbitrary and only lets Date carry the minutes over: 10:30 plus 90 is minute 120
    // of hour 10, read back as 12:00. An end past midnight wraps, so 23:30 plus 60 shows 00:30.
    const end = new Date(2000, 0, 1, hour, minute + this.durationMinutes);
    const endLabel = `${pad(end.getHours())}:${pad(end.getMinutes())}`;
    return `${this.time} — approx. ${endLabel} · ~${this.durationMinutes} min`;
  }

  /** "#2401" to "#2497", from a hash of the id. */
  get invoiceNumber(): string {
    let hash = 0;
    // The remainder is taken at each step, which keeps the number small and the result within 0 to
    // 96. For the id "ab": 97 mod 97 = 0, then 0 × 31 + 98 = 98, mod 97 = 1, giving "#2402". The
    // same id gives the same number each time, but different ids can share one.
    for (let i = 0; i < this.id.length; i += 1) hash = (hash * 31 + this.id.charCodeAt(i)) % 97;
    return `#${2401 + hash}`;
  }
}

/** Look-ups on the owner's bookings. */
export const OwnerBookingQueries = {
  byId(bookings: readonly OwnerBooking[], id: string): OwnerBooking | null {
    return bookings.find((booking) => booking.id === id) ?? null;
  },

  /** The earliest upcoming (pending or confirmed) booking of a horse, by date only. */
  nextFor(bookings: readonly OwnerBooking[], horseId: string): OwnerBooking | null {
    let next: OwnerBooking | null = null;
    for (const booking of bookings) {
      if (booking.horseId !== horseId) continue;
      if (booking.status !== 'pending' && booking.status !== 'confirmed') continue;
      // The strict comparison keeps the first in the list when two fall on the same date, so for
      // bookings at 15:00 and 09:00 that day the list order decides, not the time.
      if (next === null || booking.date.getTime() < next.date.getTime()) next = booking;
    }
    return next;
  },
} as const;
