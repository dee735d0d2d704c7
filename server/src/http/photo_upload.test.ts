/*
 * Tests `readPhotoPart` over real connections, on a small Fastify app with a single upload route
 * and no database. The route notes in `outcomes` how each upload ended, then wakes whoever waits
 * on `nextOutcome`, so a test can see the reader's result even when its client is gone. Whole
 * uploads go through `fetch`; cut, refused or unfinished ones are written by hand on a raw socket.
 * `outcomes`, `settled` and `started` are shared, so the tests must run one after another.
 */
import { connect, type AddressInfo, type Socket } from 'node:net';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { jpeg, png } from '../core/test_images';
import { fieldError, HttpProblem, sendProblem } from './problems';
import { readPhotoPart } from './photo_upload';

const LIMIT = 256 * 1024;
const BOUNDARY = 'b0undary';

/** How each upload the route took ended: its bytes, or the status it was refused with. */
const outcomes: (Buffer | number)[] = [];
let settled: (() => void) | null = null;
/**
 * Holds one waiter at a time, so a second call replaces the first. Call it before sending the
 * upload, or an outcome that comes early is missed and the wait never ends.
 */
const nextOutcome = () => new Promise<void>((resolve) => (settled = resolve));
/**
 * When set, receives the server's end of the connection just before the route starts to read the
 * upload.
 */
let started: ((socket: Socket) => void) | null = null;

let app: FastifyInstance;
let port = 0;

beforeAll(async () => {
  app = Fastify();
  await app.register(multipart, { limits: { fileSize: LIMIT, files: 1, fields: 10 } });
  app.setErrorHandler((error, _request, reply) =>
    sendProblem(reply, error instanceof HttpProblem ? error : new HttpProblem(400, 'Bad')),
  );
  app.post('/upload', async (request) => {
    started?.(request.raw.socket);
    try {
      const bytes = await readPhotoPart(request, { maxBytes: LIMIT, refuse: (reason) => fieldError('file', reason) });
      outcomes.push(bytes);
      return { length: bytes.length };
    } catch (error) {
      // Records the status the error itself carries, or 500 without one. The error handler above
      // would answer 400 for anything but an `HttpProblem`, which would hide the difference.
      outcomes.push(
        error instanceof HttpProblem ? error.status : ((error as { statusCode?: number }).statusCode ?? 500),
      );
      // Thrown on so that the error handler still answers the client.
      throw error;
    } finally {
      settled?.();
    }
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());
beforeEach(() => {
  // Emptied in place, because the route pushes to this same array.
  outcomes.length = 0;
});

const partHead = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
);
/**
 * The leading line break belongs to the boundary, not to the photo before it.
 */
const partTail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

/** A raw connection: what was written so far can be followed by more, or cut off. */
function open(): Promise<{ socket: Socket; answer: () => Promise<string>; closed: Promise<void> }> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      let text = '';
      let waiting: ((text: string) => void) | null = null;
      socket.on('data', (chunk) => {
        text += chunk.toString('latin1');
        if (waiting && /\r\n\r\n/.test(text)) waiting(text);
      });
      const closed = new Promise<void>((done) => socket.on('close', () => done()));
      socket.on('error', () => undefined);
      resolve({
        socket,
        closed,
        // Resolves as soon as the headers have ended, at once if they are already in; the body may
        // still be missing. The text is never cleared, so on a reused connection a second call
        // would give the first answer again.
        answer: () => new Promise((done) => (/\r\n\r\n/.test(text) ? done(text) : (waiting = done))),
      });
    });
  });
}

