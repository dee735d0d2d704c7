import type { RouteModule } from '../http/context';

export const professionalsRoutes: RouteModule = () => {};
