/*
 * Checks that failed sign-ins are limited in three ways: per account from one address, per account
 * over many addresses, and per address over many accounts. Most tests call the sign-in function
 * directly through login, which lets them pick the client address, while the last two go over
 * HTTP. The counts outlive a single test, so tests use fresh e-mails and addresses of their own.
 * Time stands still at START unless a test moves now, so turns come back only when a test says so.
 */
import { login as signIn } from '../accounts/sign_in';
import { HttpProblem } from '../http/problems';
import { serverForTests } from '../testing/test_server';

const START = new Date('2026-03-04T09:00:00Z');
let now = START;
// The address ceiling is lowered so a test can reach it without hundreds of hashes.
const ADDRESS_CEILING = 30;
const { server, api } = serverForTests({ loginAddressFailuresAllowed: ADDRESS_CEILING }, { clock: () => now });
afterEach(() => {
  now = START;
});

/**
 * Counts from START and not from the present value of now, so the times within one test do not add
 * up.
 */
const seconds = (count: number) => new Date(START.getTime() + count * 1000);

let emails = 0;
/** An owner with a known e-mail and password. */
async function owner(): Promise<{ email: string }> {
  // The counter separates owners within a run and the process id separates runs, so no owner
  // inherits another's failures.
  const email = `throttled${++emails}.${process.pid}@example.se`;
  const response = await api.post('/api/auth/register/owner', { email, password: 'hoofcare1', fullName: 'Maja Holm' });
  expect(response.status).toBe(200);
  return { email };
}

/**
 * A sign-in from a client address of the test's choosing, through the route's own function
 * (over HTTP every test request comes from 127.0.0.1; the last tests go that way).
 */
async function login(email: string, password: string, address: string) {
  try {
    await signIn(server.app.ctx, { email, password }, address);
    return { status: 200, retryAfter: undefined, title: '' };
  } catch (error) {
    // Only refusals meant for the client become an answer. Anything else is rethrown, so a real
    // error fails the test and is not mistaken for a refused sign-in.
    if (!(error instanceof HttpProblem)) throw error;
    return { status: error.status, retryAfter: error.headers['retry-after'], title: error.title };
  }
}

