/*
 * Checks the number formatting and the texts a booking derives from its fields. The formatting
 * cases pair an input with its exact text, while the booking cases vary one shared demo template
 * through copyWith, so a case names just the fields it depends on.
 */
import { demoBookingTemplates } from './demo_schedule';
import { formatKr, formatThousands, roundHalfAwayFromZero } from './demo_bookings';

describe('formatThousands', () => {
  test.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1\u00a0000'],
    [13200, '13\u00a0200'],
    [16500, '16\u00a0500'],
    [1234567, '1\u00a0234\u00a0567'],
    [-999, '-999'],
    [-1000, '-1\u00a0000'],
    [-3250, '-3\u00a0250'],
  ])('%i gives %p', (value, text) => {
    expect(formatThousands(value)).toBe(text);
  });

  test('formatKr puts a no-break space between the groups and " kr" after', () => {
    expect(formatKr(12500)).toBe('12\u00a0500 kr');
  });
});

test.each([
  [2.5, 3],
  [-2.5, -3],
  [18.6, 19],
  [-0.4, -0],
  [0.5, 1],
])('roundHalfAwayFromZero(%p) is %p', (value, rounded) => {
  // toBe compares with Object.is, so the -0.4 row demands negative zero and a plain 0 would fail
  // it.
  expect(roundHalfAwayFromZero(value)).toBe(rounded);
});

describe('DemoBooking', () => {
  const template = demoBookingTemplates[3];

  // Without minutes there is no label, even when the distance is known. Distances round half away
  // from zero, so 12.5 km reads 13 km.
  test.each([
    [22, null, '22 min drive'],
    [26, 18.6, '26 min drive · 19 km'],
    [75, 12.5, '1 h 15 min drive · 13 km'],
    [null, 18.6, null],
  ])('driveLabel of %p minutes and %p km is %p', (driveMinutes, driveKm, label) => {
    expect(template.copyWith({ driveMinutes, driveKm }).driveLabel).toBe(label);
  });

  test.each([
    ['Ekbacka Gård, Tallåsvägen 12', 'Ekbacka Gård'],
    ['Kvarnby Ridklubb', 'Kvarnby Ridklubb'],
    ['', ''],
  ])('stable of %p is %p', (address, stable) => {
    expect(template.copyWith({ address }).stable).toBe(stable);
  });

  test('copyWith changes only what it is given', () => {
    const copy = template.copyWith({ time: '09:30', status: 'confirmed' });
    expect(copy).toMatchObject({ ...template, time: '09:30', status: 'confirmed' });
    expect(template.time).toBe('13:00');
  });
});
