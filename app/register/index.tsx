import { RoleSelectionScreen } from '@/features/auth/presentation/role_selection_screen';

export default function RegisterRoute() {
  return <RoleSelectionScreen />;
}
