/*
 * Renders the professional's sign-up form, loaded in the same `signIn` group as the owner's form.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const ProfessionalRegistrationScreen = lazyScreen(
  () => import('@/sign_in_screens').then((m) => m.ProfessionalRegistrationScreen),
  { group: 'signIn' },
);

export default function ProfessionalRegistrationRoute() {
  return <ProfessionalRegistrationScreen />;
}
