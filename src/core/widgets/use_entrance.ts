import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** Where block i's rise lies within the run, as shares of it from 0 to 1. */
export type EntranceSlice = (block: number) => { start: number; end: number };

/** Block i starts at `stagger` × i (never after `latestStart`) and rises over `span` of the run. */
export function staggered(stagger: number, span: number, latestStart = 1): EntranceSlice {
  return (block) => {
    const start = Math.min(stagger * block, latestStart);
    return { start, end: start + span };
  };
}

const shownInFull = new Animated.Value(1);
const curveSteps = Array.from({ length: 11 }, (_, i) => i / 10);

/**
 * A screen's entrance, played once when it is first built: each block's value runs from 0 to 1
 * over its slice of the run, on the easing curve (an ease-out unless told). Once the run is over
 * every block stands in full.
 */
export function useEntrance(
  durationMs: number,
  slice: EntranceSlice,
  easing: (t: number) => number = Easing.out(Easing.cubic),
): (block: number) => Animated.Value | Animated.AnimatedInterpolation<number> {
  const [progress] = useState(() => new Animated.Value(0));
  const [done, setDone] = useState(false);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => finished && setDone(true));
    return () => animation.stop();
  }, [durationMs, progress]);
  return useCallback(
    (block: number) => {
      if (done) return shownInFull;
      const { start, end } = slice(block);
      // The curve as points: the native driver takes no easing inside an interpolation.
      const inputRange = curveSteps.map((t) => start + t * (end - start));
      return progress.interpolate({ inputRange, outputRange: curveSteps.map(easing), extrapolate: 'clamp' });
    },
    [done, easing, progress, slice],
  );
}
