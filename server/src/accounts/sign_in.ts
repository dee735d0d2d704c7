/*
 * Runs the four account entries: sign-in, sign-up, token refresh and logout. The first three read
 * the clock once, take a turn from a rate limit, drop spent limit rows, and only then do the
 * costly or guessable work, passing the same instant on to the session code. Sign-in and refresh
 * hand their turn back on success, while sign-up keeps it spent. Refusals leave as thrown
 * problems, so a normal return means that the work was done.
 */
import { z } from 'zod';
import { SESSION_EXPIRED } from '../http/auth';
import type { AppContext } from '../http/context';
import { isUniqueViolation } from '../db/errors';
import { newId } from '../core/ids';
import { conflict, unauthorized } from '../http/problems';
import { currentUserJson, type CurrentUserJson } from './current_user';
import { takeLoginTurn, takeRefreshTurn, takeRegistrationTurn } from './login_throttle';
import { forgetSpentKeys } from './rate_limits';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords';
import { endSessionOf, rotateRefreshToken, startSession, type TokenPair } from './tokens';
import { findUserByEmail, insertUser, type NewUser } from './users';

export interface AuthResultJson extends TokenPair {
  user: CurrentUserJson;
}

export const WRONG_CREDENTIALS = 'Wrong e-mail or password.';
export const EMAIL_TAKEN = 'An account with this e-mail already exists.';

export const loginSchema = z.object({
  email: z.string({ error: 'Enter your email address.' }).trim().min(1, 'Enter your email address.'),
  password: z.string({ error: 'Enter your password.' }).min(1, 'Enter your password.'),
});

export const refreshTokenSchema = z.object({
  refreshToken: z.string({ error: 'Send the refresh token.' }).min(1, 'Send the refresh token.'),
});

/** Signs in; `address` is the client's, for slowing down guessing. */
export async function login(
  ctx: AppContext,
  input: z.output<typeof loginSchema>,
  address: string,
): Promise<AuthResultJson> {
  const now = ctx.clock();
  // Taken before the password is checked: parallel guesses cannot all pass one count.
  const turn = await takeLoginTurn(ctx.db, { email: input.email, address }, now, ctx.settings);
  // Removes at most 100 keys whose due time has passed, so each attempt does a bounded share of
  // the cleanup.
  await forgetSpentKeys(ctx.db, now);
  const user = await findUserByEmail(ctx.db, input.email);
  const valid = user
    ? await verifyPassword(user.password_hash, input.password)
    : await verifyAgainstNothing(input.password);
  // An unknown e-mail and a wrong password get the same message. Throwing before giveBack leaves
  // the turn spent, which is what slows repeated failures.
  if (!user || !valid) throw unauthorized(WRONG_CREDENTIALS);
  await turn.giveBack();
  const tokens = await ctx.db.transaction((tx) => startSession(tx, user.id, ctx.settings, now));
  return { ...tokens, user: currentUserJson(user) };
}

export type AccountInput = Omit<NewUser, 'id' | 'passwordHash' | 'createdAt'> & { password: string };

/** Creates the account and signs it in, in one step; `address` is the client's, for limiting sign-ups. */
export async function createAccount(ctx: AppContext, input: AccountInput, address: string): Promise<AuthResultJson> {
  // Checked first so a taken address costs no hashing; the unique index settles races.
  if (await findUserByEmail(ctx.db, input.email)) throw conflict(EMAIL_TAKEN, 'email');
  const now = ctx.clock();
  await takeRegistrationTurn(ctx.db, address, now, ctx.settings);
  await forgetSpentKeys(ctx.db, now);
  // Takes the plain password out so that spreading `fields` into the insert cannot carry it along.
  const { password, ...fields } = input;
  const passwordHash = await hashPassword(password);
  try {
    // Account and first session share one transaction: if opening the session fails, the account
    // is rolled back and the e-mail stays free.
    return await ctx.db.transaction(async (tx) => {
      const user = await insertUser(tx, { ...fields, id: newId(), passwordHash, createdAt: now });
      const tokens = await startSession(tx, user.id, ctx.settings, now);
      return { ...tokens, user: currentUserJson(user) };
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw conflict(EMAIL_TAKEN, 'email');
    throw error;
  }
}

export async function refresh(ctx: AppContext, refreshToken: string, address: string): Promise<TokenPair> {
  const now = ctx.clock();
  const turn = await takeRefreshTurn(ctx.db, address, now, ctx.settings);
  await forgetSpentKeys(ctx.db, now);
  const outcome = await rotateRefreshToken(ctx.db, refreshToken, ctx.settings, now);
  // All four refusal reasons look alike to the client. Rotation returns them instead of throwing,
  // so revoking a reused session is not rolled back by this error.
  if (!outcome.ok) throw unauthorized(SESSION_EXPIRED);
  await turn.giveBack();
  return outcome.tokens;
}

export function logout(ctx: AppContext, refreshToken: string): Promise<void> {
  return endSessionOf(ctx.db, refreshToken, ctx.clock());
}
