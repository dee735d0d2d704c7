import { lazyScreen } from '@/core/router/lazy_screen';

const FarrierProfileScreen = lazyScreen(() =>
  import('@/features/profile/presentation/farrier_profile_screen').then((m) => m.FarrierProfileScreen),
);

export default function FarrierProfileRoute() {
  return <FarrierProfileScreen />;
}
