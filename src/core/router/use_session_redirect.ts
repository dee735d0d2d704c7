import { router, useNavigationContainerRef, usePathname } from 'expo-router';
import { CommonActions, type NavigationState } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';

import { isSignInPage, redirectFor, type RedirectAuth, type RedirectTarget } from './redirect';

/**
 * Applies `redirectFor` whenever the location or the session changes. Returns whether the page
 * under it must stay hidden: a page of an account area while the session is restored, or while
 * it waits for its redirect.
 */
export function useSessionRedirect(auth: RedirectAuth): { hidden: boolean } {
  const path = usePathname();
  const navigation = useNavigationContainerRef();
  const target = redirectFor({ auth, path });
  const redirected = useRef(false);
  const restored = useRef(false);
  const loading = auth.kind === 'loading';

  useEffect(() => {
    if (loading) return;
    const go = (to: RedirectTarget) => {
      redirected.current = true;
      router.replace(to);
    };
    // The first decision after the restore goes at once: no screen has had a chance to move yet.
    const first = !restored.current;
    restored.current = true;
    if (target === null) return;
    if (first) {
      go(target);
      return;
    }
    // Later, a screen may navigate in the same turn as the session change (the professional's
    // sign-up goes on to the payout set-up): wait until no navigation is under way, so the
    // redirect is decided on where the user ends up, not where they were.
    let timer: ReturnType<typeof setTimeout>;
    const snapshot = () => (navigation.isReady() ? JSON.stringify(navigation.getRootState()) : '');
    const attempt = (seen: string) => {
      timer = setTimeout(() => {
        const now = snapshot();
        if (now !== seen) attempt(now);
        else go(target);
      }, 0);
    };
    attempt(snapshot());
    return () => clearTimeout(timer);
  }, [navigation, target, path, loading]);

  useEffect(() => {
    if (target !== null || !redirected.current || !navigation.isReady()) return;
    redirected.current = false;
    // A redirect starts the user afresh in the new area: nothing of the old one stays below it.
    const stack = rootStackOf(navigation.getRootState());
    const shown = stack?.routes[stack.index];
    if (stack && shown && stack.routes.length > 1) {
      navigation.dispatch({
        ...CommonActions.reset({ ...stack, index: 0, routes: [shown] }),
        target: stack.key,
      });
    }
  }, [navigation, target, path]);

  // The start page is the splash itself, and a sign-in page shows nothing of anyone's account.
  const mayShow = path === '/' || isSignInPage(path);
  const hidden = !mayShow && (auth.kind === 'loading' || target !== null);
  return { hidden };
}

/** The root layout's stack: the router keeps it inside a route of its own, "__root". */
function rootStackOf(state: NavigationState | undefined): NavigationState | undefined {
  const wrapper = state?.routes[state.index];
  return wrapper?.name === '__root' ? (wrapper.state as NavigationState | undefined) : state;
}
