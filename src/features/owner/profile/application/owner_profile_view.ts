import type { MyFarrier } from '@/shared/farriers/farrier_models';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';

/** The first letters of the first two words, upper-cased; "" for an empty name. */
export function profileInitials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}

/** Bookings that still count on the hero: all but cancelled and declined ones. */
export function countedBookings(bookings: readonly OwnerBooking[]): number {
  return bookings.filter((booking) => booking.status !== 'cancelled' && booking.status !== 'declined').length;
}

/** The hero's count label: singular for exactly one, plural otherwise and while unknown. */
export function heroStatLabel(count: number | null, singular: string, plural: string): string {
  return count === 1 ? singular : plural;
}

/** The accent toast after a save. */
export function profileSavedMessage(horsesMoved: number): string {
  if (horsesMoved <= 0) return '✓ Profile saved';
  return horsesMoved === 1 ? '✓ Profile saved · 1 horse moved' : `✓ Profile saved · ${horsesMoved} horses moved`;
}

export interface FarrierGroups {
  active: MyFarrier[];
  inactive: MyFarrier[];
}

export function groupFarriers(farriers: readonly MyFarrier[]): FarrierGroups {
  return {
    active: farriers.filter((farrier) => farrier.active),
    inactive: farriers.filter((farrier) => !farrier.active),
  };
}

/** The link text of the row that shows or hides the inactive farriers. */
export function inactiveFarriersToggleLabel(count: number, shown: boolean): string {
  if (shown) return 'Hide inactive farriers';
  return count === 1 ? 'Show 1 inactive farrier' : `Show ${count} inactive farriers`;
}

/** The status pill of a farrier row. */
export function farrierStatusLabel(farrier: MyFarrier): string {
  if (farrier.active) return 'Active';
  return farrier.ended ? 'Ended' : 'Inactive';
}
