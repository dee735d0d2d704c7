import { requireUser } from '../http/auth';
import type { RouteModule } from '../http/context';
import { ratingSummaryOf } from '../ratings/rating_summary';

export const ratingsRoutes: RouteModule = (api, ctx) => {
  // What others see of the signed-in user's ratings, owner or professional alike.
  api.get('/ratings/me', async (request) => {
    const user = await requireUser(request);
    return ratingSummaryOf(ctx.db, user.id, ctx.clock());
  });
};
