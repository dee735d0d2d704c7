import type { RouteModule } from '../http/context';

export const ratingsRoutes: RouteModule = () => {};
