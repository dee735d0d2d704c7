import { lazyScreen } from '@/core/router/lazy_screen';

const HorsesScreen = lazyScreen(() => import('@/features/horses/presentation/horses_screen').then((m) => m.HorsesScreen));

export default function HorsesRoute() {
  return <HorsesScreen />;
}
