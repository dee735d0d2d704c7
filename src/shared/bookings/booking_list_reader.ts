// The bookings list is the whole history, tens of thousands of bookings for a busy farrier, and
// it is read again after every change. The schema reader costs about 15 µs a booking, so the
// list is read here by hand, booking by booking, exactly as `bookingWire` reads it; the first
// value that is not of the plain shape sends the whole list to the schema reader instead, so a
// broken answer fails with the same text as before.
import { GeoPoint } from '@/core/address/address';
import { readLocalDate, readTimestamp, readWire, v } from '@/core/network/wire_json';
import { RatingSummary } from '@/shared/ratings/rating_models';
import { Booking, bookingStateFromJson, bookingWire, Payment, paymentStateFromJson } from './booking_records';

// Not a value the schema would take: the booking goes to the schema reader.
const REFUSED: unique symbol = Symbol('refused');
type Refused = typeof REFUSED;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | Refused => (typeof value === 'string' ? value : REFUSED);
const int = (value: unknown): number | Refused => (Number.isSafeInteger(value) ? (value as number) : REFUSED);
const finite = (value: unknown): number | Refused => (Number.isFinite(value) ? (value as number) : REFUSED);
const nullable =
  <T>(read: (value: unknown) => T | Refused) =>
  (value: unknown): T | null | Refused =>
    value === null || value === undefined ? null : read(value);
const optionalText = nullable<string>(text);
const optionalInt = nullable<number>(int);
const optionalNumber = nullable<number>(finite);

/** One list's readings of the texts that repeat through it (a day, a payment's time). */
class ListMemo {
  private readonly days = new Map<string, number>();
  private readonly timestamps = new Set<string>();
  private readonly summaries = new Map<string, RatingSummary>();

  day(value: unknown): Date | Refused {
    if (typeof value !== 'string') return REFUSED;
    let time = this.days.get(value);
    if (time === undefined) {
      try {
        time = readLocalDate(value).getTime();
      } catch {
        return REFUSED;
      }
      this.days.set(value, time);
    }
    // A Date of its own for every booking: a Date can be changed in place.
    return new Date(time);
  }

  /** Checked only: the records keep no timestamp. */
  timestamp(value: unknown): boolean {
    if (typeof value !== 'string') return false;
    if (this.timestamps.has(value)) return true;
    try {
      readTimestamp(value);
    } catch {
      return false;
    }
    this.timestamps.add(value);
    return true;
  }

  /** A summary (frozen, so shared between bookings), none for a value that is no object. */
  summary(value: unknown): RatingSummary | null | Refused {
    if (!isObject(value)) return null;
    const average = optionalNumber(value.average);
    const count = int(value.count);
    if (average === REFUSED || count === REFUSED) return REFUSED;
    const key = `${average}/${count}`;
    let summary = this.summaries.get(key);
    if (summary === undefined) {
      summary = new RatingSummary(average, count);
      this.summaries.set(key, summary);
    }
    return summary;
  }
}

function point(value: unknown): GeoPoint | null | Refused {
  if (!isObject(value)) return null;
  const lat = finite(value.lat);
  const lng = finite(value.lng);
  return lat === REFUSED || lng === REFUSED ? REFUSED : new GeoPoint(lat, lng);
}

function texts(value: unknown): string[] | Refused {
  if (!Array.isArray(value)) return REFUSED;
  for (const item of value) if (typeof item !== 'string') return REFUSED;
  return value as string[];
}

function payment(value: unknown, memo: ListMemo): Payment | null | Refused {
  if (!isObject(value)) return null;
  const id = text(value.id);
  const amountMinor = int(value.amountMinor);
  const serviceFeeMinor = optionalInt(value.serviceFeeMinor);
  const refundedMinor = optionalInt(value.refundedMinor);
  if (id === REFUSED || amountMinor === REFUSED || serviceFeeMinor === REFUSED || refundedMinor === REFUSED)
    return REFUSED;
  if (typeof value.currency !== 'string' || !memo.timestamp(value.createdAtUtc)) return REFUSED;
  if (typeof value.paidAtUtc === 'string' && !memo.timestamp(value.paidAtUtc)) return REFUSED;
  return new Payment(id, amountMinor, serviceFeeMinor ?? 0, refundedMinor ?? 0, paymentStateFromJson(value.status));
}

