import { FarrierHomeScreen } from '@/features/home/presentation/farrier_home_screen';

export default function FarrierHomeRoute() {
  return <FarrierHomeScreen />;
}
