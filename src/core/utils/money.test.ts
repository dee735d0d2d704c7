/*
 * Checks digit grouping, the kronor suffix and rounding, with negative amounts where the sign is
 * handled apart from the digits.
 */
import { formatKr, formatThousands, roundHalfAwayFromZero } from './money';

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
  // toBe compares like Object.is, so -0 is not 0 here: the sign of -0.4 times a rounded 0 gives
  // -0.
  expect(roundHalfAwayFromZero(value)).toBe(rounded);
});
