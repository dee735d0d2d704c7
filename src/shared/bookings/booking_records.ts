/*
 * Turns the server's JSON for bookings and payments into frozen records. The wire schemas at the
 * end check each value, map status words to the app's states, fill in defaults and then call the
 * constructors; the fromJson methods are short ways into those schemas. Checking is strict about
 * types but lenient about states, so a new status word does not break the reading. The bookings
 * list reader repeats these rules by hand, so a change to a field or default here has to be made
 * there too.
 */
import { GeoPoint, geoPointWire } from '@/core/address/address';
import {
  readWire,
  wireFlag,
  wireIfObject,
  wireIfText,
  wireInt,
  wireLocalDate,
  wireNumber,
  wireOptional,
  wireText,
  wireTimestamp,
  v,
  wireObject,
} from '@/core/network/wire_json';
import { RatingSummary, ratingSummaryWire } from '@/shared/ratings/rating_models';

/** The states of a booking, in their fixed order. */
export const bookingStates = ['pending', 'confirmed', 'done', 'declined', 'cancelled', 'proposed'] as const;
/**
 * Derived from the list above, so a state added there joins the type as well.
 */
export type BookingState = (typeof bookingStates)[number];

/**
 * Keys are the server's exact spelling. 'Cancelled' needs no entry, since the fallback already
 * gives that state.
 */
const bookingStateWire: ReadonlyMap<string, BookingState> = new Map([
  ['Pending', 'pending'],
  ['Proposed', 'proposed'],
  ['Confirmed', 'confirmed'],
  ['Done', 'done'],
  ['Declined', 'declined'],
]);

/** Lenient: a state this app does not know reads as cancelled. */
export function bookingStateFromJson(value: string): BookingState {
  return bookingStateWire.get(value) ?? 'cancelled';
}

export const paymentStates = ['pending', 'done', 'processing', 'refunded'] as const;
export type PaymentState = (typeof paymentStates)[number];

/**
 * 'Pending' is left to the fallback in the same way.
 */
const paymentStateWire: ReadonlyMap<string, PaymentState> = new Map([
  ['Done', 'done'],
  ['Processing', 'processing'],
  ['Refunded', 'refunded'],
]);

/** Lenient: anything unknown, missing or null reads as pending. */
export function paymentStateFromJson(value: unknown): PaymentState {
  // The status arrives unchecked, so it may be a number or null; only text is looked up, and
  // everything else takes the fallback.
  return (typeof value === 'string' ? paymentStateWire.get(value) : undefined) ?? 'pending';
}

/** The payment of one booking; amounts in öre. */
export class Payment {
  constructor(
    readonly id: string,
    readonly amountMinor: number,
    readonly serviceFeeMinor: number,
    readonly refundedMinor: number,
    readonly state: PaymentState,
  ) {
    // The fields are all plain values, so freezing makes the whole payment unchangeable.
    Object.freeze(this);
  }

  /**
   * Throws if the value is not a valid payment. The schema is a constant declared further down,
   * which works because it is looked up when this is called, not when the class is defined.
   */
  static fromJson(value: unknown): Payment {
    return readWire(paymentWire, value, 'A payment');
  }
}

/**
 * What the Booking constructor needs, with defaults already filled in. Null stands for a value the
 * server left out or sent as null.
 */
export interface BookingFields {
  id: string;
  state: BookingState;
  /**
   * The calendar day at local midnight; the time of day is kept apart, in startMinute.
   */
  date: Date;
  /**
   * Minutes from midnight: 630 is 10:30.
   */
  startMinute: number;
  durationMinutes: number;
  startTime: string;
  ownerId: string;
  ownerName: string;
  ownerPhone: string | null;
  professionalId: string;
  professionalName: string;
  horseId: string;
  horseName: string;
  horseNotes: string | null;
  stableName: string | null;
  stableAddress: string | null;
  /**
   * Null when the server sent no object. An object without a proper latitude and longitude fails
   * the read instead.
   */
  stableLocation: GeoPoint | null;
  driveKm: number | null;
  driveMinutes: number | null;
  facilities: readonly string[];
  serviceName: string;
  priceKr: number;
  /**
   * Whole kronor, unlike the payment's own fee in öre. A missing fee has become 0 by now, so this
   * is not nullable.
   */
  serviceFeeKr: number;
  note: string | null;
  declineReason: string | null;
  payment: Payment | null;
  myRating: number | null;
  /**
   * False when the server says nothing.
   */
  canRate: boolean;
  ownerRating: RatingSummary | null;
  professionalRating: RatingSummary | null;
}

