import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/features/auth/presentation/login_screen';

export default function LoginRoute() {
  const { as } = useLocalSearchParams<{ as?: string }>();
  return <LoginScreen as={as} />;
}
