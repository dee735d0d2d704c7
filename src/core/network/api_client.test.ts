/*
 * Drives ApiClient with a fake HTTP adapter and an in-memory store, and judges it by the requests
 * recorded, the values left in the store and the calls to onSessionExpired. The first group covers
 * the bearer token and what a 401 sets off: a shared refresh and a repeat, or the end of the
 * session. The second covers tagged answers, where a 304 gives back the body kept from before, but
 * not across a change of session. The last group exercises TokenStorage alone. Where a sign-out
 * must fall in the middle of a request, a deferred promise holds the answer back.
 */
import { MemoryKeyValueStore } from '@/core/storage/key_value_store';
import { deferred, FakeHttp } from '@/test/fake_http';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { TokenStorage } from './token_storage';

const base = 'https://api.marrowfen.test';

async function setUp(tokens: { access?: string; refresh?: string } = {}) {
  const store = new MemoryKeyValueStore();
  const storage = new TokenStorage(store);
  // Tokens are written only as a pair. With none given the store still holds the user, which is
  // the starting state of the test without a refresh token.
  if (tokens.access && tokens.refresh) await storage.writeTokens(tokens.access, tokens.refresh);
  await storage.writeUserJson({ id: 'u1' });
  const http = new FakeHttp();
  const api = new ApiClient(storage, { baseUrl: base, adapter: http.adapter });
  const expired = jest.fn();
  api.onSessionExpired = expired;
  return { store, storage, http, api, expired };
}

/** Answers 401 unless the request carries the given token. */
function protectedRoute(http: FakeHttp, path: string, validToken: string) {
  http.route('GET', path, (r) =>
    r.headers.authorization === `Bearer ${validToken}`
      ? { status: 200, data: { path } }
      : { status: 401, data: { title: 'Unauthorized' } },
  );
}

