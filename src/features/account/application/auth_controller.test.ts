/*
 * Exercises the auth controller against a test store with fake HTTP and fake secure storage. Most
 * tests follow one path: fill the storage, set the routes, run `build()` as a start-up would, then
 * compare the published state with what the storage holds. The rule behind many of them is that a
 * session ends when the server refuses it, while outages and unreadable answers leave the tokens
 * in place. Later groups cover signing in, saving the profile, signing out and reading the user
 * record.
 */
import { QueryObserver } from '@tanstack/query-core';

import { restClientProvider } from '@/core/network/network_providers';
import { queryClientOf } from '@/core/state/store';
import { createTestStore } from '@/test/test_store';
import { CurrentUser } from '../data/current_user';
import { userJson } from '../test_users';
import { authControllerProvider, currentUserProvider } from './auth_controller';

/**
 * Taken from the helper's return type, so it follows whatever storage the test store provides.
 */
type Secure = ReturnType<typeof createTestStore>['secure'];

/**
 * Writes the three entries that make up a stored session. The tokens are "a1" and "r1", distinct
 * from the "a2" and "r2" that the server hands out below, so a test can tell kept tokens from new
 * ones.
 */
async function storeSession(secure: Secure, user = userJson()) {
  await secure.setItem('access_token', 'a1');
  await secure.setItem('refresh_token', 'r1');
  await secure.setItem('current_user', JSON.stringify(user));
}

/**
 * `controller` and `state` are functions that go to the store on each call, so a test sees the
 * state as it is then and not a copy from before `build()`.
 */
function setUp() {
  const ctx = createTestStore();
  const controller = () => ctx.store.set(authControllerProvider.notifier);
  return { ...ctx, controller, state: () => ctx.store.get(authControllerProvider) };
}

/**
 * What a successful login or refresh answers with.
 */
const tokens = { accessToken: 'a2', refreshToken: 'r2' };

