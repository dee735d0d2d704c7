/*
 * Talks to a test server over raw TCP sockets, because an ordinary HTTP client is not made to stop
 * halfway through a request. Two users sign in first, and their tokens and a finished visit go
 * into request texts written out by hand. These go through one helper that resolves only when the
 * connection closes, so a passing test shows both the status that came first and that the socket
 * was let go.
 */
import { connect } from 'node:net';
import { jpeg } from '../core/test_images';
import { signIn } from '../testing/http';
import { serverForTests } from '../testing/test_server';

const { server, api } = serverForTests({ requestTimeoutMs: 300 });

/**
 * Filled by beforeAll, which runs after the test.each tables are built, so the test itself puts
 * these values into a row's text.
 */
let token = '';
let ownerToken = '';
let doneVisit = '';
beforeAll(async () => {
  token = (await signIn(server.url, 'erik@marrowfen.se')).accessToken;
  ownerToken = (await signIn(server.url, 'anna@marrowfen.se')).accessToken;
  const visits = await api.get<{ id: string; status: string }[]>('/api/bookings', { token });
  doneVisit = visits.body.find((booking) => booking.status === 'Done')?.id ?? '';
});

/** Sends the start of a request and never the rest; resolves with what came back before the close. */
function unfinishedRequest(head: string | Buffer): Promise<string> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // This side never ends the socket. On an error, reject runs before 'close', and the later
    // resolve does nothing.
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(head));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('a request that never finishes arriving', () => {
  test.each([
    [
      'a body cut short',
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    ],
    // To a visit the farrier may give photos: one he may not is refused before the body is read.
    [
      'an upload cut short',
      'POST /api/bookings/VISIT/photos HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer TOKEN\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n',
    ],
  ])('%s is answered 408 and its connection closed', async (_name, head) => {
    // The login row has neither word, so both replacements leave it unchanged.
    expect(await unfinishedRequest(head.replace('TOKEN', token).replace('VISIT', doneVisit))).toMatch(
      /^HTTP\/1\.1 408 /,
    );
  });

  test('headers that never end are answered 408 and closed at the same time-out', async () => {
    expect(await unfinishedRequest('GET /api/health HTTP/1.1\r\nHost: x\r\nX-Slow: ')).toMatch(/^HTTP\/1\.1 408 /);
  });

  test('a refusal given before the body is in still closes the connection once the time is up', async () => {
    // Without an Authorization header the 401 comes while only 5 of the 100000 announced body
    // bytes are sent. If the connection stayed open, the helper would not resolve and the test
    // would run into its own time limit.
    const answer = await unfinishedRequest(
      'POST /api/bookings/x/photos HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
  });

  test('a whole request is answered as usual', async () => {
    expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
  });
});

describe('an upload whole by its length that ends inside its file part', () => {
  // Ends with the blank line after the part's headers, so what follows is file content; no closing
  // "--b--" is ever sent.
  const partHead = Buffer.from(
    '--b\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
  );
  // What the server gets in one piece (a short body) the reader fails before the route reads it.
  const cuts: [string, Buffer][] = [
    ['the first bytes of a JPEG', Buffer.from([0xff, 0xd8, 0xff])],
    ['a whole small JPEG', jpeg()],
    ['60 kB of a JPEG', jpeg(60_000)],
  ];

  // Called inside the test, once the tokens exist; it throws when the seed lacks a visit or horse.
  async function targets(): Promise<[string, string][]> {
    const visits = await api.get<{ id: string; status: string }[]>('/api/bookings', { token });
    const done = visits.body.find((booking) => booking.status === 'Done');
    const horses = await api.get<{ id: string }[]>('/api/horses', { token: ownerToken });
    if (!done || horses.body.length === 0) throw new Error('The seed has no done visit or horse');
    return [
      [`/api/bookings/${done.id}/photos`, token],
      [`/api/horses/${horses.body[0].id}/photos`, ownerToken],
    ];
  }

  test.each(cuts)('ending in %s is answered 400 at once and its connection closed', async (_name, bytes) => {
    for (const [path, bearer] of await targets()) {
      const body = Buffer.concat([partHead, bytes]);
      const head = `POST ${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${bearer}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${body.length}\r\n\r\n`;
      // Resolved once the server closes the connection: a body whole by its length is past the time-out's reach.
      const answer = await unfinishedRequest(Buffer.concat([Buffer.from(head), body]));
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      // A missing "file" part is a 400 too; this text ties the answer to the catch in
      // readPhotoPart.
      expect(answer).toContain('The photo upload could not be read.');
    }
  });
});
