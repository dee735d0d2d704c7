/** What the server says of a file that is no photo it takes. */
export const notAPhotoMessage = 'The file must be a JPEG, PNG, WebP or HEIC photo.';

/** A picked file that is no photo (a text file named ".png", say): refused when it is picked. */
export class NotAPhotoError extends Error {
  constructor() {
    super(notAPhotoMessage);
    this.name = 'NotAPhotoError';
  }
}

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpeg = [0xff, 0xd8, 0xff];
const heicBrands = new Set(['heic', 'heix', 'mif1', 'msf1']);

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte);
}

function latin1(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/**
 * The photo type the file's first bytes announce, of those the server takes; none for anything
 * else, whatever its name says. The server still checks the whole file.
 */
export function photoTypeOf(bytes: Uint8Array): 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic' | null {
  if (startsWith(bytes, png)) return 'image/png';
  if (startsWith(bytes, jpeg)) return 'image/jpeg';
  if (bytes.length >= 16 && latin1(bytes, 0, 4) === 'RIFF' && latin1(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 12 && latin1(bytes, 4, 8) === 'ftyp' && heicBrands.has(latin1(bytes, 8, 12))) return 'image/heic';
  return null;
}
