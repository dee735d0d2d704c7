import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazy_screen';

const HorseDetailScreen = lazyScreen(() => import('@/features/horses/presentation/horse_detail_screen').then((m) => m.HorseDetailScreen));

export default function HorseDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <HorseDetailScreen id={id} />;
}
