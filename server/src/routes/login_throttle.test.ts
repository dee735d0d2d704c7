import { login as signIn } from '../accounts/sign_in';
import { newOwner, type Account } from '../bookings/test_fixtures';
import { HttpProblem } from '../http/problems';
import { serverForTests } from '../testing/test_server';

const START = new Date('2026-03-04T09:00:00Z');
let now = START;
const { server, api } = serverForTests({}, { clock: () => now });
afterEach(() => {
  now = START;
});

const minutes = (count: number) => new Date(START.getTime() + count * 60_000);

let emails = 0;
/** An owner with a known e-mail and password. */
async function owner(): Promise<Account & { email: string }> {
  const email = `throttled${++emails}.${process.pid}@example.se`;
  const response = await api.post<{ accessToken: string; user: { id: string } }>('/api/auth/register/owner', {
    email,
    password: 'hoofcare1',
    fullName: 'Maja Holm',
  });
  return { id: response.body.user.id, token: response.body.accessToken, email };
}

/**
 * A sign-in from a client address of the test's choosing, through the route's own function
 * (over HTTP every test request comes from 127.0.0.1; the last test goes that way).
 */
async function login(email: string, password: string, address: string) {
  try {
    await signIn(server.app.ctx, { email, password }, address);
    return { status: 200, retryAfter: undefined, body: { title: '' } };
  } catch (error) {
    if (!(error instanceof HttpProblem)) throw error;
    return { status: error.status, retryAfter: error.headers['retry-after'], body: { title: error.title } };
  }
}

describe('failed sign-ins are slowed down', () => {
  test('ten wrong passwords for an account lock out the guessing address, not the owner elsewhere', async () => {
    const { email } = await owner();
    for (let i = 0; i < 10; i++) expect((await login(email, `guess${i}`, '203.0.113.5')).status).toBe(401);

    const refused = await login(email, 'hoofcare1', '203.0.113.5');
    expect(refused).toMatchObject({ status: 429, retryAfter: '900', body: { title: 'Too many failed sign-ins. Try again in 15 minutes.' } });
    // The owner, from an address that never failed, gets in with the right password at once.
    expect((await login(email, 'hoofcare1', '198.51.100.7')).status).toBe(200);
    // A second guesser gets one wrong try, then is held back like the first.
    expect((await login(email, 'guess', '192.0.2.9')).status).toBe(401);
    expect((await login(email, 'hoofcare1', '192.0.2.9')).status).toBe(429);

    // The wait counts down from the oldest failure of the ten, and ends with the window.
    now = minutes(10);
    expect((await login(email, 'hoofcare1', '203.0.113.5')).retryAfter).toBe('300');
    now = minutes(15);
    expect((await login(email, 'hoofcare1', '203.0.113.5')).status).toBe(200);
  });

  test('ten failures from one address over many accounts hold that address back for every account', async () => {
    const victim = await newOwner(api);
    for (let i = 0; i < 10; i++) expect((await login(`nobody${i}@example.se`, 'x', '203.0.113.77')).status).toBe(401);
    const answer = await login('nobody@example.se', 'x', '203.0.113.77');
    expect(answer.status).toBe(429);
    expect(Number(answer.retryAfter)).toBeGreaterThan(0);
    // Even a right password waits there; elsewhere nothing changed.
    const known = await owner();
    expect((await login(known.email, 'hoofcare1', '203.0.113.77')).status).toBe(429);
    expect((await login(known.email, 'hoofcare1', '198.51.100.8')).status).toBe(200);
    expect(victim.token).toBeTruthy();
  });

  test('nine failures still let the right password in, and the store keeps no address or e-mail', async () => {
    const { email } = await owner();
    for (let i = 0; i < 9; i++) await login(email, 'wrong', '203.0.113.99');
    expect((await login(email, 'hoofcare1', '203.0.113.99')).status).toBe(200);
    const stored = JSON.stringify(await server.db.query('SELECT * FROM login_failures'));
    expect(stored).not.toContain('203.0.113');
    expect(stored).not.toContain(email);
  });

  test('over HTTP: 429 with Retry-After and a problem body, and the right password waits too', async () => {
    const { email } = await owner();
    for (let i = 0; i < 10; i++) expect((await api.post('/api/auth/login', { email, password: 'nope' })).status).toBe(401);
    const answer = await api.post<{ title: string; status: number }>('/api/auth/login', { email, password: 'hoofcare1' });
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBe('900');
    expect(answer.body).toEqual({ title: 'Too many failed sign-ins. Try again in 15 minutes.', status: 429 });
  });
});
