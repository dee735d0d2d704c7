/*
 * Renders the farrier's home, fetched by dynamic import from the account screens.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const FarrierHomeScreen = lazyScreen(() => import('@/account_screens').then((m) => m.FarrierHomeScreen));

export default function FarrierHomeRoute() {
  return <FarrierHomeScreen />;
}
