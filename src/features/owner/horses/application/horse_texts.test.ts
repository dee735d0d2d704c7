/*
 * Pins the exact wording that the horse list, removal sheet and detail page build from horses,
 * bookings and counts. The dated cases share one fixed `now`, and the `booking` helper places
 * bookings a number of days from it, so their results don't depend on the day the tests run.
 * Functions that accept a clock are handed `now`; the next-appointment case sets the system clock
 * to it instead. Built-in demo horses supply the filled-in facts, and a horse parsed from JSON
 * supplies the missing ones.
 */
import { CalendarDays } from '@/core/utils/calendar_days';
import { OwnerBooking, type OwnerBookingStatus } from '@/shared/bookings/owner_booking';
import { demoHorses, DemoHorse } from '@/shared/horses/demo_horses';
import { horseFromJson } from '../data/horses_api';
import { horseJson } from '../test_horses';
import {
  basicInfo,
  careTipMeta,
  entranceInterval,
  horseCountLine,
  nextAppointmentLines,
  notesCount,
  removalLines,
  upcomingBookingsOf,
  visitsCount,
} from './horse_texts';

// Tuesday 3 March 2026, mid-morning.
const now = new Date(2026, 2, 3, 10, 30);

/**
 * Status, day offset and horse are the parts that vary, since `upcomingBookingsOf` selects on
 * those three. A negative offset gives a past booking: -1 is 2 March.
 */
function booking(id: string, status: OwnerBookingStatus, daysFromToday: number, horseId = 'bella'): OwnerBooking {
  return new OwnerBooking({
    id,
    horseId,
    service: 'Full trim',
    farrierName: 'Erik Nordin',
    stableName: 'Ekbacka Gård',
    date: CalendarDays.addDays(now, daysFromToday),
    time: '09:00',
    priceKr: 850,
    serviceFeeKr: 19,
    status,
  });
}

const bella = demoHorses[0];

describe('horse list texts', () => {
  test.each<[string, readonly DemoHorse[] | null, boolean, string]>([
    ['loading', null, false, 'Loading…'],
    ['failed', null, true, ''],
    ['empty', [], false, 'No horses yet'],
    ['one horse', [bella], false, '1 horse · Ekbacka Gård'],
    ['three horses', demoHorses, false, '3 horses · Ekbacka Gård'],
  ])('the count line when %s', (_, horses, errorShown, line) => {
    expect(horseCountLine(horses, errorShown)).toBe(line);
  });

  // The intervals are staggered by 0.08 and each lasts 0.6. Nothing clamps the end, so element 6
  // runs from 0.48 to 1.08, past 1. The comparison is `toBeCloseTo` because products such as `k *
  // 0.08` are floating-point values.
  test.each([
    [0, 0, 0.6],
    [1, 0.08, 0.68],
    [6, 0.48, 1.08],
  ])('element %i rises in from %f to %f of the animation', (k, start, end) => {
    const interval = entranceInterval(k);
    expect(interval.start).toBeCloseTo(start);
    expect(interval.end).toBeCloseTo(end);
  });
});

describe('removal', () => {
  // Each booking left out fails one condition: `pending-past` the date, `cancelled` the status,
  // `other-horse` the horse id; `done` fails both date and status. The one dated today stays in,
  // so the lower bound is the calendar day.
  test('counts open bookings of the horse from today on: a proposed one too, a past pending one not', () => {
    const bookings = [
      booking('pending-past', 'pending', -1),
      booking('today', 'confirmed', 0),
      booking('proposed', 'proposed', 5),
      booking('pending', 'pending', 2),
      booking('cancelled', 'cancelled', 2),
      booking('done', 'done', -10),
      booking('other-horse', 'pending', 2, 'storm'),
    ];
    // The result keeps the order of the input and isn't sorted by date: `proposed`, five days
    // ahead, stands before `pending`, two days ahead.
    expect(upcomingBookingsOf(bookings, 'bella', now).map((b) => b.id)).toEqual(['today', 'proposed', 'pending']);
  });

  // Zero adds no line about visits, one uses the singular without a number, and more than one
  // states the number. That line stands second, before the two closing lines that don't vary.
  test.each([
    [
      0,
      [
        "Bella won't be in your horses any more, and can't be booked.",
        'Past visits, farrier notes and payments stay in your history.',
        "This can't be undone in the app.",
      ],
    ],
    [
      1,
      [
        "Bella won't be in your horses any more, and can't be booked.",
        "Bella's upcoming visit will be cancelled.",
        'Past visits, farrier notes and payments stay in your history.',
        "This can't be undone in the app.",
      ],
    ],
    [
      3,
      [
        "Bella won't be in your horses any more, and can't be booked.",
        "Bella's 3 upcoming visits will be cancelled.",
        'Past visits, farrier notes and payments stay in your history.',
        "This can't be undone in the app.",
      ],
    ],
  ])('with %i upcoming visits the sheet says', (upcoming, lines) => {
    expect(removalLines('Bella', upcoming)).toEqual(lines);
  });
});

describe('detail page texts', () => {
  test.each([
    [0, '0 visits', '0 notes'],
    [1, '1 visit', '1 note'],
    [2, '2 visits', '2 notes'],
  ])('%i', (count, visits, notes) => {
    expect(visitsCount(count)).toBe(visits);
    expect(notesCount(count)).toBe(notes);
  });

  // February 2026 has 28 days, so 28 days back from 3 March is 3 February, and 28 more is 6
  // January.
  test('a care tip of 56 days ago is dated 56 calendar days before today', () => {
    expect(careTipMeta(56, now)).toBe('Viktor Almgren · 6 Jan');
  });

  test.each<[OwnerBookingStatus, string]>([
    ['pending', 'Full trim · Erik Nordin · awaiting confirmation'],
    ['confirmed', 'Full trim · Erik Nordin'],
  ])('the next appointment of a %s booking', (status, what) => {
    // `nextAppointmentLines` takes no `now`, so the system clock itself is set to the day the
    // booking is counted from. The `finally` gives the real timers back even when the expectation
    // throws, which keeps later tests off the fake clock.
    jest.useFakeTimers({ now });
    try {
      expect(nextAppointmentLines(booking('b', status, 2))).toEqual({ when: '5 Mar · 09:00', what });
    } finally {
      jest.useRealTimers();
    }
  });

  test('missing facts show a dash', () => {
    // Breed has no dash fallback in `basicInfo`, so it isn't among the nulled facts and still
    // shows. For age and weight the null check comes before the unit is added; otherwise the cell
    // would read "null years".
    const horse = horseFromJson(
      horseJson({ ageYears: null, gender: null, weightKg: null, colour: null, shoeSize: null }),
    );
    expect(basicInfo(horse).map((cell) => cell.value)).toEqual(['Swedish Warmblood', '—', '—', '—', '—', '—']);
    expect(basicInfo(bella).map((cell) => cell.value)).toEqual(['KWPN', '9 years', 'Mare', '560 kg', 'Grey', '3']);
  });
});
