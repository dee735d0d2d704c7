import { HorsesScreen } from '@/features/horses/presentation/horses_screen';

export default function HorsesRoute() {
  return <HorsesScreen />;
}
