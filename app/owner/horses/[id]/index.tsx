import { useLocalSearchParams } from 'expo-router';

import { HorseDetailScreen } from '@/features/horses/presentation/horse_detail_screen';

export default function HorseDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <HorseDetailScreen id={id} />;
}
