/*
 * Checks how app state and network state reach the query library, using its real focus and online
 * managers with only the two platform sources replaced. Tests push events in through the fake app
 * state or the recorded network listeners, then read the managers' answer. Those managers are
 * shared by the whole process, so each installation has to be undone before the next test.
 */
import { focusManager, onlineManager } from '@tanstack/query-core';
import type { NetworkState } from 'expo-network';

import { fakeAppState } from '@/test/fake_app_state';
import { appInFront, installAppActivity } from './app_activity';

/**
 * The `mock` prefix is what lets Jest's hoisted factory below refer to this variable.
 */
const mockNetwork = {
  listeners: [] as ((state: NetworkState) => void)[],
  first: Promise.resolve<NetworkState>({ isConnected: true, isInternetReachable: true }),
};
// Jest moves this call above the imports. The functions read `mockNetwork` only when called, by
// which time it has been set up.
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockNetwork.listeners.push(listener);
    return { remove: () => mockNetwork.listeners.splice(mockNetwork.listeners.indexOf(listener), 1) };
  },
  // Reads `first` at call time, so a test can swap the promise as long as it does so before
  // installing.
  getNetworkStateAsync: () => mockNetwork.first,
}));

let app: ReturnType<typeof fakeAppState> | undefined;
let uninstall: (() => void) | undefined;
// The optional calls cover tests that install nothing or have already undone their installation.
afterEach(() => {
  app?.restore();
  app = undefined;
  uninstall?.();
  uninstall = undefined;
  mockNetwork.listeners.splice(0);
  jest.restoreAllMocks();
});

describe('installAppActivity', () => {
  test('follows the app in and out of the foreground, and stops listening when undone', () => {
    app = fakeAppState('active');
    const seen: boolean[] = [];
    const stopWatching = focusManager.subscribe((focused) => seen.push(focused));
    uninstall = installAppActivity();
    expect(appInFront()).toBe(true);

    app.change('background');
    expect(appInFront()).toBe(false);
    app.change('active');
    expect(appInFront()).toBe(true);
    app.change('inactive');
    expect(appInFront()).toBe(false);
    // Starting active reports nothing, so the list holds just the three changes. `inactive` counts
    // as out of front just like `background`.
    expect(seen).toEqual([false, true, false]);
    stopWatching();

    uninstall();
    // Cleared so that `afterEach` does not undo it a second time.
    uninstall = undefined;
    expect(app.handlers).toHaveLength(0);
    // With the override removed, the manager falls back to its own answer, which is focused here
    // although the last state was `inactive`.
    expect(appInFront()).toBe(true);
  });

  // No change event arrives for the state the app starts in, so the installation has to read the
  // current state itself.
  test('an app started in the background is not in front until it comes forward', () => {
    app = fakeAppState('background');
    uninstall = installAppActivity();
    expect(appInFront()).toBe(false);
    app.change('active');
    expect(appInFront()).toBe(true);
  });

  // Only an explicit `false` takes the app offline; an undefined reachability still counts as
  // online.
  test.each<[string, Partial<NetworkState>, boolean]>([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
    ['connected, reachability not known yet', { isConnected: true, isInternetReachable: undefined }, true],
    ['connected to a network without the internet', { isConnected: true, isInternetReachable: false }, false],
    ['no network', { isConnected: false, isInternetReachable: false }, false],
  ])('the network %s', async (_name, state, online) => {
    app = fakeAppState('active');
    uninstall = installAppActivity();
    // From the other state first, so each case sees a change.
    mockNetwork.listeners.forEach((listener) => listener({ isConnected: !online, isInternetReachable: !online }));
    // The manager begins online, so without this check the online cases would pass even if no
    // listener were attached.
    expect(onlineManager.isOnline()).toBe(!online);
    mockNetwork.listeners.forEach((listener) => listener(state));
    expect(onlineManager.isOnline()).toBe(online);
  });

  test('a first reading that lands after a change does not undo it', async () => {
    app = fakeAppState('active');
    let answer: (state: NetworkState) => void = () => undefined;
    // The promise runs its callback at once, so `answer` is already the real resolver when it is
    // called below.
    mockNetwork.first = new Promise((resolve) => (answer = resolve));
    uninstall = installAppActivity();
    mockNetwork.listeners.forEach((listener) => listener({ isConnected: false, isInternetReachable: false }));
    answer({ isConnected: true, isInternetReachable: true });
    // The installation attached its handler to this same promise earlier, so that handler has run
    // by the time the test goes on.
    await mockNetwork.first;
    expect(onlineManager.isOnline()).toBe(false);
  });
});
