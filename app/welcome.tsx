import { WelcomeScreen } from '../src/features/auth/presentation/welcome_screen';

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
