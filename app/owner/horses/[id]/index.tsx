/*
 * Reads the horse id from the path and passes it to the dynamically imported detail screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazy_screen';

const HorseDetailScreen = lazyScreen(() => import('@/account_screens').then((m) => m.HorseDetailScreen));

export default function HorseDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <HorseDetailScreen id={id} />;
}
