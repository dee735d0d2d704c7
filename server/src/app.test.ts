/*
 * Starts the whole server on a real port, with a test database and a small web build written to a
 * temporary folder, and checks its answers over HTTP. The tests cover which paths get the app
 * page, how files are compressed and cached, the browser policy headers, what may be kept of API
 * answers, and how a fault is answered and logged. They share one server, one database and one
 * growing list of log lines, so the log check at the end also sees the requests made by earlier
 * tests.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { client, signIn } from './testing/http';
import { jpeg } from './core/test_images';
import { uploadPhoto } from './http/test_uploads';
import { openTestDatabase, TEST_SERVER_START_MS } from './testing/test_server';
import type { Db } from './db/database';
import { loadSettings } from './settings';

// Jest cannot load this ESM-only dependency of the static-file plugin; it only builds
// download headers, which serving the web build never sends.
jest.mock('content-disposition', () => ({ create: () => 'inline' }));

let webDir: string;
/**
 * Part of a script's file name, which is what sets it apart from `_expo/app.js`: the named-by-hash
 * file is kept for good, the other has to be checked again.
 */
const hash = '9fbbc07733c264d9a9bb3942cb54dd36';
/**
 * 200 lines of 37 characters, 7,400 bytes of repeated text, so there is plenty for compression to
 * shrink.
 */
const bundle = `${'console.log("a line of the bundle");\n'.repeat(200)}`;
let db: Db;
let app: FastifyInstance;
let api: ReturnType<typeof client>;
let url: string;
const logLines: string[] = [];

beforeAll(async () => {
  webDir = await mkdtemp(join(tmpdir(), 'marrowfen-web-'));
  await writeFile(join(webDir, 'index.html'), '<!doctype html><title>Marrowfen</title>');
  await mkdir(join(webDir, '_expo'));
  await writeFile(join(webDir, '_expo', 'app.js'), 'console.log(1)');
  await mkdir(join(webDir, '_expo', 'static'));
  await writeFile(join(webDir, '_expo', 'static', `entry-${hash}.js`), bundle);
  db = await openTestDatabase();
  // At 'info' Fastify logs requests as well as errors, which gives the log check request lines to
  // search.
  const settings = { ...loadSettings({}), webDir, logLevel: 'info' as const };
  app = await buildServer({ db, settings, logStream: { write: (line) => logLines.push(line) } });
  // Added on the root app, not inside the "/api" scope, so the scope's hooks do not run for it. It
  // has to come before listen, as Fastify takes no new routes once it has started.
  app.get('/api/test/failure', async () => {
    throw new Error('secret internal detail');
  });
  // Port 0 lets the system choose a free port, so the address can only be read once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  api = client(url);
}, TEST_SERVER_START_MS);

afterAll(async () => {
  // The optional calls cover a setup that failed before these were assigned. The server closes
  // first so that no request is left using a closed database.
  await app?.close();
  await db?.close();
  await rm(webDir, { recursive: true, force: true });
});

