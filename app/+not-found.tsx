import { NotFoundScreen } from '../src/core/router/not_found_screen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
