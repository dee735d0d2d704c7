/*
 * Exercises photo recognition at three depths: the walk through a file's whole structure, the full
 * verdict that adds the declared size, and the early verdict on the first bytes. Samples are built
 * in memory and then cut, extended or altered to break one rule at a time. The last table runs the
 * early and the full check on the same bytes, so a change to one that contradicts the other shows
 * up there.
 */
import { checkPhoto, headRefusal, imageType, NOT_A_PHOTO, PHOTO_HEAD_BYTES, PHOTO_TOO_LARGE } from './image_files';
import { box, heic, jpeg, png, webp } from './test_images';

const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');

/** The same bytes with one byte changed. */
function flipped(bytes: Buffer, at: number): Buffer {
  const copy = Buffer.from(bytes);
  // XOR with 0xff inverts all eight bits, so the byte differs from before whatever it held.
  copy[at] ^= 0xff;
  return copy;
}

describe('imageType', () => {
  test.each([
    ['a PNG', png(), 'image/png'],
    ['a JPEG', jpeg(), 'image/jpeg'],
    ['a WebP', webp(), 'image/webp'],
    ['a HEIC', heic(), 'image/heic'],
  ])('%s whose structure is whole is read as %s', (_name, bytes, expected) => {
    expect(imageType(bytes)).toBe(expected);
  });

  // Offset 20 lies in the IHDR data, which starts at 16, so the stored CRC no longer matches.
  // Cutting 12 bytes removes the empty IEND chunk (length, type and CRC, 4 bytes each); cutting 2
  // removes the JPEG end marker.
  test.each([
    ['a PNG signature followed by HTML', Buffer.concat([png().subarray(0, 8), html])],
    ['a PNG with HTML after its end', Buffer.concat([png(), html])],
    ['a PNG with a chunk whose CRC is wrong', flipped(png(), 20)],
    ['a PNG cut before its end', png().subarray(0, png().length - 12)],
    ['a JPEG start followed by HTML', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])],
    ['a JPEG with HTML after its end', Buffer.concat([jpeg(), html])],
    ['a JPEG cut before its end', jpeg().subarray(0, jpeg().length - 2)],
    ['a JPEG without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a WebP whose size is not the file size', Buffer.concat([webp(), Buffer.alloc(2)])],
    ['a WebP header followed by HTML', Buffer.concat([Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), html])],
    ['a HEIC type box followed by HTML', Buffer.concat([heic().subarray(0, 24), html])],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['nothing', Buffer.alloc(0)],
  ])('%s is no image', (_name, bytes) => {
    expect(imageType(bytes)).toBeNull();
  });
});

describe('checkPhoto', () => {
  // The limit is inclusive: a side of 12 000 passes, 12 001 is refused. Sizes are read from the
  // headers, so a tiny file can declare a huge picture. An empty mdat box has size 8, its header
  // alone, and counts as no image data.
  test.each<[string, Buffer, { type: string } | { refusal: string }]>([
    ['a PNG of 12 000 × 12 000', png(12_000, 12_000), { type: 'image/png' }],
    ['a JPEG of 12 000 × 9 000', jpeg(4, { width: 12_000, height: 9_000 }), { type: 'image/jpeg' }],
    ['a WebP of 12 000 × 12 000', webp(12_000, 12_000), { type: 'image/webp' }],
    ['a HEIC of 4 032 × 3 024', heic(4032, 3024), { type: 'image/heic' }],
    ['a PNG declaring 2 147 483 647 × 2 147 483 647', png(2_147_483_647, 2_147_483_647), { refusal: PHOTO_TOO_LARGE }],
    ['a PNG one pixel too wide', png(12_001, 10), { refusal: PHOTO_TOO_LARGE }],
    ['a JPEG one pixel too tall', jpeg(4, { width: 10, height: 12_001 }), { refusal: PHOTO_TOO_LARGE }],
    ['a WebP of 16 384 × 16 384', webp(16_384, 16_384), { refusal: PHOTO_TOO_LARGE }],
    ['a HEIC declaring 65 535 × 65 535', heic(65_535, 65_535), { refusal: PHOTO_TOO_LARGE }],
    ['a JPEG of 0 pixels', jpeg(4, { width: 0, height: 8 }), { refusal: NOT_A_PHOTO }],
    ['a 24-byte HEIC with no image data', box('ftyp', Buffer.from('heic\x00\x00\x00\x00mif1heic', 'latin1')).subarray(0, 24), { refusal: NOT_A_PHOTO }],
    ['a HEIC whose image data box is empty', Buffer.concat([heic().subarray(0, heic().length - 24), box('mdat', Buffer.alloc(0))]), { refusal: NOT_A_PHOTO }],
  ])('%s', (_name, bytes, expected) => {
    expect(checkPhoto(bytes)).toEqual(expected);
  });
});

