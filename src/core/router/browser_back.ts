import { Platform } from 'react-native';

/** A page that handles the browser's Back itself while it is the one shown. */
export interface BrowserBackHandler {
  isFocused(): boolean;
  leave(): void;
}

const handlers = new Set<BrowserBackHandler>();
let installed = false;

/**
 * Listens for the browser's Back ahead of the router. It must run before the router mounts: of two
 * listeners on the window the one added first hears the event first, and only that one can keep
 * the router from putting back the older entry's whole state.
 */
export function installBrowserBackGuard(): void {
  if (Platform.OS !== 'web' || installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', (event) => {
    const handler = [...handlers].find((candidate) => candidate.isFocused());
    if (!handler) return;
    event.stopImmediatePropagation();
    handler.leave();
  });
}

/** Registers a page's handler; the returned function removes it. */
export function handleBrowserBack(handler: BrowserBackHandler): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}
