/*
 * Shows the shared not-found screen for paths no route matches.
 */
import { NotFoundScreen } from '@/core/router/not_found_screen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
