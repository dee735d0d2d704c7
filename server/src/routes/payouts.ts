import type { RouteModule } from '../http/context';

export const payoutsRoutes: RouteModule = () => {};
