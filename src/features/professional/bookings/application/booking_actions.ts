import { CalendarDays } from '@/core/utils/calendar_days';
import type { AppStore } from '@/core/state/store';
import { conversationWithProvider } from '@/features/chat/application/conversation_with_provider';
import { farriersApiProvider } from '@/features/directory/application/farriers_providers';
import type { FarrierDay } from '@/shared/farriers/farrier_models';
import { payoutStatusProvider } from '@/features/payouts/application/payouts_providers';
import { professionalBookingsProvider } from './professional_bookings_controller';
import type { NextVisitRequest, NotePhoto } from '@/shared/bookings/bookings_api';
import type { DemoBooking } from '@/shared/bookings/demo_bookings';

/** What the complete-visit sheet needs to propose the next visit. */
export interface NextVisitPlan {
  /** The booking's day. */
  date: Date;
  startMinute: number;
  durationMinutes: number;
  /** The professional's own availability over the days from `from` to `to`. */
  availability: (from: Date, to: Date) => Promise<FarrierDay[]>;
}

/** What the complete-visit sheet hands back. */
export interface VisitCompletion {
  text: string | null;
  photos: readonly NotePhoto[];
  nextVisit: NextVisitRequest | null;
}

/** What the booking sheets may do with one live booking. */
export interface BookingActions {
  confirm: () => Promise<void>;
  decline: (reason?: string | null) => Promise<void>;
  /** Only while a loaded payout status does not allow confirming bookings. */
  setUpPayouts: (() => Promise<void>) | null;
  /** Only when the visit can be completed now; yields the number of failed photo uploads. */
  complete: ((completion: VisitCompletion) => Promise<number>) | null;
  /** Present exactly when `complete` is. */
  nextVisit: NextVisitPlan | null;
  rate: (stars: number) => Promise<void>;
  /** The open live conversation with the owner. */
  conversationId: string | null;
}

/**
 * The actions for one appointment, as a snapshot of the list, the payout status and the
 * conversations at the call; none for a demo appointment. Opening the payout set-up is the
 * screen's to do, so the screen hands it in.
 */
export function bookingActionsFor(
  store: AppStore,
  appointment: DemoBooking,
  openPayoutSetup: (store: AppStore) => Promise<void>,
): BookingActions | null {
  const id = appointment.id;
  if (id === null) return null;
  const controller = store.set(professionalBookingsProvider.notifier);
  const booking = controller.current().find((item) => item.id === id) ?? null;
  const today = CalendarDays.addDays(new Date(), 0);
  const completable = booking !== null && booking.state === 'confirmed' && booking.date.getTime() <= today.getTime();

  const payoutStatus = store.get(payoutStatusProvider).data;
  const setUpPayouts =
    payoutStatus !== undefined && !payoutStatus.canConfirmBookings ? () => openPayoutSetup(store) : null;

  let nextVisit: NextVisitPlan | null = null;
  if (completable) {
    const professionalId = booking.professionalId;
    nextVisit = {
      date: booking.date,
      startMinute: booking.startMinute,
      durationMinutes: booking.durationMinutes,
      availability: (from, to) => store.get(farriersApiProvider).availability(professionalId, from, to),
    };
  }

  const conversation = appointment.ownerId === null ? null : store.get(conversationWithProvider(appointment.ownerId));

  return {
    confirm: () => controller.confirm(id),
    decline: (reason) => controller.decline(id, reason),
    setUpPayouts,
    complete: completable
      ? (completion) =>
          controller.complete(id, {
            text: completion.text,
            nextVisit: completion.nextVisit,
            photos: completion.photos,
          })
      : null,
    nextVisit,
    rate: (stars) => controller.rate(id, stars),
    conversationId: conversation !== null && !conversation.ended ? conversation.id : null,
  };
}
