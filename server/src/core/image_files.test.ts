/*
 * Exercises the photo checks on small files built in memory, some whole and some damaged in one
 * chosen way. imageType judges structure alone, checkPhoto adds the declared pixel size, and
 * headRefusal judges the first PHOTO_HEAD_BYTES bytes before the rest is there. The last group
 * runs the early and the whole-file check on the same bytes, since an early refusal is only
 * allowed where the full check refuses for the same reason.
 */
import { checkPhoto, headRefusal, imageType, NOT_A_PHOTO, PHOTO_HEAD_BYTES, PHOTO_TOO_LARGE } from './image_files';
import { box, heic, jpeg, png, webp } from './test_images';

/**
 * Stands in for a page passed off as a photo. Read as a PNG chunk length, its first four
 * characters give about one billion, far past the end of the file, so the walk stops there.
 */
const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');

/** The same bytes with one byte changed. */
function flipped(bytes: Buffer, at: number): Buffer {
  // Buffer.from copies the bytes, so the caller's buffer keeps its content.
  const copy = Buffer.from(bytes);
  // XOR with 0xff inverts all eight bits, so the new byte differs from the old whatever it was.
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

  // Rows break a structural rule while keeping a plausible start. Byte 20 of a PNG lies in the
  // height inside IHDR, so changing it leaves the stored CRC wrong. Cutting 12 bytes removes the
  // empty IEND chunk, and cutting 2 from the JPEG removes its end marker. The four-byte JPEG does
  // reach an end marker, but without a frame or scan before it.
  test.each([
    ['a PNG signature followed by HTML', Buffer.concat([png().subarray(0, 8), html])],
    ['a PNG with HTML after its end', Buffer.concat([png(), html])],
    ['a PNG with a chunk whose CRC is wrong', flipped(png(), 20)],
    ['a PNG cut before its end', png().subarray(0, png().length - 12)],
    ['a JPEG start followed by HTML', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])],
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

// What phones keep after a JPEG's end: a motion photo's video, an HDR gain map's own JPEG.
const motionVideo = Buffer.concat([
  box('ftyp', Buffer.from('mp42\x00\x00\x00\x00isommp42', 'latin1')),
  box('mdat', Buffer.alloc(4096, 9)),
]);

describe('checkPhoto', () => {
  // The limit is inclusive: 8,000 × 8,000 is exactly 64,000,000 and passes, while 64,000,001 × 1
  // is refused. The JPEGs with trailing data pass because the walk ends at the first end marker,
  // and their size comes from the first frame. Zero pixels gives NOT_A_PHOTO, not PHOTO_TOO_LARGE.
  // An empty mdat box is only its 8-byte header, which isHeic does not count as image data.
  test.each<[string, Buffer, { type: string } | { refusal: string }]>([
    [
      'a motion photo: a JPEG with its video after its end',
      Buffer.concat([jpeg(64, { width: 4080, height: 3072 }), motionVideo]),
      { type: 'image/jpeg' },
    ],
    [
      'an HDR photo: a JPEG with its gain map after its end',
      Buffer.concat([jpeg(64, { width: 4080, height: 3072 }), jpeg(16, { width: 1020, height: 768 })]),
      { type: 'image/jpeg' },
    ],
    [
      'a JPEG with a page after its end (kept as an image, and answered as one)',
      Buffer.concat([jpeg(), html]),
      { type: 'image/jpeg' },
    ],
    ['a 50 MP JPEG of 8 160 × 6 120', jpeg(4, { width: 8160, height: 6120 }), { type: 'image/jpeg' }],
    ['a panorama of 16 320 × 3 920', jpeg(4, { width: 16_320, height: 3920 }), { type: 'image/jpeg' }],
    ['a 48 MP HEIC of 8 064 × 6 048', heic(8064, 6048), { type: 'image/heic' }],
    ['a PNG of 8 000 × 8 000', png(8000, 8000), { type: 'image/png' }],
    ['a WebP of 16 000 × 4 000', webp(16_000, 4000), { type: 'image/webp' }],
    ['a 70-byte PNG declaring 12 000 × 12 000', png(12_000, 12_000), { refusal: PHOTO_TOO_LARGE }],
    ['a PNG one pixel past 64 megapixels', png(64_000_001, 1), { refusal: PHOTO_TOO_LARGE }],
    ['a 108 MP JPEG of 12 000 × 9 000', jpeg(4, { width: 12_000, height: 9_000 }), { refusal: PHOTO_TOO_LARGE }],
    ['a PNG declaring 2 147 483 647 × 2 147 483 647', png(2_147_483_647, 2_147_483_647), { refusal: PHOTO_TOO_LARGE }],
    ['a WebP of 16 384 × 16 384', webp(16_384, 16_384), { refusal: PHOTO_TOO_LARGE }],
    ['a HEIC declaring 65 535 × 65 535', heic(65_535, 65_535), { refusal: PHOTO_TOO_LARGE }],
    ['a JPEG of 0 pixels', jpeg(4, { width: 0, height: 8 }), { refusal: NOT_A_PHOTO }],
    [
      'a 24-byte HEIC with no image data',
      box('ftyp', Buffer.from('heic\x00\x00\x00\x00mif1heic', 'latin1')).subarray(0, 24),
      { refusal: NOT_A_PHOTO },
    ],
    [
      'a HEIC whose image data box is empty',
      Buffer.concat([heic().subarray(0, heic().length - 24), box('mdat', Buffer.alloc(0))]),
      { refusal: NOT_A_PHOTO },
    ],
  ])('%s', (_name, bytes, expected) => {
    expect(checkPhoto(bytes)).toEqual(expected);
  });
});

describe('headRefusal', () => {
  // Cuts a file to what an early check would see; subarray returns a shorter buffer without
  // failing when the file is smaller than that.
  const head = (bytes: Buffer) => bytes.subarray(0, PHOTO_HEAD_BYTES);
  const zeroWidthWebp = Buffer.from(webp());
  zeroWidthWebp.writeUInt32LE(0, 21);

  // Null means undecided, not accepted: the 12,000 × 12,001 JPEG gets null here, though checkPhoto
  // would refuse a size of 144,001,000 pixels. JPEG and HEIC get past on their opening bytes
  // alone, so even a page behind a JPEG start is left to the full check. The GIF is padded to 40
  // bytes so that it fills the head.
  test.each<[string, Buffer, string | null]>([
    ['a PNG of 8 000 × 8 000', png(8000, 8000), null],
    ['a JPEG, whose size comes later', jpeg(4, { width: 12_000, height: 12_001 }), null],
    ['a WebP of 8 000 × 8 000', webp(8000, 8000), null],
    ['the 70-byte PNG declaring 12 000 × 12 000', png(12_000, 12_000), PHOTO_TOO_LARGE],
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
    // Byte 40 of a PNG lies beyond the 33-byte head, so damage there goes unnoticed here and is
    // found by checkPhoto; damage at byte 20 is caught by both.
    const early = headRefusal(head(bytes));
    const whole = checkPhoto(bytes);
    // For a photo checkPhoto accepts, the list holds only null, so any early refusal fails the
    // test. For a refused one, null or that very reason will do.
    expect([null, 'refusal' in whole ? whole.refusal : null]).toContain(early);
  });
});
