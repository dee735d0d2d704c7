import type { AppStore } from '../../../../core/state/store';
import { CalendarDays } from '../../../../core/utils/calendar_days';
import type { OwnerBooking, OwnerBookingStatus } from '../../../../shared/bookings/owner_booking';
import type { RelationshipSide } from '../../../chat/application/end_relationship_flow';
import { ownerBookingsProvider } from './owner_bookings_controller';

const upcomingStatuses: ReadonlySet<OwnerBookingStatus> = new Set(['pending', 'confirmed', 'proposed']);

/** The owner's visits with that farrier that ending cancels: still open, dated today or later. */
export function upcomingOwnerVisits(bookings: readonly OwnerBooking[], farrierId: string, now: Date): number {
  const today = CalendarDays.addDays(now, 0).getTime();
  return bookings.filter((b) => b.farrierId === farrierId && upcomingStatuses.has(b.status) && b.date.getTime() >= today).length;
}

/** An owner ending a relationship with a farrier. */
export function ownerRelationshipSide(store: AppStore): RelationshipSide {
  return {
    isOwner: true,
    upcomingWith: (farrierId, now) => upcomingOwnerVisits(store.get(ownerBookingsProvider), farrierId, now),
    // The server cancelled the visits; the list only has to catch up.
    reload: () => void store.set(ownerBookingsProvider.notifier).refresh().catch(() => undefined),
  };
}
