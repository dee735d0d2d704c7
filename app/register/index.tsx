/*
 * Renders the role choice that starts sign-up, loaded in the `signIn` group.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const RoleSelectionScreen = lazyScreen(() => import('@/sign_in_screens').then((m) => m.RoleSelectionScreen), {
  group: 'signIn',
});

export default function RegisterRoute() {
  return <RoleSelectionScreen />;
}
