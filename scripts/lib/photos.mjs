// Large photo uploads for the measuring scripts: a whole PNG of about the size asked for, sent
// as the multipart form the app sends.
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

function pngChunk(type, data) {
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write(type, 4, 'latin1');
  data.copy(chunk, 8);
  chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + data.length)), 8 + data.length);
  return chunk;
}

/** A 1 × 1 grey PNG padded to `total` bytes with an ancillary chunk of noise. */
export function bigPng(total) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8;
  const head = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from([0, 0x80]))),
  ]);
  const end = pngChunk('IEND', Buffer.alloc(0));
  const padding = Math.max(0, total - head.length - end.length - 12);
  return Buffer.concat([head, pngChunk('zzZz', randomBytes(padding)), end]);
}

/** The bytes as the part "file" of a multipart body, and the content type that goes with it. */
export function multipartPhoto(bytes) {
  const boundary = `photo${randomBytes(8).toString('hex')}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { raw: Buffer.concat([head, bytes, tail]), contentType: `multipart/form-data; boundary=${boundary}` };
}
