import type { RouteModule } from '../http/context';

/** For process supervisors and test runners waiting for the server to come up. */
export const healthRoutes: RouteModule = (api) => {
  api.get('/health', async () => ({ status: 'ok' }));
};
