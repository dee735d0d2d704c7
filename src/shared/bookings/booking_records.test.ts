/*
 * Feeds server-shaped JSON to Booking.fromJson and Payment.fromJson and checks both sides of their
 * contract. Missing optional values get fixed defaults and unknown states get a fallback, while a
 * missing required value or one of the wrong type fails the whole read. The samples come from
 * shared builders, and each test overrides or deletes just the keys it is about.
 */
import { bookingJson, paymentJson } from '@/features/professional/bookings/test_bookings';
import { Booking, Payment, bookingStateFromJson, paymentStateFromJson } from './booking_records';

describe('Booking.fromJson', () => {
  test('reads every field; the date is the local calendar day', () => {
    const booking = Booking.fromJson(bookingJson({ payment: paymentJson(), myRating: 4, canRate: true }));
    // startMinute counts from midnight: 630 is 10 × 60 + 30, the same moment as the startTime of
    // 10:30.
    expect(booking).toMatchObject({
      id: 'b-1',
      state: 'pending',
      startMinute: 630,
      startTime: '10:30',
      stableLocation: { lat: 59.6, lng: 17.8 },
      driveKm: 18.6,
      facilities: ['Running water'],
      serviceFeeKr: 29,
      myRating: 4,
      canRate: true,
      professionalRating: { average: 4.8, count: 12 },
    });
    // Months count from 0, so this is local midnight on 5 March. A date read as UTC midnight would
    // miss it in any zone away from UTC.
    expect(booking.date.getTime()).toBe(new Date(2026, 2, 5).getTime());
    expect(booking.payment).toBeInstanceOf(Payment);
  });

  test('defaults: no fee, cannot rate, no payment, ratings or location', () => {
    const json = bookingJson();
    // The keys are deleted rather than set to null, so this covers an answer that leaves them out.
    for (const key of ['serviceFeeKr', 'canRate', 'payment', 'ownerRating', 'professionalRating', 'stableLocation']) {
      delete json[key];
    }
    const booking = Booking.fromJson(json);
    expect(booking).toMatchObject({
      serviceFeeKr: 0,
      canRate: false,
      payment: null,
      ownerRating: null,
      professionalRating: null,
      stableLocation: null,
    });
  });

  // A payment that is no object counts as no payment; only an object is held to the payment's own
  // rules.
  test.each([null, 'pay-1', 12])('a payment of %p gives none', (payment) => {
    expect(Booking.fromJson(bookingJson({ payment })).payment).toBeNull();
  });

  test.each(['id', 'status', 'date', 'startMinute', 'ownerId', 'horseName', 'facilities', 'serviceName', 'priceKr'])(
    'a missing "%s" fails the read',
    (key) => {
      const json = bookingJson();
      delete json[key];
      // The class matters: refusals must be a TypeError or a subclass of it.
      expect(() => Booking.fromJson(json)).toThrow(TypeError);
    },
  );

  // Two of these, businessName and proposedFromBookingId, never reach the Booking, yet a wrong
  // type in them must still be refused. The last two are objects with a part missing, which is an
  // error and not the same as having no object.
  test.each([
    ['startMinute', '630'],
    ['priceKr', 1100.5],
    ['facilities', ['Water', 3]],
    ['businessName', 7],
    ['proposedFromBookingId', false],
    ['stableLocation', { lat: 59 }],
    ['ownerRating', { average: 4 }],
  ])('"%s" of %p fails the read', (key, value) => {
    expect(() => Booking.fromJson(bookingJson({ [key]: value }))).toThrow(TypeError);
  });

  test.each(['2026-03-05T10:30:00Z', '5 March 2026'])('a date of %p is a format error', (date) => {
    expect(() => Booking.fromJson(bookingJson({ date }))).toThrow(/Not a date/);
  });
});

describe('lenient states', () => {
  // Matching is exact, capitals included: the lower-case 'pending' is no wire value and falls back
  // to cancelled like any unknown word.
  test.each([
    ['Pending', 'pending'],
    ['Proposed', 'proposed'],
    ['Confirmed', 'confirmed'],
    ['Done', 'done'],
    ['Declined', 'declined'],
    ['Cancelled', 'cancelled'],
    ['Archived', 'cancelled'],
    ['', 'cancelled'],
    ['pending', 'cancelled'],
  ])('booking status %p reads as %s', (wire, state) => {
    expect(bookingStateFromJson(wire)).toBe(state);
  });

  test.each([
    ['Done', 'done'],
    ['Processing', 'processing'],
    ['Refunded', 'refunded'],
    ['Pending', 'pending'],
    ['Failed', 'pending'],
    [null, 'pending'],
    [undefined, 'pending'],
    [3, 'pending'],
  ])('payment status %p reads as %s', (wire, state) => {
    expect(paymentStateFromJson(wire)).toBe(state);
  });
});

describe('Payment.fromJson', () => {
  test('fee and refund default to 0', () => {
    const json = paymentJson({ status: 'Done' });
    delete json.serviceFeeMinor;
    delete json.refundedMinor;
    // The arguments after the id are the amount, the fee, the refund and the state, so the two
    // zeros are the defaults under test.
    expect(Payment.fromJson(json)).toEqual(new Payment('pay-1', 110000, 0, 0, 'done'));
  });

  test.each([
    ['currency', undefined],
    ['createdAtUtc', undefined],
    ['createdAtUtc', 'yesterday'],
    ['paidAtUtc', 'soon'],
    ['amountMinor', '110000'],
  ])('"%s" of %p fails the read', (key, value) => {
    const json = paymentJson({ [key]: value });
    // An undefined value here means the key is absent, as it would be in real JSON, which cannot
    // carry undefined.
    if (value === undefined) delete json[key];
    expect(() => Payment.fromJson(json)).toThrow();
  });

  test('a paid time that is not text is not read', () => {
    // The time check applies only to text, so 17 is passed over where 'soon' is refused.
    expect(Payment.fromJson(paymentJson({ paidAtUtc: 17 })).id).toBe('pay-1');
  });
});
