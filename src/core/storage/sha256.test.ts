/*
 * Compares the digest with fixed values and with Node's own implementation.
 */
import { createHash } from 'crypto';

import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('%j', (text, expected) => {
    expect(sha256Hex(text)).toBe(expected);
  });

  // Lengths around the padding boundaries, and text beyond ASCII.
  test.each([
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(63),
    'a'.repeat(64),
    'a'.repeat(119),
    'https://photos.marrowfen.test/horses/ä€/1.jpg?v=' + 'x'.repeat(900),
  ])('agrees with Node for %#', (text) => {
    // With the marker byte and 8 length bytes, 55 bytes fill one 64-byte block and 56 need a
    // second; 119 fill two.
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
