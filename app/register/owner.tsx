/*
 * Opens the owner's sign-up form, loaded from the sign-in screens' module by dynamic import.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const OwnerRegistrationScreen = lazyScreen(() =>
  import('@/sign_in_screens').then((m) => m.OwnerRegistrationScreen),
);

export default function OwnerRegistrationRoute() {
  return <OwnerRegistrationScreen />;
}
