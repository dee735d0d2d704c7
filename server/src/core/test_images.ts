import { crc32, deflateSync } from 'node:zlib';

// The smallest files of each photo type whose structure is whole, for upload tests.

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey PNG, 1 x 1 unless told; its data holds one pixel whatever it declares. */
export function png(width = 1, height = 1): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth; colour type 0 (grey), standard compression, filter and no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from([0, 0x80]))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function segment(marker: number, data: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/** A baseline JPEG of one 8 x 8 block whose scan holds `scanBytes` bytes of coded data. */
export function jpeg(scanBytes = 4, { width = 8, height = 8 } = {}): Buffer {
  const frame = Buffer.from([8, 0, 8, 0, 8, 1, 1, 0x11, 0]);
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00', 'latin1')),
    segment(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)])),
    segment(0xc0, frame),
    segment(0xc4, Buffer.concat([Buffer.from([0]), Buffer.from([0, 1]), Buffer.alloc(14), Buffer.from([0])])),
    segment(0xda, Buffer.from([1, 1, 0, 0, 63, 0])),
    // Coded data, with a stuffed FF 00 and a restart marker as real scans have them.
    Buffer.alloc(scanBytes, 0x07),
    Buffer.from([0xff, 0x00, 0xff, 0xd0, 0x11]),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A lossless WebP, of one pixel unless told. */
export function webp(width = 1, height = 1): Buffer {
  const image = Buffer.from([0x2f, 0, 0, 0, 0, 0x07, 0, 0, 0]);
  image.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 1);
  const chunk = Buffer.concat([
    Buffer.from('VP8L', 'latin1'),
    Buffer.from([image.length, 0, 0, 0]),
    image,
    Buffer.alloc(1),
  ]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(4 + chunk.length);
  return Buffer.concat([Buffer.from('RIFF', 'latin1'), size, Buffer.from('WEBP', 'latin1'), chunk]);
}

/** An ISO media box: its size, its type and its data. */
export function box(type: string, data: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32BE(8 + data.length);
  return Buffer.concat([size, Buffer.from(type, 'latin1'), data]);
}

/** The image spatial extent property of a HEIF image item. */
function heicExtent(width: number, height: number): Buffer {
  const data = Buffer.alloc(12);
  data.writeUInt32BE(width, 4);
  data.writeUInt32BE(height, 8);
  return box('ispe', data);
}

/** A HEIF file: its type box, its metadata box (with the image's size) and a little image data. */
export function heic(width = 8, height = 8): Buffer {
  return Buffer.concat([
    box('ftyp', Buffer.from('heic\x00\x00\x00\x00mif1heic', 'latin1')),
    box(
      'meta',
      Buffer.concat([
        Buffer.alloc(4),
        box('hdlr', Buffer.concat([Buffer.alloc(8), Buffer.from('pict'), Buffer.alloc(13)])),
        box('iprp', box('ipco', heicExtent(width, height))),
      ]),
    ),
    box('mdat', Buffer.alloc(16, 3)),
  ]);
}
