import { OwnerHomeScreen } from '../../../src/features/owner_home/presentation/owner_home_screen';

export default function OwnerHomeRoute() {
  return <OwnerHomeScreen />;
}
