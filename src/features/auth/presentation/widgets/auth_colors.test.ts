/*
 * Checks the colour helpers against exact 32-bit results, including the inputs they should leave
 * unchanged and both ends of the blend.
 */
import { _darker, authColors, towardsWhite, withOpacity } from './auth_colors';

describe('_darker', () => {
  test.each([
    ['owner accent', authColors.ownerAccent, 0xffc4622e],
    ['owner light tint', authColors.ownerLight, 0xffc4622e],
    ['professional accent', authColors.proAccent, 0xff4d7a52],
    ['professional light tint', authColors.proLight, 0xff4d7a52],
    ['a dark accent itself', authColors.ownerDark, authColors.ownerDark],
    ['any other colour', 0xff123456, 0xff123456],
  ])('%s', (_, color, expected) => {
    expect(_darker(color)).toBe(expected);
  });
});

describe('colour blends', () => {
  test.each([
    [authColors.errorRed, 0.07, 0x12c0392b],
    [authColors.ownerAccent, 0.35, 0x59e8845a],
    [0x80000000, 1, 0xff000000],
  ])('withOpacity(%s, %s)', (color, opacity, expected) => {
    // The 0x80000000 row shows that the old alpha is replaced, not multiplied. In the first row
    // 0.07 * 255 = 17.85 rounds to 18, which is 0x12.
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  test.each([
    [0xff000000, 0, 0xff000000],
    [0xff000000, 1, 0xffffffff],
    [authColors.proAccent, 0.4, 0xffafc5b2],
  ])('towardsWhite(%s, %s)', (color, amount, expected) => {
    // For the red channel of proAccent, 122 + 133 * 0.4 = 175.2 rounds to 175, or 0xaf.
    expect(towardsWhite(color, amount)).toBe(expected);
  });
});
