/*
 * Describes a booking and a list of bookings as they go over the wire, field for field with
 * `BookingJson`. The small records are built first and nested in the booking, so a field added to
 * that interface needs its line here too.
 */
import { flag, listOf, nullableNumber, nullableText, record, text, whole } from '../http/wire_schema';

const ratingSummary = record({ average: nullableNumber, count: whole });

/**
 * The `true` goes with the two objects `BookingJson` lets be null, this one and `stableLocation`;
 * rating summaries fall back to an empty summary instead.
 */
const payment = record(
  {
    id: text,
    amountMinor: whole,
    serviceFeeMinor: whole,
    refundedMinor: whole,
    currency: text,
    status: text,
    createdAtUtc: text,
    paidAtUtc: nullableText,
  },
  true,
);

/** `BookingJson` on the wire. */
export const bookingWire = record({
  id: text,
  status: text,
  date: text,
  startMinute: whole,
  durationMinutes: whole,
  startTime: text,
  ownerId: text,
  ownerName: text,
  ownerPhone: nullableText,
  professionalId: text,
  professionalName: text,
  businessName: nullableText,
  horseId: text,
  horseName: text,
  horseNotes: nullableText,
  stableName: nullableText,
  stableAddress: nullableText,
  stableLocation: record({ lat: { type: 'number' }, lng: { type: 'number' } }, true),
  driveKm: nullableNumber,
  driveMinutes: nullableNumber,
  facilities: listOf(text),
  serviceName: text,
  priceKr: whole,
  serviceFeeKr: whole,
  note: nullableText,
  declineReason: nullableText,
  payment,
  myRating: { type: ['integer', 'null'] },
  canRate: flag,
  ownerRating: ratingSummary,
  professionalRating: ratingSummary,
  proposedFromBookingId: nullableText,
});

export const bookingListWire = listOf(bookingWire);
