/*
 * Pins down how farrier data is read from JSON and which labels are made from it. Most cases start
 * from a small valid object and override single keys, so each row of a table shows exactly what
 * causes its result. The reading tests separate three outcomes: a default for something left out,
 * a quiet null for an optional part of the wrong kind, and an error for a required or malformed
 * value. The label tests fix the exact texts, including rounding, separators and the year.
 */
import { FarrierDay, Farrier, MyFarrier, OfferedService, WorkingHours } from './farrier_models';

/**
 * The second service has no fee on purpose, so that its default of 0 can be seen. Overrides are
 * spread last and replace a whole key, the services list included.
 */
const farrierJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'u-erik',
  fullName: 'Erik Nordin',
  businessName: 'Nordin Hovslageri',
  baseCity: 'Uppsala',
  services: [
    { id: 's-1', name: 'Trim only', priceKr: 700, durationMinutes: 45, serviceFeeKr: 19 },
    { id: 's-2', name: 'Full trim', priceKr: 600, durationMinutes: 60 },
  ],
  ...overrides,
});

describe('Farrier.fromJson', () => {
  test('optional keys default; services keep their order and fee', () => {
    const farrier = Farrier.fromJson(farrierJson());
    expect(farrier).toMatchObject({
      workingRadiusKm: null,
      distanceKm: null,
      driveMinutes: null,
      beyondRadius: false,
      rating: null,
    });
    expect(farrier.services).toEqual([
      new OfferedService('s-1', 'Trim only', 700, 45, 19),
      new OfferedService('s-2', 'Full trim', 600, 60, 0),
    ]);
  });

  test.each([
    ['id', undefined],
    ['services', undefined],
    ['services', [{ id: 's-1', name: 'Trim', priceKr: '700', durationMinutes: 45 }]],
    ['workingRadiusKm', 4.5],
    ['beyondRadius', 'yes'],
  ])('"%s" of %p fails the read', (key, value) => {
    const json: Record<string, unknown> = farrierJson({ [key]: value });
    // An override of undefined would leave the key in place; deleting it tests a key that is
    // really absent.
    if (value === undefined) delete json[key];
    expect(() => Farrier.fromJson(json)).toThrow(TypeError);
  });

  // A rating that is not an object counts as none and does not fail the whole farrier, unlike the
  // wrong types above.
  test.each([null, 'great', 5])('a rating of %p gives none', (rating) => {
    expect(Farrier.fromJson(farrierJson({ rating })).rating).toBeNull();
  });
});

describe('Farrier labels', () => {
  const farrier = (overrides: Record<string, unknown>) => Farrier.fromJson(farrierJson(overrides));

  // A known drive time wins over the distance, even when it is 0 minutes. Kilometres round to
  // whole numbers, 17.6 to 18 and 12.5 to 13, but anything under 1 is shown as "<1", so 0.99 does
  // not become 1.
  test.each([
    [{ driveMinutes: 25, driveKm: 17.6 }, '25 min drive · 18 km'],
    [{ driveMinutes: 75 }, '1 h 15 min drive'],
    [{ driveMinutes: 0, distanceKm: 3 }, '0 min drive'],
    [{ distanceKm: 0.4 }, '≈ <1 km away'],
    [{ distanceKm: 0.99 }, '≈ <1 km away'],
    [{ distanceKm: 1 }, '≈ 1 km away'],
    [{ distanceKm: 12.5 }, '≈ 13 km away'],
    [{}, null],
  ])('distanceLabel of %p is %p', (overrides, label) => {
    expect(farrier(overrides).distanceLabel).toBe(label);
  });

  // A city of blanks counts as unknown and takes its separator with it.
  test.each([
    [{}, 'Nordin Hovslageri · Uppsala'],
    [{ baseCity: '   ' }, 'Nordin Hovslageri'],
    [{ businessName: null, baseCity: ' Uppsala ' }, 'Uppsala'],
    [{ businessName: null, baseCity: null }, ''],
  ])('subtitle of %p is %p', (overrides, subtitle) => {
    expect(farrier(overrides).subtitle).toBe(subtitle);
  });

  test.each([
    ['Viktor Almgren', 'Viktor'],
    ['Cher', 'Cher'],
  ])('firstName of %p is %p', (fullName, first) => {
    expect(farrier({ fullName }).firstName).toBe(first);
  });

  // The lowest price belongs to the second service, so taking the first one would fail here.
  test('fromPriceKr is the lowest price, none without services', () => {
    expect(farrier({}).fromPriceKr).toBe(600);
    expect(farrier({ services: [] }).fromPriceKr).toBeNull();
  });

  test('the fee is never written back', () => {
    expect(new OfferedService('s-1', 'Trim', 700, 45, 19).toJson()).toEqual({
      id: 's-1',
      name: 'Trim',
      priceKr: 700,
      durationMinutes: 45,
    });
  });
});

