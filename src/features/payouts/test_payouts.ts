import type { AppStore } from '@/core/state/store';
import type { FakeHttp } from '@/test/fake_http';
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { userJson } from '@/features/account/test_users';

/** A professional as the server sends it, for tests. */
export function professionalJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return userJson({
    id: 'u-nils',
    email: 'nils@marrowfen.se',
    fullName: 'Nils Berg',
    role: 'Professional',
    stableName: null,
    stableAddress: null,
    professionType: 'Farrier',
    baseAddress: { postalCode: '753 10', city: 'Uppsala', country: 'SE' },
    workingRadiusKm: 45,
    ...overrides,
  });
}

/** A status answer; the flags default to a professional who has not started. */
export function statusJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { state: 'NotStarted', canConfirmBookings: false, payoutsEnabled: false, hasDashboard: false, ...overrides };
}

/** Signs the user in through the app's own controller. */
export async function signIn(ctx: { store: AppStore; http: FakeHttp }, user = professionalJson()): Promise<void> {
  ctx.http.route('POST', '/api/auth/login', {
    status: 200,
    data: { accessToken: `a-${String(user.id)}`, refreshToken: `r-${String(user.id)}`, user },
  });
  await ctx.store.set(authControllerProvider.notifier).login(String(user.email), 'hoofcare1');
}
