import type { AppStore } from '@/core/state/store';
import type { OwnerBooking, OwnerBookingStatus } from '@/shared/bookings/owner_booking';
import { upcomingVisits } from '@/shared/bookings/upcoming_visits';
import type { RelationshipSide } from '@/features/chat/application/end_relationship_flow';
import { ownerBookingsProvider } from './owner_bookings_controller';

const upcomingStatuses: ReadonlySet<OwnerBookingStatus> = new Set(['pending', 'confirmed', 'proposed']);

/** The owner's visits with that farrier that ending cancels: still open, dated today or later. */
export function upcomingOwnerVisits(bookings: readonly OwnerBooking[], farrierId: string, now: Date): number {
  return upcomingVisits(bookings, now, (b) => b.farrierId === farrierId && upcomingStatuses.has(b.status)).length;
}

/** An owner ending a relationship with a farrier. */
export function ownerRelationshipSide(store: AppStore): RelationshipSide {
  return {
    isOwner: true,
    upcomingWith: async (farrierId, now) =>
      upcomingOwnerVisits(await store.set(ownerBookingsProvider.notifier).loaded(), farrierId, now),
    // The server cancelled the visits; the list only has to catch up.
    reload: () =>
      void store
        .set(ownerBookingsProvider.notifier)
        .refresh()
        .catch(() => undefined),
  };
}
