/*
 * Encodes a photo to its data address and decodes it back, byte for byte.
 */
import { photoDataUri } from './photo_uri';

test('a photo of more than one slice is encoded whole', () => {
  // 65539 bytes make two full slices and one of 3; 251 does not divide 0x8000, so swapped slices
  // would show.
  const bytes = new Uint8Array(0x8000 * 2 + 3).map((_, i) => i % 251);
  const uri = photoDataUri(bytes);
  expect(uri.startsWith('data:image/jpeg;base64,')).toBe(true);
  const decoded = Buffer.from(uri.slice('data:image/jpeg;base64,'.length), 'base64');
  expect(new Uint8Array(decoded)).toEqual(bytes);
});
