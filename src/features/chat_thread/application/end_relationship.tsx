import type { RefObject } from 'react';

import { apiErrorMessage } from '../../../core/network/api_exception';
import { queryClientOf, type AppStore } from '../../../core/state/store';
import { toastColors } from '../../../core/theme/colors';
import { showAppSheet } from '../../../core/widgets/app_sheet';
import { showAppToast } from '../../../core/widgets/app_toast';
import { WarningSheet } from '../../../core/widgets/warning_sheet';
import { CalendarDays } from '../../../core/utils/calendar_days';
import { currentUserProvider } from '../../account/application/auth_controller';
import { professionalBookingsProvider } from '../../professional/bookings/application/professional_bookings_controller';
import type { Booking, BookingState } from '../../../shared/bookings/booking_records';
import { businessQueryKey } from '../../../shared/business/business_query_key';
import { ownerBookingsProvider } from '../../owner/bookings_state/application/owner_bookings_controller';
import type { OwnerBooking, OwnerBookingStatus } from '../../../shared/bookings/owner_booking';
import { firstNameOf } from '../../../shared/labels/day_labels';
import { conversationsProvider } from '../../chat/application/chat_providers';

const ownerUpcoming: ReadonlySet<OwnerBookingStatus> = new Set(['pending', 'confirmed', 'proposed']);
const professionalUpcoming: ReadonlySet<BookingState> = new Set(['pending', 'confirmed']);

/** The owner's visits with that farrier that ending cancels: still open, dated today or later. */
export function upcomingOwnerVisits(bookings: readonly OwnerBooking[], farrierId: string, now: Date): number {
  const today = CalendarDays.addDays(now, 0).getTime();
  return bookings.filter((b) => b.farrierId === farrierId && ownerUpcoming.has(b.status) && b.date.getTime() >= today).length;
}

/** The professional's visits with that owner that ending cancels: pending or confirmed, dated today or later. */
export function upcomingProfessionalVisits(bookings: readonly Booking[], ownerId: string, now: Date): number {
  const today = CalendarDays.addDays(now, 0).getTime();
  return bookings.filter((b) => b.ownerId === ownerId && professionalUpcoming.has(b.state) && b.date.getTime() >= today).length;
}

/** The bullets of the confirmation sheet. */
export function endRelationshipLines(firstName: string, upcoming: number, isOwner: boolean): string[] {
  const lines = ["You won't be able to message each other. Your conversation stays readable."];
  if (upcoming === 1) lines.push(`Your upcoming visit with ${firstName} will be cancelled.`);
  if (upcoming > 1) lines.push(`Your ${upcoming} upcoming visits with ${firstName} will be cancelled.`);
  lines.push(
    isOwner
      ? `You can book ${firstName} again later — they decide whether to accept.`
      : `${firstName} can still send you booking requests — you decide whether to accept.`,
  );
  return lines;
}

/**
 * Asks before ending the customer relationship, ends it and says so. True when it was ended;
 * false when the user kept it, the screen was left meanwhile, or the end failed (a red toast).
 * The server cancels the upcoming visits; the bookings here are only read again.
 */
export async function confirmAndEndRelationship(
  screen: RefObject<boolean>,
  store: AppStore,
  conversationId: string,
  otherName: string,
  otherUserId: string,
): Promise<boolean> {
  const isOwner = store.get(currentUserProvider)?.role === 'owner';
  const now = new Date();
  const upcoming = isOwner
    ? upcomingOwnerVisits(store.get(ownerBookingsProvider), otherUserId, now)
    : upcomingProfessionalVisits(store.get(professionalBookingsProvider), otherUserId, now);
  const answer = await showAppSheet<boolean>((close) => (
    <_EndRelationshipSheet name={otherName} upcoming={upcoming} isOwner={isOwner} close={close} />
  ));
  if (answer !== true || !screen.current) return false;
  try {
    await store.set(conversationsProvider.notifier).end(conversationId);
  } catch (error) {
    if (screen.current) showAppToast(apiErrorMessage(error), { color: toastColors.failure });
    return false;
  }
  if (isOwner) {
    store.set(ownerBookingsProvider.notifier).refresh().catch(() => undefined);
  } else {
    store.set(professionalBookingsProvider.notifier).refresh().catch(() => undefined);
    // The customers and figures of the business tab change with it.
    void queryClientOf(store).invalidateQueries({ queryKey: [businessQueryKey, 'overview'] });
  }
  if (screen.current) {
    showAppToast(`Customer relationship with ${firstNameOf(otherName)} ended`, { color: toastColors.neutral });
  }
  return true;
}

function _EndRelationshipSheet({
  name,
  upcoming,
  isOwner,
  close,
}: {
  name: string;
  upcoming: number;
  isOwner: boolean;
  close: (value?: boolean) => void;
}) {
  const firstName = firstNameOf(name);
  return (
    <WarningSheet
      heading="Are you sure?"
      lead={`You're about to end your customer relationship with ${name}.`}
      lines={endRelationshipLines(firstName, upcoming, isOwner)}
      confirmLabel="Yes, end relationship"
      keepLabel={`No, keep ${firstName}`}
      lineSize={13}
      close={close}
    />
  );
}
