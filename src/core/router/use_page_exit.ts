import { router, useLocalSearchParams, useNavigation, usePathname, useRouter } from 'expo-router';
import { CommonActions, type NavigationProp, type ParamListBase } from 'expo-router/react-navigation';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { handleBrowserBack } from './browser_back';
import { exitStep, fromParam, tabRootOf, withFrom } from './page_exit';
import { knownAddress } from './route_path';

type Navigation = NavigationProp<ParamListBase>;
type Router = ReturnType<typeof useRouter>;

/** The first page every tab's stack starts with. */
const tabFirstPage = 'index';

/**
 * Goes to a location; from a tab's page to another tab, the tab left behind goes back to its
 * first page once it is out of sight, so coming back to it never shows a page the user left.
 */
function leave(router: Router, navigation: Navigation, here: string, to: string): void {
  const inTab = navigation.getParent()?.getState()?.type === 'tab';
  if (!inTab || tabRootOf(to) === tabRootOf(here)) {
    router.replace(knownAddress(to));
    return;
  }
  const stop = navigation.addListener('blur', () => {
    stop();
    // The tab keeps the page it was opened at in its own params, and a tap on the tab goes there.
    navigation.getParent()?.setParams({ screen: undefined, params: undefined });
    const state = navigation.getState();
    const first = state.routes[0];
    if (state.routes.length === 1 && first?.name === tabFirstPage && first.params === undefined) return;
    // A first page put below a page opened by a link took that page's params (its id, say): the
    // first page itself has none, and its address none either.
    const key = first?.name === tabFirstPage ? first.key : `${tabFirstPage}-${state.key}`;
    const routes = [{ key, name: tabFirstPage }];
    navigation.dispatch({ ...CommonActions.reset({ ...state, index: 0, routes }), target: state.key });
  });
  router.navigate(knownAddress(to));
}

/** Opens a page of another tab from `from`; the page's back button returns to `from`. */
export function openAcross(path: string, from: string): void {
  router.navigate(knownAddress(withFrom(path, from)));
}

export interface PageExit {
  /** The page's back button. */
  back: () => void;
  /** Leaves the page for another location (a go, not a push). */
  leaveTo: (to: string) => void;
}

/**
 * A page's ways out. `fallback` is where the back button goes when there is neither a page it
 * was opened from nor one below it: the first page of the page's tab unless given.
 */
export function usePageExit(fallbackPath?: string): PageExit {
  const navigation = useNavigation<Navigation>();
  const appRouter = useRouter();
  const here = usePathname();
  const fallback = fallbackPath ?? tabRootOf(here);
  const params = useLocalSearchParams<{ [fromParam]?: string }>();
  const from = params[fromParam];
  const leaveTo = useCallback((to: string) => leave(appRouter, navigation, here, to), [appRouter, navigation, here]);
  const back = useCallback(() => {
    const step = exitStep({ here, from, canPop: navigation.canGoBack(), fallback });
    if (step.kind === 'pop') navigation.goBack();
    else leave(appRouter, navigation, here, step.to);
  }, [appRouter, navigation, here, from, fallback]);
  return useMemo(() => ({ back, leaveTo }), [back, leaveTo]);
}

/**
 * On the web, the browser's Back on this page runs `leave`. The browser's history holds one entry
 * per address, not per tab, so going back through it from a flow opened in another tab would
 * land on whichever older page the history happens to hold; a flow leaves to the page beneath
 * it instead, as the phone's back does.
 */
export function useBrowserBackLeaves(leave: () => void): void {
  const navigation = useNavigation<Navigation>();
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(
    () => handleBrowserBack({ isFocused: () => navigation.isFocused(), leave: () => latest.current() }),
    [navigation],
  );
}
