import { crc32 } from 'node:zlib';

/**
 * The image type of a whole file, or null. The file's structure is walked from its first
 * byte to its last: a known signature followed by anything else (an HTML page, a script)
 * is no image, except after a JPEG's end, where phones keep more (a motion photo's video, a
 * second picture for HDR) that no decoder reads. What the client claims the file is counts for nothing.
 */
export function imageType(bytes: Buffer): string | null {
  if (isPng(bytes)) return 'image/png';
  if (isJpeg(bytes)) return 'image/jpeg';
  if (isWebp(bytes)) return 'image/webp';
  if (isHeic(bytes)) return 'image/heic';
  return null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Chunks with lengths and CRCs that check out, IHDR first, image data, and IEND as the very end. */
function isPng(bytes: Buffer): boolean {
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let offset = 8;
  let first = true;
  let sawData = false;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > bytes.length) return false;
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    if (crc32(bytes.subarray(offset + 4, offset + 8 + length)) !== bytes.readUInt32BE(offset + 8 + length))
      return false;
    if (first && (type !== 'IHDR' || length !== 13)) return false;
    if (first && (bytes.readUInt32BE(offset + 8) === 0 || bytes.readUInt32BE(offset + 12) === 0)) return false;
    first = false;
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return length === 0 && sawData && end === bytes.length;
    offset = end;
  }
  return false;
}

// Markers that stand alone, without a length: the restart markers and TEM.
const isStandalone = (marker: number) => (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01;
// Start-of-frame markers; C4 (DHT), C8 (reserved) and CC (DAC) share the range.
const isFrameStart = (marker: number) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

/** Segments with lengths that fit, a frame and a scan, and EOI; what follows it is not the picture's. */
function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let offset = 2;
  let sawFrame = false;
  let sawScan = false;
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) return false;
    // Any number of fill bytes may come before a marker.
    while (offset < bytes.length && bytes[offset] === 0xff) offset++;
    if (offset >= bytes.length) return false;
    const marker = bytes[offset++];
    if (marker === 0xd9) return sawFrame && sawScan;
    if (marker === 0x00 || marker === 0xd8) return false;
    if (isStandalone(marker)) continue;
    if (offset + 2 > bytes.length) return false;
    const length = bytes.readUInt16BE(offset);
    if (length < 2 || offset + length > bytes.length) return false;
    if (isFrameStart(marker)) sawFrame = true;
    offset += length;
    if (marker === 0xda) {
      if (!sawFrame) return false;
      sawScan = true;
      // Entropy-coded data runs to the next marker; FF 00 is a stuffed byte, FF D0-D7 restarts.
      // Searched natively: a walk byte by byte holds the event loop for tens of ms on a large photo.
      while (offset < bytes.length) {
        const mark = bytes.indexOf(0xff, offset);
        if (mark < 0) return false;
        offset = mark;
        const next = bytes[offset + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) offset += 2;
        else break;
      }
    }
  }
  return false;
}

/** A RIFF file whose size is the file's, holding WEBP chunks that end exactly with it. */
function isWebp(bytes: Buffer): boolean {
  if (bytes.length < 20 || bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP')
    return false;
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) return false;
  let offset = 12;
  let first = true;
  while (offset + 8 <= bytes.length) {
    const type = bytes.toString('latin1', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (!/^[A-Z0-9 ]{4}$/i.test(type)) return false;
    if (first && !['VP8 ', 'VP8L', 'VP8X'].includes(type)) return false;
    first = false;
    // Chunks are padded to an even size.
    offset += 8 + size + (size % 2);
    if (offset > bytes.length) return false;
  }
  return !first && offset === bytes.length;
}

const HEIC_BRANDS = /^(heic|heix|mif1|msf1)$/;

/** ISO media boxes from "ftyp" with a HEIF brand to the last byte, with the image's metadata box. */
function isHeic(bytes: Buffer): boolean {
  if (
    bytes.length < 16 ||
    bytes.toString('latin1', 4, 8) !== 'ftyp' ||
    !HEIC_BRANDS.test(bytes.toString('latin1', 8, 12))
  ) {
    return false;
  }
  let offset = 0;
  let sawMeta = false;
  let sawData = false;
  while (offset < bytes.length) {
    if (offset + 8 > bytes.length) return false;
    let size = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (!/^[a-z0-9 ]{4}$/i.test(type)) return false;
    if (size === 1) {
      if (offset + 16 > bytes.length) return false;
      size = Number(bytes.readBigUInt64BE(offset + 8));
      if (size < 16) return false;
    } else if (size === 0) {
      // The last box may run to the end of the file.
      size = bytes.length - offset;
    } else if (size < 8) {
      return false;
    }
    if (type === 'meta') sawMeta = true;
    // The coded image itself: a file of boxes without any is no photo.
    if (type === 'mdat' && size > 8) sawData = true;
    if (offset + size > bytes.length) return false;
    offset += size;
  }
  return sawMeta && sawData;
}

/**
 * The most pixels a photo may declare: decoded, 4 bytes each, at most 256 MB on the phone that
 * shows it. Above what phones save (12 to 50 MP, panoramas to about 63 MP); their 108 and
 * 200 MP modes make files far past the upload's 10 MB.
 */
export const MAX_PHOTO_PIXELS = 64_000_000;

interface Size {
  width: number;
  height: number;
}

/** The size a whole image file declares (see `imageType`), or null when it declares none. */
export function declaredSize(bytes: Buffer, type: string): Size | null {
  switch (type) {
    case 'image/png':
      return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
    case 'image/jpeg':
      return jpegSize(bytes);
    case 'image/webp':
      return webpSize(bytes);
    case 'image/heic':
      return heicSize(bytes);
    default:
      return null;
  }
}

function jpegSize(bytes: Buffer): Size | null {
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    while (offset < bytes.length && bytes[offset] === 0xff) offset++;
    const marker = bytes[offset++];
    if (isStandalone(marker)) continue;
    if (offset + 2 > bytes.length) return null;
    if (isFrameStart(marker))
      return offset + 7 <= bytes.length
        ? { height: bytes.readUInt16BE(offset + 3), width: bytes.readUInt16BE(offset + 5) }
        : null;
    if (marker === 0xda) return null;
    offset += bytes.readUInt16BE(offset);
  }
  return null;
}

