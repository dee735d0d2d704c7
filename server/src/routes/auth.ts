/*
 * Connects the sign-in, registration, refresh and sign-out endpoints to the account functions.
 * Each handler first passes the body through `parseInput`, so those functions receive checked
 * input. The caller's address goes along too, except on sign-out.
 */
import type { RouteModule } from '../http/context';
import { parseInput } from '../http/validation';
import { ownerRegistrationSchema, professionalRegistrationSchema } from '../accounts/registration';
import { createAccount, login, loginSchema, logout, refresh, refreshTokenSchema } from '../accounts/sign_in';

export const authRoutes: RouteModule = (api, ctx) => {
  api.post('/auth/login', async (request) => login(ctx, parseInput(loginSchema, request.body), request.ip));

  api.post('/auth/register/owner', async (request) => {
    const input = parseInput(ownerRegistrationSchema, request.body);
    // The role follows the spread, so the route decides it even if the input held a `role`.
    return createAccount(ctx, { ...input, role: 'Owner' }, request.ip);
  });

  api.post('/auth/register/professional', async (request) => {
    const input = parseInput(professionalRegistrationSchema, request.body);
    return createAccount(ctx, { ...input, role: 'Professional' }, request.ip);
  });

  api.post('/auth/refresh', async (request) => {
    const { refreshToken } = parseInput(refreshTokenSchema, request.body);
    return refresh(ctx, refreshToken, request.ip);
  });

  api.post('/auth/logout', async (request, reply) => {
    const { refreshToken } = parseInput(refreshTokenSchema, request.body);
    await logout(ctx, refreshToken);
    return reply.code(204).send();
  });
};
