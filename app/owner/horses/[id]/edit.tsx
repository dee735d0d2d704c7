/*
 * Edits a horse with the same screen that adds one; the id from the path makes the difference.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazy_screen';

const AddHorseScreen = lazyScreen(() => import('@/account_screens').then((m) => m.AddHorseScreen));

export default function EditHorseRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AddHorseScreen horseId={id} />;
}
