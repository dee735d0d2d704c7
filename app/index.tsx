import { SplashBackground } from '@/features/auth/presentation/splash_background';

/** Shown while the stored sign-in is restored. */
export default function StartRoute() {
  return <SplashBackground />;
}
