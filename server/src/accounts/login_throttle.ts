import type { Db } from '../db/database';
import { HttpProblem } from '../http/problems';
import type { Settings } from '../settings';
import { giveBack, limitKey, takeTurn, type Charge, type Limit } from './rate_limits';

export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const REGISTRATION_WINDOW_MS = 60 * 60 * 1000;
export const REFRESH_FAILURE_WINDOW_MS = 15 * 60 * 1000;

interface LoginAttempt {
  email: string;
  address: string;
}

/** A 429 that says when to come back, in minutes for people and in seconds for programs. */
export function tooManyAttempts(what: string, waitMs: number): HttpProblem {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  return new HttpProblem(429, `${what} Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`, undefined, {
    'retry-after': String(seconds),
  });
}

const TOO_MANY_SIGN_INS = 'Too many failed sign-ins.';

/** A sign-in's turns, taken before the password is checked; kept as a failure unless given back. */
export interface LoginTurn {
  /** The password was right: the attempt does not count. */
  giveBack(): Promise<void>;
}

/**
 * Takes a turn of every limit the attempt falls under, all or none, before the password is
 * checked, so a burst of any size gets at most the allowed number checked:
 * - the account from this address (`loginFailuresAllowed`): a person's typos or a guesser
 *   there hold back only that account from that address;
 * - the account from every address that has failed for it (the same number): guessing from
 *   many addresses runs out too, while an address that never failed for it still gets in, so
 *   a stranger cannot lock the owner out;
 * - the address alone (`loginAddressFailuresAllowed`, far higher): many accounts guessed from
 *   one address, without holding back the people who share it for their own accounts' sake.
 * A turn comes back steadily over the window, so a held-back attempt waits minutes, not the window.
 */
export async function takeLoginTurn(db: Db, attempt: LoginAttempt, now: Date, settings: Settings): Promise<LoginTurn> {
  const account = attempt.email.trim().toLowerCase();
  const perAccount: Limit = { allowed: settings.loginFailuresAllowed, windowMs: LOGIN_FAILURE_WINDOW_MS };
  const pair: Charge = { key: limitKey('login-account-address', account, attempt.address), limit: perAccount };
  const accountWide: Charge = { key: limitKey('login-account', account), limit: perAccount };
  const address: Charge = {
    key: limitKey('login-address', attempt.address),
    limit: { allowed: settings.loginAddressFailuresAllowed, windowMs: LOGIN_FAILURE_WINDOW_MS },
  };
  const taken = await db.transaction(async (tx) => {
    // Always in this order (pair, account, address), so parallel attempts never wait in a circle.
    const pairTurn = await takeTurn(tx, pair, now);
    if ('waitMs' in pairTurn) throw tooManyAttempts(TOO_MANY_SIGN_INS, pairTurn.waitMs);
    const charges: Charge[] = [pair];
    const accountTurn = await takeTurn(tx, accountWide, now);
    if (!('waitMs' in accountTurn)) charges.push(accountWide);
    else if (pairTurn.outstanding) throw tooManyAttempts(TOO_MANY_SIGN_INS, accountTurn.waitMs);
    const addressTurn = await takeTurn(tx, address, now);
    if ('waitMs' in addressTurn) throw tooManyAttempts(TOO_MANY_SIGN_INS, addressTurn.waitMs);
    charges.push(address);
    return charges;
  });
  return {
    giveBack: () => db.transaction((tx) => giveBack(tx, taken)),
  };
}

/** Takes a registration turn of the address (`registrationsAllowed` an hour), before any hashing. */
export async function takeRegistrationTurn(db: Db, address: string, now: Date, settings: Settings): Promise<void> {
  const charge: Charge = {
    key: limitKey('register-address', address),
    limit: { allowed: settings.registrationsAllowed, windowMs: REGISTRATION_WINDOW_MS },
  };
  const turn = await db.transaction((tx) => takeTurn(tx, charge, now));
  if ('waitMs' in turn) throw tooManyAttempts('Too many new accounts from this network.', turn.waitMs);
}

/** Takes a refresh turn of the address; a refresh that works gives it back. */
export async function takeRefreshTurn(db: Db, address: string, now: Date, settings: Settings): Promise<LoginTurn> {
  const charge: Charge = {
    key: limitKey('refresh-address', address),
    limit: { allowed: settings.refreshFailuresAllowed, windowMs: REFRESH_FAILURE_WINDOW_MS },
  };
  const turn = await db.transaction((tx) => takeTurn(tx, charge, now));
  if ('waitMs' in turn) throw tooManyAttempts('Too many failed session refreshes.', turn.waitMs);
  return { giveBack: () => db.transaction((tx) => giveBack(tx, [charge])) };
}