describe('the web build', () => {
  // Apart from the root, these paths match no file in the folder; the app page is the answer that
  // lets the client's own router take over.
  test.each(['/', '/owner/horses', '/owner/horses/abc/edit', '/login?as=farrier'])(
    '%s answers the app page',
    async (path) => {
      const response = await api.get<string>(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(response.body).toContain('<title>Marrowfen</title>');
    },
  );

  test('files are served as they are', async () => {
    const response = await api.get<string>('/_expo/app.js');
    expect(response.status).toBe(200);
    expect(response.body).toBe('console.log(1)');
  });

  // A missing script answered with the HTML page would look like a success and then fail to parse,
  // so it has to be a plain 404.
  test.each(['/_expo/missing.js', '/api/no-such-thing', '/api'])('%s is a JSON 404, not the app page', async (path) => {
    const response = await api.get(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/json/);
    expect(response.body).toMatchObject({ status: 404 });
  });

  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('a hashed script asked for with %s comes as %s and is kept for good', async (accept, encoding) => {
    // fetch decodes the body itself, so the text must equal the bundle under each encoding, while
    // the header still tells which was sent. An absent header reads as null, the identity case.
    // The max-age of 31,536,000 seconds is 365 days.
    const response = await fetch(`${url}/_expo/static/entry-${hash}.js`, { headers: { 'accept-encoding': accept } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await response.text()).toBe(bundle);
  });

  // With no-cache a browser may keep a copy but has to check it with the server before using it.
  test.each(['/', '/owner/horses', '/_expo/app.js'])('%s may change with the next build: no-cache', async (path) => {
    const response = await fetch(`${url}${path}`);
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  // The API has its own compression with a threshold of 1,024 bytes, so this check relies on the
  // health answer being shorter than that.
  test('the API is not compressed by the web build’s serving', async () => {
    const response = await fetch(`${url}/api/health`, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.headers.get('content-encoding')).toBeNull();
  });

  test('a POST outside the API is not the app page', async () => {
    expect((await api.post('/owner/horses', {})).status).toBe(404);
  });

  test.each(['/', '/owner/horses/abc/edit', '/_expo/app.js', `/_expo/static/entry-${hash}.js`])(
    "%s runs only what the app itself serves, in no other site's frame, and sends no referrer",
    async (path) => {
      const { headers } = await fetch(`${url}${path}`);
      // Splits the policy into a map from directive to values, so the order of directives does not
      // matter. The comparison is exact: an added, missing or loosened directive fails, and so
      // does a change in the order of values within one.
      const policy = new Map(
        (headers.get('content-security-policy') ?? '').split(';').map((rule) => {
          const [name, ...values] = rule.trim().split(/\s+/);
          return [name, values.join(' ')] as const;
        }),
      );
      expect(Object.fromEntries(policy)).toEqual({
        'default-src': "'self'",
        'script-src': "'self'",
        // The build's own style elements, and those react-native-web adds as it runs.
        'style-src': "'self' 'unsafe-inline'",
        // Photos are shown from the bytes the app fetched; a picked photo is read from its blob.
        'img-src': "'self' data: blob:",
        'font-src': "'self'",
        'connect-src': "'self' data: blob:",
        'object-src': "'none'",
        'base-uri': "'self'",
        'form-action': "'self'",
        'frame-ancestors': "'none'",
      });
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
    },
  );
});

describe('what a browser may keep of the API', () => {
  test('private answers, the tokens with them, are never stored; the validated lists are asked for again each time', async () => {
    const login = await api.post<{ accessToken: string }>('/api/auth/login', {
      email: 'anna@marrowfen.se',
      password: 'marrowfen',
    });
    expect(login.headers.get('cache-control')).toBe('no-store');
    const token = login.body.accessToken;
    const horses = await api.get<{ id: string }[]>('/api/horses', { token });
    // Takes the first conversation, so the test data must give this account at least one.
    const [conversation] = (await api.get<{ id: string }[]>('/api/conversations', { token })).body;
    const erik = await signIn(url, 'erik@marrowfen.se');
    // The last entry sends no token: a 401 must carry no-store just like the private answers.
    for (const [path, bearer] of [
      ['/api/users/me', token],
      ['/api/horses', token],
      ['/api/conversations', token],
      ['/api/business/overview', erik.accessToken],
      ['/api/payments', erik.accessToken],
      ['/api/users/me', undefined],
    ] as const) {
      const answer = await api.get(path, { token: bearer });
      // The path is compared along with the results so that a failure names the request it came
      // from.
      expect([path, answer.status, answer.headers.get('cache-control')]).toEqual([
        path,
        bearer ? 200 : 401,
        'no-store',
      ]);
    }
    // These answers set their own cache header, which the API's hook leaves alone. The etag lets a
    // client ask again without receiving an unchanged list in full.
    for (const path of ['/api/bookings', `/api/conversations/${conversation.id}/messages`]) {
      const answer = await api.get(path, { token });
      expect([path, answer.headers.get('cache-control'), answer.headers.has('etag')]).toEqual([
        path,
        'private, no-cache',
        true,
      ]);
    }
    expect(horses.status).toBe(200);
  });

  test('a photo is never stored either: a browser signed out keeps no copy to show the next person', async () => {
    const { accessToken } = await signIn(url, 'anna@marrowfen.se');
    const [horse] = (await api.get<{ id: string }[]>('/api/horses', { token: accessToken })).body;
    const added = await uploadPhoto(url, `/api/horses/${horse.id}/photos`, accessToken, jpeg());
    expect(added.status).toBe(201);
    const { photoUrls } = (await added.json()) as { photoUrls: string[] };
    // Reads the last address in the list as the photo just uploaded, and sends the token in a
    // header because the photo is fetched as a signed-in user.
    const photo = await fetch(`${url}${photoUrls[photoUrls.length - 1]}`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(photo.status).toBe(200);
    expect(photo.headers.get('cache-control')).toBe('no-store');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('failures', () => {
  test('a fault answers 500 with a generic body and is logged without secrets', async () => {
    // Sending a real token with the failing request gives the log something to leak, so its
    // absence below means something.
    const { accessToken } = await signIn(url, 'anna@marrowfen.se');
    const response = await api.get('/api/test/failure', { token: accessToken });
    expect(response.status).toBe(500);
    expect(response.body).toEqual({ title: 'Something went wrong on our side. Please try again.', status: 500 });
    const log = logLines.join('');
    // The message has to reach the log but not the client; the exact body match above rules out
    // extra fields.
    expect(log).toContain('secret internal detail');
    expect(log).not.toContain(accessToken);
    // The closing quote makes this match the test password as the end of a JSON string. The e-mail
    // domain begins with the same word but goes on with a dot, so logged addresses do not trip it.
    expect(log).not.toContain('marrowfen"');
  });
});
