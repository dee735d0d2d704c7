/*
 * Pins down the owner's side of the demo bookings: the service fee, the labels and lookups of
 * OwnerBooking, the queries over a list, and the generated demo list. The booking helper supplies
 * a complete record, so a test names only the fields it is about. Labels and demo dates depend on
 * today, so those tests fix the clock first. Horse lookups read shared module-level collections,
 * which are cleared after each test along with the fake clock.
 */
import { demoHorses, removedHorses, clearHorseCollections } from '@/shared/horses/demo_horses';
import { demoOwnerBookings, demoServiceFeeKr } from './demo_owner_bookings';
import {
  OwnerBooking,
  OwnerBookingQueries,
  SuggestedTime,
  formatFullDate,
  type OwnerBookingFields,
} from './owner_booking';

/**
 * The overrides are spread last, so they win over the defaults.
 */
const booking = (fields: Partial<OwnerBookingFields> = {}) =>
  new OwnerBooking({
    id: 'b-1',
    horseId: 'bella',
    service: 'Full trim + shoes',
    farrierName: 'Viktor Almgren',
    stableName: 'Ekbacka Gård',
    date: new Date(2026, 2, 5),
    time: '10:30',
    priceKr: 1100,
    serviceFeeKr: 29,
    status: 'pending',
    ...fields,
  });

// Without this, the horse pushed to removedHorses and the frozen clock would leak into the tests
// that follow.
afterEach(() => {
  clearHorseCollections();
  jest.useRealTimers();
});

describe('demoServiceFeeKr', () => {
  // The rows sit on the edges of the fee steps: 19 kr below 1000 kr, 29 kr from there to 2999 kr,
  // then 1.5 percent rounded to whole kronor. For 3100 kr that is 46.5, so 47. The last row shows
  // a ceiling: 1.5 percent would be 15 billion, but the fee stops at 2147483648.
  test.each([
    [0, 19],
    [999, 19],
    [1000, 29],
    [2000, 29],
    [2999, 29],
    [3000, 45],
    [3100, 47], // 46.5 rounds up
    [4300, 65], // 64.5 rounds up
    [3033, 45], // 45.495 rounds down
    [100000, 1500],
    [1_000_000_000, 15_000_000],
    [1e12, 2147483648],
  ])('%i kr gives %i kr', (price, fee) => {
    expect(demoServiceFeeKr(price)).toBe(fee);
  });
});

describe('OwnerBooking', () => {
  // Without a stored length the minutes follow from the service name. A stored length wins: "Trim
  // only" gives 45 by name, but 75 when 75 is stored.
  test.each([
    ['Full trim + shoes', null, 90],
    ['Trim only', null, 45],
    ['Hot shoeing', null, 60],
    ['Trim only', 75, 75],
  ])('durationMinutes of %p with a stored length of %p is %i', (service, storedDurationMinutes, minutes) => {
    expect(booking({ service, storedDurationMinutes }).durationMinutes).toBe(minutes);
  });

  // The end is the start plus the duration, wrapped at midnight: 23:30 plus 60 minutes reads
  // 00:30. The start is shown as written, so "9:05" gets no leading zero, while the computed end,
  // 09:50, does.
  test.each([
    ['10:30', 'Full trim + shoes', '10:30 — approx. 12:00 · ~90 min'],
    ['9:05', 'Trim only', '9:05 — approx. 09:50 · ~45 min'],
    ['23:30', 'Full trim', '23:30 — approx. 00:30 · ~60 min'],
  ])('timeRange of %s for %s', (time, service, range) => {
    expect(booking({ time, service }).timeRange).toBe(range);
  });

  // The number is 2401 plus a hash of the id kept below 97, so the same id gives the same number
  // each time. For "abc" the running value goes 0, 1, 33, and 2401 + 33 = 2434.
  test.each([
    ['', '#2401'],
    ['abc', '#2434'],
    ['bella-next', `#${2401 + [...'bella-next'].reduce((a, c) => (a * 31 + c.charCodeAt(0)) % 97, 0)}`],
  ])('invoiceNumber of %p is %s', (id, number) => {
    expect(booking({ id }).invoiceNumber).toBe(number);
  });

  test('dates: today reads "Today" whatever the time; other labels', () => {
    // The clock stands a minute before midnight while the booking's date is at 00:00, so "Today"
    // must come from comparing calendar days, not elapsed hours.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 23, 59) });
    expect(booking().shortDate).toBe('Today');
    expect(booking({ date: new Date(2026, 2, 4) }).shortDate).toBe('4 Mar');
    expect(booking().longDate).toBe('Thursday 5 Mar');
    expect(booking().fullDate).toBe('Thursday 5 March');
    expect(formatFullDate(new Date(2026, 2, 4))).toBe('Wednesday 4 March');
  });

  test('copyWith keeps the suggestion unless a function is given', () => {
    const suggested = booking({ suggestion: new SuggestedTime(new Date(2026, 2, 7), '11:00') });
    expect(suggested.copyWith({ status: 'confirmed' }).suggestion).toBe(suggested.suggestion);
    // suggestion is passed as a function so that clearing it, () => null, can be told apart from
    // leaving it out, which keeps the old one.
    expect(suggested.copyWith({ suggestion: () => null }).suggestion).toBeNull();
    expect(suggested.copyWith({ time: '12:00' })).toMatchObject({ time: '12:00', priceKr: 1100, status: 'pending' });
  });

  test('horse: the current one, a removed one, else a placeholder named by the server', () => {
    expect(booking().horse).toBe(demoHorses[0]);
    removedHorses.push(demoHorses[1]);
    expect(booking({ horseId: 'storm' }).horse).toBe(demoHorses[1]);
    // An id found in neither collection still yields a horse, built from the booking's own
    // horseName and stableName, so screens have something to show.
    expect(booking({ horseId: 'h-9', horseName: 'Blixten' }).horse).toMatchObject({
      id: 'h-9',
      name: 'Blixten',
      breed: 'Horse',
      emoji: '🐴',
      stableName: 'Ekbacka Gård',
      active: true,
    });
    expect(booking({ horseId: 'h-9' }).horse.name).toBe('Removed horse');
  });
});

