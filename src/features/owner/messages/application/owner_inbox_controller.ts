import { atom } from 'jotai';

import { notifierProvider, type StoreAccess } from '@/core/state/notifier';
import { currentUserProvider } from '@/features/account/application/auth_controller';
import type { CurrentUser } from '@/features/account/data/current_user';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { hasUnreadChatProvider } from '@/features/chat/application/chat_providers';
import { messageClock } from '@/features/chat/data/thread_model';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { demoOwnerBookings } from '@/shared/bookings/demo_owner_bookings';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { demoOwnerThreads, OwnerChatLine, OwnerThread } from '../data/owner_threads';

/** The thread of a booking that has none yet: the owner's request, waiting. */
function _autoThread(bookingId: string): OwnerThread {
  return new OwnerThread({ bookingId, kind: 'request', time: 'Just now', unread: false });
}

// The threads start from the demo bookings as they are when the user signs in, so a time the
// owner later accepts never rewrites the slot the farrier said he could not make. Changes
// belong to the user value they were made under: another sign-in starts the inbox over.
const _freshAtom = atom((get) => ({ user: get(currentUserProvider), threads: demoOwnerThreads(demoOwnerBookings()) }));
const _changedAtom = atom<{ user: CurrentUser | null; threads: readonly OwnerThread[] } | null>(null);

const _threadsAtom = atom((get): readonly OwnerThread[] => {
  const fresh = get(_freshAtom);
  const changed = get(_changedAtom);
  return changed !== null && changed.user === fresh.user ? changed.threads : fresh.threads;
});

/** The demo owner's stored threads, changed only in memory. */
export class OwnerInboxController {
  constructor(private readonly access: StoreAccess) {}

  markRead(bookingId: string): void {
    this._update(bookingId, (thread) => thread.copyWith({ unread: false }));
  }

  /** Records a line the owner sent; the thread's inbox time becomes the time of sending. */
  send(bookingId: string, text: string): void {
    const clock = messageClock(new Date());
    this._ensure(bookingId);
    this._update(bookingId, (thread) =>
      thread.copyWith({ time: clock, sent: [...thread.sent, new OwnerChatLine(text, clock)] }),
    );
  }

  private _ensure(bookingId: string): void {
    const threads = this.access.get(_threadsAtom);
    if (threads.some((thread) => thread.bookingId === bookingId)) return;
    this._publish([_autoThread(bookingId), ...threads]);
  }

  private _update(bookingId: string, change: (thread: OwnerThread) => OwnerThread): void {
    const threads = this.access.get(_threadsAtom);
    this._publish(threads.map((thread) => (thread.bookingId === bookingId ? change(thread) : thread)));
  }

  private _publish(threads: readonly OwnerThread[]): void {
    this.access.set(_changedAtom, { user: this.access.get(currentUserProvider), threads });
  }
}

export const ownerInboxProvider = notifierProvider(_threadsAtom, (access) => new OwnerInboxController(access));

export interface OwnerConversation {
  thread: OwnerThread;
  booking: OwnerBooking;
}

/**
 * The demo inbox: a waiting request without a thread first (newest booking first, made afresh
 * each time), then the stored threads whose booking is still there.
 */
export const ownerConversationsProvider = atom((get): readonly OwnerConversation[] => {
  const threads = get(ownerInboxProvider);
  const bookings = get(ownerBookingsProvider);
  const stored = new Set(threads.map((thread) => thread.bookingId));
  const pairs: OwnerConversation[] = [];
  for (const booking of [...bookings].reverse()) {
    if (booking.status === 'pending' && !stored.has(booking.id))
      pairs.push({ thread: _autoThread(booking.id), booking });
  }
  for (const thread of threads) {
    const booking = bookings.find((item) => item.id === thread.bookingId);
    if (booking) pairs.push({ thread, booking });
  }
  return pairs;
});

/** The dot on the owner's Messages tab: a stored demo thread unread, or the live chat's flag. */
export const ownerHasUnreadMessagesProvider = atom((get) =>
  get(isDemoProvider) ? get(ownerInboxProvider).some((thread) => thread.unread) : get(hasUnreadChatProvider),
);