const statuses = (answers: { status: number }[]) => {
  const counts: Record<number, number> = {};
  // Tallies answers by status, for example { 401: 10, 429: 50 }, since the order in which parallel
  // attempts are answered does not matter.
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

describe('guessing an account from one address', () => {
  test('ten wrong passwords hold back that account from that address only, and then it is slowed, not shut', async () => {
    const { email } = await owner();
    const neighbour = await owner();
    // Ten failures at one instant use up the whole budget for this account and address. The right
    // password is then refused as well.
    for (let i = 0; i < 10; i++) expect((await login(email, `guess${i}`, '203.0.113.5')).status).toBe(401);

    // One turn comes back every 15 minutes / 10 = 90 s.
    expect(await login(email, 'hoofcare1', '203.0.113.5')).toEqual({
      status: 429,
      retryAfter: '90',
      title: 'Too many failed sign-ins. Try again in 2 minutes.',
    });
    // Someone else behind the same address signs in to their own account.
    expect((await login(neighbour.email, 'hoofcare1', '203.0.113.5')).status).toBe(200);
    // The owner, from an address that never failed, gets in at once.
    expect((await login(email, 'hoofcare1', '198.51.100.7')).status).toBe(200);

    // The first turn is back at 90 s, so at 89 s one second is left. At 90 s the right password
    // gets in, which shows the wait is exact and that being refused meanwhile did not lengthen it.
    now = seconds(89);
    expect((await login(email, 'hoofcare1', '203.0.113.5')).retryAfter).toBe('1');
    now = seconds(90);
    expect((await login(email, 'hoofcare1', '203.0.113.5')).status).toBe(200);
  });

  test('after the burst one guess is checked per returned turn', async () => {
    const { email } = await owner();
    for (let i = 0; i < 10; i++) await login(email, `guess${i}`, '203.0.113.6');
    // One turn has come back. The first guess spends it and gets a real answer, and the second is
    // refused without a check.
    now = seconds(90);
    expect((await login(email, 'guess', '203.0.113.6')).status).toBe(401);
    expect((await login(email, 'guess', '203.0.113.6')).status).toBe(429);
    // This is 990 s, a full 900 s after the guess at 90 s, so all ten turns are back.
    now = seconds(15 * 60 + 90);
    // The whole window later the budget is back to ten.
    for (let i = 0; i < 10; i++) expect((await login(email, `late${i}`, '203.0.113.6')).status).toBe(401);
    expect((await login(email, 'hoofcare1', '203.0.113.6')).status).toBe(429);
  });

  test('guessing from many addresses runs out, while an address that never failed still gets in', async () => {
    const { email } = await owner();
    // Each of the ten addresses fails once, far below its own limit, so what runs out here is the
    // account's count over all addresses.
    for (let i = 0; i < 10; i++) expect((await login(email, `guess${i}`, `192.0.2.${i + 1}`)).status).toBe(401);
    // A new guesser gets one wrong try, then is held back by the account's own count.
    expect((await login(email, 'guess', '192.0.2.50')).status).toBe(401);
    // One failure is enough to hold this address back now, even with the right password, while the
    // address on the next line has no failure and gets in.
    expect((await login(email, 'hoofcare1', '192.0.2.50')).status).toBe(429);
    expect((await login(email, 'hoofcare1', '198.51.100.9')).status).toBe(200);
  });

  test('many accounts guessed from one address meet the address ceiling, and nothing else does', async () => {
    const known = await owner();
    // Thirty guesses over five names make six per account, below the limit of ten, so the address
    // ceiling is the first limit to be met.
    for (let i = 0; i < ADDRESS_CEILING; i++) {
      expect((await login(`nobody${i % 5}.${process.pid}@example.se`, `x${i}`, '203.0.113.77')).status).toBe(401);
    }
    const answer = await login(known.email, 'hoofcare1', '203.0.113.77');
    expect(answer.status).toBe(429);
    // The same 900 s window is shared by 30 turns, so one turn comes back every 30 s.
    expect(answer.retryAfter).toBe(String((15 * 60) / ADDRESS_CEILING));
    expect((await login(known.email, 'hoofcare1', '198.51.100.8')).status).toBe(200);
  });

  test('a clock set back (as tests and journeys do) starts a held-back key afresh', async () => {
    const { email } = await owner();
    // The failures are recorded an hour ahead of START. Once the clock is back, their times lie in
    // the future, and taken literally they would hold the key for over an hour.
    now = seconds(3600);
    for (let i = 0; i < 10; i++) await login(email, `guess${i}`, '203.0.113.8');
    expect((await login(email, 'hoofcare1', '203.0.113.8')).status).toBe(429);
    now = START;
    expect((await login(email, 'hoofcare1', '203.0.113.8')).status).toBe(200);
  });

  test('keys whose turns have all come back are let go by later attempts', async () => {
    const { email } = await owner();
    for (let i = 0; i < 3; i++) await login(email, `guess${i}`, '203.0.113.9');
    now = seconds(24 * 3600);
    const spent = async () =>
      (await server.db.one<{ count: number }>('SELECT count(*) AS count FROM rate_limits WHERE due_at <= $1', [now]))
        .count;
    // Rows left by other tests may be among the spent ones, so the number is measured and not
    // assumed. With 130 spent rows 30 would remain, and with 40 none.
    const before = await spent();
    expect(before).toBeGreaterThanOrEqual(3);
    // Someone else's attempt, whose own keys stay held: it lets the spent ones go.
    expect((await login(`someone.${process.pid}@example.se`, 'guess', '203.0.113.10')).status).toBe(401);
    // A hundred at a time, so one attempt never does much of it.
    expect(await spent()).toBe(Math.max(0, before - 100));
  });

  test('nine failures still let the right password in, which does not count; the store keeps no address or e-mail', async () => {
    const { email } = await owner();
    for (let i = 0; i < 9; i++) await login(email, 'wrong', '203.0.113.99');
    expect((await login(email, 'hoofcare1', '203.0.113.99')).status).toBe(200);
    // Signing in twice and then failing once more still gives 401, the tenth failure. Had the
    // successes used up turns, that failure would already be a 429.
    expect((await login(email, 'hoofcare1', '203.0.113.99')).status).toBe(200);
    expect((await login(email, 'wrong', '203.0.113.99')).status).toBe(401);
    expect((await login(email, 'wrong', '203.0.113.99')).status).toBe(429);
    // Searches the whole table as text, so an address or e-mail in any column would be found.
    const stored = JSON.stringify(await server.db.query('SELECT * FROM rate_limits'));
    expect(stored).not.toContain('203.0.113');
    expect(stored).not.toContain(email);
  });
});

describe('guesses sent at once', () => {
  test.each([
    [
      'one account from one address: the account and address limit',
      60,
      (i: number) => ({ email: 'burst', address: '203.0.113.120', index: i }),
      10,
    ],
    [
      'twelve accounts from one address: the address ceiling',
      60,
      (i: number) => ({ email: `burst${i % 12}`, address: '203.0.113.121', index: i }),
      ADDRESS_CEILING,
    ],
  ])('%s: of a burst of %i, only the allowed number is checked', async (_name, size, attempt, checked) => {
    // All attempts start before any has finished. A limit that was counted only after the password
    // check would let the whole burst through. In the second case sixty guesses over twelve
    // accounts make five each, so only the address ceiling of 30 applies.
    const answers = await Promise.all(
      Array.from({ length: size }, (_, i) => {
        const { email, address, index } = attempt(i);
        return login(`${email}.${process.pid}@example.se`, `wrong${index}`, address);
      }),
    );
    expect(statuses(answers)).toEqual({ 401: checked, 429: size - checked });
  });

  test('over HTTP: of 60 at once, ten are checked; then even the right password gets 429 with Retry-After', async () => {
    const { email } = await owner();
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => api.post('/api/auth/login', { email, password: `nope${i}` })),
    );
    expect(statuses(answers)).toEqual({ 401: 10, 429: 50 });
    const answer = await api.post<{ title: string; status: number }>('/api/auth/login', {
      email,
      password: 'hoofcare1',
    });
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBe('90');
    // The wait of 90 s is a minute and a half, and the message rounds it up to 2 minutes.
    expect(answer.body).toEqual({ title: 'Too many failed sign-ins. Try again in 2 minutes.', status: 429 });
  });

  test('without trusted proxies a forwarded address is ignored: it cannot buy fresh turns', async () => {
    const { email } = await owner();
    const from = (i: number) => ({ headers: { 'x-forwarded-for': `198.51.100.${i}` } });
    for (let i = 0; i < 10; i++)
      expect((await api.post('/api/auth/login', { email, password: `nope${i}` }, from(i))).status).toBe(401);
    expect((await api.post('/api/auth/login', { email, password: 'hoofcare1' }, from(99))).status).toBe(429);
  });
});
