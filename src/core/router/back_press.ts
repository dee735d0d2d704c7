import { BackHandler, Platform } from 'react-native';

/** Returns true when it dealt with the Back press, so older handlers are not asked. */
export type BackPressHandler = () => boolean;

// The web has no hardware Back: the browser guard asks these handlers instead.
const webHandlers: BackPressHandler[] = [];

/**
 * Hears Android's Back (on the web, the browser's), ahead of every handler added before it.
 * The returned function removes it.
 */
export function addBackPressListener(handler: BackPressHandler): () => void {
  if (Platform.OS !== 'web') {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }
  webHandlers.push(handler);
  return () => {
    const index = webHandlers.lastIndexOf(handler);
    if (index >= 0) webHandlers.splice(index, 1);
  };
}

/** Web: asks the handlers, newest first, as Android does; true when one of them took the press. */
export function runBackPressHandlers(): boolean {
  for (let i = webHandlers.length - 1; i >= 0; i--) {
    if (webHandlers[i]!()) return true;
  }
  return false;
}
