/*
 * Lets signed-in users read their own account and lets owners edit theirs. Both routes take the
 * account from the request's sign-in, so no id appears in the path.
 */
import { currentUserJson } from '../accounts/current_user';
import { ownerProfileSchema, updateOwnerProfile } from '../accounts/owner_profile';
import { requireUser } from '../http/auth';
import type { RouteModule } from '../http/context';
import { forbidden } from '../http/problems';
import { parseInput } from '../http/validation';

export const userRoutes: RouteModule = (api, ctx) => {
  api.get('/users/me', async (request) => currentUserJson(await requireUser(request)));

  api.put('/users/me', async (request) => {
    const user = await requireUser(request);
    // A professional's profile has endpoints of its own.
    if (user.role !== 'Owner') throw forbidden('Only horse owners can edit this profile.');
    // Runs after the role check, so a professional gets the 403 even when the body is invalid.
    return updateOwnerProfile(ctx, user.id, parseInput(ownerProfileSchema, request.body));
  });
};
