/*
 * Passes the optional `as` query value to the sign-in screen; plain `/login` leaves it undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazy_screen';

const LoginScreen = lazyScreen(() => import('@/sign_in_screens').then((m) => m.LoginScreen), { group: 'signIn' });

export default function LoginRoute() {
  const { as } = useLocalSearchParams<{ as?: string }>();
  return <LoginScreen as={as} />;
}
