import { lazyScreen } from '@/core/router/lazy_screen';

const OwnerRegistrationScreen = lazyScreen(() =>
  import('@/features/auth/presentation/owner_registration_screen').then((m) => m.OwnerRegistrationScreen),
);

export default function OwnerRegistrationRoute() {
  return <OwnerRegistrationScreen />;
}