function booking(value: unknown, memo: ListMemo): Booking | Refused {
  if (!isObject(value)) return REFUSED;
  const fields = {
    id: text(value.id),
    date: memo.day(value.date),
    startMinute: int(value.startMinute),
    durationMinutes: int(value.durationMinutes),
    startTime: text(value.startTime),
    ownerId: text(value.ownerId),
    ownerName: text(value.ownerName),
    ownerPhone: optionalText(value.ownerPhone),
    professionalId: text(value.professionalId),
    professionalName: text(value.professionalName),
    horseId: text(value.horseId),
    horseName: text(value.horseName),
    horseNotes: optionalText(value.horseNotes),
    stableName: optionalText(value.stableName),
    stableAddress: optionalText(value.stableAddress),
    stableLocation: point(value.stableLocation),
    driveKm: optionalNumber(value.driveKm),
    driveMinutes: optionalInt(value.driveMinutes),
    facilities: texts(value.facilities),
    serviceName: text(value.serviceName),
    priceKr: int(value.priceKr),
    note: optionalText(value.note),
    declineReason: optionalText(value.declineReason),
    payment: payment(value.payment, memo),
    myRating: optionalInt(value.myRating),
    canRate:
      value.canRate === null || value.canRate === undefined
        ? false
        : typeof value.canRate === 'boolean'
          ? value.canRate
          : REFUSED,
    ownerRating: memo.summary(value.ownerRating),
    professionalRating: memo.summary(value.professionalRating),
    state: typeof value.status === 'string' ? bookingStateFromJson(value.status) : REFUSED,
    serviceFeeKr: optionalInt(value.serviceFeeKr),
  };
  // Read though not kept, as the schema does.
  if (optionalText(value.businessName) === REFUSED || optionalText(value.proposedFromBookingId) === REFUSED)
    return REFUSED;
  for (const key in fields) if (fields[key as keyof typeof fields] === REFUSED) return REFUSED;
  const read = fields as { [K in keyof typeof fields]: Exclude<(typeof fields)[K], symbol> };
  return new Booking({ ...read, serviceFeeKr: read.serviceFeeKr ?? 0 });
}

const bookingListWire = v.array(bookingWire);

/** The bookings of an answer, in its order; `what` names the answer in a refusal. */
export function readBookingList(value: unknown, what = 'The bookings'): Booking[] {
  if (Array.isArray(value)) {
    const memo = new ListMemo();
    const bookings: Booking[] = new Array<Booking>(value.length);
    let index = 0;
    for (; index < value.length; index++) {
      const read = booking(value[index], memo);
      if (read === REFUSED) break;
      bookings[index] = read;
    }
    if (index === value.length) return bookings;
  }
  return readWire(bookingListWire, value, what);
}

/** Bookings read per step of a long list. */
export const READ_STEP = 4000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * As `readBookingList`, but a long list is read a step at a time, each step its own task, so
 * that reading a whole history never holds the screen still; a short one is read at once.
 */
export async function readBookingListInSteps(value: unknown, what = 'The bookings'): Promise<Booking[]> {
  if (!Array.isArray(value) || value.length <= READ_STEP) return readBookingList(value, what);
  const memo = new ListMemo();
  const bookings: Booking[] = new Array<Booking>(value.length);
  for (let index = 0; index < value.length; index++) {
    if (index > 0 && index % READ_STEP === 0) await nextTask();
    const read = booking(value[index], memo);
    if (read === REFUSED) return readWire(bookingListWire, value, what);
    bookings[index] = read;
  }
  return bookings;
}
