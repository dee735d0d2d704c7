import { argb } from './colors';

describe('argb', () => {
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
