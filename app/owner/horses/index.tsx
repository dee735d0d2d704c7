/*
 * Opens the owner's horse list, its screen loaded by dynamic import.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const HorsesScreen = lazyScreen(() => import('@/account_screens').then((m) => m.HorsesScreen));

export default function HorsesRoute() {
  return <HorsesScreen />;
}
