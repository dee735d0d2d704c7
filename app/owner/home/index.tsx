import { lazyScreen } from '@/core/router/lazy_screen';

const OwnerHomeScreen = lazyScreen(() => import('@/features/owner_home/presentation/owner_home_screen').then((m) => m.OwnerHomeScreen));

export default function OwnerHomeRoute() {
  return <OwnerHomeScreen />;
}
