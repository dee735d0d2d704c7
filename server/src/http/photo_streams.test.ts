/*
 * Sends photos to a running server and reads them back, for horses and for visits alike, then
 * drives `photoStream` alone on photos held in memory. The HTTP tests get a place from
 * `photoPlace`: a path to post to, who may upload, who may read, a stranger, and a count taken
 * from the table itself. `urlOf` then finds the new photo's address in the upload's answer. The
 * in-memory tests use small sizes and a log of offsets to show when each piece is fetched.
 */
import { connect } from 'node:net';
import { jpeg, png } from '../core/test_images';
import { bookingParties, insertBooking, newOwner, type Account } from '../bookings/test_fixtures';
import { horsePhoto } from '../horses/horse_photos';
import { serverForTests } from '../testing/test_server';
import { PHOTO_CHUNK_BYTES, photoStream, type StoredPhoto } from './photo_answer';
import { uploadPhoto } from './test_uploads';

const { server, api } = serverForTests();

const upload = (path: string, account: Account, bytes: Buffer) => uploadPhoto(server.url, path, account.token, bytes);

/**
 * Compression is offered on purpose, so that a missing content-encoding in the answer shows the
 * photo went out as it is stored.
 */
const download = (url: string, account: Account, method = 'GET') =>
  fetch(`${server.url}${url}`, {
    method,
    headers: { authorization: `Bearer ${account.token}`, 'accept-encoding': 'br, gzip' },
  });

/** Where a photo goes: a horse of a new owner, or a done visit of a new pair; the stranger is a party of neither. */
async function photoPlace(kind: 'horse' | 'visit') {
  const stranger = await newOwner(api);
  if (kind === 'horse') {
    const owner = await newOwner(api);
    const horse = (await api.post<{ id: string }>('/api/horses', { name: 'Stjärna' }, { token: owner.token })).body;
    // Counts rows directly, so a photo left behind by a failed upload shows even if no answer of
    // the API would list it.
    const photoCount = async () =>
      (await server.db.query('SELECT id FROM horse_photos WHERE horse_id = $1', [horse.id])).length;
    return {
      path: `/api/horses/${horse.id}/photos`,
      uploader: owner,
      readers: [owner],
      stranger,
      photoCount,
      horseId: horse.id,
      owner,
    };
  }
  const parties = await bookingParties(api, server.db);
  const id = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });
  const photoCount = async () =>
    (await server.db.query('SELECT id FROM booking_photos WHERE booking_id = $1', [id])).length;
  // Uploader and readers differ here: the professional adds the photo, and the owner must be able
  // to read it too.
  return {
    path: `/api/bookings/${id}/photos`,
    uploader: parties.professional,
    readers: [parties.owner, parties.professional],
    stranger,
    photoCount,
  };
}

const urlOf = async (kind: 'horse' | 'visit', answer: Response): Promise<string> => {
  const body = (await answer.json()) as { url?: string; photoUrls?: string[] };
  // A horse's answer lists its photo addresses and the last is taken as the new one; a visit's
  // answer holds just the one address.
  return kind === 'horse' ? (body.photoUrls ?? []).at(-1)! : body.url!;
};

const kinds = ['horse', 'visit'] as const;

