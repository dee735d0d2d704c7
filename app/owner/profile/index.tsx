import { OwnerProfileScreen } from '@/features/owner_profile/presentation/owner_profile_screen';

export default function OwnerProfileRoute() {
  return <OwnerProfileScreen />;
}
