import { lazyScreen } from '@/core/router/lazy_screen';

const ProfessionalRegistrationScreen = lazyScreen(() =>
  import('@/features/auth/presentation/professional_registration_screen').then(
    (m) => m.ProfessionalRegistrationScreen,
  ),
);

export default function ProfessionalRegistrationRoute() {
  return <ProfessionalRegistrationScreen />;
}
