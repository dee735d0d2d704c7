import { addressFromRow, type Address } from '../core/address';
import { LIVE_HORSE } from '../horses/horse_records';
import type { Db } from '../db/database';
import { paymentJson, type PaymentJson, type PaymentStatus } from '../payments/payment_records';
import { approximateLocation, geoPointFrom, type GeoPoint } from '../professionals/places';
import { strongTag } from '../http/etag';
import {
  countingByTimeUntil,
  EMPTY_RATING_SUMMARY,
  ratingSummaries,
  type RatingSummaryJson,
} from '../ratings/rating_summary';
import { minuteLabel } from './calendar_dates';

export type BookingStatus = 'Pending' | 'Confirmed' | 'Done' | 'Declined' | 'Cancelled' | 'Proposed';

/** The statuses whose visit holds its time in the professional's calendar. */
export const BLOCKING_STATUSES: readonly BookingStatus[] = ['Pending', 'Confirmed', 'Proposed'];

/** A booking on the wire, the same for both parties apart from the viewer's own rating. */
export interface BookingJson {
  id: string;
  status: BookingStatus;
  date: string;
  startMinute: number;
  durationMinutes: number;
  startTime: string;
  ownerId: string;
  ownerName: string;
  ownerPhone: string | null;
  professionalId: string;
  professionalName: string;
  businessName: string | null;
  horseId: string;
  horseName: string;
  horseNotes: string | null;
  stableName: string | null;
  stableAddress: string | null;
  stableLocation: GeoPoint | null;
  driveKm: number | null;
  driveMinutes: number | null;
  facilities: string[];
  serviceName: string;
  priceKr: number;
  serviceFeeKr: number;
  note: string | null;
  declineReason: string | null;
  payment: PaymentJson | null;
  myRating: number | null;
  canRate: boolean;
  ownerRating: RatingSummaryJson;
  professionalRating: RatingSummaryJson;
  proposedFromBookingId: string | null;
}

interface BookingRow {
  id: string;
  status: BookingStatus;
  date: string;
  start_minute: number;
  duration_minutes: number;
  owner_id: string;
  owner_name: string;
  owner_phone: string | null;
  professional_id: string;
  professional_name: string;
  business_name: string | null;
  horse_id: string;
  horse_name: string;
  horse_data: unknown;
  stable_name: string | null;
  stable_street: string | null;
  stable_postal_code: string | null;
  stable_city: string | null;
  stable_country: string | null;
  owner_stable_street: string | null;
  owner_stable_postal_code: string | null;
  owner_stable_city: string | null;
  owner_stable_country: string | null;
  service_name: string;
  price_kr: number;
  service_fee_kr: number;
  note: string | null;
  decline_reason: string | null;
  proposed_from_booking_id: string | null;
  payment_id: string | null;
  payment_amount_minor: number | null;
  payment_service_fee_minor: number | null;
  payment_refunded_minor: number | null;
  payment_currency: string | null;
  payment_status: PaymentStatus | null;
  payment_created_at: Date | null;
  payment_paid_at: Date | null;
  my_rating: number | null;
}

// The horse's live name and stable win over the copies, so a moved horse is visited at
// its new stable; without a stable address of its own, the owner's stable is meant. A
// removed horse's visits show their copies and the owner's stable.
const BOOKING_SELECT = `
  SELECT b.id, b.status, b.date, b.start_minute, b.duration_minutes,
         b.owner_id, o.full_name AS owner_name, o.phone_number AS owner_phone,
         b.professional_id, p.full_name AS professional_name, p.business_name,
         b.horse_id, COALESCE(h.name, b.horse_name) AS horse_name, h.data AS horse_data,
         COALESCE(h.stable_name, o.stable_name) AS stable_name,
         h.stable_street, h.stable_postal_code, h.stable_city, h.stable_country,
         o.stable_street AS owner_stable_street, o.stable_postal_code AS owner_stable_postal_code,
         o.stable_city AS owner_stable_city, o.stable_country AS owner_stable_country,
         b.service_name, b.price_kr, b.service_fee_kr, b.note, b.decline_reason, b.proposed_from_booking_id,
         pay.id AS payment_id, pay.amount_minor AS payment_amount_minor,
         pay.service_fee_minor AS payment_service_fee_minor, pay.refunded_minor AS payment_refunded_minor,
         pay.currency AS payment_currency, pay.status AS payment_status,
         pay.created_at AS payment_created_at, pay.paid_at AS payment_paid_at,
         mine.stars AS my_rating
    FROM bookings b
    JOIN users o ON o.id = b.owner_id
    JOIN users p ON p.id = b.professional_id
    LEFT JOIN horses h ON h.id = b.horse_id AND h.${LIVE_HORSE}
    LEFT JOIN payments pay ON pay.booking_id = b.id
    LEFT JOIN ratings mine ON mine.booking_id = b.id AND mine.rater_id = $1
   WHERE (b.owner_id = $1 OR b.professional_id = $1)`;

