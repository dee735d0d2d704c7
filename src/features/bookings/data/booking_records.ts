/*
 * Reads bookings and their payments from server JSON into frozen objects. JsonReader fetches each
 * field by name and expected type, and the nested parts have readers of their own. Status words
 * are treated more gently: they go through lookup tables with a fallback, so a new word from the
 * server does not stop a booking from being read. Booking.fromJson is the way in, and it calls
 * Payment.fromJson when a payment object is present.
 */
import { GeoPoint } from '../../../core/address/address';
import { RatingSummary } from '../../ratings/data/rating_models';
import { JsonReader, isJsonObject } from './wire_json';

/** The states of a booking, in their fixed order. */
export const bookingStates = ['pending', 'confirmed', 'done', 'declined', 'cancelled', 'proposed'] as const;
/**
 * Derived from the list above, so adding a state there widens the type as well.
 */
export type BookingState = (typeof bookingStates)[number];

/**
 * Cancelled has no entry, because the fallback in bookingStateFromJson already yields it. Keys
 * match exactly, so 'pending' in lower case also ends up as cancelled.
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
 * Pending is left out for the same reason: paymentStateFromJson falls back to it.
 */
const paymentStateWire: ReadonlyMap<string, PaymentState> = new Map([
  ['Done', 'done'],
  ['Processing', 'processing'],
  ['Refunded', 'refunded'],
]);

/** Lenient: anything unknown, missing or null reads as pending. */
export function paymentStateFromJson(value: unknown): PaymentState {
  // Only strings are looked up, so a number or an object goes straight to the fallback: 'Done'
  // gives done, 7 gives pending.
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
    // The parameter properties are already assigned when the body runs, so freezing here locks the
    // finished payment.
    Object.freeze(this);
  }

  static fromJson(value: unknown): Payment {
    const json = JsonReader.of(value, 'A payment');
    // Checked though not kept: a payment without them is a broken answer.
    json.text('currency');
    json.timestamp('createdAtUtc');
    // The payment time is checked only when it is a string; with null or no value, as for an
    // unpaid booking, the check is skipped.
    if (typeof json.raw('paidAtUtc') === 'string') json.timestamp('paidAtUtc');
    // The amount is required, while a service fee or refund that is not given counts as 0.
    return new Payment(
      json.text('id'),
      json.int('amountMinor'),
      json.optInt('serviceFeeMinor') ?? 0,
      json.optInt('refundedMinor') ?? 0,
      paymentStateFromJson(json.raw('status')),
    );
  }
}

/**
 * The constructor's input. A new field goes here, in the class and in fromJson; the compiler
 * reports the places that lack it.
 */
export interface BookingFields {
  id: string;
  state: BookingState;
  date: Date;
  /**
   * Read separately from startTime; nothing here derives one from the other or checks that they
   * agree.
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
  stableLocation: GeoPoint | null;
  driveKm: number | null;
  driveMinutes: number | null;
  facilities: readonly string[];
  serviceName: string;
  /**
   * Whole kronor, unlike the öre in Payment: 500 here corresponds to 50000 there, so convert
   * before comparing or adding.
   */
  priceKr: number;
  serviceFeeKr: number;
  note: string | null;
  declineReason: string | null;
  payment: Payment | null;
  myRating: number | null;
  canRate: boolean;
  ownerRating: RatingSummary | null;
  professionalRating: RatingSummary | null;
}

/** A booking as the server sends it, for either role. */
export class Booking implements BookingFields {
  /**
   * Filled by Object.assign in the constructor, hence the exclamation marks on these fields.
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
    // The last source wins, so the booking keeps its own frozen copy of the facilities. Later
    // changes to the caller's array do not reach it, and that array itself is not frozen.
    Object.assign(this, fields, { facilities: Object.freeze([...fields.facilities]) });
    Object.freeze(this);
  }

  static fromJson(value: unknown): Booking {
    const json = JsonReader.of(value, 'A booking');
    // Read though not kept: a value of the wrong type is still a broken answer.
    json.optText('businessName');
    json.optText('proposedFromBookingId');
    // Anything but a JSON object, such as null or a missing key, means no payment. An object must
    // pass all the checks in Payment.fromJson, so a malformed payment is not quietly dropped.
    const payment = json.raw('payment');
    return new Booking({
      id: json.text('id'),
      state: bookingStateFromJson(json.text('status')),
      date: json.date('date'),
      startMinute: json.int('startMinute'),
      durationMinutes: json.int('durationMinutes'),
      startTime: json.text('startTime'),
      ownerId: json.text('ownerId'),
      ownerName: json.text('ownerName'),
      ownerPhone: json.optText('ownerPhone'),
      professionalId: json.text('professionalId'),
      professionalName: json.text('professionalName'),
      horseId: json.text('horseId'),
      horseName: json.text('horseName'),
      horseNotes: json.optText('horseNotes'),
      stableName: json.optText('stableName'),
      stableAddress: json.optText('stableAddress'),
      stableLocation: GeoPoint.maybeFromJson(json.raw('stableLocation')),
      driveKm: json.optNumber('driveKm'),
      driveMinutes: json.optInt('driveMinutes'),
      facilities: json.textList('facilities'),
      serviceName: json.text('serviceName'),
      priceKr: json.int('priceKr'),
      serviceFeeKr: json.optInt('serviceFeeKr') ?? 0,
      note: json.optText('note'),
      declineReason: json.optText('declineReason'),
      payment: isJsonObject(payment) ? Payment.fromJson(payment) : null,
      myRating: json.optInt('myRating'),
      canRate: json.bool('canRate', false),
      ownerRating: RatingSummary.maybeFromJson(json.raw('ownerRating')),
      professionalRating: RatingSummary.maybeFromJson(json.raw('professionalRating')),
    });
  }
}
