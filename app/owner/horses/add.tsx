import { AddHorseScreen } from '@/features/horses/presentation/add_horse_screen';

export default function AddHorseRoute() {
  return <AddHorseScreen />;
}
