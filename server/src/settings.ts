import { isIP } from 'node:net';

/** Run-time settings of the server, read from the environment once at start. */
export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Settings {
  port: number;
  host: string;
  /** A folder for the embedded database, or ":memory:" for a throw-away one. */
  dataDir: string;
  /** When set, a PostgreSQL server is used instead of the embedded database. */
  databaseUrl: string | null;
  seedPassword: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlDays: number;
  /** The web build served at "/". */
  webDir: string;
  /** The server's external base URL, for links to pages this server hosts. */
  publicUrl: string | null;
  logLevel: LogLevel;
  /** How long the stand-in payout provider takes to verify submitted details; 0 is at once. */
  payoutVerifyDelayMs: number;
  /** How long a request (its headers and body) may take to arrive. */
  requestTimeoutMs: number;
  /** Failed sign-ins let through per account from one address (and from all that failed for it) in 15 minutes. */
  loginFailuresAllowed: number;
  /** Failed sign-ins let through per client address, over all accounts, in 15 minutes. */
  loginAddressFailuresAllowed: number;
  /** New accounts per client address in an hour. */
  registrationsAllowed: number;
  /** Failed session refreshes per client address in 15 minutes. */
  refreshFailuresAllowed: number;
  /** Proxies (addresses or address/prefix ranges) whose X-Forwarded-For names the client; empty: none. */
  trustedProxies: string[];
  /** Visits one owner may have waiting for one farrier's answer. */
  pendingVisitsPerFarrier: number;
}

export const DEFAULT_SEED_PASSWORD = 'marrowfen';

const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | undefined>;

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: wholeNumber(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir: text(env, 'DATA_DIR') ?? '.data/db',
    databaseUrl: text(env, 'DATABASE_URL'),
    // Not trimmed: blanks may be part of a password; a blank value still means unset.
    seedPassword: env.SEED_PASSWORD?.trim() ? env.SEED_PASSWORD : DEFAULT_SEED_PASSWORD,
    accessTokenTtlSeconds: wholeNumber(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1, 7 * 24 * 3600),
    refreshTokenTtlDays: wholeNumber(env, 'REFRESH_TOKEN_TTL_DAYS', 30, 1, 3650),
    webDir: text(env, 'WEB_DIR') ?? 'dist',
    publicUrl: publicUrl(env),
    logLevel: logLevel(env),
    payoutVerifyDelayMs: wholeNumber(env, 'PAYOUT_VERIFY_DELAY_MS', 5000, 0, 7 * 24 * 3600 * 1000),
    requestTimeoutMs: wholeNumber(env, 'REQUEST_TIMEOUT_MS', 30_000, 1, 3600 * 1000),
    loginFailuresAllowed: wholeNumber(env, 'LOGIN_FAILURES_ALLOWED', 10, 1, 1_000_000),
    loginAddressFailuresAllowed: wholeNumber(env, 'LOGIN_ADDRESS_FAILURES_ALLOWED', 100, 1, 1_000_000),
    registrationsAllowed: wholeNumber(env, 'REGISTRATIONS_ALLOWED', 30, 1, 1_000_000),
    refreshFailuresAllowed: wholeNumber(env, 'REFRESH_FAILURES_ALLOWED', 100, 1, 1_000_000),
    trustedProxies: trustedProxies(env),
    pendingVisitsPerFarrier: wholeNumber(env, 'PENDING_VISITS_PER_FARRIER', 20, 1, 10_000),
  };
}

/** A blank variable counts as unset, as most deployment tools write empty values for "not given". */
function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = text(env, name);
  if (value === null) return fallback;
  // Whole text only: "12abc", "1e3", "0x10" or "1.0" are configuration mistakes, not numbers.
  if (!/^\d+$/.test(value)) {
    throw new SettingsError(`${name} must be a whole number, got "${value}".`);
  }
  const parsed = Number(value);
  if (parsed < min || parsed > max) {
    throw new SettingsError(`${name} must be between ${min} and ${max}, got ${value}.`);
  }
  return parsed;
}

function publicUrl(env: Env): string | null {
  const value = text(env, 'PUBLIC_URL');
  if (value === null) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`PUBLIC_URL must be an absolute URL, got "${value}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`PUBLIC_URL must start with http:// or https://, got "${value}".`);
  }
  return value.replace(/\/+$/, '');
}

/** Comma-separated addresses or ranges ("10.0.0.0/8", "2001:db8::/32"). */
function trustedProxies(env: Env): string[] {
  const value = text(env, 'TRUSTED_PROXIES');
  if (value === null) return [];
  return value.split(',').map((entry) => {
    const proxy = entry.trim();
    const [address, prefix, ...rest] = proxy.split('/');
    const family = isIP(address ?? '');
    const maxPrefix = family === 4 ? 32 : 128;
    const prefixOk = prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= maxPrefix);
    if (family === 0 || !prefixOk || rest.length > 0) {
      throw new SettingsError(`TRUSTED_PROXIES must list addresses or address/prefix ranges, got "${proxy}".`);
    }
    return proxy;
  });
}

function logLevel(env: Env): LogLevel {
  const value = text(env, 'LOG_LEVEL') ?? 'info';
  const level = LOG_LEVELS.find((candidate) => candidate === value);
  if (!level) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${value}".`);
  }
  return level;
}
