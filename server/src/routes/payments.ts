import type { RouteModule } from '../http/context';

export const paymentsRoutes: RouteModule = () => {};
