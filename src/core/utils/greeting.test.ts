/*
 * Checks timeOfDayGreeting on both sides of its two switches, 12:00 and 18:00, with dates built
 * from local fields because it reads getHours.
 */
import { timeOfDayGreeting } from './greeting';

describe('timeOfDayGreeting', () => {
  test.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 59, 'Good afternoon'],
    [18, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i', (hour, minute, expected) => {
    expect(timeOfDayGreeting(new Date(2026, 4, 12, hour, minute))).toBe(expected);
  });
});
