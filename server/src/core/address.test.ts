/*
 * Pins down which spellings of a postal code are accepted and brought to one form, and when two
 * stored addresses count as equal, missing ones included.
 */
import { normalizePostalCode, sameAddress, type Address } from './address';

describe('normalizePostalCode', () => {
  // Outer blanks are trimmed, but only one is allowed inside, so "123  45" gives null. Full-width
  // digits fail because the pattern takes 0-9 alone.
  test.each([
    ['18330', '183 30'],
    ['183 30', '183 30'],
    ['  753 10 ', '753 10'],
    ['01234', null],
    ['123  45', null],
    ['123-45', null],
    ['1234', null],
    ['123456', null],
    ['１２３４５', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(normalizePostalCode(text)).toBe(expected);
  });
});

describe('sameAddress', () => {
  const stable: Address = { street: 'Gårdsvägen 2', postalCode: '183 30', city: 'Täby', country: 'SE' };
  test.each<[Address | null, Address | null, boolean]>([
    [stable, { ...stable, city: ' TÄBY ', street: 'gårdsvägen 2' }, true],
    [stable, { ...stable, street: null }, false],
    [stable, { ...stable, postalCode: '183 31' }, false],
    [null, null, true],
    [stable, null, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameAddress(a, b)).toBe(expected);
  });
});
