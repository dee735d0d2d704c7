import { availableBookingTimes } from './available_booking_times';

// Tuesday 3 March 2026.
const now = new Date(2026, 2, 3, 9, 30);

describe('availableBookingTimes', () => {
  test.each([
    ['today at midnight', new Date(2026, 2, 3)],
    ['today later in the day', new Date(2026, 2, 3, 18)],
    ['yesterday', new Date(2026, 2, 2)],
    ['a future Saturday', new Date(2026, 2, 14)],
  ])('%s offers nothing', (_, day) => {
    expect(availableBookingTimes(day, now)).toEqual([]);
  });

  test.each([
    // 5 March: two bookings, then the open slot and the free rows.
    [new Date(2026, 2, 5), ['11:00', '12:30', '14:00', '15:30']],
    // 10 March: four bookings.
    [new Date(2026, 2, 10), ['14:00', '15:30']],
    // 6 March: no bookings at all.
    [new Date(2026, 2, 6), ['08:00', '09:30', '11:00', '12:30', '14:00', '15:30']],
  ])('a future weekday %s offers its open and free rows in order', (day, times) => {
    expect(availableBookingTimes(day, now)).toEqual(times);
  });
});