function head(bodyLength: number | 'chunked'): string {
  const length = bodyLength === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${bodyLength}`;
  return `POST /upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\n${length}\r\n\r\n`;
}

describe('readPhotoPart', () => {
  test.each([
    ['a small PNG', png(), 'length'],
    ['a JPEG filling the limit to the byte', jpeg(LIMIT - jpeg().length + 4), 'length'],
    ['a JPEG sent without a declared length', jpeg(100_000), 'chunked'],
  ] as const)('hands back the bytes of %s whole', async (_name, photo, framing) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(photo)]), 'p.jpg');
    // As a stream, the form goes without a length.
    const encoded = new Response(form);
    // A form passed directly gets its length and content type from `fetch`. A stream has neither,
    // so the type, which names the generated boundary, is copied from the encoded form, and
    // `duplex` must be 'half' for `fetch` to accept a stream as body.
    const init =
      framing === 'length'
        ? { body: form }
        : {
            body: encoded.body,
            duplex: 'half',
            headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
          };
    const response = await fetch(`http://127.0.0.1:${port}/upload`, { method: 'POST', ...init } as RequestInit);
    expect(response.status).toBe(200);
    expect(outcomes).toHaveLength(1);
    expect((outcomes[0] as Buffer).equals(photo)).toBe(true);
  });

  // The limit is 262,144 bytes, so the first case sends 262,145. The PNG is small in bytes and is
  // refused for the size in pixels it declares.
  test.each<[string, Buffer, number]>([
    ['one byte over the limit', Buffer.concat([jpeg(), Buffer.alloc(LIMIT)]).subarray(0, LIMIT + 1), 413],
    ['a page in place of a photo', Buffer.from('<!doctype html><html><body>not a photo at all</body></html>'), 400],
    ['a PNG declaring 2 147 483 647 pixels a side', png(2_147_483_647, 2_147_483_647), 400],
  ])(
    'refuses %s as it arrives, before the body is all sent, and the connection goes on',
    async (_name, start, status) => {
      const { socket, answer } = await open();
      const outcome = nextOutcome();
      // The body declares room for far more than is sent before the answer.
      const rest = Buffer.alloc(2 * LIMIT, 0x07);
      // Counts the 524,288 bytes of `rest` that are held back, so when the answer comes the server
      // cannot have seen the whole body.
      const total = partHead.length + start.length + rest.length + partTail.length;
      socket.write(head(total));
      socket.write(Buffer.concat([partHead, start]));
      expect(await answer()).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      await outcome;
      expect(outcomes).toEqual([status]);

      // The rest runs past unread; the connection then takes the next request.
      socket.write(Buffer.concat([rest, partTail]));
      const form = Buffer.concat([partHead, png(), partTail]);
      const next = nextOutcome();
      socket.write(head(form.length));
      socket.write(form);
      await next;
      expect((outcomes[1] as Buffer).equals(png())).toBe(true);
      socket.destroy();
    },
  );

  test('a client that gives up halfway leaves the reader settled, holding nothing', async () => {
    const { socket } = await open();
    const outcome = nextOutcome();
    const reading = new Promise<Socket>((resolve) => (started = resolve));
    const photo = jpeg(100_000);
    socket.write(head(partHead.length + photo.length + partTail.length));
    // Half the photo is sent, so the reader is left waiting for more when the connection goes.
    socket.write(Buffer.concat([partHead, photo.subarray(0, 50_000)]));
    // Once the route is reading the upload, the client goes.
    const serverSide = await reading;
    // Reset so that uploads in later tests do not call this test's resolver.
    started = null;
    socket.destroy();
    await outcome;
    expect(outcomes).toEqual([400]);
    expect(serverSide.destroyed).toBe(true);
  });

  test('a body that ends before its closing boundary is refused, nothing handed back', async () => {
    const photo = jpeg(20_000);
    const cut = Buffer.concat([partHead, photo]);
    const { socket, answer, closed } = await open();
    const outcome = nextOutcome();
    // The length matches what is sent, so the HTTP request is complete and only the form inside it
    // is cut short, unlike the client above that disappears.
    socket.write(head(cut.length));
    socket.write(cut);
    expect(await answer()).toMatch(/^HTTP\/1\.1 400 /);
    await outcome;
    expect(outcomes).toEqual([400]);
    socket.destroy();
    await closed;
  });
});
