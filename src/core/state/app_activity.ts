import { focusManager, onlineManager } from '@tanstack/query-core';
import { AppState, type AppStateStatus } from 'react-native';

import { networkListener } from './network_state';

/** In front of the user: the app on screen on Android, the page visible on the web. */
const inFront = (state: AppStateStatus) => state === 'active';

/**
 * Ties the server data to the app's state: polls run only while the app is in front and, on a
 * phone, while it has a network; coming back to the front refreshes the polled data at once.
 * On the web, AppState follows the page's visibility, and the query library itself follows the
 * browser's online events. Returns the undoing, for tests.
 */
export function installAppActivity(): () => void {
  focusManager.setEventListener((setFocused) => {
    if (AppState.currentState === 'background') setFocused(false);
    const subscription = AppState.addEventListener('change', (state) => setFocused(inFront(state)));
    return () => subscription.remove();
  });
  if (networkListener) onlineManager.setEventListener(networkListener);
  return () => {
    focusManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
    if (networkListener) {
      onlineManager.setEventListener(() => undefined);
      onlineManager.setOnline(true);
    }
  };
}

/** Whether the app is in front now: a thread marks messages read only then. */
export function appInFront(): boolean {
  return focusManager.isFocused();
}