describe('OwnerBookingQueries', () => {
  // The list is out of date order, and its earliest entries are ones nextFor must pass over: a
  // proposed visit, one awaiting payment and one for another horse.
  const list = [
    booking({ id: 'proposed', status: 'proposed', date: new Date(2026, 2, 1) }),
    booking({ id: 'later', status: 'confirmed', date: new Date(2026, 2, 9) }),
    booking({ id: 'sooner', status: 'pending', date: new Date(2026, 2, 6), time: '16:00' }),
    booking({ id: 'same-day', status: 'pending', date: new Date(2026, 2, 6), time: '08:00' }),
    booking({ id: 'storm', horseId: 'storm', date: new Date(2026, 2, 2) }),
    booking({ id: 'awaiting', status: 'awaitingPayment', date: new Date(2026, 2, 2) }),
  ];

  test('nextFor ignores proposed and closed bookings and compares dates only', () => {
    // Two pending visits fall on 6 March. Times are not compared, so the 16:00 visit wins over the
    // 08:00 one because it stands first in the list.
    expect(OwnerBookingQueries.nextFor(list, 'bella')?.id).toBe('sooner');
    expect(OwnerBookingQueries.nextFor(list, 'luna')).toBeNull();
  });

  test('byId', () => {
    expect(OwnerBookingQueries.byId(list, 'storm')?.horseId).toBe('storm');
    expect(OwnerBookingQueries.byId([], 'storm')).toBeNull();
  });
});

describe('demoOwnerBookings', () => {
  test('the upcoming three, then the past visits of each demo horse, all dated from today', () => {
    // With today fixed at 5 March 2026 the offsets can be checked: bella-next is 56 days ahead, on
    // 30 April, and bella-past-0 is 56 days back, on 8 January. The strings leave out the year, so
    // 10/30 lies in 2025.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 14) });
    const bookings = demoOwnerBookings();
    expect(
      bookings.map(
        (b) =>
          `${b.id} ${b.status} ${b.date.getMonth() + 1}/${b.date.getDate()} ${b.time} ${b.priceKr}+${b.serviceFeeKr}`,
      ),
    ).toEqual([
      'bella-next pending 4/30 10:30 1100+29',
      'storm-next pending 5/14 09:00 650+19',
      'bella-today awaitingPayment 3/5 10:30 1100+29',
      'bella-past-0 paid 1/8 10:00 1100+29',
      'bella-past-1 paid 10/30 10:00 1100+29',
      'bella-past-2 paid 8/7 10:00 650+19',
      'storm-past-0 paid 1/4 10:00 650+19',
      'storm-past-1 paid 9/26 10:00 650+19',
      'luna-past-0 paid 12/4 10:00 650+19',
      'luna-past-1 paid 8/14 10:00 650+19',
    ]);
    // The suggested time is two days after storm-next's own date of 14 May.
    expect(bookings[1].suggestion).toEqual(new SuggestedTime(new Date(2026, 4, 16), '11:00'));
    expect(bookings.every((b) => b.farrierName === 'Viktor Almgren' && b.stableName === 'Ekbacka Gård')).toBe(true);
  });

  test('each call builds a new list of equal content', () => {
    const first = demoOwnerBookings();
    const second = demoOwnerBookings();
    // Separate lists mean a caller can change its own without altering what the next call returns.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });
});
