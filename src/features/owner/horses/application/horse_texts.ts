import { CalendarDays } from '@/core/utils/calendar_days';
import { upcomingVisits } from '@/shared/bookings/upcoming_visits';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { horseGenderLabels, type DemoHorse } from '@/shared/horses/demo_horses';
import type { HorseNote } from '../data/horses_api';
import { monthShort } from '@/core/utils/day_names';
import { firstNameOf } from '@/shared/labels/day_labels';
import type { MyFarrier } from '@/shared/farriers/farrier_models';

/** The demo farrier, whose name the horse pages use in both modes. */
export const demoFarrierName = 'Viktor Almgren';
export const demoFarrierFirstName = 'Viktor';

/**
 * Whom the horse pages' texts name: the demo farrier for a demo account; for a live owner their one
 * active farrier by first name, or "your farrier" while they have none, several or the list is unknown.
 */
export function ownersFarrierName(demo: boolean, farriers: readonly MyFarrier[] | undefined): string {
  if (demo) return demoFarrierFirstName;
  const active = farriers?.filter((farrier) => farrier.active) ?? [];
  return active.length === 1 ? firstNameOf(active[0].fullName.trim()) : 'your farrier';
}

/** "5 Mar": no year. */
export function shortDayMonth(date: Date): string {
  return `${date.getDate()} ${monthShort(date)}`;
}

/** The line under "My Horses": null while loading, the error shown, or the count and the first stable. */
export function horseCountLine(horses: readonly DemoHorse[] | null, errorShown: boolean): string {
  if (horses === null) return errorShown ? '' : 'Loading…';
  if (horses.length === 0) return 'No horses yet';
  const count = horses.length === 1 ? '1 horse' : `${horses.length} horses`;
  return `${count} · ${horses[0].stableName}`;
}

/** The part of the list's entrance animation in which element k rises in. */
export function entranceInterval(k: number): { start: number; end: number } {
  return { start: k * 0.08, end: k * 0.08 + 0.6 };
}

const upcomingStatuses = new Set(['pending', 'confirmed', 'proposed']);

/** The horse's bookings that its removal cancels: still open, and dated today or later. */
export function upcomingBookingsOf(
  bookings: readonly OwnerBooking[],
  horseId: string,
  now = new Date(),
): OwnerBooking[] {
  return upcomingVisits(
    bookings,
    now,
    (booking) => booking.horseId === horseId && upcomingStatuses.has(booking.status),
  );
}

/** The bullet lines of the removal sheet. */
export function removalLines(name: string, upcoming: number): string[] {
  const lines = [`${name} won't be in your horses any more, and can't be booked.`];
  if (upcoming === 1) lines.push(`${name}'s upcoming visit will be cancelled.`);
  if (upcoming > 1) lines.push(`${name}'s ${upcoming} upcoming visits will be cancelled.`);
  lines.push('Past visits, farrier notes and payments stay in your history.', "This can't be undone in the app.");
  return lines;
}

export function visitsCount(count: number): string {
  return count === 1 ? '1 visit' : `${count} visits`;
}

export function notesCount(count: number): string {
  return count === 1 ? '1 note' : `${count} notes`;
}

/** "Viktor Almgren · 5 Mar": a care tip is dated by its age. */
export function careTipMeta(daysAgo: number, now = new Date()): string {
  return `${demoFarrierName} · ${shortDayMonth(CalendarDays.addDays(now, -daysAgo))}`;
}

/** "Erik Nordin · 5 Mar · Full trim". */
export function noteMeta(note: HorseNote): string {
  return `${note.professionalName} · ${shortDayMonth(note.visitDate)} · ${note.serviceName}`;
}

/** The two lines of the next-appointment card. */
export function nextAppointmentLines(booking: OwnerBooking): { when: string; what: string } {
  const pending = booking.status === 'pending' ? ' · awaiting confirmation' : '';
  return {
    when: `${booking.shortDate} · ${booking.time}`,
    what: `${booking.service} · ${booking.farrierName}${pending}`,
  };
}

/** A fact of the basic-info grid; "—" when the horse has none. */
export function basicInfo(horse: DemoHorse): { label: string; value: string }[] {
  const or = (value: string | null) => value ?? '—';
  const gender = horse.gender === null ? null : horseGenderLabels[horse.gender];
  return [
    { label: 'Breed', value: horse.breed },
    { label: 'Age', value: or(horse.ageYears === null ? null : `${horse.ageYears} years`) },
    { label: 'Gender', value: or(gender) },
    { label: 'Weight', value: or(horse.weightKg === null ? null : `${horse.weightKg} kg`) },
    { label: 'Colour', value: or(horse.colour) },
    { label: 'Shoe size', value: or(horse.shoeSize) },
  ];
}
