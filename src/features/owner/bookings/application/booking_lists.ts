/*
 * Groups an owner's bookings for the bookings tab and the home, and picks a row's badge and target
 * route. Grouping goes by status first, then by calendar day. The functions keep no state and
 * leave the list they are given unchanged, so they can be called in any order.
 */
import { routePath, type RoutePath } from '@/core/router/route_path';
import type { OwnerBooking, OwnerBookingStatus } from '@/shared/bookings/owner_booking';

const byDate = (a: OwnerBooking, b: OwnerBooking) => dayOf(a) - dayOf(b);

/**
 * Local midnight of the booking's date. Two bookings on one day give the same number, so the
 * comparison returns 0 and the stable sort leaves them as they stood.
 */
function dayOf(booking: OwnerBooking): number {
  const date = booking.date;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

const upcomingStatuses: readonly OwnerBookingStatus[] = ['pending', 'confirmed', 'proposed'];
const historyStatuses: readonly OwnerBookingStatus[] = ['done', 'paid', 'cancelled', 'declined'];

/** The bookings tab's sections; the sorts compare dates only and keep the list's order within a day. */
export function bookingSections(list: readonly OwnerBooking[]) {
  // Each filter makes a new array, so sorting in place never touches the caller's list. History
  // swaps the arguments instead of reversing the result, which would also turn round bookings of
  // the same day.
  return {
    upcoming: list.filter((b) => upcomingStatuses.includes(b.status)).sort(byDate),
    awaitingPayment: list.filter((b) => b.status === 'awaitingPayment'),
    history: list.filter((b) => historyStatuses.includes(b.status)).sort((a, b) => byDate(b, a)),
  };
}

/** The owner home's lists. */
export function homeLists(list: readonly OwnerBooking[]) {
  const upcoming = list.filter((b) => upcomingStatuses.includes(b.status)).sort(byDate);
  return {
    upcoming,
    next: upcoming.filter((b) => b.status !== 'proposed'),
    unpaid: list.filter((b) => b.status === 'awaitingPayment'),
    done: list.filter((b) => b.status === 'paid' || b.status === 'done').sort((a, b) => byDate(b, a)),
  };
}

export type BadgeTone = 'pending' | 'suggested' | 'good' | 'pay' | 'closed';

/** The status badge of a booking row. */
export function bookingBadge(booking: OwnerBooking): { text: string; tone: BadgeTone } {
  // This must come before the switch, whose pending case would otherwise hide the suggested time.
  if (booking.status === 'pending' && booking.suggestion) return { text: '⚡ New time?', tone: 'pending' };
  switch (booking.status) {
    case 'proposed':
      return { text: '⚡ Suggested', tone: 'suggested' };
    case 'pending':
      return { text: '⏳ Pending', tone: 'pending' };
    case 'confirmed':
      return { text: '✓ Confirmed', tone: 'good' };
    case 'awaitingPayment':
      return { text: '💳 Pay now', tone: 'pay' };
    case 'done':
      return { text: 'Done', tone: 'good' };
    case 'paid':
      return { text: 'Paid', tone: 'good' };
    case 'cancelled':
      return { text: 'Cancelled', tone: 'closed' };
    case 'declined':
      return { text: 'Declined', tone: 'closed' };
  }
}

/** Where tapping a row of the bookings list leads. */
export function bookingRowRoute(booking: OwnerBooking): RoutePath {
  const values = { id: booking.id };
  return booking.status === 'awaitingPayment'
    ? routePath('/owner/bookings/[id]/pay', values)
    : routePath('/owner/bookings/[id]', values);
}
