/*
 * Exercises sign-up, sign-in, token refresh and sign-out over HTTP against one running server, and
 * looks into its database where the answers alone can't prove a rule. The server reads its time
 * through `offsetMs`, so a test lets tokens age by calling `later` instead of waiting. Most checks
 * come in pairs: a call that must change or refuse something, then a second call, such as a
 * sign-in or reading `/api/users/me`, that shows what state was left behind. The database is
 * shared by the tests, so the body builders give every account an address of its own.
 */
import { REFRESH_REUSE_GRACE_MS } from '../accounts/tokens';
import { client, signIn, type AuthAnswer } from '../testing/http';
import { startTestServer, type TestServer, TEST_SERVER_START_MS } from '../testing/test_server';

// One server for the file; tests use their own accounts, and the clock offset is put back after each.
let server: TestServer;
/**
 * Can't be built before the server has a URL, so `beforeAll` fills it in.
 */
let api: ReturnType<typeof client>;
/**
 * Added to the real time on every clock reading; the server's time therefore still runs on between
 * requests.
 */
let offsetMs = 0;
/**
 * Moves add up: `later(59_000)` followed by `later(2_000)` puts the server 61 seconds ahead. A
 * negative value turns its clock back.
 */
const later = (ms: number) => {
  offsetMs += ms;
};

// The token tests depend on these lifetimes: 60 seconds for an access token and 2 days for a
// refresh token. Change them here and the jumps passed to `later` must change too.
beforeAll(async () => {
  // Many refusals come from one address here; the throttle has tests of its own.
  server = await startTestServer(
    { accessTokenTtlSeconds: 60, refreshTokenTtlDays: 2, loginFailuresAllowed: 1000 },
    { clock: () => new Date(Date.now() + offsetMs) },
  );
  // The second argument of `beforeAll` replaces the default hook timeout, since starting the
  // server gets its own time allowance.
  api = client(server.url);
}, TEST_SERVER_START_MS);
// The `?.` matters when the start failed: `server` is then still undefined, and closing it would
// hide the first error behind another.
afterAll(() => server?.close());
// Without this, a jump of two days in one test would carry over into the tokens of the next.
afterEach(() => {
  offsetMs = 0;
});

let counter = 0;
/**
 * The counter separates addresses within a run, and the time separates them from those of another
 * run.
 */
const uniqueEmail = () => `user${++counter}.${Date.now()}@example.se`;

/**
 * Overrides are spread last, so a test can replace any default, or blank a field by passing
 * `undefined` for it.
 */
const ownerBody = (overrides: Record<string, unknown> = {}) => ({
  email: uniqueEmail(),
  password: 'hoofcare1',
  fullName: 'Maja Holm',
  ...overrides,
});

/**
 * The postal code is written without its space on purpose: the registration test expects `75310`
 * to come back as `753 10`.
 */
const professionalBody = (overrides: Record<string, unknown> = {}) => ({
  email: uniqueEmail(),
  password: 'hoofcare1',
  fullName: 'Nils Berg',
  professionType: 'Farrier',
  baseAddress: { postalCode: '75310', city: 'Uppsala', country: 'SE' },
  workingRadiusKm: 45,
  ...overrides,
});

