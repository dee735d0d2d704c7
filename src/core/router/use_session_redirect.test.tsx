/*
 * Drives the redirect hook from a root layout whose session lives in a jotai store, so a test can
 * change the session from outside the tree. `start` sets the session before the first render,
 * which makes it the one the hook's first, immediate decision is based on; a session set later
 * goes through the deferred check, and its timers run in `settle`. The layout logs its renders, so
 * a page exposed for a single render is caught even though the final screen looks right.
 */
import { router, Stack, usePathname } from 'expo-router';
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { atom, createStore, Provider, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { RedirectAuth } from './redirect';
import { useSessionRedirect } from './use_session_redirect';

// An ESM-only dependency of the router that these tests never reach; Jest cannot load it as is.

const authAtom = atom<RedirectAuth>({ kind: 'loading' });
const owner: RedirectAuth = { kind: 'signedIn', user: { role: 'owner' } };
const pro: RedirectAuth = { kind: 'signedIn', user: { role: 'professional' } };

/** Every render of the root layout: where it was, for whom, and whether the page was hidden. */
const renders: { path: string; kind: RedirectAuth['kind']; hidden: boolean }[] = [];

/**
 * Like an app's root layout, this keeps the stack mounted while hidden and adds a marker beside
 * it, so 'covered' on the screen stands for `hidden` being true.
 */
function RootLayout() {
  const auth = useAtomValue(authAtom);
  const { hidden } = useSessionRedirect(auth);
  // Pushed during the render itself, not in an effect, so a render that is replaced at once still
  // leaves its entry.
  renders.push({ path: usePathname(), kind: auth.kind, hidden });
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      {hidden ? <Text>covered</Text> : null}
    </>
  );
}

const page = (title: string) =>
  function Page() {
    return <Text>{title}</Text>;
  };

const routes = {
  _layout: RootLayout,
  index: page('splash'),
  welcome: page('welcome'),
  login: page('login'),
  'register/professional': page('professional sign-up'),
  'payouts/setup': page('payout set-up'),
  'owner/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'owner/home': page('owner home'),
  home: page('farrier home'),
};

async function start(path: string, auth: RedirectAuth) {
  // A new store for each start keeps one test's session out of the next.
  const store = createStore();
  store.set(authAtom, auth);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const result = renderRouter(routes, { initialUrl: path, wrapper });
  await result;
  await settle();
  // The router wraps the root layout's stack in a route of its own.
  const rootStack = () => result.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);
  // Both readers are functions because the path and the stack change after `start` returns; a
  // value read here would go stale.
  return { store, pathname: () => result.getPathname(), rootStack };
}

/** Lets the redirect's deferred check and the navigations after it run. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => jest.runOnlyPendingTimers());
}

describe('useSessionRedirect', () => {
  test('nothing moves while the session is restored, and the page stays hidden', async () => {
    const { pathname } = await start('/owner/home', { kind: 'loading' });
    expect(pathname()).toBe('/owner/home');
    expect(screen.getByText('covered')).toBeTruthy();
  });

  test('a signed-out user never sees a protected page on the way to the welcome page', async () => {
    const { store, pathname } = await start('/owner/home', { kind: 'loading' });
    // Drops the entries from the restore, emptying the array in place because `RootLayout` pushes
    // to this same one.
    renders.length = 0;
    await act(() => store.set(authAtom, { kind: 'signedOut' }));
    await settle();
    expect(pathname()).toBe('/welcome');
    expect(screen.getByText('welcome')).toBeTruthy();
    expect(screen.queryByText('covered')).toBeNull();
    const exposed = renders.filter((r) => r.kind === 'signedOut' && r.path.startsWith('/owner') && !r.hidden);
    // Without this check the next one could pass for the wrong reason: an empty log has no exposed
    // renders either.
    expect(renders.some((r) => r.path === '/owner/home')).toBe(true);
    expect(exposed).toEqual([]);
  });

  test('signing in on a pushed sign-in page leaves only the home page on the stack', async () => {
    const { store, pathname, rootStack } = await start('/welcome', { kind: 'signedOut' });
    await act(() => router.push('/login'));
    await settle();
    expect(pathname()).toBe('/login');
    expect(rootStack()).toEqual(['welcome', 'login']);

    // The redirect's `replace` swaps the top page alone, which turns ['welcome', 'login'] into
    // ['welcome', 'owner']. Once the target is null, the hook's second effect resets the stack to
    // the page shown, leaving ['owner'], the name of the nested layout and not of its page.
    await act(() => store.set(authAtom, owner));
    // The sign-in page itself may show until the redirect lands.
    expect(screen.queryByText('covered')).toBeNull();
    await settle();
    expect(pathname()).toBe('/owner/home');
    expect(rootStack()).toEqual(['owner']);
  });

  test('a screen that navigates in the same turn as the sign-in keeps its own destination', async () => {
    const { store, pathname } = await start('/register/professional', { kind: 'signedOut' });
    // One `act` puts both changes in the same turn. The hook has already made its first decision
    // at the start, so the redirect to a home page waits on a timer, and the move to
    // '/payouts/setup' gets in before it can fire.
    await act(() => {
      store.set(authAtom, pro);
      router.replace('/payouts/setup');
    });
    await settle();
    expect(pathname()).toBe('/payouts/setup');
    expect(screen.getByText('payout set-up')).toBeTruthy();
  });

  test('signing out anywhere lands on the welcome page', async () => {
    const { store, pathname } = await start('/owner/home', owner);
    expect(pathname()).toBe('/owner/home');
    await act(() => store.set(authAtom, { kind: 'signedOut' }));
    await settle();
    expect(pathname()).toBe('/welcome');
  });
});
