/*
 * Tests work photos from upload to download against a running test server, with bookings placed
 * directly in the state each case needs. The first group sends whole requests through fetch and
 * checks who may add or read photos, which files are refused, and that accepted bytes come back
 * unchanged. The second group writes to a raw socket instead, because it must see the answer while
 * most of the body is still unsent. Each test makes its own parties, so the limit on photos per
 * visit is never shared between tests.
 */
import { connect } from 'node:net';
import { serverForTests } from '../testing/test_server';
import { bookingParties, insertBooking, newOwner, type Account } from './test_fixtures';
import { box, heic, jpeg, png } from '../core/test_images';
import { PHOTO_TOO_LARGE } from '../core/image_files';
import { horseVisitNotes } from './visit_notes';

const { server, api } = serverForTests();

const JPEG = jpeg();
const PNG = png();

/**
 * Labels every file image/jpeg and work.jpg, whatever the bytes are, so a test that expects
 * another type back shows that the label is not what decides. The content type header is left to
 * fetch, which adds the multipart boundary itself.
 */
function upload(bookingId: string, account: Account, bytes: Buffer, field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'work.jpg');
  return fetch(`${server.url}/api/bookings/${bookingId}/photos`, {
    method: 'POST',
    headers: { authorization: `Bearer ${account.token}` },
    body: form,
  });
}

const download = (url: string, account?: Account) =>
  fetch(`${server.url}${url}`, { headers: account ? { authorization: `Bearer ${account.token}` } : {} });

describe('work photos of a visit', () => {
  test('the professional adds them to a done visit; both parties, and nobody else, get the bytes back', async () => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });

    const first = await upload(id, parties.professional, JPEG);
    expect(first.status).toBe(201);
    const { url } = (await first.json()) as { id: string; url: string };
    const second = (await (await upload(id, parties.professional, PNG)).json()) as { url: string };

    for (const party of [parties.owner, parties.professional]) {
      const answer = await download(url, party);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await answer.arrayBuffer()).equals(JPEG)).toBe(true);
    }
    expect((await download(second.url, parties.owner)).headers.get('content-type')).toBe('image/png');

    const stranger = await newOwner(api);
    // A signed-in outsider gets 404, while a request with no token at all gets 401.
    expect((await download(url, stranger)).status).toBe(404);
    expect((await download(url)).status).toBe(401);

    // The horse record lists them with the visit.
    const notes = await horseVisitNotes(server.db, parties.owner.id, parties.horseId);
    // The booking has no note text, so it is listed here only because it has photos. The URLs are
    // expected in the order of upload.
    expect(notes).toEqual([expect.objectContaining({ bookingId: id, photoUrls: [url, second.url] })]);
    expect(await horseVisitNotes(server.db, stranger.id, parties.horseId)).toEqual([]);
  });

  // Each row sends one bad upload and names the status expected. A genuine PNG signature of 8
  // bytes does not save a file that continues as HTML. Declared dimensions count even when the
  // file is tiny: 12 000 × 12 000 is 144 million pixels. The last row appends 10 485 760 bytes to
  // a JPEG, which puts it just over the limit and gives 413 instead of 400.
  test.each<[string, (parties: Awaited<ReturnType<typeof bookingParties>>, id: string) => Promise<Response>, number]>([
    ['by the owner', (p, id) => upload(id, p.owner, JPEG), 403],
    ['of a file that is no image', (p, id) => upload(id, p.professional, Buffer.from('%PDF-1.7 not a photo')), 400],
    [
      'of a PNG signature followed by a web page',
      (p, id) =>
        upload(id, p.professional, Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')])),
      400,
    ],
    ['under another field name', (p, id) => upload(id, p.professional, JPEG, 'photo'), 400],
    [
      'of a PNG declaring 2 147 483 647 × 2 147 483 647 pixels',
      (p, id) => upload(id, p.professional, png(2_147_483_647, 2_147_483_647)),
      400,
    ],
    ['of a HEIC with no image data', (p, id) => upload(id, p.professional, heic().subarray(0, 24)), 400],
    [
      'of a 70-byte PNG declaring 12 000 × 12 000 pixels',
      (p, id) => upload(id, p.professional, png(12_000, 12_000)),
      400,
    ],
    [
      'larger than 10 MB',
      (p, id) => upload(id, p.professional, Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)])),
      413,
    ],
  ])('an upload %s is refused', async (_name, send, status) => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });
    expect((await send(parties, id)).status).toBe(status);
    // The status alone would not show that a refused upload left no row behind.
    expect(await server.db.query('SELECT id FROM booking_photos WHERE booking_id = $1', [id])).toEqual([]);
  });

  test('a visit that is not done takes none, a done one at most five, and a stranger cannot add any', async () => {
    const parties = await bookingParties(api, server.db);
    const confirmed = await insertBooking(server.db, parties, { status: 'Confirmed', date: '2026-03-02' });
    expect((await upload(confirmed, parties.professional, JPEG)).status).toBe(409);

    // Starts at 600 and ends at 660, clear of the confirmed visit, which takes the default 840 to
    // 900.
    const done = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02', startMinute: 600 });
    for (let n = 0; n < 5; n++) expect((await upload(done, parties.professional, JPEG)).status).toBe(201);
    expect((await upload(done, parties.professional, JPEG)).status).toBe(409);

    const other = await bookingParties(api, server.db);
    // This visit already holds five photos, so getting 404 and not 409 shows that an outsider is
    // turned away before the count matters.
    expect((await upload(done, other.professional, JPEG)).status).toBe(404);
  });

  test('a photo of 3 MB, more than a JSON body may hold, is taken whole', async () => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });
    const large = jpeg(3 * 1024 * 1024);
    const response = await upload(id, parties.professional, large);
    expect(response.status).toBe(201);
    const { url } = (await response.json()) as { url: string };
    // Comparing the whole buffer catches a cut-off file, which the 201 alone would not.
    expect(Buffer.from(await (await download(url, parties.owner)).arrayBuffer()).equals(large)).toBe(true);
  });

  test('a JSON body is not an upload', async () => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });
    const response = await api.post(
      `/api/bookings/${id}/photos`,
      { file: 'abc' },
      { token: parties.professional.token },
    );
    expect(response.status).toBe(400);
  });

  // The first body cannot be split because its header names no boundary; the second stops inside
  // the part's headers, with no blank line, content or closing boundary.
  test.each([
    ['no boundary', 'multipart/form-data', 'garbage'],
    ['a broken body', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="file"'],
  ])('a multipart body with %s is refused as bad input', async (_, contentType, body) => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });
    const response = await fetch(`${server.url}/api/bookings/${id}/photos`, {
      method: 'POST',
      headers: { authorization: `Bearer ${parties.professional.token}`, 'content-type': contentType },
      body,
    });
    expect(response.status).toBe(400);
  });

  test('the photos phones make are taken, and given back byte for byte', async () => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });
    // Two MP4 boxes, a file type header and 64 KiB of media data, to be placed after a complete
    // JPEG.
    const video = Buffer.concat([
      box('ftyp', Buffer.from('mp42\x00\x00\x00\x00isommp42', 'latin1')),
      box('mdat', Buffer.alloc(64 * 1024, 9)),
    ]);
    const photos: [Buffer, string][] = [
      // A motion photo keeps its video after the JPEG's end.
      [Buffer.concat([jpeg(4096, { width: 4080, height: 3072 }), video]), 'image/jpeg'],
      [jpeg(4096, { width: 8160, height: 6120 }), 'image/jpeg'],
      [heic(8064, 6048), 'image/heic'],
    ];
    // All three go to one visit, which stays below the five allowed. The HEIC is uploaded under a
    // JPEG label and must still come back as image/heic. The largest picture, 8160 × 6120, is
    // about 50 million pixels and has to be accepted.
    for (const [bytes, type] of photos) {
      const answer = await upload(id, parties.professional, bytes);
      expect(answer.status).toBe(201);
      const got = await download(((await answer.json()) as { url: string }).url, parties.owner);
      expect(got.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await got.arrayBuffer()).equals(bytes)).toBe(true);
    }
    // As the fourth photo it cannot be refused for the count. The title is checked because other
    // bad files get 400 as well, and only the title tells that the size was the reason.
    const bomb = await upload(id, parties.professional, png(12_000, 12_000));
    expect(await bomb.json()).toMatchObject({ status: 400, title: PHOTO_TOO_LARGE });
  });
});