describe('registration', () => {
  test('an owner is created, signed in and can read their account', async () => {
    // The padded values show what is tidied: outer spaces go, ` 18330 ` becomes `183 30`, and the
    // e-mail keeps its capitals.
    const body = ownerBody({
      email: '  Maja.Holm@Example.se ',
      phoneNumber: '+46 70 111 22 33',
      stableName: '  Holms Gård ',
      stableAddress: { street: 'Gårdsvägen 2', postalCode: ' 18330 ', city: 'Täby', country: 'SE' },
    });
    const registered = await api.post<AuthAnswer>('/api/auth/register/owner', body);
    expect(registered.status).toBe(200);
    expect(registered.body.user).toMatchObject({
      email: 'Maja.Holm@Example.se',
      fullName: 'Maja Holm',
      role: 'Owner',
      phoneNumber: '+46 70 111 22 33',
      stableName: 'Holms Gård',
      stableAddress: { street: 'Gårdsvägen 2', postalCode: '183 30', city: 'Täby', country: 'SE' },
      professionType: null,
      workingRadiusKm: null,
    });
    // Seeded accounts can carry ids such as `demo-viktor`; a registered one must not look like
    // them.
    expect(registered.body.user.id).not.toMatch(/^demo-/);

    const me = await api.get('/api/users/me', { token: registered.body.accessToken });
    expect(me.status).toBe(200);
    // Registration and `/api/users/me` must describe the account identically, so a client can use
    // either answer.
    expect(me.body).toEqual(registered.body.user);

    // Signing in again works with any letter case of the address.
    const again = await api.post('/api/auth/login', { email: 'maja.holm@example.SE', password: 'hoofcare1' });
    expect(again.status).toBe(200);
  });

  test('a professional is created with a normalised base address and organisation number', async () => {
    const registered = await api.post<AuthAnswer>(
      '/api/auth/register/professional',
      professionalBody({ businessName: 'Berg Hovslageri', orgNumber: '5514702839' }),
    );
    expect(registered.status).toBe(200);
    // The ten digits `5514702839` get their hyphen after the sixth. The same number with a space
    // in that place is refused in the table further down.
    expect(registered.body.user).toMatchObject({
      role: 'Professional',
      professionType: 'Farrier',
      businessName: 'Berg Hovslageri',
      baseAddress: { postalCode: '753 10', city: 'Uppsala', country: 'SE' },
      orgNumber: '551470-2839',
      workingRadiusKm: 45,
      stableAddress: null,
    });
    // A street that wasn't given is left out of the answer altogether, not sent as null.
    expect(registered.body.user.baseAddress).not.toHaveProperty('street');
  });

  test('a taken e-mail, in any letter case, is a conflict under "email"', async () => {
    const email = uniqueEmail();
    expect((await api.post('/api/auth/register/owner', ownerBody({ email }))).status).toBe(200);
    // Registers the other role with the address in capitals, so the check covers both that roles
    // share one set of addresses and that letter case is ignored.
    const taken = await api.post('/api/auth/register/professional', professionalBody({ email: email.toUpperCase() }));
    expect(taken.status).toBe(409);
    expect(taken.body).toEqual({
      title: 'An account with this e-mail already exists.',
      status: 409,
      errors: { email: ['An account with this e-mail already exists.'] },
    });
  });

  test('two registrations racing for one e-mail give one account and one conflict', async () => {
    const email = uniqueEmail();
    // Both requests are under way together, so a look-up before the insert isn't enough to pass:
    // each could find the address free. The differing letter case makes the race cover that rule
    // too.
    const answers = await Promise.all([
      api.post('/api/auth/register/owner', ownerBody({ email })),
      api.post('/api/auth/register/owner', ownerBody({ email: email.toUpperCase() })),
    ]);
    // Either request may win, hence the sorting before the comparison.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    // Comparing in lower case counts both spellings, so a second account under the capitals would
    // show up here.
    const rows = await server.db.query('SELECT id FROM users WHERE lower(email) = lower($1)', [email]);
    expect(rows).toHaveLength(1);
  });

  // Each row holds the role, a body with one bad field, the key its error must appear under and
  // the message. Nested fields use a dotted key such as `stableAddress.city`. The radius rows
  // probe separate rules: 12.5 is not whole, 501 is one above the limit, and the string `'45'` is
  // not converted to a number.
  test.each([
    ['owner', ownerBody({ email: 'not-an-email' }), 'email', 'Enter a valid email address.'],
    ['owner', ownerBody({ password: 'short1' }), 'password', 'Use at least 8 characters.'],
    ['owner', ownerBody({ fullName: '   ' }), 'fullName', 'Enter your full name.'],
    ['owner', ownerBody({ phoneNumber: 'call me' }), 'phoneNumber', 'Enter a valid phone number.'],
    [
      'owner',
      ownerBody({ stableAddress: { postalCode: '01234', city: 'Täby' } }),
      'stableAddress.postalCode',
      'Enter a postal code like 123 45.',
    ],
    [
      'owner',
      ownerBody({ stableAddress: { postalCode: '183 30', city: ' ' } }),
      'stableAddress.city',
      'Enter the city.',
    ],
    [
      'owner',
      ownerBody({ stableAddress: { postalCode: '183 30', city: 'Oslo', country: 'NO' } }),
      'stableAddress.country',
      'Only addresses in Sweden are supported.',
    ],
    ['professional', professionalBody({ professionType: 'Vet' }), 'professionType', 'Choose your profession.'],
    ['professional', professionalBody({ baseAddress: undefined }), 'baseAddress', 'Enter the address.'],
    [
      'professional',
      professionalBody({ baseAddress: { city: 'Uppsala' } }),
      'baseAddress.postalCode',
      'Enter the postal code.',
    ],
    ['professional', professionalBody({ workingRadiusKm: 12.5 }), 'workingRadiusKm', 'Use whole kilometres.'],
    [
      'professional',
      professionalBody({ workingRadiusKm: 501 }),
      'workingRadiusKm',
      'Choose a working radius from 1 to 500 km.',
    ],
    [
      'professional',
      professionalBody({ workingRadiusKm: '45' }),
      'workingRadiusKm',
      'Choose a working radius from 1 to 500 km.',
    ],
    ['professional', professionalBody({ orgNumber: '551470 2839' }), 'orgNumber', 'Use the format 551470-2839.'],
  ])('%s registration refuses bad input under its field (%#)', async (role, body, key, message) => {
    const response = await api.post<{ errors: Record<string, string[]> }>(`/api/auth/register/${role}`, body);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ title: 'One or more validation errors occurred.', status: 400 });
    // The field must carry exactly one message, so a value that breaks several rules may not list
    // them all.
    expect(response.body.errors[key]).toEqual([message]);
    // Proves that the refused registration left no account behind. Sign-in also answers 401, not
    // 400, for `not-an-email` and `short1`, so it doesn't apply the registration rules to what is
    // typed.
    expect((await api.post('/api/auth/login', { email: body.email, password: body.password })).status).toBe(401);
  });
});

