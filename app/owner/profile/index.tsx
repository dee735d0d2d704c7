import { lazyScreen } from '@/core/router/lazy_screen';

const OwnerProfileScreen = lazyScreen(() => import('@/features/owner_profile/presentation/owner_profile_screen').then((m) => m.OwnerProfileScreen));

export default function OwnerProfileRoute() {
  return <OwnerProfileScreen />;
}
