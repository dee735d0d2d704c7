/*
 * Builds sample bookings for a horse owner from the current date and the demo horses, so the list
 * keeps the same distance from today whenever it is built. Three fixed bookings come first, two
 * ahead and one today, followed by a paid booking for each visit the demo horses carry. All fees
 * come from the one tiered fee function, and the result stays in building order instead of being
 * sorted by date.
 */
import { CalendarDays } from '@/core/utils/calendar_days';
import { demoHorses } from '@/shared/horses/demo_horses';

import { OwnerBooking, SuggestedTime } from './owner_booking';

const maxFeeKr = 2147483648;

/** The service fee the demo data charges for a price in whole kronor. */
export function demoServiceFeeKr(priceKr: number): number {
  // Both limits are inclusive: 650 and 999 kr cost 19, 1100 and 2999 kr cost 29. Above them the
  // percentage applies: 3100 kr gives (46500 + 500) / 1000 = 47, so 46.5 rounds up.
  if (priceKr <= 999) return 19;
  if (priceKr <= 2999) return 29;
  // 1.5 % in whole numbers, as price × 0.015 in floating point can land just under a half.
  const fee = Math.floor((priceKr * 15 + 500) / 1000);
  return Math.min(maxFeeKr, Math.max(39, fee));
}

/** The demo owner's bookings, built afresh from today's date on every call. */
export function demoOwnerBookings(now: Date = new Date()): OwnerBooking[] {
  const today = CalendarDays.addDays(now, 0);
  const common = { farrierName: 'Viktor Almgren', stableName: 'Ekbacka Gård' } as const;
  const bookings: OwnerBooking[] = [
    new OwnerBooking({
      ...common,
      id: 'bella-next',
      horseId: 'bella',
      service: 'Full trim + shoes',
      date: CalendarDays.addDays(today, 56),
      time: '10:30',
      priceKr: 1100,
      serviceFeeKr: demoServiceFeeKr(1100),
      status: 'pending',
    }),
    new OwnerBooking({
      ...common,
      id: 'storm-next',
      horseId: 'storm',
      service: 'Trim only',
      date: CalendarDays.addDays(today, 70),
      time: '09:00',
      priceKr: 650,
      serviceFeeKr: demoServiceFeeKr(650),
      status: 'pending',
      suggestion: new SuggestedTime(CalendarDays.addDays(today, 72), '11:00'),
    }),
    new OwnerBooking({
      ...common,
      id: 'bella-today',
      horseId: 'bella',
      service: 'Full trim + shoes',
      date: today,
      time: '10:30',
      priceKr: 1100,
      serviceFeeKr: demoServiceFeeKr(1100),
      status: 'awaitingPayment',
    }),
  ];
  for (const horse of demoHorses) {
    // The index keeps ids apart within one horse, so an id follows the visit's place in the list
    // and changes if visits are inserted before it.
    horse.visits.forEach((visit, j) => {
      bookings.push(
        new OwnerBooking({
          ...common,
          id: `${horse.id}-past-${j}`,
          horseId: horse.id,
          service: visit.service,
          date: CalendarDays.addDays(today, -visit.daysAgo),
          time: '10:00',
          priceKr: visit.priceKr,
          serviceFeeKr: demoServiceFeeKr(visit.priceKr),
          status: 'paid',
        }),
      );
    });
  }
  return bookings;
}