describe('sign-in', () => {
  test('a seeded account signs in with the seed password', async () => {
    const answer = await signIn(server.url, 'viktor@demo.marrowfen.se');
    expect(answer.user).toMatchObject({ id: 'demo-viktor', role: 'Professional', workingRadiusKm: 45 });
    // 43 characters of this alphabet are what 32 bytes take in base64url without padding: 43 × 6 =
    // 258 bits, enough for 256.
    expect(answer.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(answer.refreshToken).not.toBe(answer.accessToken);
  });

  // The first address has an account and the second has none. Different answers would let anyone
  // find out which addresses are registered.
  test.each([
    ['a wrong password', { email: 'anna@marrowfen.se', password: 'wrong-password' }],
    ['an unknown e-mail', { email: 'nobody@marrowfen.se', password: 'marrowfen' }],
  ])('%s is refused with one message for both', async (_, body) => {
    const response = await api.post('/api/auth/login', body);
    expect(response.status).toBe(401);
    expect(response.body).toMatchObject({ title: 'Wrong e-mail or password.' });
  });

  // An absent password is reported under its field with 400; 401 is kept for credentials that were
  // complete but wrong.
  test('missing fields are validation errors', async () => {
    const response = await api.post('/api/auth/login', { email: 'anna@marrowfen.se' });
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ errors: { password: ['Enter your password.'] } });
  });

  // These bodies fail before any credentials can be compared: unreadable JSON, JSON that isn't an
  // object, nothing at all, or a type the server doesn't read.
  test.each([
    ['malformed JSON', { rawBody: '{"email": "anna@', contentType: 'application/json' }, 400],
    ['a JSON array', { rawBody: '[1, 2]', contentType: 'application/json' }, 400],
    ['a JSON string', { rawBody: '"hello"', contentType: 'application/json' }, 400],
    ['no body at all', {}, 400],
    ['an unsupported content type', { rawBody: 'email=a', contentType: 'text/csv' }, 415],
  ])('%s is a client error, not a server error', async (_, options, status) => {
    const response = await api.post<{ title: string; status: number }>('/api/auth/login', undefined, options);
    expect(response.status).toBe(status);
    // The error body repeats the HTTP status, so these early failures have the same shape as the
    // server's other errors.
    expect(response.body.status).toBe(status);
    expect(typeof response.body.title).toBe('string');
  });
});

