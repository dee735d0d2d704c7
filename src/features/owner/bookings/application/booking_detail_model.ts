import { routePath, type RoutePath } from '@/core/router/route_path';
import { formatKr } from '@/core/utils/money';
import { monthShort, weekdayName } from '@/core/utils/day_names';
import type { ChatConversation } from '@/features/chat/data/chat_records';
import { findHorse } from '@/shared/horses/demo_horses';
import type { OwnerBooking, OwnerBookingStatus } from '@/shared/bookings/owner_booking';

/** How a status label is coloured: the screen maps each tone to its colours. */
export type StatusTone = 'waiting' | 'good' | 'unpaid' | 'over';

export interface StatusLabel {
  label: string;
  tone: StatusTone;
}

/** The farrier's first name: the first piece of the name split at single spaces. */
export function firstNameOf(name: string): string {
  return name.split(' ')[0];
}

/** The first character, upper-cased, of each of the first two non-empty words. */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

const heroPills: Record<OwnerBookingStatus, StatusLabel> = {
  pending: { label: '⏳ Pending', tone: 'waiting' },
  confirmed: { label: '✓ Confirmed', tone: 'good' },
  done: { label: '✓ Done', tone: 'good' },
  awaitingPayment: { label: '💳 Unpaid', tone: 'unpaid' },
  paid: { label: '✓ Paid', tone: 'good' },
  cancelled: { label: '✕ Cancelled', tone: 'over' },
  declined: { label: '✕ Declined', tone: 'over' },
  proposed: { label: '⚡ Suggested', tone: 'waiting' },
};

/** The photo header's status pill. */
export function heroPill(booking: OwnerBooking): StatusLabel {
  if (booking.status === 'pending' && booking.suggestion !== null) {
    return { label: '⏳ Suggestion pending', tone: 'waiting' };
  }
  return heroPills[booking.status];
}

const badges: Record<OwnerBookingStatus, StatusLabel> = {
  ...heroPills,
  pending: { label: '⏳ Awaiting confirmation', tone: 'waiting' },
  proposed: { label: '⚡ Waiting for your answer', tone: 'waiting' },
};

/** The service card's status badge. */
export function statusBadge(status: OwnerBookingStatus): StatusLabel {
  return badges[status];
}

/** The parts of the page that let the owner act, in the order they stand. */
export type DetailAction = 'answerProposal' | 'answerSuggestion' | 'pay' | 'rate' | 'reschedule' | 'cancel';

/** Pending and confirmed bookings can still be changed; a proposal is answered instead. */
export function canChange(status: OwnerBookingStatus): boolean {
  return status === 'pending' || status === 'confirmed';
}

/** What the page offers for a booking. */
export function detailActions(booking: OwnerBooking, isDemo: boolean): DetailAction[] {
  const actions: DetailAction[] = [];
  if (booking.status === 'proposed') actions.push('answerProposal');
  if (booking.suggestion !== null) actions.push('answerSuggestion');
  if (booking.status === 'awaitingPayment') actions.push('pay');
  if (booking.canRate) actions.push('rate');
  if (canChange(booking.status)) {
    if (isDemo) actions.push('reschedule');
    actions.push('cancel');
  }
  return actions;
}

export const totalKr = (booking: OwnerBooking): number => booking.priceKr + booking.serviceFeeKr;

/** "Monday 5 Mar · 10:30". */
export function suggestionTimeText(date: Date, time: string): string {
  return `${weekdayName(date)} ${date.getDate()} ${monthShort(date)} · ${time}`;
}

/** The grey line under a suggested time. */
export function suggestionDetail(booking: OwnerBooking): string {
  return `${booking.stableName} · ${booking.service} · ${formatKr(totalKr(booking))}`;
}

/** How the total splits between the farrier and the fee; none without a fee. */
export function includesLine(booking: OwnerBooking): string | null {
  if (booking.serviceFeeKr <= 0) return null;
  const first = firstNameOf(booking.farrierName);
  return `Includes ${formatKr(booking.priceKr)} to ${first} + ${formatKr(booking.serviceFeeKr)} service fee`;
}

/** The refund line; none without a refund. */
export function refundLine(booking: OwnerBooking): string | null {
  if (booking.refundedKr <= 0) return null;
  const amount = `Refunded ${formatKr(booking.refundedKr)}`;
  return booking.refundedKr < totalKr(booking) ? amount : `${amount} — in full`;
}

export function paymentBannerTexts(booking: OwnerBooking): { text: string; chip: string } {
  const total = formatKr(totalKr(booking));
  return booking.paymentProcessing
    ? { text: `Payment processing · ${total}`, chip: 'Details →' }
    : { text: `Invoice: ${total}`, chip: 'Tap to pay →' };
}

export const demoAddress = 'Tallåsvägen 12, Tallås';
export const demoFarrierSubtitle = 'Ekbacka Gård · ⭐ 4.9 · 142 visits';

/** The location card's second line: the horse's address, or none. */
export function addressLine(booking: OwnerBooking, isDemo: boolean): string | null {
  if (isDemo) return demoAddress;
  return findHorse(booking.horseId)?.addressLabel ?? null;
}

export function farrierSubtitle(booking: OwnerBooking, isDemo: boolean): string | null {
  if (isDemo) return demoFarrierSubtitle;
  return booking.farrierRating?.detail ?? null;
}

export const bookingPath = (id: string): RoutePath => routePath('/owner/bookings/[id]', { id });
export const paymentPath = (id: string): RoutePath => routePath('/owner/bookings/[id]/pay', { id });
export const messagesPath = (id: string): RoutePath => routePath('/owner/messages/[id]', { id });

export type MessageTarget = { path: string } | { notice: string };

/** Where the farrier card's Message button leads: a thread, or a notice when there is none yet. */
export function messageTarget(
  booking: OwnerBooking,
  isDemo: boolean,
  conversation: Pick<ChatConversation, 'id'> | null,
): MessageTarget {
  if (isDemo) return { path: messagesPath(booking.id) };
  // An ended conversation still opens: its history stays readable.
  if (booking.farrierId === null || conversation === null) {
    return { notice: `You can message ${firstNameOf(booking.farrierName)} once they've accepted a booking` };
  }
  return { path: messagesPath(conversation.id) };
}
