/*
 * Renders the owner's sign-up form, loaded in the `signIn` group like the role choice.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const OwnerRegistrationScreen = lazyScreen(() => import('@/sign_in_screens').then((m) => m.OwnerRegistrationScreen), {
  group: 'signIn',
});

export default function OwnerRegistrationRoute() {
  return <OwnerRegistrationScreen />;
}