describe.each(kinds)('a %s photo', (kind) => {
  test('is read back piece by piece as it was sent, with its length, type and caching, by its parties only', async () => {
    const place = await photoPlace(kind);
    // Several pieces and a remainder.
    const photo = jpeg(2 * PHOTO_CHUNK_BYTES + 12_345);
    const sent = await upload(place.path, place.uploader, photo);
    expect(sent.status).toBe(201);
    const url = await urlOf(kind, sent);
    for (const reader of place.readers) {
      const answer = await download(url, reader);
      expect(answer.status).toBe(200);
      // A header that is absent reads as null, so the one comparison covers both the headers that
      // must be there and the encoding that must not.
      expect(
        Object.fromEntries(
          ['content-type', 'content-length', 'cache-control', 'x-content-type-options', 'content-encoding'].map(
            (name) => [name, answer.headers.get(name)],
          ),
        ),
      ).toEqual({
        'content-type': 'image/jpeg',
        'content-length': String(photo.length),
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        'content-encoding': null,
      });
      expect(Buffer.from(await answer.arrayBuffer()).equals(photo)).toBe(true);
    }
    // HEAD declares the full length, yet its body is empty, because `sendPhoto` hands it an empty
    // stream instead of reading the photo.
    const head = await download(url, place.readers[0], 'HEAD');
    expect([head.status, head.headers.get('content-length'), (await head.arrayBuffer()).byteLength]).toEqual([
      200,
      String(photo.length),
      0,
    ]);
    // The stranger is told 404, the same answer a deleted photo gives.
    expect((await download(url, place.stranger)).status).toBe(404);
  });

  // The first body starts as a real JPEG, so only its size is wrong; the second is about 2 MB,
  // well under the limit, so only its content is. The bodies are functions, so these large buffers
  // are built when a case runs, not when the table is read.
  test.each<[string, () => Buffer, number]>([
    ['a photo past 10 MB', () => Buffer.concat([jpeg(), Buffer.alloc(10 * 1024 * 1024)]), 413],
    [
      'a page in place of a photo',
      () => Buffer.concat([Buffer.from('<!doctype html>'), Buffer.alloc(2 * 1024 * 1024, 0x20)]),
      400,
    ],
  ])('refused midway for %s leaves nothing stored', async (_name, bytes, status) => {
    const place = await photoPlace(kind);
    expect((await upload(place.path, place.uploader, bytes())).status).toBe(status);
    expect(await place.photoCount()).toBe(0);
  });

  test('given up by its client halfway leaves nothing stored, and the next upload is taken', async () => {
    const place = await photoPlace(kind);
    const photo = jpeg(1024 * 1024);
    const boundary = 'cut';
    const partHead = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n\r\n`;
    // A raw socket is used because it can promise a full body in Content-Length and then stop. It
    // sends the first 512 KiB of a photo of about 1 MiB and destroys the connection once those
    // bytes are handed over. The promise settles on close, so the next upload starts after the
    // cut.
    await new Promise<void>((resolve, reject) => {
      const socket = connect(Number(new URL(server.url).port), '127.0.0.1', () => {
        socket.write(
          `POST ${place.path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${place.uploader.token}\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${partHead.length + photo.length + 10}\r\n\r\n${partHead}`,
        );
        socket.end(photo.subarray(0, 512 * 1024), () => socket.destroy());
      });
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });
    expect((await upload(place.path, place.uploader, png())).status).toBe(201);
    // One row, not two: the photo just sent is stored and the abandoned one is not.
    expect(await place.photoCount()).toBe(1);
  });
});

describe('a photo removed while it is read', () => {
  test('is not found once gone, and an answer under way is cut off rather than patched together', async () => {
    const place = await photoPlace('horse');
    // Longer than one piece, so the head read with the lookup cannot be the whole photo and a
    // second read is needed.
    const photo = jpeg(PHOTO_CHUNK_BYTES + 1000);
    const url = await urlOf('horse', await upload(place.path, place.uploader, photo));
    const photoId = url.slice(url.lastIndexOf('/') + 1);
    // Looked up before the delete: `found` keeps its head in memory, while its later `read` finds
    // no row and gives null, which ends the stream with an error.
    const found = (await horsePhoto(server.db, place.owner!.id, place.horseId!, photoId))!;
    expect(found.size).toBe(photo.length);

    expect((await api.delete(url, { token: place.owner!.token })).status).toBe(200);
    const received: Buffer[] = [];
    await expect(
      (async () => {
        for await (const chunk of photoStream(found)) received.push(chunk as Buffer);
      })(),
    ).rejects.toThrow('The photo was removed while it was being sent.');
    // Destroying a stream may drop a piece it had buffered, so the test does not fix how much
    // arrives, only that it is a true beginning of the photo and shorter than the whole.
    expect(photo.subarray(0, Buffer.concat(received).length).equals(Buffer.concat(received))).toBe(true);
    expect(Buffer.concat(received).length).toBeLessThan(photo.length);
    expect((await download(url, place.owner!)).status).toBe(404);
  });
});

describe('photoStream', () => {
  /** A stored photo in memory, counting its reads. */
  function stored(bytes: Buffer, headBytes: number) {
    // Holds the offset of each read in order; the head is handed over with the photo and so never
    // appears here.
    const reads: number[] = [];
    const photo: StoredPhoto = {
      contentType: 'image/jpeg',
      size: bytes.length,
      head: bytes.subarray(0, headBytes),
      read: (offset, length) => {
        reads.push(offset);
        return Promise.resolve(Buffer.from(bytes.subarray(offset, offset + length)));
      },
    };
    return { photo, reads };
  }

  // Columns are size, head, piece size and expected offsets. With 20, 8 and 4, the head covers
  // bytes 0 to 7 and the reads start at 8, 12 and 16. With 19 the offsets are the same, but the
  // last read asks for min(4, 19 - 16) = 3 bytes. A head of 10 out of 10 ends the stream without a
  // read.
  test.each([
    ['the head is the whole photo', 10, 10, 4, []],
    ['pieces that divide the rest', 20, 8, 4, [8, 12, 16]],
    ['a last short piece', 19, 8, 4, [8, 12, 16]],
  ])('reads %s once, in order', async (_name, size, headBytes, chunk, reads) => {
    // Each byte equals its own position, so pieces that were swapped, repeated or skipped would
    // break the comparison.
    const bytes = Buffer.from(Array.from({ length: size }, (_, index) => index));
    const source = stored(bytes, headBytes);
    const chunks: Buffer[] = [];
    for await (const piece of photoStream(source.photo, chunk)) chunks.push(piece as Buffer);
    expect(Buffer.concat(chunks).equals(bytes)).toBe(true);
    expect(source.reads).toEqual(reads);
  });

  test('reads the next piece only once the one before is taken', async () => {
    const bytes = Buffer.alloc(64, 1);
    const source = stored(bytes, 16);
    const stream = photoStream(source.photo, 16);
    stream.pause();
    const first = await new Promise<Buffer>((resolve) =>
      stream.once('readable', () => resolve(stream.read() as Buffer)),
    );
    expect(first.length).toBeGreaterThan(0);
    // Nothing is fetched ahead of a reader that has stopped taking.
    await new Promise((resolve) => setImmediate(resolve));
    // Taking the first piece makes room for one more, so a single read, at offset 16, may already
    // have started; a second would mean reading ahead.
    expect(source.reads.length).toBeLessThanOrEqual(1);
    const rest: Buffer[] = [];
    for await (const piece of stream) rest.push(piece as Buffer);
    expect(Buffer.concat([first, ...rest]).equals(bytes)).toBe(true);
    // 64 bytes in pieces of 16: the head covers the first 16, and three reads bring the rest, none
    // of them twice.
    expect(source.reads).toEqual([16, 32, 48]);
  });
});
