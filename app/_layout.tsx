/*
 * Makes `MarrowfenApp` the root layout, with the shared error boundary beside it.
 */
import { MarrowfenApp } from '@/main';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default MarrowfenApp;
