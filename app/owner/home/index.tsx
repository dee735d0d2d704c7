/*
 * Opens the owner's home page, its screen loaded by dynamic import.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const OwnerHomeScreen = lazyScreen(() => import('@/account_screens').then((m) => m.OwnerHomeScreen));

export default function OwnerHomeRoute() {
  return <OwnerHomeScreen />;
}
