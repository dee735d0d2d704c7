/*
 * Pins how loadSettings turns environment variables into typed settings: the defaults, the
 * accepted spellings and the values refused. Each call gets its own environment object, so the
 * variables of the machine running the tests play no part.
 */
import { DEFAULT_SEED_PASSWORD, loadSettings, SettingsError, type Settings } from './settings';

describe('loadSettings', () => {
  test('an empty environment gives the defaults', () => {
    // Compares the complete object, so a new setting or a changed default has to be entered here
    // too.
    expect(loadSettings({})).toEqual<Settings>({
      port: 8080,
      host: '0.0.0.0',
      dataDir: '.data/db',
      databaseUrl: null,
      seedPassword: DEFAULT_SEED_PASSWORD,
      accessTokenTtlSeconds: 900,
      refreshTokenTtlDays: 30,
      webDir: 'dist',
      publicUrl: null,
      logLevel: 'info',
      payoutVerifyDelayMs: 5000,
      requestTimeoutMs: 30_000,
      loginFailuresAllowed: 10,
      loginAddressFailuresAllowed: 100,
      registrationsAllowed: 30,
      refreshFailuresAllowed: 100,
      trustedProxies: [],
      pendingVisitsPerFarrier: 20,
    });
  });

  // Spaces around a port are trimmed, but a password keeps its own: " two words " stays as it is,
  // and one of blanks alone falls back to the default. The public URL loses its trailing slash,
  // and proxies are split at commas and trimmed, in the order given.
  test.each<[Record<string, string>, Partial<Settings>]>([
    [{ PORT: '0' }, { port: 0 }],
    [{ PORT: ' 3000 ' }, { port: 3000 }],
    [{ HOST: '127.0.0.1' }, { host: '127.0.0.1' }],
    [{ DATA_DIR: ':memory:' }, { dataDir: ':memory:' }],
    [{ DATABASE_URL: 'postgres://u:p@db/marrowfen' }, { databaseUrl: 'postgres://u:p@db/marrowfen' }],
    [{ DATABASE_URL: '' }, { databaseUrl: null }],
    [{ SEED_PASSWORD: ' two words ' }, { seedPassword: ' two words ' }],
    [{ SEED_PASSWORD: '   ' }, { seedPassword: DEFAULT_SEED_PASSWORD }],
    [{ ACCESS_TOKEN_TTL_SECONDS: '1' }, { accessTokenTtlSeconds: 1 }],
    [{ REFRESH_TOKEN_TTL_DAYS: '7' }, { refreshTokenTtlDays: 7 }],
    [{ WEB_DIR: 'build/web' }, { webDir: 'build/web' }],
    [{ PUBLIC_URL: 'https://marrowfen.example/' }, { publicUrl: 'https://marrowfen.example' }],
    [{ LOG_LEVEL: 'silent' }, { logLevel: 'silent' }],
    [{ PAYOUT_VERIFY_DELAY_MS: '0' }, { payoutVerifyDelayMs: 0 }],
    [{ PAYOUT_VERIFY_DELAY_MS: '60000' }, { payoutVerifyDelayMs: 60000 }],
    [{ REQUEST_TIMEOUT_MS: '5000' }, { requestTimeoutMs: 5000 }],
    [{ LOGIN_ADDRESS_FAILURES_ALLOWED: '500' }, { loginAddressFailuresAllowed: 500 }],
    [{ REGISTRATIONS_ALLOWED: '5' }, { registrationsAllowed: 5 }],
    [{ REFRESH_FAILURES_ALLOWED: '7' }, { refreshFailuresAllowed: 7 }],
    [{ PENDING_VISITS_PER_FARRIER: '40' }, { pendingVisitsPerFarrier: 40 }],
    [{ TRUSTED_PROXIES: '' }, { trustedProxies: [] }],
    [{ TRUSTED_PROXIES: '10.0.0.1' }, { trustedProxies: ['10.0.0.1'] }],
    [
      { TRUSTED_PROXIES: ' 10.0.0.0/8 , 2001:db8::/32,::1' },
      { trustedProxies: ['10.0.0.0/8', '2001:db8::/32', '::1'] },
    ],
  ])('%j is read', (env, expected) => {
    // Checks the named setting alone; the others keep their defaults.
    expect(loadSettings(env)).toMatchObject(expected);
  });

  // Numbers must be plain digits: "1e3" and "0x1F90" are refused although Number() would read them
  // as 1000 and 8080. Limits differ by setting: 0 is fine for the port and the payout delay but
  // not for a token lifetime, and 65536 is one above the highest port. A proxy must be an IP
  // address or range, so /33 fails for IPv4, which has 32 bits, and so does the empty entry
  // between two commas.
  test.each([
    { PORT: '80abc' },
    { PORT: '8080.0' },
    { PORT: '1e3' },
    { PORT: '0x1F90' },
    { PORT: '-1' },
    { PORT: '65536' },
    { ACCESS_TOKEN_TTL_SECONDS: '0' },
    { ACCESS_TOKEN_TTL_SECONDS: '15m' },
    { REFRESH_TOKEN_TTL_DAYS: '30 days' },
    { PUBLIC_URL: 'marrowfen.example' },
    { PUBLIC_URL: 'ftp://marrowfen.example' },
    { LOG_LEVEL: 'loud' },
    { PAYOUT_VERIFY_DELAY_MS: '5s' },
    { PAYOUT_VERIFY_DELAY_MS: '-5' },
    { PAYOUT_VERIFY_DELAY_MS: '2.5' },
    { REGISTRATIONS_ALLOWED: '0' },
    { PENDING_VISITS_PER_FARRIER: 'many' },
    { TRUSTED_PROXIES: 'proxy.example' },
    { TRUSTED_PROXIES: '10.0.0.0/33' },
    { TRUSTED_PROXIES: '10.0.0.1,,10.0.0.2' },
    { TRUSTED_PROXIES: '10.0.0.0/8/1' },
    { TRUSTED_PROXIES: 'loopback' },
  ])('%j is refused', (env) => {
    // The class matters: runServer prints just the message for a SettingsError, but a stack trace
    // for other errors.
    expect(() => loadSettings(env)).toThrow(SettingsError);
  });
});
