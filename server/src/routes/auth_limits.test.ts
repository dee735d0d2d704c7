/*
 * Checks how many sign-ups, failed refreshes and failed sign-ins one client address may make
 * before it gets 429. All requests reach the server from the same local proxy, and `client` sets
 * the address they are counted under. The server's clock stands still unless a test moves `now`,
 * so no turn comes back by itself. Counts outlast a test, which is why each one uses addresses of
 * its own.
 */
import type { AuthAnswer } from '../testing/http';
import { serverForTests } from '../testing/test_server';

const START = new Date('2026-03-04T09:00:00Z');
/**
 * The server reads this variable on each clock call, so assigning to it moves the server's time at
 * once.
 */
let now = START;
// Requests come through a proxy on 127.0.0.1, which names each client in X-Forwarded-For.
const { api } = serverForTests(
  { trustedProxies: ['127.0.0.1'], registrationsAllowed: 3, refreshFailuresAllowed: 5 },
  { clock: () => now },
);
afterEach(() => {
  now = START;
});

const client = (address: string) => ({ headers: { 'x-forwarded-for': address } });
/**
 * Tallies answers by status, because which of several parallel requests gets through is not fixed.
 * Three successes and seven refusals give `{ 200: 3, 429: 7 }`.
 */
const statuses = (answers: { status: number }[]) => {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

let emails = 0;
/**
 * Every call yields a new address, so a refusal can't come from an e-mail already taken. The
 * process id keeps parallel runs apart.
 */
const registration = () => ({
  email: `limited${++emails}.${process.pid}@example.se`,
  password: 'hoofcare1',
  fullName: 'Maja Holm',
});

describe('new accounts per address', () => {
  test('of ten sign-ups at once from one address three go through, then one per 20 minutes', async () => {
    // Sent together, so a limit that counts only after an account is made would let too many
    // through.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => api.post('/api/auth/register/owner', registration(), client('203.0.113.10'))),
    );
    expect(statuses(answers)).toEqual({ 200: 3, 429: 7 });
    const refused = answers.find((answer) => answer.status === 429);
    // The header is in seconds: 1200 is the 20 minutes named in the title.
    expect(refused?.headers.get('retry-after')).toBe('1200');
    expect(refused?.body).toEqual({
      title: 'Too many new accounts from this network. Try again in 20 minutes.',
      status: 429,
    });

    // Another client of the proxy is not held back; the first gets a turn back after 20 minutes.
    expect((await api.post('/api/auth/register/owner', registration(), client('203.0.113.11'))).status).toBe(200);
    now = new Date(START.getTime() + 20 * 60_000);
    // Exactly one turn has come back after 20 minutes, not all three: this sign-up passes and the
    // next is refused.
    expect((await api.post('/api/auth/register/owner', registration(), client('203.0.113.10'))).status).toBe(200);
    expect((await api.post('/api/auth/register/owner', registration(), client('203.0.113.10'))).status).toBe(429);
  });

  test('a taken e-mail is refused before it costs a turn', async () => {
    const body = registration();
    expect((await api.post('/api/auth/register/owner', body, client('203.0.113.12'))).status).toBe(200);
    // Four conflicts would overrun the limit of three if they counted. With the first sign-up as
    // the only turn spent, the new address below still passes.
    for (let i = 0; i < 4; i++)
      expect((await api.post('/api/auth/register/owner', body, client('203.0.113.12'))).status).toBe(409);
    expect((await api.post('/api/auth/register/owner', registration(), client('203.0.113.12'))).status).toBe(200);
  });
});

describe('failed refreshes per address', () => {
  test('of twenty guessed tokens at once five are looked up; a working refresh elsewhere is untouched', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        api.post('/api/auth/refresh', { refreshToken: `guess-${i}` }, client('203.0.113.20')),
      ),
    );
    // Five failures are allowed, so five guesses get a real 401 and the other 15 are turned away,
    // even though all were sent at once.
    expect(statuses(answers)).toEqual({ 401: 5, 429: 15 });
    expect(answers.find((answer) => answer.status === 429)?.body).toMatchObject({
      title: 'Too many failed session refreshes. Try again in 3 minutes.',
    });

    const session = (await api.post<AuthAnswer>('/api/auth/register/owner', registration(), client('203.0.113.21')))
      .body;
    expect(
      (await api.post('/api/auth/refresh', { refreshToken: session.refreshToken }, client('203.0.113.21'))).status,
    ).toBe(200);
  });

  test('working refreshes do not use the budget up', async () => {
    let session = (await api.post<AuthAnswer>('/api/auth/register/owner', registration(), client('203.0.113.22'))).body;
    // Eight is more than the five failures allowed, so the loop would end in 429 if successes
    // counted. Each round must use the token from the one before, since a refresh spends it.
    for (let i = 0; i < 8; i++) {
      const renewed = await api.post<AuthAnswer>(
        '/api/auth/refresh',
        { refreshToken: session.refreshToken },
        client('203.0.113.22'),
      );
      expect(renewed.status).toBe(200);
      session = renewed.body;
    }
  });
});

describe('a trusted proxy', () => {
  test('names the client: guesses through it count for each client, not for the proxy', async () => {
    const body = registration();
    expect((await api.post('/api/auth/register/owner', body, client('203.0.113.30'))).status).toBe(200);
    // Ten wrong passwords are each answered as such; they use up the budget of this address.
    for (let i = 0; i < 10; i++) {
      expect(
        (await api.post('/api/auth/login', { email: body.email, password: `nope${i}` }, client('203.0.113.31'))).status,
      ).toBe(401);
    }
    // The password is right this time and still refused, so the limit holds whatever the
    // credentials.
    expect(
      (await api.post('/api/auth/login', { email: body.email, password: 'hoofcare1' }, client('203.0.113.31'))).status,
    ).toBe(429);
    // The owner comes through the same proxy from their own address.
    expect(
      (await api.post('/api/auth/login', { email: body.email, password: 'hoofcare1' }, client('203.0.113.30'))).status,
    ).toBe(200);
  });
});
