/*
 * Renders the farrier's own profile, fetched by dynamic import from the account screens.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const FarrierProfileScreen = lazyScreen(() => import('@/account_screens').then((m) => m.FarrierProfileScreen));

export default function FarrierProfileRoute() {
  return <FarrierProfileScreen />;
}
