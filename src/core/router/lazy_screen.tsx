import { Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';

/**
 * Whose screens a lazy screen is among: one side's, the screens behind sign-in that both sides
 * open ('signedIn'), or the sign-in pages.
 */
export type ScreenGroup = 'owner' | 'professional' | 'signedIn' | 'signIn';

export interface LazyScreenOptions {
  /** 'signedIn' unless given. */
  group?: ScreenGroup;
  /** Shown while the screen loads; nothing unless given. */
  placeholder?: ReactElement;
}

interface Entry {
  group: ScreenGroup;
  start: () => Promise<unknown>;
}

const entries = new Set<Entry>();

// Screens mounted and still loading, and whether any has drawn: preloading waits for the first
// screen to be up, so it never competes with what the user is waiting for.
let loadingNow = 0;
let anyDrawn = false;
let whenSettled: (() => void)[] = [];

function settle() {
  if (!anyDrawn || loadingNow > 0) return;
  const waiting = whenSettled;
  whenSettled = [];
  for (const resume of waiting) resume();
}

function firstScreensDrawn(): Promise<void> {
  return new Promise((resolve) => {
    // A macrotask later: the screen that just came is painted before loading more.
    whenSettled.push(() => setTimeout(resolve, 0));
    settle();
  });
}

/**
 * A route's screen that loads when the route first shows. The web build keeps it out of the
 * bundle the welcome page waits for, and the start never evaluates it; until it is there the
 * page shows the placeholder (a moment on the web; at once on Android, whose bundle holds it).
 * It is not a React.lazy under Suspense: React holds back content that follows a fallback for
 * 300 ms, which would add that to every first visit. Once loaded (or preloaded), it draws at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { group = 'signedIn', placeholder }: LazyScreenOptions = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed piece (offline for a moment) is asked for again by the next visit.
        loading = null;
        throw error;
      },
    ));
  entries.add({ group, start });

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen !== null) {
        anyDrawn = true;
        settle();
        return undefined;
      }
      let live = true;
      loadingNow += 1;
      const done = () => {
        if (!live) return;
        live = false;
        loadingNow -= 1;
      };
      start().then(
        (screen) => {
          if (!live) return;
          done();
          setScreen(() => screen);
        },
        (error: unknown) => {
          if (!live) return;
          done();
          setFailure({ error });
          settle();
        },
      );
      return () => {
        done();
        settle();
      };
    }, [Screen]);
    // As a lazy screen did: the nearest error boundary shows a piece that failed to load.
    if (failure !== null) throw failure.error;
    if (Screen === null) return placeholder ?? null;
    return (
      // Only for what suspends inside the screen; the screen itself never does.
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * Loads the screens a signed-in side may open next, once the first screen is up, so that no
 * later navigation waits for its piece: that side's screens and those both sides open. A
 * screen piece that holds lazy screens of its own adds them as it loads; they follow.
 */
export async function preloadScreens(side: 'owner' | 'professional'): Promise<void> {
  await firstScreensDrawn();
  const started = new Set<Entry>();
  for (;;) {
    const next = [...entries].filter(
      (entry) => !started.has(entry) && (entry.group === side || entry.group === 'signedIn'),
    );
    if (next.length === 0) return;
    for (const entry of next) started.add(entry);
    // One that fails loads again when visited.
    await Promise.allSettled(next.map((entry) => entry.start()));
  }
}
