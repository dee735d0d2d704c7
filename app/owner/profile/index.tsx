/*
 * Opens the owner's profile page, its screen loaded by dynamic import.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const OwnerProfileScreen = lazyScreen(() => import('@/account_screens').then((m) => m.OwnerProfileScreen));

export default function OwnerProfileRoute() {
  return <OwnerProfileScreen />;
}