describe('ApiClient', () => {
  test('adds the stored token, and none for skipAuth requests', async () => {
    const { http, api } = await setUp({ access: 'a1', refresh: 'r1' });
    http.route('GET', '/x', { status: 200, data: {} });
    await api.client.get('/x');
    await api.client.get('/x', { skipAuth: true });
    expect(http.requests[0].headers.authorization).toBe('Bearer a1');
    expect(http.requests[1].headers.authorization).toBeUndefined();
    expect(http.requests[1].config.skipAuth).toBe(true);
  });

  test('three concurrent 401s make one refresh and one repeat each', async () => {
    const { http, api, storage } = await setUp({ access: 'old', refresh: 'r1' });
    ['/a', '/b', '/c'].forEach((p) => protectedRoute(http, p, 'new'));
    http.route('POST', '/api/auth/refresh', (r) =>
      (r.body as { refreshToken: string }).refreshToken === 'r1'
        ? { status: 200, data: { accessToken: 'new', refreshToken: 'r2' } }
        : { status: 401 },
    );
    const results = await Promise.all(['/a', '/b', '/c'].map((p) => api.client.get(p)));
    expect(results.map((r) => r.data.path)).toEqual(['/a', '/b', '/c']);
    expect(http.count('POST', '/api/auth/refresh')).toBe(1);
    // Three first tries answered 401, plus three repeats with the new token.
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(6);
    expect(http.requests.find((r) => r.path === '/api/auth/refresh')?.headers.authorization).toBeUndefined();
    expect(await storage.readAccessToken()).toBe('new');
    expect(await storage.readRefreshToken()).toBe('r2');
  });

  test('a refused refresh clears the session and reports it once', async () => {
    const { http, api, store, expired } = await setUp({ access: 'old', refresh: 'r1' });
    ['/a', '/b', '/c'].forEach((p) => protectedRoute(http, p, 'new'));
    http.route('POST', '/api/auth/refresh', { status: 401, data: { title: 'Expired' } });
    const outcomes = await Promise.allSettled(['/a', '/b', '/c'].map((p) => api.client.get(p)));
    // A call that succeeded would show up here as false instead of a status, so this also proves
    // that all three were rejected.
    expect(outcomes.map((o) => o.status === 'rejected' && ApiException.from(o.reason).statusCode)).toEqual([
      401, 401, 401,
    ]);
    expect(store.values.size).toBe(0);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(http.count('POST', '/api/auth/refresh')).toBe(1);
  });

  // None of these answers refuses the refresh token, unlike the 401 in the test above, so the
  // session has to outlive them. A status of 200 is not enough by itself: both tokens must be
  // there as text, or the stored pair stays as it was.
  test.each([
    ['times out', 'timeout' as const],
    ['answers 500', { status: 500 }],
    ['answers without tokens', { status: 200, data: { accessToken: 'x' } }],
    ['answers a token that is no text', { status: 200, data: { accessToken: 3, refreshToken: 'r2' } }],
    ['answers text', { status: 200, data: 'ok' }],
  ])('a refresh that %s keeps the session and fails the callers with 401', async (_, answer) => {
    const { http, api, storage, expired } = await setUp({ access: 'old', refresh: 'r1' });
    protectedRoute(http, '/a', 'new');
    http.route('POST', '/api/auth/refresh', answer);
    await expect(api.client.get('/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(await storage.readAccessToken()).toBe('old');
    expect(await storage.readRefreshToken()).toBe('r1');
    expect(expired).not.toHaveBeenCalled();
  });

  test('skipAuth requests and repeated requests are never refreshed again', async () => {
    const { http, api } = await setUp({ access: 'old', refresh: 'r1' });
    http.route('GET', '/always401', { status: 401 });
    http.route('POST', '/api/auth/refresh', { status: 200, data: { accessToken: 'n', refreshToken: 'r2' } });
    await expect(api.client.get('/always401', { skipAuth: true })).rejects.toBeTruthy();
    expect(http.count('POST', '/api/auth/refresh')).toBe(0);
    await expect(api.client.get('/always401')).rejects.toMatchObject({ response: { status: 401 } });
    expect(http.count('POST', '/api/auth/refresh')).toBe(1);
    // One from the skipAuth call, then two from the plain call: its first try and the single
    // repeat after the refresh, whose 401 goes to the caller.
    expect(http.count('GET', '/always401')).toBe(3);
  });

  test('without a refresh token no refresh is sent', async () => {
    const { http, api } = await setUp();
    protectedRoute(http, '/a', 'new');
    await expect(api.client.get('/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(http.count('POST', '/api/auth/refresh')).toBe(0);
  });

  test('another host gets no token and no refresh', async () => {
    const { http, api } = await setUp({ access: 'secret', refresh: 'r1' });
    http.on((r) => (r.url.startsWith('https://photos.example') ? { status: 401 } : undefined));
    await expect(api.client.get('https://photos.example/p.jpg')).rejects.toBeTruthy();
    expect(http.requests[0].headers.authorization).toBeUndefined();
    expect(http.count('POST', '/api/auth/refresh')).toBe(0);
    http.route('GET', '/same', { status: 200 });
    // A full address on the base host counts as the client's own and does get the token.
    await api.client.get(`${base}/same`);
    expect(http.requests[1].headers.authorization).toBe('Bearer secret');
  });

  test('a refresh that lands after sign-out writes nothing back', async () => {
    const { http, api, storage, store, expired } = await setUp({ access: 'old', refresh: 'r1' });
    protectedRoute(http, '/a', 'new');
    const held = deferred<{ status: number; data?: unknown }>();
    http.route('POST', '/api/auth/refresh', () => held.promise);
    const call = api.client.get('/a');
    // A zero timer lets the pending promise steps run first, so that the 401 comes back and the
    // refresh is waiting on held when the store is cleared. Clearing sooner would test a sign-out
    // before the refresh, not during it.
    await new Promise((r) => setTimeout(r, 0));
    await storage.clear();
    held.resolve({ status: 200, data: { accessToken: 'new', refreshToken: 'r2' } });
    // The caller gets a 401 although the refresh brought new tokens. Storing them would leave two
    // entries in the store, and reporting an expiry would announce the end of a session that is
    // already over.
    await expect(call).rejects.toMatchObject({ response: { status: 401 } });
    expect(store.values.size).toBe(0);
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('ApiClient: tagged answers', () => {
  /** A list that answers 304 to its current tag; `change` gives it a new body and tag. */
  function taggedList(http: FakeHttp, path: string) {
    let version = 1;
    // The body carries the authorization it was asked with, so a test can see which session it was
    // made for. After change, a request with "v1" no longer matches and gets the new body with
    // "v2".
    http.route('GET', path, (r) =>
      r.headers['if-none-match'] === `"v${version}"`
        ? { status: 304, headers: { etag: `"v${version}"` } }
        : { status: 200, data: { version, user: r.headers.authorization }, headers: { etag: `"v${version}"` } },
    );
    return {
      change: () => {
        version += 1;
      },
    };
  }

  test('a poll sends the last tag of its URL and a 304 gives back the last body', async () => {
    const { http, api } = await setUp({ access: 'a1', refresh: 'r1' });
    const list = taggedList(http, '/api/bookings');
    const first = await api.client.get('/api/bookings');
    const unchanged = await api.client.get('/api/bookings');
    expect(http.requests[1].headers['if-none-match']).toBe('"v1"');
    // The server answered 304 without a body, yet the caller sees a 200 with the first body.
    expect(unchanged).toMatchObject({ status: 200, data: first.data });
    list.change();
    expect((await api.client.get('/api/bookings')).data).toEqual({ version: 2, user: 'Bearer a1' });
    expect((await api.client.get('/api/bookings')).data).toEqual({ version: 2, user: 'Bearer a1' });
    // The first poll has no tag, the next two send v1 (answered 304, then 200 with v2 after the
    // change), and the fourth sends v2.
    expect(http.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"v1"', '"v1"', '"v2"']);
    // Another URL (or another query) has a tag of its own.
    await api.client.get('/api/bookings', { params: { from: 'x' } });
    expect(http.requests[4].headers['if-none-match']).toBeUndefined();
  });

  test('an answer without a tag forgets the kept one', async () => {
    const { http, api } = await setUp({ access: 'a1', refresh: 'r1' });
    let tagged = true;
    http.route('GET', '/x', () =>
      tagged ? { status: 200, data: 1, headers: { etag: '"t"' } } : { status: 200, data: 2 },
    );
    await api.client.get('/x');
    tagged = false;
    await api.client.get('/x');
    await api.client.get('/x');
    // The second answer came without a tag, so the third request must not fall back on "t", which
    // belongs to a body that has since been replaced.
    expect(http.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"t"', undefined]);
  });

  // The cases differ in what marks the change: in the first the user id stays u1 and only the
  // clear ends the session, in the second nothing is cleared and the id goes from u1 to u2.
  test.each([
    [
      'signing out, then in again as the same user',
      async (storage: TokenStorage) => {
        await storage.clear();
        await storage.writeTokens('a2', 'r2');
        await storage.writeUserJson({ id: 'u1' });
      },
    ],
    [
      'another user signing in',
      async (storage: TokenStorage) => {
        await storage.writeTokens('a2', 'r2');
        await storage.writeUserJson({ id: 'u2' });
      },
    ],
  ])('nothing kept crosses %s', async (_name, switchSession) => {
    const { http, api, storage } = await setUp({ access: 'a1', refresh: 'r1' });
    taggedList(http, '/api/bookings');
    await api.client.get('/api/bookings');
    await switchSession(storage);
    const answer = await api.client.get('/api/bookings');
    // The list is still at version 1, so sending the old tag would bring a 304 and the body made
    // for a1. No tag and a body naming a2 show that neither was carried over.
    expect(http.requests[1].headers['if-none-match']).toBeUndefined();
    expect(answer.data).toEqual({ version: 1, user: 'Bearer a2' });
  });

  test('an answer that lands after sign-out is not kept for the next session', async () => {
    const { http, api, storage } = await setUp({ access: 'a1', refresh: 'r1' });
    const held = deferred<{ status: number; data?: unknown; headers?: Record<string, string> }>();
    http.route('GET', '/api/bookings', (r) =>
      r.headers.authorization === 'Bearer a1' ? held.promise : { status: 200, data: 'fresh' },
    );
    const call = api.client.get('/api/bookings');
    await new Promise((r) => setTimeout(r, 0));
    await storage.clear();
    await storage.writeTokens('a2', 'r2');
    await storage.writeUserJson({ id: 'u1' });
    // The same user id is stored again by now, so comparing ids alone would not show that this
    // answer belongs to the earlier session.
    held.resolve({ status: 200, data: 'old session', headers: { etag: '"old"' } });
    await call;
    await api.client.get('/api/bookings');
    expect(http.requests[1].headers['if-none-match']).toBeUndefined();
  });
});

describe('TokenStorage', () => {
  // The second and third cases are valid JSON but not an object, so parsing without an error is
  // not enough to count as a user.
  test.each([
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['a text', '"x"'],
  ])('readUserJson of %s is null', async (_, text) => {
    const store = new MemoryKeyValueStore();
    await store.setItem('current_user', text);
    expect(await new TokenStorage(store).readUserJson()).toBeNull();
  });

  test('clear removes all three keys', async () => {
    const store = new MemoryKeyValueStore();
    const storage = new TokenStorage(store);
    await storage.writeTokens('a', 'r');
    await storage.writeUserJson({ id: 'u' });
    // Arrays are compared in order, so this also fixes the order of the keys: both tokens, then
    // the user.
    expect([...store.values.keys()]).toEqual(['access_token', 'refresh_token', 'current_user']);
    await storage.clear();
    expect(store.values.size).toBe(0);
  });
});