// Calendar order, the same for a list read whole and for a streamed list's ids.
const CALENDAR_ORDER = 'b.date, b.start_minute, b.created_at, b.id';

// The viewer ($1) and everyone they have had a booking with: the people a list shows ratings of.
const LISTED_PEOPLE = 'array_append(booking_counterparts(ARRAY[$1::text]), $1::text)';

/** The viewer's bookings (as owner or as professional), in calendar order; `ids` narrows them. */
export async function loadBookings(
  db: Db,
  viewerId: string,
  now: Date,
  ids?: readonly string[],
): Promise<BookingJson[]> {
  const rows = ids
    ? await db.query<BookingRow>(`${BOOKING_SELECT} AND b.id = ANY($2::text[]) ORDER BY ${CALENDAR_ORDER}`, [
        viewerId,
        ids,
      ])
    : await db.query<BookingRow>(`${BOOKING_SELECT} ORDER BY ${CALENDAR_ORDER}`, [viewerId]);
  const summaries = await ratingSummaries(
    db,
    rows.flatMap((row) => [row.owner_id, row.professional_id]),
    now,
  );
  return rows.map((row) => bookingJson(row, summaries));
}

// Moves on when the answer's shape changes, so no client keeps a list of the old shape.
const BOOKING_LIST_FORMAT = 1;

/**
 * What the viewer's list is a function of: the counter the database moves on every change to
 * what the list shows, and the latest rating of anyone in it that has come to count by time
 * alone (so a rating turning visible changes the tag too). Read before the list itself, so
 * a change in between can only make the tag older than the list, never newer.
 */
export async function bookingListTag(db: Db, viewerId: string, now: Date): Promise<string> {
  const row = await db.one<{ version: number; revealed: Date | null }>(
    `SELECT COALESCE((SELECT version FROM booking_list_versions WHERE user_id = $1::text), 0) AS version,
            (SELECT max(latest.created_at)
               FROM unnest(${LISTED_PEOPLE}) AS person (id)
               CROSS JOIN LATERAL (
                 SELECT r.created_at FROM ratings r
                  WHERE r.ratee_id = person.id AND r.created_at <= $2
                  ORDER BY r.created_at DESC LIMIT 1
               ) latest) AS revealed`,
    [viewerId, countingByTimeUntil(now)],
  );
  return strongTag('bookings', BOOKING_LIST_FORMAT, viewerId, row.version, row.revealed?.getTime() ?? null);
}

// A page of the list by its ids, in their order: each booking found by its key, however many
// the viewer has.
const BOOKING_PAGE_SELECT = BOOKING_SELECT.replace(
  'FROM bookings b',
  'FROM unnest($2::text[]) WITH ORDINALITY AS page (id, n) JOIN bookings b ON b.id = page.id',
);

/** Bookings read and written out per page of a streamed list. */
const LIST_PAGE = 250;

/**
 * The viewer's whole list as JSON text, written out a page at a time so that however long it
 * is, no step holds the event loop for more than a page's worth: the ids in calendar order
 * first (one short row), then each page's bookings, made into JSON by `serialize`. A booking
 * that changes meanwhile shows as it is when its page is read; the list's tag was read before.
 */
