import { queryClientOf, type AppStore } from '@/core/state/store';
import type { Booking, BookingState } from '@/shared/bookings/booking_records';
import { upcomingVisits } from '@/shared/bookings/upcoming_visits';
import { businessQueryKey } from '@/shared/business/business_query_key';
import type { RelationshipSide } from '@/features/chat/application/end_relationship_flow';
import { professionalBookingsProvider } from './professional_bookings_controller';

const upcomingStates: ReadonlySet<BookingState> = new Set(['pending', 'confirmed']);

/** The professional's visits with that owner that ending cancels: pending or confirmed, dated today or later. */
export function upcomingProfessionalVisits(bookings: readonly Booking[], ownerId: string, now: Date): number {
  return upcomingVisits(bookings, now, (b) => b.ownerId === ownerId && upcomingStates.has(b.state)).length;
}

/** A farrier ending a relationship with a customer. */
export function professionalRelationshipSide(store: AppStore): RelationshipSide {
  return {
    isOwner: false,
    upcomingWith: async (ownerId, now) =>
      upcomingProfessionalVisits(await store.set(professionalBookingsProvider.notifier).loaded(), ownerId, now),
    reload: () => {
      store
        .set(professionalBookingsProvider.notifier)
        .refresh()
        .catch(() => undefined);
      // The customers and figures of the business tab change with it.
      void queryClientOf(store).invalidateQueries({ queryKey: [businessQueryKey, 'overview'] });
    },
  };
}
