import { imageType } from './image_files';
import { heic, jpeg, png, webp } from './test_images';

const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');

/** The same bytes with one byte changed. */
function flipped(bytes: Buffer, at: number): Buffer {
  const copy = Buffer.from(bytes);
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
