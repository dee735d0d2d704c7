/**
 * The router hooks a screen's ways out read, for screen tests that mock expo-router (the router is
 * handed over as a getter, since the mock is made before the test file's own values): the page's
 * own navigation can go back when `router.canGoBack` says so and goes back through `router.back`;
 * the page sits at `place.path` with `place.params`, outside any tab.
 */
export function routerHooks(
  router: () => { canGoBack?: () => boolean; back?: () => void },
  place: { path: string; params?: Record<string, string> } = { path: '/' },
) {
  const navigation = {
    canGoBack: () => router().canGoBack?.() ?? false,
    goBack: () => router().back?.(),
    getParent: () => undefined,
    // A page below this one on its stack exactly when `router.canGoBack` says so.
    getState: () => {
      const routes = [{ key: 'page', name: 'page' }];
      if (router().canGoBack?.()) routes.unshift({ key: 'below', name: 'below' });
      return { key: 'stack', index: routes.length - 1, routes };
    },
    addListener: () => () => undefined,
    isFocused: () => true,
    dispatch: () => undefined,
  };
  return {
    useRouter: () => router(),
    useNavigation: () => navigation,
    usePathname: () => place.path,
    useLocalSearchParams: () => place.params ?? {},
  };
}
