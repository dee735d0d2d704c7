/*
 * Makes up a professional's day as a list of booked, open and empty rows, using arithmetic on the
 * date, so the same day gives the same rows as long as it stays on the same side of today. Today
 * is a fixed list and weekends are empty; other weekdays take a booking count from a small table
 * and fill the slots from four shared templates. The summary class then reduces such a list to its
 * bookings, their number and their total price. Rows and templates are shared read-only data: a
 * changed booking is made as a copy.
 */
import { CalendarDays } from '@/core/utils/calendar_days';
import { DemoBooking, Facility, type BookingStatus } from './demo_bookings';

/** A booked appointment in a day's schedule. */
export class BookedEntry {
  /**
   * A literal that differs per entry class, so the union can be narrowed by this field as well as
   * by instanceof.
   */
  readonly kind = 'booked';
  constructor(
    readonly time: string,
    readonly booking: DemoBooking,
  ) {
    Object.freeze(this);
  }
}

/** A slot the professional opened for booking. */
export class OpenEntry {
  readonly kind = 'open';
  constructor(
    readonly time: string,
    readonly duration: string = '1 hr',
  ) {
    Object.freeze(this);
  }
}

/** Free time without an open slot. */
export class EmptyEntry {
  readonly kind = 'empty';
  constructor(readonly time: string) {
    Object.freeze(this);
  }
}

export type ScheduleEntry = BookedEntry | OpenEntry | EmptyEntry;

/** The booked appointments of a day's rows, their count and their summed price. */
export class ScheduleDaySummary {
  constructor(private readonly entries: readonly ScheduleEntry[]) {}

  /**
   * Filters the rows anew on each read; the count and the earnings both go through here, so the
   * three cannot disagree.
   */
  get bookings(): DemoBooking[] {
    return this.entries.flatMap((entry) => (entry instanceof BookedEntry ? [entry.booking] : []));
  }

  get bookingCount(): number {
    return this.bookings.length;
  }

  get earningsKr(): number {
    return this.bookings.reduce((sum, booking) => sum + booking.priceKr, 0);
  }
}

/**
 * Toilet and water are present at all the demo stables; only the other three vary, in the order of
 * the parameters.
 */
function facilities(kitchen: boolean, electricity: boolean, dogs: boolean): Facility[] {
  return [
    new Facility('🚻 Toilet', true),
    new Facility('🍵 Kitchen', kitchen),
    new Facility('💧 Water', true),
    new Facility('⚡ Electricity', electricity),
    new Facility('🐕 Dog friendly', dogs),
  ];
}

/** The four appointments the demo schedule is made of. */
export const demoBookingTemplates: readonly DemoBooking[] = Object.freeze([
  new DemoBooking({
    time: '08:00',
    status: 'done',
    service: 'Trim only',
    horse: 'Scout',
    ownerName: 'Elsa Dahlgren',
    phone: '+46 70 312 48 95',
    ownerPresent: 'Yes, will be there',
    address: 'Stall Lärkbo, Lärkbovägen 5',
    priceKr: 650,
    notes: 'Scout had a stone bruise last time — left front hoof. Should be healed by now but worth checking.',
    facilities: facilities(true, false, false),
    driveMinutes: 14,
  }),
  new DemoBooking({
    time: '09:15',
    status: 'done',
    service: 'Full trim',
    horse: 'Thunder',
    ownerName: 'Olof Sandell',
    phone: '+46 73 581 27 64',
    ownerPresent: 'No — gate code: 5907',
    address: 'Gård Ekbacka, Ekvägen 3',
    priceKr: 850,
    notes: 'Thunder gets restless after 45 min. He likes a carrot after!',
    facilities: facilities(false, true, true),
    driveMinutes: 26,
  }),
  new DemoBooking({
    time: '10:30',
    status: 'next',
    service: 'Full trim + shoes',
    horse: 'Bella',
    ownerName: 'Karolina Wester',
    phone: '+46 76 204 93 18',
    ownerPresent: 'Yes, will be there',
    address: 'Ekbacka Gård, Tallåsvägen 12',
    priceKr: 1100,
    notes:
      "Bella can be a bit nervous around new people — give her a moment to settle before starting. She's fine once she trusts you.",
    facilities: facilities(true, true, false),
    driveMinutes: 18,
  }),
  new DemoBooking({
    time: '13:00',
    status: 'pending',
    service: 'Trim only',
    horse: 'Daisy',
    ownerName: 'Tyra Ferm',
    phone: '+46 72 947 36 05',
    ownerPresent: 'No — will leave hay out',
    address: 'Kvarnby Ridklubb, Kvarnbyvägen 44',
    priceKr: 650,
    notes: 'Daisy is very calm and easy to work with. Parking is around the back of the stable building.',
    facilities: facilities(true, false, true),
    driveMinutes: 22,
  }),
]);

/**
 * Indexed by a remainder of 7, so it needs seven numbers. The highest, 4, equals the number of
 * templates, so no horse appears twice in a day, and it stays below the six slots, so a coming
 * weekday has room for an open row.
 */
const bookingsPerDay = [0, 1, 2, 3, 2, 4, 1];
const slots = ['08:00', '09:30', '11:00', '12:30', '14:00', '15:30'];

/**
 * Today keeps the templates' own statuses and times, which do not follow the regular slots: 09:15
 * and 13:00 are not among them.
 */
function todaySchedule(): ScheduleEntry[] {
  const [first, second, third, fourth] = demoBookingTemplates;
  return [
    new BookedEntry('08:00', first),
    new BookedEntry('09:15', second),
    new BookedEntry('10:30', third),
    new OpenEntry('12:00', '1 hr'),
    new BookedEntry('13:00', fourth),
    new EmptyEntry('14:30'),
    new EmptyEntry('15:30'),
  ];
}

/** The demo professional's schedule of a day, made up from the date; nothing is stored. */
export function demoScheduleFor(day: Date, now: Date = new Date()): ScheduleEntry[] {
  const date = CalendarDays.addDays(day, 0);
  const today = CalendarDays.addDays(now, 0);
  // Must come before the weekend check, as today shows its fixed rows even on a Saturday. Both
  // dates have lost their time of day above, so equal days compare equal.
  if (date.getTime() === today.getTime()) return todaySchedule();
  const weekday = date.getDay();
  if (weekday === 0 || weekday === 6) return [];

  const past = date.getTime() < today.getTime();
  const dayOfMonth = date.getDate();
  // Months count from 0 in a Date, hence the + 1: 10 March gives (30 + 3) mod 7 = 5, which is four
  // bookings.
  const count = bookingsPerDay[(dayOfMonth * 3 + date.getMonth() + 1) % 7];
  const rows: ScheduleEntry[] = [];
  slots.forEach((time, i) => {
    if (i < count) {
      // Starting at the day number rotates the horses: on the 10th, slots 0 to 3 take templates 2,
      // 3, 0 and 1.
      const template = demoBookingTemplates[(i + dayOfMonth) % 4];
      let status: BookingStatus = 'confirmed';
      // The past wins over the last-booking rule, so nothing pending is left behind on an earlier
      // day.
      if (past) status = 'done';
      else if (i === count - 1) status = dayOfMonth % 2 === 1 ? 'confirmed' : 'pending';
      rows.push(new BookedEntry(time, template.copyWith({ time, status })));
    } else if (!past) {
      // Only the first slot after the bookings is open, the later ones are empty. On a past day
      // neither is added, so its list holds just the bookings and may be empty.
      rows.push(i === count ? new OpenEntry(time, '1 hr') : new EmptyEntry(time));
    }
  });
  return rows;
}
