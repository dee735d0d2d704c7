import { lazyScreen } from '@/core/router/lazy_screen';

const RoleSelectionScreen = lazyScreen(() =>
  import('@/features/auth/presentation/role_selection_screen').then((m) => m.RoleSelectionScreen),
);

export default function RegisterRoute() {
  return <RoleSelectionScreen />;
}
