import { FarrierProfileScreen } from '@/features/profile/presentation/farrier_profile_screen';

export default function FarrierProfileRoute() {
  return <FarrierProfileScreen />;
}