function webpSize(bytes: Buffer): Size | null {
  const type = bytes.toString('latin1', 12, 16);
  if (type === 'VP8X' && bytes.length >= 30)
    return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  if (type === 'VP8L' && bytes.length >= 25) {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (type === 'VP8 ' && bytes.length >= 30)
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  return null;
}

/** The largest of the image spatial extents ("ispe") in the file: the whole picture's among them. */
function heicSize(bytes: Buffer): Size | null {
  let size: Size | null = null;
  for (let at = bytes.indexOf('ispe', 0, 'latin1'); at >= 4; at = bytes.indexOf('ispe', at + 4, 'latin1')) {
    if (at + 16 > bytes.length || bytes.readUInt32BE(at - 4) < 20) continue;
    const width = bytes.readUInt32BE(at + 8);
    const height = bytes.readUInt32BE(at + 12);
    if (size === null || width * height > size.width * size.height) size = { width, height };
  }
  return size;
}

/** How much of an upload `headRefusal` needs to judge it: a PNG's whole header chunk, a WebP's declared size. */
export const PHOTO_HEAD_BYTES = 33;

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

/** The type the first bytes of a file begin, or null: what the whole-file walks first insist on. */
function headType(head: Buffer): string | null {
  if (head.length >= 24 && head.subarray(0, 8).equals(PNG_SIGNATURE)) {
    const header = head.readUInt32BE(8) === 13 && head.toString('latin1', 12, 16) === 'IHDR';
    return header && head.length >= 33 && crc32(head.subarray(12, 29)) === head.readUInt32BE(29) ? 'image/png' : null;
  }
  if (head.length >= JPEG_START.length && head.subarray(0, 3).equals(JPEG_START)) return 'image/jpeg';
  if (head.length >= 16 && head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') {
    return ['VP8 ', 'VP8L', 'VP8X'].includes(head.toString('latin1', 12, 16)) ? 'image/webp' : null;
  }
  if (
    head.length >= 12 &&
    head.toString('latin1', 4, 8) === 'ftyp' &&
    HEIC_BRANDS.test(head.toString('latin1', 8, 12))
  ) {
    return 'image/heic';
  }
  return null;
}

/**
 * Why an upload can be refused from its first `PHOTO_HEAD_BYTES` bytes alone, or null when
 * only the whole file can tell (`checkPhoto` still judges it). Never refuses what
 * `checkPhoto` would take: a PNG or WebP declares its size up front, the others further in.
 */
export function headRefusal(head: Buffer): string | null {
  const type = headType(head);
  if (type === null) return NOT_A_PHOTO;
  if (type !== 'image/png' && type !== 'image/webp') return null;
  const size = declaredSize(head, type);
  return size === null ? null : sizeRefusal(size);
}

export const NOT_A_PHOTO = 'The file must be a JPEG, PNG, WebP or HEIC photo.';
export const PHOTO_TOO_LARGE = 'The photo has too many pixels: at most 64 megapixels.';

/** The type of an acceptable photo, or why it is refused: no whole image, none of a known size, or one too large to decode. */
export function checkPhoto(bytes: Buffer): { type: string } | { refusal: string } {
  const type = imageType(bytes);
  if (type === null) return { refusal: NOT_A_PHOTO };
  const size = declaredSize(bytes, type);
  const refusal = size === null ? NOT_A_PHOTO : sizeRefusal(size);
  return refusal === null ? { type } : { refusal };
}

/** Why a declared size is refused: no picture at all, or one too large to decode. */
function sizeRefusal({ width, height }: Size): string | null {
  if (width === 0 || height === 0) return NOT_A_PHOTO;
  if (width * height > MAX_PHOTO_PIXELS) return PHOTO_TOO_LARGE;
  return null;
}
