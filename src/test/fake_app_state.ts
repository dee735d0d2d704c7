import { AppState, type AppStateStatus } from 'react-native';

import { installAppActivity } from '@/core/state/app_activity';
import { queryClientOf, type AppStore } from '@/core/state/store';

/**
 * A stand-in for the system's app state until `restore()`:
 * what it says now, and the changes it reports to the app's listeners.
 */
export function fakeAppState(initial: AppStateStatus) {
  const handlers: ((state: AppStateStatus) => void)[] = [];
  const real = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  let current = initial;
  // React Native's test mock keeps no state of its own.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  const listening = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    handlers,
    change(state: AppStateStatus) {
      current = state;
      handlers.slice().forEach((handler) => handler(state));
    },
    restore() {
      listening.mockRestore();
      if (real) Object.defineProperty(AppState, 'currentState', real);
    },
  };
}

/**
 * The app's own wiring of the query client to the app state, on a faked app state, with the
 * store's query client mounted as the app's provider mounts it. A test file that uses it mocks
 * expo-network (`jest.mock('expo-network', …)`), which React Native's test set-up lacks.
 */
export function appInAndOut(store: AppStore) {
  const app = fakeAppState('active');
  const uninstall = installAppActivity();
  const client = queryClientOf(store);
  client.mount();
  return {
    toBackground: () => app.change('background'),
    toFront: () => app.change('active'),
    stop() {
      client.unmount();
      uninstall();
      app.restore();
    },
  };
}
