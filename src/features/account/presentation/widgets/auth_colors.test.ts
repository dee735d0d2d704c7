/*
 * Checks that `darker` turns both tints of each role into that role's dark shade, and returns a
 * dark accent or an unrelated colour unchanged.
 */
import { palette } from '@/core/theme/colors';
import { darker } from './auth_colors';

describe('darker', () => {
  test.each([
    ['owner accent', palette.ownerAccent, 0xffc4622e],
    ['owner light tint', palette.ownerLight, 0xffc4622e],
    ['professional accent', palette.sage, 0xff4d7a52],
    ['professional light tint', palette.sageSoft, 0xff4d7a52],
    ['a dark accent itself', palette.ownerDeep, palette.ownerDeep],
    ['any other colour', 0xff123456, 0xff123456],
  ])('%s', (_, color, expected) => {
    expect(darker(color)).toBe(expected);
  });
});