describe('an upload to a visit the caller may not give photos', () => {
  /** Sends the upload's headers and the start of its body only; resolves with the answer's status line. */
  function startUpload(bookingId: string, account: Account): Promise<string> {
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write(
          `POST /api/bookings/${bookingId}/photos HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${account.token}\r\n` +
            'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 5000000\r\n\r\n' +
            '--b\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n\r\n',
        ),
      );
      let answer = '';
      socket.on('data', (chunk) => {
        // A status line may arrive split over several chunks, so text is collected until the first
        // line break. Latin-1 maps each byte to one character, so a split cannot spoil the
        // decoding.
        answer += chunk.toString('latin1');
        if (answer.includes('\r\n')) {
          socket.destroy();
          resolve(answer.slice(0, answer.indexOf('\r\n')));
        }
      });
      // An error that comes after the answer has resolved the promise changes nothing, since a
      // promise settles once.
      socket.on('error', reject);
    });
  }

  test.each<
    [
      string,
      (
        parties: Awaited<ReturnType<typeof bookingParties>>,
        other: Awaited<ReturnType<typeof bookingParties>>,
      ) => Account,
      'Done' | 'Confirmed',
      number,
    ]
  >([
    ['another farrier', (_p, other) => other.professional, 'Done', 404],
    ['the owner', (p) => p.owner, 'Done', 403],
    ['the farrier of a visit not yet done', (p) => p.professional, 'Confirmed', 409],
  ])('is refused for %s before its body has arrived', async (_name, who, status, expected) => {
    // Two separate sets of parties, so that the other farrier is a valid account with no part in
    // this visit.
    const parties = await bookingParties(api, server.db);
    const other = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status, date: '2026-03-02' });
    // The server's request time-out (30 s, then 408) is the only other way this answer comes.
    expect(await startUpload(id, who(parties, other))).toBe(
      `HTTP/1.1 ${expected} ${expected === 404 ? 'Not Found' : expected === 403 ? 'Forbidden' : 'Conflict'}`,
    );
  });
});
