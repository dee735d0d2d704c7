import { OwnerRegistrationScreen } from '@/features/auth/presentation/owner_registration_screen';

export default function OwnerRegistrationRoute() {
  return <OwnerRegistrationScreen />;
}
