import { ProfessionalRegistrationScreen } from '@/features/auth/presentation/professional_registration_screen';

export default function ProfessionalRegistrationRoute() {
  return <ProfessionalRegistrationScreen />;
}
