/*
 * Drives registration, sign-in, profile saving and sign-out against a running server, checking
 * both what the session publishes and what the server answers afterwards. Each test builds its own
 * store with live(), so the tests share the server and the accounts on it. A test that registers
 * or logs in awaits build() on the auth controller first. Expected failures are caught as values,
 * so that their status and field errors can be read.
 */
import { Address } from '@/core/address/address';
import { ApiException } from '@/core/network/api_exception';
import { restClientProvider } from '@/core/network/network_providers';
import { createLiveStore, liveServerForTests } from '@/test/live_server';
import { authControllerProvider, currentUserProvider } from '../application/auth_controller';
import { authApiProvider } from './auth_api';

// Jest's default limit is 5 seconds; 60,000 ms gives each test a minute, because they wait on a
// server.
jest.setTimeout(60_000);

const server = liveServerForTests();

/**
 * auth and api are functions, so each call asks the store again instead of holding on to a
 * controller or client.
 */
function live() {
  const context = createLiveStore(server.baseUrl);
  const auth = () => context.store.set(authControllerProvider.notifier);
  return { ...context, auth, api: () => context.store.get(authApiProvider) };
}

/**
 * A taken e-mail is refused, so each registration meant to succeed needs a new one. The random
 * part, up to six base-36 characters after the leading "0.", separates calls made in the same
 * millisecond.
 */
const unique = () => `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;

describe('AuthApi against the stand-in server', () => {
  test('a new owner registers, restores on a new start, saves the profile and signs out', async () => {
    const { store, auth, api, secure } = live();
    await auth().build();
    const email = `owner-${unique()}@example.se`;
    await auth().registerOwner({
      email,
      fullName: 'Maja Ek',
      password: 'hoofcare1',
      stableName: 'Eks stall',
      stableAddress: new Address({ street: 'Stallvägen 2', postalCode: '183 30', city: 'Täby' }),
    });
    const user = store.get(currentUserProvider);
    expect(user).toMatchObject({ email, fullName: 'Maja Ek', role: 'owner', stableName: 'Eks stall' });
    expect(user?.stableAddress?.postalCode).toBe('183 30');

    // A second start with the same device storage restores the same account.
    const next = createLiveStore(server.baseUrl);
    // The values must be in place before build() runs, as the new store has nothing else to
    // restore the account from.
    for (const [key, value] of secure.values) await next.secure.setItem(key, value);
    await next.store.set(authControllerProvider.notifier).build();
    expect(next.store.get(currentUserProvider)?.id).toBe(user?.id);

    const moved = await auth().updateOwnerProfile({
      fullName: 'Maja Ekström',
      moveHorses: true,
      phoneNumber: '070-123 45 67',
      stableName: null,
      stableAddress: null,
    });
    // The account is new and has no horses, so the count is 0 even with moveHorses set.
    expect(moved).toBe(0);
    expect(store.get(currentUserProvider)).toMatchObject({ fullName: 'Maja Ekström', stableName: null });
    // Asks the server again, which proves the name was stored there and not just in the session.
    expect((await api().getMe()).fullName).toBe('Maja Ekström');

    // Read before logout, which empties the storage; the 401 below then shows that the server no
    // longer accepts this token.
    const refreshToken = (await secure.getItem('refresh_token'))!;
    await auth().logout();
    expect(secure.values.size).toBe(0);
    await expect(
      store.get(restClientProvider).post('/api/auth/refresh', { refreshToken }, { skipAuth: true }),
    ).rejects.toMatchObject({ response: { status: 401 } });
  });

  test('a professional registers with the wire body the server accepts', async () => {
    const { store, auth } = live();
    await auth().build();
    await auth().registerProfessional({
      email: `farrier-${unique()}@example.se`,
      fullName: 'Olle Smed',
      password: 'hoofcare1',
      professionType: 'farrier',
      workingRadiusKm: 40,
      baseAddress: new Address({ postalCode: '753 10', city: 'Uppsala' }),
      businessName: 'Smed AB',
    });
    expect(store.get(currentUserProvider)).toMatchObject({
      role: 'professional',
      professionType: 'farrier',
      workingRadiusKm: 40,
      businessName: 'Smed AB',
    });
  });

  test('a seeded account signs in; a wrong password and a taken e-mail carry the server text', async () => {
    const { store, auth } = live();
    await auth().build();
    await auth().login('erik@marrowfen.se', 'marrowfen');
    expect(store.get(currentUserProvider)?.role).toBe('professional');

    // If the login succeeded by mistake, its result would land here and fail the ApiException
    // check.
    const wrong = await auth()
      .login('erik@marrowfen.se', 'nope-nope')
      .catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ApiException);
    expect(wrong).toMatchObject({ statusCode: 401 });

    // The upper-case spelling still has to count as taken.
    const taken = await auth()
      .registerOwner({ email: 'ANNA@marrowfen.se', fullName: 'Anna Two', password: 'hoofcare1' })
      .catch((e: unknown) => e as ApiException);
    expect((taken as ApiException).fieldErrors.email).toBeTruthy();
  });

  test('validation errors arrive under dotted field keys', async () => {
    const { auth } = live();
    await auth().build();
    const failure = (await auth()
      .registerOwner({
        email: `v-${unique()}@example.se`,
        fullName: 'Val Idation',
        password: 'hoofcare1',
        stableAddress: new Address({ postalCode: '012 34', city: 'Nowhere' }),
      })
      .catch((e: unknown) => e)) as ApiException;
    expect(failure.statusCode).toBe(400);
    // An error inside the nested address keeps its path, joined with a dot, so a form can find the
    // field.
    expect(Object.keys(failure.fieldErrors)).toContain('stableAddress.postalCode');
    expect(failure.message).toBe('Please check the highlighted fields.');
  });

  test('the postal-code look-up answers without a token', async () => {
    const { store } = live();
    // This store never signed in, and the code is sent without the space that addresses carry:
    // 18330 for 183 30.
    const response = await store.get(restClientProvider).get('/api/postal-codes/SE/18330', { skipAuth: true });
    expect(response.data.city).toBe('Täby');
  });
});
