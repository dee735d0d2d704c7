import { OwnerHomeScreen } from '@/features/owner_home/presentation/owner_home_screen';

export default function OwnerHomeRoute() {
  return <OwnerHomeScreen />;
}
