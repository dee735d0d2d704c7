/*
 * Checks how bookings are sorted into the tab's sections and the home's lists, which badge a row
 * shows and which route it opens. A small factory builds each booking from an id, a status and a
 * day in March 2026. One shared list feeds the sectioning tests, which compare only ids, so a
 * failure shows directly which booking is missing or out of order.
 */
import { SuggestedTime, OwnerBooking, type OwnerBookingStatus } from '@/shared/bookings/owner_booking';
import { bookingBadge, bookingRowRoute, bookingSections, homeLists } from './booking_lists';

function booking(
  id: string,
  status: OwnerBookingStatus,
  day: number,
  extra: Partial<ConstructorParameters<typeof OwnerBooking>[0]> = {},
) {
  // Even days get 15:00 and odd days midnight, so the dates carry differing times of day. The
  // extra fields are spread last and therefore win over the defaults.
  return new OwnerBooking({
    id,
    horseId: 'bella',
    service: 'Trim only',
    farrierName: 'Erik Nordin',
    stableName: '',
    date: new Date(2026, 2, day, day % 2 === 0 ? 15 : 0),
    time: '10:00',
    priceKr: 650,
    serviceFeeKr: 19,
    status,
    ...extra,
  });
}

const ids = (list: readonly OwnerBooking[]) => list.map((b) => b.id);

describe('booking lists', () => {
  // The entries stand in no date order, so the sorted sections cannot match by accident. The
  // number in an id is its day, except for pay-0, which lies on the 3rd.
  const list = [
    booking('p-12', 'pending', 12),
    booking('paid-2', 'paid', 2),
    booking('c-9', 'confirmed', 9),
    booking('x-5', 'cancelled', 5),
    booking('pay-1', 'awaitingPayment', 1),
    booking('prop-8', 'proposed', 8),
    booking('d-4', 'done', 4),
    booking('dec-6', 'declined', 6),
    booking('pay-0', 'awaitingPayment', 3),
  ];

  test('the bookings tab: upcoming soonest first, payment in list order, history newest first', () => {
    const sections = bookingSections(list);
    expect(ids(sections.upcoming)).toEqual(['prop-8', 'c-9', 'p-12']);
    expect(ids(sections.awaitingPayment)).toEqual(['pay-1', 'pay-0']);
    expect(ids(sections.history)).toEqual(['dec-6', 'x-5', 'd-4', 'paid-2']);
  });

  test('the home: next leaves proposed visits out; done holds only paid and done', () => {
    const lists = homeLists(list);
    expect(ids(lists.upcoming)).toEqual(['prop-8', 'c-9', 'p-12']);
    expect(ids(lists.next)).toEqual(['c-9', 'p-12']);
    expect(ids(lists.unpaid)).toEqual(['pay-1', 'pay-0']);
    expect(ids(lists.done)).toEqual(['d-4', 'paid-2']);
  });

  test('dates compare by day only, keeping the list order within a day', () => {
    const sameDay = [
      booking('late', 'pending', 10, { time: '15:00' }),
      booking('early', 'pending', 10, { time: '08:00' }),
    ];
    // Both bookings carry the same date and differ only in the time text, so the 15:00 one stays
    // first because it came first.
    expect(ids(bookingSections(sameDay).upcoming)).toEqual(['late', 'early']);
  });

  test.each<[string, OwnerBooking, string]>([
    [
      'pending with a suggestion',
      booking('a', 'pending', 1, { suggestion: new SuggestedTime(new Date(2026, 2, 3), '11:00') }),
      '⚡ New time?',
    ],
    ['proposed', booking('a', 'proposed', 1), '⚡ Suggested'],
    ['pending', booking('a', 'pending', 1), '⏳ Pending'],
    ['confirmed', booking('a', 'confirmed', 1), '✓ Confirmed'],
    ['awaiting payment', booking('a', 'awaitingPayment', 1), '💳 Pay now'],
    ['done', booking('a', 'done', 1), 'Done'],
    ['paid', booking('a', 'paid', 1), 'Paid'],
    ['cancelled', booking('a', 'cancelled', 1), 'Cancelled'],
    ['declined', booking('a', 'declined', 1), 'Declined'],
  ])('badge of a %s booking', (_, b, text) => {
    expect(bookingBadge(b).text).toBe(text);
  });

  test('rows awaiting payment open the payment, all others the detail', () => {
    // The space in the id must arrive as %20, or the path would hold a raw space.
    expect(bookingRowRoute(booking('b 1', 'awaitingPayment', 1))).toBe('/owner/bookings/b%201/pay');
    expect(bookingRowRoute(booking('b-2', 'paid', 1))).toBe('/owner/bookings/b-2');
  });
});
