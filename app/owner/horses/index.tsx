import { HorsesScreen } from '../../../src/features/horses/presentation/horses_screen';

export default function HorsesRoute() {
  return <HorsesScreen />;
}