export async function* bookingListJson(
  db: Db,
  viewerId: string,
  now: Date,
  serialize: (booking: BookingJson) => string,
): AsyncGenerator<string> {
  const { ids } = await db.one<{ ids: string[] | null }>(
    `SELECT array_agg(b.id ORDER BY ${CALENDAR_ORDER}) AS ids
       FROM bookings b WHERE b.owner_id = $1 OR b.professional_id = $1`,
    [viewerId],
  );
  const people = await db.one<{ ids: string[] }>(`SELECT ${LISTED_PEOPLE} AS ids`, [viewerId]);
  const summaries = await ratingSummaries(db, people.ids, now);
  const all = ids ?? [];
  yield '[';
  for (let start = 0; start < all.length; start += LIST_PAGE) {
    const page = await db.query<BookingRow>(`${BOOKING_PAGE_SELECT} ORDER BY page.n`, [
      viewerId,
      all.slice(start, start + LIST_PAGE),
    ]);
    const text = page.map((row) => serialize(bookingJson(row, summaries))).join(',');
    if (text) yield start > 0 ? `,${text}` : text;
  }
  yield ']';
}

/** One of the viewer's bookings, or null when it is not theirs. */
export async function loadBooking(db: Db, viewerId: string, bookingId: string, now: Date): Promise<BookingJson | null> {
  const [booking] = await loadBookings(db, viewerId, now, [bookingId]);
  return booking ?? null;
}

function bookingJson(row: BookingRow, summaries: Map<string, RatingSummaryJson>): BookingJson {
  const horse = horseDetails(row.horse_data);
  const address = addressFromRow(row, 'stable') ?? addressFromRow(row, 'owner_stable');
  return {
    id: row.id,
    status: row.status,
    date: row.date,
    startMinute: row.start_minute,
    durationMinutes: row.duration_minutes,
    startTime: minuteLabel(row.start_minute),
    ownerId: row.owner_id,
    ownerName: row.owner_name,
    ownerPhone: row.owner_phone,
    professionalId: row.professional_id,
    professionalName: row.professional_name,
    businessName: row.business_name,
    horseId: row.horse_id,
    horseName: row.horse_name,
    horseNotes: horse.notes,
    stableName: row.stable_name,
    stableAddress: address && addressLine(address),
    // Without a position on the horse record, the town centre of the postal code stands in.
    stableLocation: horse.location ?? approximateLocation(address?.postalCode ?? null),
    // No route planner behind the stand-in: drive times stay unknown.
    driveKm: null,
    driveMinutes: null,
    facilities: horse.facilities,
    serviceName: row.service_name,
    priceKr: row.price_kr,
    serviceFeeKr: row.service_fee_kr,
    note: row.note,
    declineReason: row.decline_reason,
    payment: paymentOf(row),
    myRating: row.my_rating,
    canRate: row.status === 'Done' && row.my_rating === null,
    ownerRating: summaries.get(row.owner_id) ?? EMPTY_RATING_SUMMARY,
    professionalRating: summaries.get(row.professional_id) ?? EMPTY_RATING_SUMMARY,
    proposedFromBookingId: row.proposed_from_booking_id,
  };
}

function paymentOf(row: BookingRow): PaymentJson | null {
  if (row.payment_id === null || row.payment_status === null || row.payment_created_at === null) return null;
  return paymentJson({
    id: row.payment_id,
    booking_id: row.id,
    amount_minor: row.payment_amount_minor ?? 0,
    service_fee_minor: row.payment_service_fee_minor ?? 0,
    refunded_minor: row.payment_refunded_minor ?? 0,
    currency: row.payment_currency ?? 'SEK',
    status: row.payment_status,
    created_at: row.payment_created_at,
    paid_at: row.payment_paid_at,
  });
}

/** "Venngarnsvägen 22, 193 91 Sigtuna" */
export function addressLine(address: Address): string {
  const town = `${address.postalCode} ${address.city}`;
  return address.street ? `${address.street}, ${town}` : town;
}

/** What bookings show of the horse record's free-form data; anything malformed is left out. */
export function horseDetails(data: unknown): { notes: string | null; facilities: string[]; location: GeoPoint | null } {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const notes = typeof record.notes === 'string' && record.notes.trim() ? record.notes : null;
  const facilities = Array.isArray(record.facilities)
    ? record.facilities.filter((item): item is string => typeof item === 'string')
    : [];
  return { notes, facilities, location: geoPointFrom(record.stableLocation) };
}
