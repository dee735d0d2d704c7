/*
 * Pins durationLabel around the full hour, where zero minutes are dropped (60 reads "1 h"), and
 * its RangeError for negative, fractional or NaN input.
 */
import { durationLabel } from './duration_label';

describe('durationLabel', () => {
  test.each([
    [0, '0 min'],
    [5, '5 min'],
    [59, '59 min'],
    [60, '1 h'],
    [75, '1 h 15 min'],
    [90, '1 h 30 min'],
    [120, '2 h'],
    [605, '10 h 5 min'],
  ])('%i minutes read %j', (minutes, expected) => {
    expect(durationLabel(minutes)).toBe(expected);
  });

  test.each([-5, 1.5, NaN])('refuses %s', (minutes) => {
    expect(() => durationLabel(minutes)).toThrow(RangeError);
  });
});
