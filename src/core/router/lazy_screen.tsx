import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A route's screen that loads when the route first shows. The web build keeps it out of the
 * bundle the welcome page waits for, and the start never evaluates it; until it is there the
 * page stays empty (a moment on the web; at once on Android, whose bundle holds it).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
