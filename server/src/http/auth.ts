/*
 * Turns a request's bearer token into the signed-in user and guards routes by role. requireOwner
 * and requireProfessional both go through requireUser, which remembers its lookup per request, so
 * calling several of them costs one lookup.
 */
import type { FastifyRequest } from 'fastify';
import { userForAccessToken } from '../accounts/tokens';
import type { UserRow } from '../accounts/users';
import { forbidden, unauthorized } from './problems';

export const SIGN_IN_REQUIRED = 'Sign in to continue.';
export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

/**
 * Holds the promise, not the user, so calls made while the first lookup runs share it, and a
 * failed one is remembered too. Weak keys let an entry go with its request.
 */
const resolved = new WeakMap<FastifyRequest, Promise<UserRow>>();

/**
 * The signed-in user behind the request's bearer token, or a 401 problem when the token
 * is missing, unknown, expired or revoked. Looked up once per request.
 */
export function requireUser(request: FastifyRequest): Promise<UserRow> {
  let user = resolved.get(request);
  if (!user) {
    user = lookUp(request);
    resolved.set(request, user);
  }
  return user;
}

async function lookUp(request: FastifyRequest): Promise<UserRow> {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw unauthorized(SIGN_IN_REQUIRED);
  const { db, clock } = request.server.ctx;
  const user = await userForAccessToken(db, token, clock());
  if (!user) throw unauthorized(SESSION_EXPIRED);
  return user;
}

function bearerToken(header: string | undefined): string | null {
  // 'bearer  abc ' gives 'abc'; a missing header or a token with a space inside gives null.
  const match = /^Bearer +(\S+) *$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export async function requireOwner(request: FastifyRequest): Promise<UserRow> {
  const user = await requireUser(request);
  if (user.role !== 'Owner') throw forbidden('Only horse owners can do this.');
  return user;
}

export async function requireProfessional(request: FastifyRequest): Promise<UserRow> {
  const user = await requireUser(request);
  if (user.role !== 'Professional') throw forbidden('Only professionals can do this.');
  return user;
}
