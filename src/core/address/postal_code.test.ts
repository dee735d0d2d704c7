/*
 * Checks the normaliser from both sides: accepted spellings come out in one form, near misses give
 * null instead of a repaired code.
 */
import { normalizePostalCode } from './postal_code';

describe('normalizePostalCode', () => {
  // The text is trimmed before matching, so outer tabs and newlines do no harm.
  test.each([
    ['12345', '123 45'],
    ['123 45', '123 45'],
    ['  123 45  ', '123 45'],
    ['\t98765\n', '987 65'],
    ['100 00', '100 00'],
  ])('%j is %j', (text, expected) => {
    expect(normalizePostalCode(text)).toBe(expected);
  });

  test.each([
    ['first digit 0', '012 34'],
    ['two blanks', '123  45'],
    ['hyphen', '123-45'],
    ['four digits', '1234'],
    ['six digits', '123456'],
    ['blank in the wrong place', '12 345'],
    ['letters', '12a45'],
    ['non-ASCII digits', '١٢٣٤٥'],
    ['empty', ''],
  ])('rejects %s', (_, text) => {
    expect(normalizePostalCode(text)).toBeNull();
  });
});
