/*
 * Runs the hand-written bookings reader and the schema reader over the same answers and demands
 * equal results: equal bookings where the schema accepts, the same error text where it refuses.
 * The cases change one booking in a list of three, and further tests pass answers that are no
 * proper list. The last group covers reading in steps, where a long list must give way to other
 * work and still end in the same bookings or the same refusal.
 */
import { bookingJson, paymentJson } from '@/features/professional/bookings/test_bookings';
import { readWire, v } from '@/core/network/wire_json';
import { READ_STEP, readBookingList, readBookingListInSteps } from './booking_list_reader';
import { bookingWire } from './booking_records';

// The schema reader the list reader stands in for: it must give the same bookings and refuse
// the same answers with the same text.
function schemaRead(value: unknown): unknown {
  return readWire(v.array(bookingWire), value, 'The bookings');
}

/**
 * Turns a throw into a value, so that one toEqual can compare two readers whether they accept or
 * refuse. The error's name goes in front of its message, so a different error class shows up as a
 * difference too.
 */
function outcome(read: (value: unknown) => unknown, value: unknown): { value?: unknown; error?: string } {
  try {
    return { value: read(value) };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/**
 * Built once and used in many cases: the readers make new records from it and do not write to it.
 */
const paid = paymentJson({ status: 'Done', paidAtUtc: '2026-03-05T10:00:00Z' });

// Each override goes into the second of three bookings.
const cases: [string, Record<string, unknown>][] = [
  ['a plain booking', {}],
  [
    'every optional value missing',
    {
      ownerPhone: undefined,
      horseNotes: undefined,
      stableName: undefined,
      driveKm: undefined,
      businessName: undefined,
      proposedFromBookingId: undefined,
      canRate: undefined,
      serviceFeeKr: undefined,
      myRating: undefined,
    },
  ],
  [
    'every optional value null',
    {
      ownerPhone: null,
      stableAddress: null,
      driveKm: null,
      driveMinutes: null,
      serviceFeeKr: null,
      canRate: null,
      note: null,
    },
  ],
  ['a paid visit', { payment: paid, status: 'Done', myRating: 4, canRate: true }],
  [
    'a payment without its optional amounts, of an unknown state',
    { payment: paymentJson({ serviceFeeMinor: null, refundedMinor: undefined, status: 'Chargeback' }) },
  ],
  ['a payment whose paid time is no text', { payment: paymentJson({ paidAtUtc: 17 }) }],
  ['a payment that is no object', { payment: 'pay-1' }],
  ['a payment that is a list', { payment: [paid] }],
  ['an unknown state', { status: 'Archived' }],
  ['a map point that is no object', { stableLocation: 'Uppsala' }],
  ['ratings that are no objects', { ownerRating: 5, professionalRating: [] }],
  ['a rating without an average', { ownerRating: { count: 0 } }],
  ['a rating of a whole average', { professionalRating: { average: 5, count: 1 } }],
  ['no facilities', { facilities: [] }],
  ['extra keys', { somethingNew: { deep: true }, id: 'b-extra' }],
  ['a negative drive time and a zero price', { driveMinutes: -3, priceKr: 0 }],
  // Refusals.
  ['no id', { id: undefined }],
  ['a numeric id', { id: 7 }],
  ['a state that is no text', { status: null }],
  ['a day out of the calendar', { date: '2026-02-30' }],
  ['a day with a time', { date: '2026-03-05T10:00' }],
  ['a fractional start', { startMinute: 630.5 }],
  ['a start beyond safe integers', { startMinute: 2 ** 53 }],
  ['a text duration', { durationMinutes: '90' }],
  ['a price of NaN', { priceKr: Number.NaN }],
  ['an infinite drive distance', { driveKm: Number.POSITIVE_INFINITY }],
  ['a drive distance as text', { driveKm: '18' }],
  ['a phone that is a number', { ownerPhone: 46705551234 }],
  ['facilities with a number', { facilities: ['Water', 3] }],
  ['facilities that are text', { facilities: 'Water' }],
  ['a map point without a latitude', { stableLocation: { lng: 17.8 } }],
  ['a map point of text', { stableLocation: { lat: '59.6', lng: 17.8 } }],
  ['a payment without a currency', { payment: paymentJson({ currency: undefined }) }],
  ['a payment with a bad creation time', { payment: paymentJson({ createdAtUtc: '2026-03-05 09:00' }) }],
  ['a payment with a bad paid time', { payment: paymentJson({ paidAtUtc: '2026-13-05T09:00:00Z' }) }],
  ['a payment with a fractional amount', { payment: paymentJson({ amountMinor: 1.5 }) }],
  ['a payment without an id', { payment: paymentJson({ id: null }) }],
  ['a flag that is text', { canRate: 'true' }],
  ['a rating of text', { myRating: '4' }],
  ['a rating summary without a count', { ownerRating: { average: 4.5 } }],
  ['a rating summary of a text average', { professionalRating: { average: '4.5', count: 2 } }],
  ['a business name that is no text', { businessName: 12 }],
  ['a proposal link that is no text', { proposedFromBookingId: false }],
];

describe('readBookingList', () => {
  test.each(cases)('%s: the same bookings or the same refusal as the schema reader', (_, overrides) => {
    // The changed booking sits in the middle, so a refusal comes after one booking has already
    // been read by hand. That partial work must be dropped and the whole list read again by the
    // schema, or the error would not match. The last booking carries a payment, so every accepted
    // list reads at least one.
    const list = [bookingJson({ id: 'b-0' }), bookingJson(overrides), bookingJson({ id: 'b-2', payment: paid })];
    const expected = outcome(schemaRead, list);
    const actual = outcome(readBookingList, list);
    expect(actual).toEqual(expected);
    // A refusal leaves no value, and the comparison of the error text above was then the whole
    // test.
    if (expected.value) {
      // Same records, not look-alikes: the app's code tests them by class.
      const bookings = actual.value as object[];
      // toEqual ignores classes, so a plain object with the right fields would pass it; comparing
      // constructors closes that gap.
      expect(bookings.map((booking) => booking.constructor)).toEqual(
        (expected.value as object[]).map((booking) => booking.constructor),
      );
      // Frozen like the schema's own records, since both readers build them through the Booking
      // constructor.
      expect(bookings.every((booking) => Object.isFrozen(booking))).toBe(true);
    }
  });

  // What is not an array goes straight to the schema reader. A list with null or a list in it
  // stops at that entry and then goes there, and the empty list ends its loop at 0 of 0 and comes
  // back as a new empty array.
  test.each([
    ['an object', { bookings: [] }],
    ['null', null],
    ['text', '[]'],
    ['a list with null in it', [bookingJson(), null]],
    ['a list with a list in it', [[bookingJson()]]],
    ['an empty list', []],
  ])('an answer that is %s reads as the schema reads it', (_, value) => {
    expect(outcome(readBookingList, value)).toEqual(outcome(schemaRead, value));
  });

  // The reader remembers each day's text so as to parse it once, and this guards against it
  // handing out one shared Date. Freezing a booking does not help here, because a frozen record's
  // Date can still be changed through its setters.
  test('bookings of one day get days of their own, so changing one leaves the others', () => {
    const [first, second] = readBookingList([bookingJson({ id: 'b-1' }), bookingJson({ id: 'b-2' })]);
    expect(first.date).not.toBe(second.date);
    // Moves the first booking to 1 March; the second must still be on 5 March.
    first.date.setDate(1);
    expect(second.date).toEqual(new Date(2026, 2, 5));
  });

  describe('a long list read in steps', () => {
    // With a step of 4000 this makes 12007 bookings: pauses fall before indexes 4000, 8000 and
    // 12000, and the last step holds only 7. Every second booking has a payment, so both shapes
    // occur in each step. A given index gets a day that is not in the calendar.
    const long = (broken?: number) =>
      Array.from({ length: READ_STEP * 3 + 7 }, (_, index) =>
        bookingJson({
          id: `b-${index}`,
          date: index === broken ? '2026-02-30' : '2026-03-05',
          payment: index % 2 ? paid : null,
        }),
      );

    test('gives the same bookings, and lets other work run between its steps', async () => {
      let ranBetween = false;
      // Set before the read begins, so this timer is due ahead of the reader's own pauses. If the
      // reader only awaited settled promises, no timer could run before it finished and the flag
      // would still be false.
      setTimeout(() => (ranBetween = true), 0);
      const read = await readBookingListInSteps(long());
      expect(ranBetween).toBe(true);
      expect(read).toEqual(readBookingList(long()));
      expect(read).toHaveLength(READ_STEP * 3 + 7);
    });

    test("refuses a booking in a late step with the schema reader's text", async () => {
      // Index 8005 lies in the third step, so two pauses and 8005 good bookings come before the
      // refusal.
      const list = long(READ_STEP * 2 + 5);
      // toThrow with a string looks at the message alone, so the name that outcome put in front is
      // taken off first.
      await expect(readBookingListInSteps(list)).rejects.toThrow(
        outcome(schemaRead, list).error!.replace(/^WireFormatError: /, ''),
      );
    });

    test('a short list is read at once, refusals and all', async () => {
      // Two bookings are far below one step, so this goes through readBookingList. Its throw must
      // still arrive as a rejected promise, as callers of an async function expect.
      const list = [bookingJson(), bookingJson({ id: 3 })];
      await expect(readBookingListInSteps(list)).rejects.toThrow(
        outcome(schemaRead, list).error!.replace(/^WireFormatError: /, ''),
      );
    });
  });
});