describe('WorkingHours', () => {
  test('days are written Monday first, whatever order they were chosen in', () => {
    expect(new WorkingHours([5, 1, 3], 480, 1020).toJson()).toEqual({
      days: ['Monday', 'Wednesday', 'Friday'],
      startMinute: 480,
      endMinute: 1020,
    });
  });

  // Four names give two days: Friday is listed twice and "Funday" matches no weekday.
  test('reading counts a repeated day once and leaves out unknown names', () => {
    const hours = WorkingHours.fromJson({
      days: ['Friday', 'Monday', 'Friday', 'Funday'],
      startMinute: 480,
      endMinute: 960,
    });
    expect([...hours.weekdays].sort()).toEqual([1, 5]);
  });

  // In turn: no end, no list of days, and a day given as a number where a name is expected.
  test.each([
    { days: ['Monday'], startMinute: 480 },
    { startMinute: 480, endMinute: 960 },
    { days: [1], startMinute: 0, endMinute: 60 },
  ])('%p fails the read', (json) => {
    expect(() => WorkingHours.fromJson(json)).toThrow(TypeError);
  });

  test('equal whatever the order of the days; copyWith replaces only what is given', () => {
    const hours = new WorkingHours([1, 2, 3], 480, 960);
    expect(hours.equals(new WorkingHours([3, 1, 2], 480, 960))).toBe(true);
    // The shorter list is contained in the longer one, so this holds only because the sizes are
    // compared as well.
    expect(hours.equals(new WorkingHours([1, 2], 480, 960))).toBe(false);
    expect(hours.equals(hours.copyWith({ endMinute: 990 }))).toBe(false);
    // Only the days were given, so both ends of the window must come from the original.
    expect(hours.copyWith({ weekdays: [6] })).toMatchObject({ startMinute: 480, endMinute: 960 });
  });
});

describe('FarrierDay.fromJson', () => {
  test('the date is a local day and busy intervals keep their order', () => {
    const day = FarrierDay.fromJson({
      date: '2026-03-05',
      startMinute: 480,
      endMinute: 960,
      busy: [
        { startMinute: 600, endMinute: 690 },
        { startMinute: 540, endMinute: 570 },
      ],
    });
    // Compared with a date built from local parts; reading the text as UTC would give another
    // moment in most time zones.
    expect(day.date.getTime()).toBe(new Date(2026, 2, 5).getTime());
    expect(day.busy.map((b) => b.startMinute)).toEqual([600, 540]);
  });

  // The first row fails on its content, since a timestamp is not accepted for a plain day, and is
  // matched by message. The others have a missing key, one of them inside a busy interval, and
  // give a TypeError.
  test.each([
    [{ date: '2026-03-05T00:00:00Z', startMinute: 480, endMinute: 960, busy: [] }, /Not a date/],
    [{ date: '2026-03-05', startMinute: 480, endMinute: 960 }, TypeError],
    [{ date: '2026-03-05', startMinute: 480, endMinute: 960, busy: [{ startMinute: 1 }] }, TypeError],
  ])('%p fails the read', (json, error) => {
    expect(() => FarrierDay.fromJson(json)).toThrow(error);
  });
});

describe('MyFarrier', () => {
  // The year in the visit labels depends on this moment: dates in 2026 go without it, those in
  // 2025 and 2027 show it.
  const now = new Date(2026, 2, 5, 12);
  const mine = (overrides: Record<string, unknown> = {}) =>
    MyFarrier.fromJson({ id: 'u-erik', fullName: 'Erik Nordin', ...overrides });

  test('defaults: empty rating, no visits, active, not ended', () => {
    expect(mine()).toMatchObject({ rating: { average: null, count: 0 }, visits: 0, active: true, ended: false });
  });

  test('the id is required', () => {
    expect(() => MyFarrier.fromJson({ fullName: 'Erik Nordin' })).toThrow(TypeError);
  });

  // A next visit hides the last one and the count. A last visit given as a number is not text, so
  // it reads as none.
  test.each([
    [{}, 'No visits yet'],
    [{ lastVisitDate: '2026-02-03', visits: 3 }, 'Last visit 3 Feb · 3 visits'],
    [{ lastVisitDate: '2026-02-03', visits: 1 }, 'Last visit 3 Feb · 1 visit'],
    [{ lastVisitDate: '2025-12-30T10:00:00Z', visits: 0 }, 'Last visit 30 Dec 2025 · 0 visits'],
    [{ lastVisitDate: '2026-02-03', nextVisitDate: '2027-01-14', visits: 5 }, 'Next visit 14 Jan 2027'],
    [{ lastVisitDate: 20260203 }, 'No visits yet'],
  ])('visitsLabel of %p is %p', (overrides, label) => {
    expect(mine(overrides).visitsLabel(now)).toBe(label);
  });

  // Text that is no date is an error, whereas a value that is not text at all is ignored.
  test('a malformed visit date fails the read', () => {
    expect(() => mine({ lastVisitDate: 'last week' })).toThrow(/Not a date/);
  });

  // The blank before the city survives here, as this label, unlike the search result's subtitle,
  // does not trim.
  test.each([
    [{ businessName: 'Nordin Hovslageri', baseCity: ' Uppsala' }, 'Nordin Hovslageri ·  Uppsala'],
    [{ baseCity: 'Uppsala' }, 'Uppsala'],
    [{}, ''],
  ])('place of %p is %p', (overrides, place) => {
    expect(mine(overrides).place).toBe(place);
  });
});