describe('restoring the session', () => {
  test('without a refresh token: signed out, no request', async () => {
    const { controller, state, http } = setUp();
    // Read before `build()` has run: the state is "loading" until the storage has been looked at.
    expect(state().kind).toBe('loading');
    await controller().build();
    expect(state().kind).toBe('signedOut');
    expect(http.requests).toHaveLength(0);
  });

  test('the fetched user is stored and published', async () => {
    const { controller, store, secure, http } = setUp();
    await storeSession(secure);
    // The name differs from the stored user's, so finding it in both the provider and the storage
    // proves that the fetched record replaced the old one.
    http.route('GET', '/api/users/me', { status: 200, data: userJson({ fullName: 'Anna L' }) });
    await controller().build();
    expect(store.get(currentUserProvider)?.fullName).toBe('Anna L');
    expect(JSON.parse((await secure.getItem('current_user'))!).fullName).toBe('Anna L');
  });

  test('offline with a stored user: that user, tokens kept', async () => {
    const { controller, store, secure, http } = setUp();
    await storeSession(secure);
    // A route given a word in place of a response makes the request fail without any status.
    http.route('GET', '/api/users/me', 'network');
    await controller().build();
    expect(store.get(currentUserProvider)?.id).toBe('u-anna');
    expect(await secure.getItem('refresh_token')).toBe('r1');
  });

  test('offline without a stored user: signed out, tokens kept', async () => {
    const { controller, state, secure, http } = setUp();
    // No "current_user" is written, so there is nobody to show while offline. The tokens must
    // survive all the same, since the server has refused nothing.
    await secure.setItem('access_token', 'a1');
    await secure.setItem('refresh_token', 'r1');
    http.route('GET', '/api/users/me', 'timeout');
    await controller().build();
    expect(state().kind).toBe('signedOut');
    expect(await secure.getItem('access_token')).toBe('a1');
  });

  // Only the server refusing the session ends it; its failing or being out of reach does not.
  type Setup = (http: ReturnType<typeof setUp>['http']) => void;
  // Each row gives a label, the expected outcome and a function that sets the routes. A 401 on the
  // user request is not final by itself: the answer to the refresh decides.
  test.each<[string, 'signedOut' | 'kept', Setup]>([
    [
      '401, refresh refused with 401',
      'signedOut',
      (http) => {
        http.route('GET', '/api/users/me', { status: 401 });
        http.route('POST', '/api/auth/refresh', { status: 401 });
      },
    ],
    [
      '401, refresh refused with 400',
      'signedOut',
      (http) => {
        http.route('GET', '/api/users/me', { status: 401 });
        http.route('POST', '/api/auth/refresh', { status: 400 });
      },
    ],
    [
      '401 again with the fresh tokens of a refresh',
      'signedOut',
      (http) => {
        // This route answers 401 whatever the token, so the refresh succeeds but the repeated
        // request is refused again, and that counts as a refusal.
        http.route('GET', '/api/users/me', { status: 401 });
        http.route('POST', '/api/auth/refresh', { status: 200, data: tokens });
      },
    ],
    ['503', 'kept', (http) => void http.route('GET', '/api/users/me', { status: 503 })],
    [
      '500 with an HTML page',
      'kept',
      (http) => void http.route('GET', '/api/users/me', { status: 500, data: '<html>oops</html>' }),
    ],
    ['a time-out', 'kept', (http) => void http.route('GET', '/api/users/me', 'timeout')],
    ['no connection', 'kept', (http) => void http.route('GET', '/api/users/me', 'network')],
    [
      'a body that cannot be read',
      'kept',
      (http) => void http.route('GET', '/api/users/me', { status: 200, data: '<html>' }),
    ],
    [
      '401, refresh answered 503',
      'kept',
      (http) => {
        // The 401 only leads to the refresh; the 503 there is an outage, so nothing has been
        // refused and the session stays.
        http.route('GET', '/api/users/me', { status: 401 });
        http.route('POST', '/api/auth/refresh', { status: 503 });
      },
    ],
  ])('start-up answered with %s: session %s', async (_, outcome, answer) => {
    // After an outage the controller asks again on a timer, and faking it keeps that from firing
    // here. The three exceptions stay real so that awaited promises can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { controller, store, state, secure, http } = setUp();
      await storeSession(secure);
      answer(http);
      await controller().build();
      if (outcome === 'signedOut') {
        expect(state().kind).toBe('signedOut');
        // Size 0 means that the user record went along with both tokens.
        expect(secure.values.size).toBe(0);
      } else {
        expect(store.get(currentUserProvider)?.id).toBe('u-anna');
        expect(await secure.getItem('access_token')).toBe('a1');
        expect(await secure.getItem('refresh_token')).toBe('r1');
        expect(await secure.getItem('current_user')).not.toBeNull();
      }
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  describe('after a start-up the server could not answer', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    // Starts with a stored session while the server answers 503, so each test begins with the
    // stored user kept and one request already counted.
    async function startDuringOutage() {
      const ctx = setUp();
      await storeSession(ctx.secure);
      // The route reads `down` and `answer` on each request, so changing them alters the next
      // reply without setting the route again.
      let down = true;
      let answer = { status: 200, data: userJson({ fullName: 'Anna Lindqvist' }) } as {
        status: number;
        data?: unknown;
      };
      ctx.http.route('GET', '/api/users/me', () => (down ? { status: 503 } : answer));
      await ctx.controller().build();
      return {
        ...ctx,
        // Called without an argument it ends the outage with the prepared 200 answer; a test
        // passes its own reply to get another user or a refusal.
        serverBack: (reply = answer) => {
          answer = reply;
          down = false;
        },
      };
    }

    test('it asks again, waiting longer each time, and goes on with the fetched user once answered', async () => {
      const { store, secure, http, serverBack } = await startDuringOutage();
      expect(http.count('GET', '/api/users/me')).toBe(1);
      // The waits double: 2 s, then 4 s, then 8 s, which puts the requests at 0, 2, 6 and 14
      // seconds.
      await jest.advanceTimersByTimeAsync(2_000);
      expect(http.count('GET', '/api/users/me')).toBe(2);
      // 3999 ms and then 1 ms more pin the second wait at exactly 4 seconds.
      await jest.advanceTimersByTimeAsync(3_999);
      expect(http.count('GET', '/api/users/me')).toBe(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(http.count('GET', '/api/users/me')).toBe(3);
      // Still the stored user: failed attempts do not disturb what is published.
      expect(store.get(currentUserProvider)?.fullName).toBe('Anna Lindqvist');

      serverBack({ status: 200, data: userJson({ fullName: 'Anna L' }) });
      await jest.advanceTimersByTimeAsync(8_000);
      expect(store.get(currentUserProvider)?.fullName).toBe('Anna L');
      expect(JSON.parse((await secure.getItem('current_user'))!).fullName).toBe('Anna L');
      // Answered: no more asking.
      await jest.advanceTimersByTimeAsync(120_000);
      // Four in all: the one at start-up, two that failed and the one that was answered.
      expect(http.count('GET', '/api/users/me')).toBe(4);
    });

    test('what failed to load meanwhile is loaded again once the server answers', async () => {
      const { store, serverBack } = await startDuringOutage();
      const queryClient = queryClientOf(store);
      let loads = 0;
      // Subscribing makes the observer fetch at once and keeps the query active, as a list on an
      // open screen would be. The first load rejects and later ones succeed.
      const unsubscribe = new QueryObserver(queryClient, {
        queryKey: ['list'],
        queryFn: () => (loads++ === 0 ? Promise.reject(new Error('down')) : Promise.resolve(['x'])),
      }).subscribe(() => undefined);
      // Moves no time, but lets the rejection settle. That the status is already "error" also
      // shows that this client does not retry the query by itself.
      await jest.advanceTimersByTimeAsync(0);
      expect(queryClient.getQueryState(['list'])?.status).toBe('error');
      serverBack();
      // 2 seconds is the first wait, so the user request is answered here and the failed list
      // loads again without the test asking for it.
      await jest.advanceTimersByTimeAsync(2_000);
      expect(queryClient.getQueryData(['list'])).toEqual(['x']);
      unsubscribe();
    });

    test('a refusal on asking again signs out and clears the device', async () => {
      const { state, secure, http, serverBack } = await startDuringOutage();
      // Both routes must refuse: the repeated user request gets 401, the refresh it leads to gets
      // 401 too, and only then is the session over.
      http.route('POST', '/api/auth/refresh', { status: 401 });
      serverBack({ status: 401 });
      await jest.advanceTimersByTimeAsync(2_000);
      expect(state().kind).toBe('signedOut');
      expect(secure.values.size).toBe(0);
    });

    test('signing out stops the asking', async () => {
      const { controller, http } = await startDuringOutage();
      await controller().logout();
      await jest.advanceTimersByTimeAsync(120_000);
      // Still the start-up request alone, although two minutes would have covered several waits.
      expect(http.count('GET', '/api/users/me')).toBe(1);
    });
  });

  test('an expired access token is refreshed once and the new tokens kept', async () => {
    const { controller, store, secure, http } = setUp();
    await storeSession(secure);
    // Answers by token: "a1" gets 401, the refresh hands out "a2", and the repeated request with
    // "a2" gets the user.
    http.route('GET', '/api/users/me', (r) =>
      r.headers.authorization === 'Bearer a2' ? { status: 200, data: userJson() } : { status: 401 },
    );
    http.route('POST', '/api/auth/refresh', { status: 200, data: tokens });
    await controller().build();
    expect(store.get(currentUserProvider)?.id).toBe('u-anna');
    expect(http.count('POST', '/api/auth/refresh')).toBe(1);
    // The refresh token is replaced as well; keeping "r1" would leave the next refresh with the
    // old one.
    expect(await secure.getItem('refresh_token')).toBe('r2');
  });

  test('a refused refresh signs out and clears storage', async () => {
    const { controller, state, secure, http } = setUp();
    await storeSession(secure);
    http.route('GET', '/api/users/me', { status: 401 });
    http.route('POST', '/api/auth/refresh', { status: 401 });
    await controller().build();
    expect(state().kind).toBe('signedOut');
    expect(secure.values.size).toBe(0);
  });

  test('a refresh that failed without being refused keeps the stored user', async () => {
    const { controller, store, secure, http } = setUp();
    await storeSession(secure);
    http.route('GET', '/api/users/me', { status: 401 });
    // Sets this case apart from the one above: a refresh that timed out says nothing about the
    // session, so "r1" is kept for another attempt.
    http.route('POST', '/api/auth/refresh', 'timeout');
    await controller().build();
    expect(store.get(currentUserProvider)?.id).toBe('u-anna');
    expect(await secure.getItem('refresh_token')).toBe('r1');
  });

  test('failing storage leaves the provider in error', async () => {
    const { controller, state, secure } = setUp();
    // Replaced before `build()` so that its first read fails. `build()` still resolves; the
    // failure shows as the "error" state and not as a rejection.
    secure.getItem = () => Promise.reject(new Error('keystore locked'));
    await controller().build();
    expect(state().kind).toBe('error');
  });
});

describe('signing in', () => {
  test('login stores tokens and user, then publishes the user', async () => {
    const { controller, store, secure, http } = setUp();
    // With empty storage this ends signed out without a request, which is why the login is
    // `requests[0]` below.
    await controller().build();
    http.route('POST', '/api/auth/login', { status: 200, data: { ...tokens, user: userJson() } });
    await controller().login('anna@marrowfen.se', 'pw');
    expect(http.requests[0].body).toEqual({ email: 'anna@marrowfen.se', password: 'pw' });
    // Login goes out without a bearer token.
    expect(http.requests[0].headers.authorization).toBeUndefined();
    expect(store.get(currentUserProvider)?.role).toBe('owner');
    expect(await secure.getItem('access_token')).toBe('a2');
    expect(JSON.parse((await secure.getItem('current_user'))!).id).toBe('u-anna');
  });

  test('a wrong password carries the server message and is never refreshed', async () => {
    const { controller, state, http } = setUp();
    await controller().build();
    http.route('POST', '/api/auth/login', { status: 401, data: { title: 'Wrong e-mail or password.' } });
    await expect(controller().login('a@b.se', 'x')).rejects.toMatchObject({
      message: 'Wrong e-mail or password.',
      statusCode: 401,
    });
    // A 401 from the login itself means wrong credentials, not an expired token, so it must not
    // lead to a refresh.
    expect(http.count('POST', '/api/auth/refresh')).toBe(0);
    expect(state().kind).toBe('signedOut');
  });

  test('an unreadable user in the answer stores nothing', async () => {
    const { controller, state, secure, http } = setUp();
    await controller().build();
    // The status and tokens are good, but the role is not one the user record accepts. The user
    // has to be read before anything is saved, or the tokens would stay behind without one.
    http.route('POST', '/api/auth/login', {
      status: 200,
      data: { ...tokens, user: userJson({ role: 'Admin' }) },
    });
    await expect(controller().login('a@b.se', 'x')).rejects.toMatchObject({
      message: 'Something went wrong. Please try again.',
    });
    expect(state().kind).toBe('signedOut');
    expect(secure.values.size).toBe(0);
  });

  test('a failed save undoes the session', async () => {
    const { controller, state, secure, http } = setUp();
    await controller().build();
    http.route('POST', '/api/auth/login', { status: 200, data: { ...tokens, user: userJson() } });
    // Bound before the replacement, since the new `setItem` passes other keys on to it. Only the
    // user record fails to save, so the empty storage at the end shows that no token is left over
    // from the half-finished save.
    const setItem = secure.setItem.bind(secure);
    secure.setItem = (key, value) => (key === 'current_user' ? Promise.reject(new Error('full')) : setItem(key, value));
    await expect(controller().login('a@b.se', 'x')).rejects.toMatchObject({
      message: 'Couldn’t save your sign-in on this device. Please try again.',
      statusCode: null,
    });
    expect(state().kind).toBe('signedOut');
    expect(secure.values.size).toBe(0);
  });

  test('registrations send only the given keys', async () => {
    const { controller, http } = setUp();
    await controller().build();
    http.route('POST', '/api/auth/register/owner', { status: 200, data: { ...tokens, user: userJson() } });
    await controller().registerOwner({ email: 'e@x.se', fullName: 'E X', password: 'secret12' });
    // Fields that were not given must not turn up as null, unlike in the profile save below.
    expect(http.requests[0].body).toEqual({ email: 'e@x.se', password: 'secret12', fullName: 'E X' });
  });
});

describe('profile save and sign-out', () => {
  // Gives a store with a fetched user and "a1" and "r1" in storage. Its start-up request is
  // already in the list, so the tests below look at the last request with `at(-1)`.
  async function signedIn() {
    const ctx = setUp();
    await storeSession(ctx.secure);
    ctx.http.route('GET', '/api/users/me', { status: 200, data: userJson() });
    await ctx.controller().build();
    return ctx;
  }

  test('a profile save publishes the returned user and gives the moved count', async () => {
    const { controller, store, http } = await signedIn();
    http.route('PUT', '/api/users/me', {
      status: 200,
      data: { user: userJson({ fullName: 'Anna B' }), horsesMoved: 2 },
    });
    // Held to show that the save publishes a new object and does not change the old one in place.
    const before = store.get(currentUserProvider);
    expect(await controller().updateOwnerProfile({ fullName: 'Anna B', moveHorses: true })).toBe(2);
    // The profile save sends null for the fields the caller left out.
    expect(http.requests.at(-1)?.body).toEqual({
      fullName: 'Anna B',
      phoneNumber: null,
      stableName: null,
      stableAddress: null,
      moveHorses: true,
    });
    expect(store.get(currentUserProvider)).not.toBe(before);
    expect(store.get(currentUserProvider)?.fullName).toBe('Anna B');
  });

  test('a save without "horsesMoved" gives 0', async () => {
    const { controller, http } = await signedIn();
    http.route('PUT', '/api/users/me', { status: 200, data: { user: userJson() } });
    expect(await controller().updateOwnerProfile({ fullName: 'Anna', moveHorses: false })).toBe(0);
  });

  test('logout while offline still ends signed out with storage and cached data cleared', async () => {
    const { controller, state, secure, http, store } = await signedIn();
    // Puts data in the cache under the user's id, so that its absence afterwards shows the next
    // user would not meet it.
    queryClientOf(store).setQueryData(['bookings', 'u-anna'], ['b1']);
    http.route('POST', '/api/auth/logout', 'network');
    await controller().logout();
    // The body carries "r1", so the refresh token has to be picked up before the storage is
    // cleared.
    expect(http.requests.at(-1)?.body).toEqual({ refreshToken: 'r1' });
    expect(state().kind).toBe('signedOut');
    expect(secure.values.size).toBe(0);
    expect(queryClientOf(store).getQueryData(['bookings', 'u-anna'])).toBeUndefined();
  });

  test('a refused refresh later signs the user out', async () => {
    const { state, store, http } = await signedIn();
    // Any path will do: the request goes through the shared REST client and not the controller.
    // Its 401 leads to a refresh, the 400 there is a refusal, and the controller's state has to
    // follow.
    http.route('GET', '/api/anything', { status: 401 });
    http.route('POST', '/api/auth/refresh', { status: 400 });
    await expect(store.get(restClientProvider).get('/api/anything')).rejects.toBeTruthy();
    expect(state().kind).toBe('signedOut');
  });
});

describe('CurrentUser', () => {
  test('toJson reads back to the same values', () => {
    const user = CurrentUser.fromJson(
      userJson({ role: 'Professional', professionType: 'Farrier', workingRadiusKm: 45 }),
    );
    expect(CurrentUser.fromJson(user.toJson())).toEqual(user);
    // Pins the number of keys, so a field added to or dropped from `toJson` shows up here.
    expect(Object.keys(user.toJson())).toHaveLength(13);
  });

  test.each([
    ['demo-viktor', true],
    ['DEMO-viktor', false],
    ['user-demo-1', false],
  ])('id %s is a demo account: %s', (id, demo) => {
    // Only an id that begins with lower-case "demo-" counts; other capitals, or "demo" further in,
    // do not.
    expect(CurrentUser.fromJson(userJson({ id })).isDemo).toBe(demo);
  });

  test.each([
    ['a missing id', { id: undefined }],
    ['an unknown role', { role: 'owner' }],
    ['an unknown profession', { professionType: 'Vet' }],
    ['a bad timestamp', { createdAtUtc: 'yesterday' }],
    ['a fractional radius', { workingRadiusKm: 4.5 }],
  ])('%s fails the record', (_, overrides) => {
    // One bad field makes the whole record throw; it is not dropped or replaced by a default.
    // Roles are matched by exact case: "owner" is what the model holds after reading, not what it
    // accepts in a record.
    expect(() => CurrentUser.fromJson(userJson(overrides))).toThrow();
  });

  test('a null inside an address does not fail the user', () => {
    // Addresses are read more leniently than the record around them: a null street is accepted and
    // a null country becomes "SE".
    const user = CurrentUser.fromJson(
      userJson({ stableAddress: { street: null, postalCode: '193 30', city: 'Sigtuna', country: null } }),
    );
    expect(user.stableAddress?.country).toBe('SE');
  });
});
