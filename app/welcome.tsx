/*
 * Shows the welcome page, imported statically and so without a lazy load.
 */
import { WelcomeScreen } from '@/features/account/presentation/welcome_screen';

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
