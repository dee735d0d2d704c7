import { SplashBackground } from '@/features/account/presentation/splash_background';

/** Shown while the stored sign-in is restored. */
export default function StartRoute() {
  return <SplashBackground />;
}
