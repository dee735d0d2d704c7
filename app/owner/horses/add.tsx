/*
 * Opens the horse form without a horseId, unlike the edit route.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const AddHorseScreen = lazyScreen(() => import('@/account_screens').then((m) => m.AddHorseScreen));

export default function AddHorseRoute() {
  return <AddHorseScreen />;
}
