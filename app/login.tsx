import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazy_screen';

const LoginScreen = lazyScreen(() => import('@/features/auth/presentation/login_screen').then((m) => m.LoginScreen));

export default function LoginRoute() {
  const { as } = useLocalSearchParams<{ as?: string }>();
  return <LoginScreen as={as} />;
}
