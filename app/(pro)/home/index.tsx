import { lazyScreen } from '@/core/router/lazy_screen';

const FarrierHomeScreen = lazyScreen(() =>
  import('@/features/home/presentation/farrier_home_screen').then((m) => m.FarrierHomeScreen),
);

export default function FarrierHomeRoute() {
  return <FarrierHomeScreen />;
}
