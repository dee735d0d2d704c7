/*
 * Pins the width classes at their edges: 599.5 is still mobile, 600 already tablet, 1024 already
 * desktop.
 */
import { Breakpoints, type ScreenSize } from './breakpoints';

describe('Breakpoints.of', () => {
  test.each<[number, ScreenSize]>([
    [0, 'mobile'],
    [412, 'mobile'],
    [599.5, 'mobile'],
    [600, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1920, 'desktop'],
  ])('%p px wide is %s', (width, size) => {
    expect(Breakpoints.of(width)).toBe(size);
  });
});
