import { WelcomeScreen } from '@/features/auth/presentation/welcome_screen';

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
