import type { RouteModule } from '../http/context';

export const bookingsRoutes: RouteModule = () => {};