describe('headRefusal', () => {
  // A file shorter than the head is passed on whole, since subarray stops at the buffer's end.
  const head = (bytes: Buffer) => bytes.subarray(0, PHOTO_HEAD_BYTES);
  const zeroWidthWebp = Buffer.from(webp());
  zeroWidthWebp.writeUInt32LE(0, 21);

  // Null means undecided, not accepted: the JPEG 12 001 pixels tall gets null here, though the
  // full check refuses it.
  test.each<[string, Buffer, string | null]>([
    ['a PNG of 12 000 × 12 000', png(12_000, 12_000), null],
    ['a JPEG, whose size comes later', jpeg(4, { width: 12_000, height: 12_001 }), null],
    ['a WebP of 12 000 × 12 000', webp(12_000, 12_000), null],
    ['a HEIC, whose size comes later', heic(65_535, 65_535), null],
    ['a PNG signature followed by a page', Buffer.concat([png().subarray(0, 8), html]), NOT_A_PHOTO],
    ['a page', html, NOT_A_PHOTO],
    ['a GIF', Buffer.concat([Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), Buffer.alloc(30)]), NOT_A_PHOTO],
    ['a PNG declaring 2 147 483 647 × 2 147 483 647', png(2_147_483_647, 2_147_483_647), PHOTO_TOO_LARGE],
    ['a PNG of 0 pixels', png(0, 8), NOT_A_PHOTO],
    ['a WebP of 16 384 × 16 384', webp(16_384, 16_384), PHOTO_TOO_LARGE],
    ['a JPEG start followed by a page', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html]), null],
  ])('the first bytes of %s', (_name, bytes, expected) => {
    expect(headRefusal(head(bytes))).toBe(expected);
  });

  // Refusing early must never turn away a photo the whole-file check takes, nor give another reason.
  test.each<[string, Buffer]>([
    ['PNG', png(640, 480)],
    ['PNG, too large', png(20_000, 10)],
    ['JPEG', jpeg(64, { width: 4000, height: 3000 })],
    ['WebP', webp(300, 200)],
    ['WebP, too large', webp(16_000, 20)],
    ['WebP of 0 pixels', zeroWidthWebp],
    ['HEIC', heic(4032, 3024)],
    ['HEIC without image data', box('ftyp', Buffer.from('heic\x00\x00\x00\x00mif1heicmif1heic', 'latin1'))],
    ['PNG with a broken header CRC', flipped(png(), 20)],
    ['PNG with a broken data CRC', flipped(png(), 40)],
  ])('agrees with the whole-file check on a %s', (_name, bytes) => {
    const early = headRefusal(head(bytes));
    const whole = checkPhoto(bytes);
    // For an accepted photo both entries are null, so any early refusal fails. For the PNG 20 000
    // pixels wide, null or PHOTO_TOO_LARGE would pass, but NOT_A_PHOTO would not. The byte changed
    // at 40 lies beyond the 33-byte head, so only the full check can notice it.
    expect([null, 'refusal' in whole ? whole.refusal : null]).toContain(early);
  });
});
