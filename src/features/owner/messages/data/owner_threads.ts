import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { OwnerBookingQueries } from '@/shared/bookings/owner_booking';

export const ownerThreadKinds = ['suggestion', 'request', 'confirmed'] as const;
/** Which script a demo owner's thread plays. */
export type OwnerThreadKind = (typeof ownerThreadKinds)[number];

/** A line the owner typed in a demo thread. */
export class OwnerChatLine {
  constructor(
    readonly text: string,
    readonly time: string,
    readonly mine: boolean = true,
  ) {
    Object.freeze(this);
  }
}

export interface OwnerThreadFields {
  bookingId: string;
  kind: OwnerThreadKind;
  time: string;
  unread: boolean;
  bookedDate?: Date | null;
  sent?: readonly OwnerChatLine[];
}

/** A demo owner's conversation about one booking; only the owner's own lines are kept. */
export class OwnerThread {
  readonly bookingId: string;
  readonly kind: OwnerThreadKind;
  /** The inbox row's time of the last activity. */
  readonly time: string;
  readonly unread: boolean;
  /** The booking's date when the thread was made: the slot a suggestion says cannot be kept. */
  readonly bookedDate: Date | null;
  readonly sent: readonly OwnerChatLine[];

  constructor(fields: OwnerThreadFields) {
    this.bookingId = fields.bookingId;
    this.kind = fields.kind;
    this.time = fields.time;
    this.unread = fields.unread;
    this.bookedDate = fields.bookedDate ?? null;
    this.sent = Object.freeze([...(fields.sent ?? [])]);
    Object.freeze(this);
  }

  copyWith(changes: { sent?: readonly OwnerChatLine[]; time?: string; unread?: boolean }): OwnerThread {
    return new OwnerThread({ ...this, ...changes });
  }
}

/** The demo owner's starting threads, all with the demo farrier. */
export function demoOwnerThreads(bookings: readonly OwnerBooking[]): OwnerThread[] {
  return [
    new OwnerThread({
      bookingId: 'storm-next',
      kind: 'suggestion',
      time: 'Just now',
      unread: true,
      bookedDate: OwnerBookingQueries.byId(bookings, 'storm-next')?.date ?? null,
    }),
    new OwnerThread({ bookingId: 'bella-next', kind: 'request', time: '08:14', unread: false }),
    new OwnerThread({ bookingId: 'bella-today', kind: 'confirmed', time: 'Yesterday', unread: false }),
  ];
}
