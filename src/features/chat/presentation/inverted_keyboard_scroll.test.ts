/*
 * Pins down the signed step invertedKeyStep gives for scrolling keys, and the null for others; a
 * page key moves 600 × 0.875 = 525.
 */
import { invertedKeyStep } from './inverted_keyboard_scroll';

describe('invertedKeyStep', () => {
  // A page of 600 in view, 1000 above it to the oldest message.
  test.each([
    ['ArrowDown', false, 40],
    ['ArrowUp', false, -40],
    ['PageDown', false, 525],
    ['PageUp', false, -525],
    [' ', false, 525],
    [' ', true, -525],
    ['End', false, Number.POSITIVE_INFINITY],
    ['Home', false, -1000],
    ['a', false, null],
    ['Enter', false, null],
  ])('%s (shift %s) moves the list %s down the screen', (key, shift, step) => {
    expect(invertedKeyStep(key, shift, 600, 1000)).toBe(step);
  });
});