describe('tokens', () => {
  // Registers a new account for each call, so revoking one test's tokens can't sign out another
  // test.
  const fresh = () => api.post<AuthAnswer>('/api/auth/register/owner', ownerBody()).then((r) => r.body);
  const refresh = (refreshToken: string) => api.post<AuthAnswer>('/api/auth/refresh', { refreshToken });
  // Serves as the probe for an access token: 200 while it is live, 401 once it is expired or
  // revoked.
  const me = (token: string) => api.get('/api/users/me', { token });

  test('every refresh hands out a new pair, and the new access token works', async () => {
    const first = await fresh();
    const second = await refresh(first.refreshToken);
    expect(second.status).toBe(200);
    // Unlike registration, a refresh answers with the two tokens alone and no `user`.
    expect(Object.keys(second.body).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    expect(second.body.accessToken).not.toBe(first.accessToken);
    expect((await me(second.body.accessToken)).status).toBe(200);
    // The chain has to go on: the refresh token just received must itself be good for another
    // refresh.
    expect((await refresh(second.body.refreshToken)).status).toBe(200);
  });

  test('two refreshes with one token at once, as two tabs send them, both get the same new pair', async () => {
    const first = await fresh();
    const [a, b] = await Promise.all([refresh(first.refreshToken), refresh(first.refreshToken)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    // Refresh tokens are spent by use, so the slower request arrives with a spent one. It gets the
    // winner's pair rather than a second pair or a refusal.
    expect(b.body).toEqual(a.body);
    expect((await me(a.body.accessToken)).status).toBe(200);
    // Shows that the double request wasn't taken for theft: the shared pair can still be renewed.
    expect((await refresh(a.body.refreshToken)).status).toBe(200);
  });

  test('of two refreshes at once, the one that read the clock first but waited for the other still gets the same pair', async () => {
    const first = await fresh();
    const winner = await refresh(first.refreshToken);
    // Recreates the race without timing: with the clock one second back, the second request
    // carries a time before the moment the token was spent. The elapsed time is then negative and
    // must still count as within the grace period.
    later(-1_000);
    const waited = await refresh(first.refreshToken);
    expect(waited.status).toBe(200);
    expect(waited.body).toEqual(winner.body);
  });

  test('a spent token shown again within a few seconds gets the pair already issued, once that pair is unused', async () => {
    const first = await fresh();
    const second = (await refresh(first.refreshToken)).body;
    // Half the grace period leaves ample room on both sides, whatever real time the requests take.
    later(REFRESH_REUSE_GRACE_MS / 2);
    const again = await refresh(first.refreshToken);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(second);
    // Once the new pair has been used, the old token is a stranger's again.
    const third = (await refresh(second.refreshToken)).body;
    // The clock is still within the grace period here, so it is the use of the second pair that
    // ends the old token's right to an answer.
    expect((await refresh(first.refreshToken)).status).toBe(401);
    // The late attempt costs the whole chain: even the newest access token, issued just before,
    // stops working.
    expect((await me(third.accessToken)).status).toBe(401);
  });

  test('reusing a spent refresh token after that fails and revokes the whole chain', async () => {
    const first = await fresh();
    const second = (await refresh(first.refreshToken)).body;
    // One millisecond past the grace period; real time passing during the test only adds to it.
    later(REFRESH_REUSE_GRACE_MS + 1);
    const reuse = await refresh(first.refreshToken);
    expect(reuse.status).toBe(401);
    expect(reuse.body).toMatchObject({ title: 'Your session has expired. Please sign in again.' });
    // The second pair was never used, yet it is revoked as well, because the server can't tell
    // which holder of the chain is the rightful one.
    expect((await refresh(second.refreshToken)).status).toBe(401);
    expect((await me(second.accessToken)).status).toBe(401);
  });

  test('sign-out revokes the refresh token and its access tokens, and only that session', async () => {
    const session = await fresh();
    // A second sign-in to the same account starts a separate session, which the sign-out below
    // must leave alone.
    const other = await signIn(server.url, session.user.email, 'hoofcare1');
    const out = await api.post('/api/auth/logout', { refreshToken: session.refreshToken });
    expect(out.status).toBe(204);
    expect((await refresh(session.refreshToken)).status).toBe(401);
    expect((await me(session.accessToken)).status).toBe(401);
    expect((await me(other.accessToken)).status).toBe(200);
  });

  // Signing out gives the same answer whether or not there was anything to revoke, so a client can
  // repeat it without handling an error.
  test('signing out with an unknown token still answers 204', async () => {
    expect((await api.post('/api/auth/logout', { refreshToken: 'no-such-token' })).status).toBe(204);
  });

  test('an access token stops working when it expires; a refresh brings a new one', async () => {
    const session = await fresh();
    // 59 of the 60 seconds are used up, which leaves one real second for the requests; the next
    // jump makes it 61.
    later(59_000);
    expect((await me(session.accessToken)).status).toBe(200);
    later(2_000);
    const expired = await me(session.accessToken);
    expect(expired.status).toBe(401);
    // A 401 names the scheme the client should authenticate with, as HTTP asks for.
    expect(expired.headers.get('www-authenticate')).toBe('Bearer');
    const renewed = await refresh(session.refreshToken);
    expect((await me(renewed.body.accessToken)).status).toBe(200);
  });

  test('a refresh token stops working when it expires', async () => {
    const session = await fresh();
    // 2 days are 172,800,000 ms, and the extra second puts the clock past the expiry.
    later(2 * 24 * 3600 * 1000 + 1000);
    expect((await refresh(session.refreshToken)).status).toBe(401);
  });

  test.each([
    ['no header', undefined],
    ['an unknown token', 'Zm9vYmFy'],
  ])('a protected call with %s is refused', async (_, token) => {
    // The cast only satisfies the parameter type; in the first row `token` really is undefined,
    // which stands for a request without the header.
    const response = await me(token as string);
    expect(response.status).toBe(401);
    expect(response.body).toMatchObject({ status: 401 });
  });

  test('a refresh without a token is a validation error', async () => {
    const response = await api.post('/api/auth/refresh', {});
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ errors: { refreshToken: ['Send the refresh token.'] } });
  });

  test('tokens are stored only as hashes', async () => {
    const session = await fresh();
    // Reads both token tables in full, so rows left by earlier tests are checked along with this
    // session's.
    const rows = await server.db.query<{ token_hash: string }>(
      'SELECT token_hash FROM access_tokens UNION ALL SELECT token_hash FROM refresh_tokens',
    );
    const stored = rows.map((row) => row.token_hash);
    expect(stored).not.toContain(session.accessToken);
    expect(stored).not.toContain(session.refreshToken);
    const renewed = (await refresh(session.refreshToken)).body;
    // A spent token's row keeps its successors for the grace period, which makes it a second place
    // where a readable token could end up.
    const kept = await server.db.query<{ successor_hash: string; successor_sealed: Uint8Array }>(
      'SELECT successor_hash, successor_sealed FROM refresh_tokens WHERE successor_sealed IS NOT NULL',
    );
    // Without a row the loop below would pass without having checked anything.
    expect(kept.length).toBeGreaterThan(0);
    for (const row of kept) {
      // Latin-1 turns each byte into one character and loses none, so a token stored as plain text
      // would appear as a substring.
      const bytes = Buffer.from(row.successor_sealed).toString('latin1');
      for (const token of [renewed.accessToken, renewed.refreshToken]) {
        expect(bytes).not.toContain(token);
        expect(row.successor_hash).not.toBe(token);
      }
    }
    const user = await server.db.one<{ password_hash: string }>('SELECT password_hash FROM users WHERE id = $1', [
      session.user.id,
    ]);
    // The prefix names the algorithm in the standard encoded form of an Argon2 hash.
    expect(user.password_hash).toMatch(/^\$argon2id\$/);
  });
});
