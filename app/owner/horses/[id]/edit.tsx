import { useLocalSearchParams } from 'expo-router';

import { AddHorseScreen } from '@/features/horses/presentation/add_horse_screen';

export default function EditHorseRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AddHorseScreen horseId={id} />;
}