/** A booking as the server sends it, for either role. */
export class Booking implements BookingFields {
  /**
   * The exclamation marks tell the type checker that these fields get their values through
   * Object.assign in the constructor, which it cannot follow.
   */
  readonly id!: string;
  readonly state!: BookingState;
  readonly date!: Date;
  readonly startMinute!: number;
  readonly durationMinutes!: number;
  readonly startTime!: string;
  readonly ownerId!: string;
  readonly ownerName!: string;
  readonly ownerPhone!: string | null;
  readonly professionalId!: string;
  readonly professionalName!: string;
  readonly horseId!: string;
  readonly horseName!: string;
  readonly horseNotes!: string | null;
  readonly stableName!: string | null;
  readonly stableAddress!: string | null;
  readonly stableLocation!: GeoPoint | null;
  readonly driveKm!: number | null;
  readonly driveMinutes!: number | null;
  readonly facilities!: readonly string[];
  readonly serviceName!: string;
  readonly priceKr!: number;
  readonly serviceFeeKr!: number;
  readonly note!: string | null;
  readonly declineReason!: string | null;
  readonly payment!: Payment | null;
  readonly myRating!: number | null;
  readonly canRate!: boolean;
  readonly ownerRating!: RatingSummary | null;
  readonly professionalRating!: RatingSummary | null;

  constructor(fields: BookingFields) {
    // The later source wins, so the record gets its own frozen copy of the facilities and the
    // caller's array stays as it was. Object.assign copies every key it is given, extra ones
    // included, which is why bookingWire takes out the values it only checks before it calls this.
    Object.assign(this, fields, { facilities: Object.freeze([...fields.facilities]) });
    // Freezing is shallow: no field can be replaced, but the Date in `date` can still be changed
    // through its setters. Bookings must therefore not share one Date.
    Object.freeze(this);
  }

  /**
   * Throws if any part is refused; there is no partly read booking.
   */
  static fromJson(value: unknown): Booking {
    return readWire(bookingWire, value, 'A booking');
  }
}

/** A payment on the wire, read into a `Payment`. */
export const paymentWire = v.pipe(
  wireObject({
    id: wireText,
    amountMinor: wireInt,
    serviceFeeMinor: wireOptional(wireInt),
    refundedMinor: wireOptional(wireInt),
    status: v.pipe(v.unknown(), v.transform(paymentStateFromJson)),
    // Checked though not kept: a payment without them is a broken answer.
    currency: wireText,
    createdAtUtc: wireTimestamp,
    paidAtUtc: wireIfText(wireTimestamp),
  }),
  v.transform(
    (json) => new Payment(json.id, json.amountMinor, json.serviceFeeMinor ?? 0, json.refundedMinor ?? 0, json.status),
  ),
);

/** A booking on the wire, read into a `Booking`. */
export const bookingWire = v.pipe(
  wireObject({
    id: wireText,
    status: v.pipe(wireText, v.transform(bookingStateFromJson)),
    date: wireLocalDate,
    startMinute: wireInt,
    durationMinutes: wireInt,
    startTime: wireText,
    ownerId: wireText,
    ownerName: wireText,
    ownerPhone: wireOptional(wireText),
    professionalId: wireText,
    professionalName: wireText,
    horseId: wireText,
    horseName: wireText,
    horseNotes: wireOptional(wireText),
    stableName: wireOptional(wireText),
    stableAddress: wireOptional(wireText),
    stableLocation: geoPointWire,
    driveKm: wireOptional(wireNumber),
    driveMinutes: wireOptional(wireInt),
    facilities: v.array(wireText),
    serviceName: wireText,
    priceKr: wireInt,
    serviceFeeKr: wireOptional(wireInt),
    note: wireOptional(wireText),
    declineReason: wireOptional(wireText),
    payment: wireIfObject(paymentWire),
    myRating: wireOptional(wireInt),
    canRate: wireFlag(false),
    ownerRating: wireIfObject(ratingSummaryWire),
    professionalRating: wireIfObject(ratingSummaryWire),
    // Read though not kept: a value of the wrong type is still a broken answer.
    businessName: wireOptional(wireText),
    proposedFromBookingId: wireOptional(wireText),
  }),
  v.transform(
    ({ status, serviceFeeKr, businessName: _business, proposedFromBookingId: _proposed, ...fields }) =>
      new Booking({ ...fields, state: status, serviceFeeKr: serviceFeeKr ?? 0 }),
  ),
);
