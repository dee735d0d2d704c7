/*
 * Pins the colour arithmetic to worked values: conversion of 0xAARRGGBB numbers to strings, the
 * palette built from it, and the blends.
 */
import { argb, blend, colors, palette, towardsWhite, withOpacity } from './colors';

describe('argb', () => {
  // Alpha is rounded to three decimals: 0x14 is 20, and 20 / 255 gives 0.078. Full alpha takes the
  // short hex form.
  test.each([
    [0xff4d7a52, '#4d7a52'],
    [0xffffffff, '#ffffff'],
    [0x14000000, 'rgba(0, 0, 0, 0.078)'],
    [0x2128201a, 'rgba(40, 32, 26, 0.129)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  test.each([-1, 0x100000000, 1.5])('rejects %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});

describe('the palette', () => {
  test('every colour is there as a React Native colour too', () => {
    for (const [name, value] of Object.entries(palette)) {
      expect(colors[name as keyof typeof palette]).toBe(argb(value));
    }
    expect(colors.sageDeep).toBe('#4d7a52');
  });
});

describe('colour blends', () => {
  // Opacity becomes a byte by rounding: 0.07 * 255 is 17.85, hence 18 or 0x12. The colour's former
  // alpha is discarded.
  test.each([
    [palette.danger, 0.07, 0x12c0392b],
    [palette.ownerAccent, 0.35, 0x59e8845a],
    [0x80000000, 1, 0xff000000],
  ])('withOpacity(%s, %s)', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // For sage at 0.4, red goes from 122 to 122 + 133 * 0.4 = 175.2, hence 0xaf.
  test.each([
    [0xff000000, 0, 0xff000000],
    [0xff000000, 1, 0xffffffff],
    [palette.sage, 0.4, 0xffafc5b2],
  ])('towardsWhite(%s, %s)', (color, amount, expected) => {
    expect(towardsWhite(color, amount)).toBe(expected);
  });

  test('blend lays one colour over another and drops the alpha', () => {
    expect(blend(0xffffffff, 0xff4d7a52, 0.05)).toBe(0xfff6f8f6);
    expect(blend(0x00000000, 0x80ffffff, 1)).toBe(0xffffffff);
  });
});
