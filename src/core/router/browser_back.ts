import { router } from 'expo-router';
import { Platform } from 'react-native';

import { runBackPressHandlers } from './back_press';

// The browser's Back is the phone's Back: it runs the page's own back, else the router's (a
// stack's page below, a tab's way home), and leaves the app only where the phone's would. The
// router's own history keeps one entry per address and tab changes replace entries, so going
// through it would land on whatever older page it happens to hold, or leave the app.

const depthKey = '__marrowfenDepth';

/** Where the shown entry sits among this document's entries: 0 is the one below the first page. */
let depth = 0;
/** History moves the router makes itself: their popstate is the router's. */
let ownMoves = 0;
/** A browser Back being put right: the forward step that undoes it is under way. */
let undoing = false;
let installed = false;

type HistoryState = Record<string, unknown> | null | undefined;

const depthOf = (state: HistoryState): number | null => {
  const value = state?.[depthKey];
  return typeof value === 'number' ? value : null;
};

const tagged = (state: unknown, at: number) =>
  typeof state === 'object' && state !== null ? { ...state, [depthKey]: at } : { [depthKey]: at };

/** The phone's Back: the handlers of the shown page and sheets, else the router's own step. */
export function appBack(): boolean {
  if (runBackPressHandlers()) return true;
  if (!router.canGoBack()) return false;
  router.back();
  return true;
}

/**
 * Takes over the browser's Back. It must run before the router mounts: of two listeners on the
 * window the one added first hears the event first, and only that one can keep the router from
 * putting back the older entry's whole state.
 */
export function installBrowserBackGuard(): void {
  if (Platform.OS !== 'web' || installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);

  // An entry below the first page, so that the browser's Back from it still reaches the app.
  replace(tagged(null, 0), '', window.location.href);
  depth = 1;
  push(tagged(null, depth), '', window.location.href);

  history.pushState = (state: unknown, title: string, url?: string | URL | null) => {
    depth += 1;
    push(tagged(state, depth), title, url);
  };
  history.replaceState = (state: unknown, title: string, url?: string | URL | null) => {
    replace(tagged(state, depth), title, url);
  };
  history.go = (delta?: number) => {
    ownMoves += 1;
    go(delta);
  };

  window.addEventListener('popstate', (event: PopStateEvent) => {
    const target = depthOf(event.state as HistoryState);
    if (undoing) {
      undoing = false;
      event.stopImmediatePropagation();
      depth = target ?? depth;
      // Undone: the history is where the router left it, and the app takes its one step.
      if (!appBack()) go(-(depth + 1));
      return;
    }
    if (ownMoves > 0) {
      ownMoves -= 1;
      depth = target ?? depth;
      return;
    }
    if (target === null || target >= depth) {
      // Forward: the router puts back the entry's state.
      depth = target ?? depth;
      return;
    }
    // The browser's Back: step forward again, then take the app's step.
    event.stopImmediatePropagation();
    undoing = true;
    go(depth - target);
  });
}
