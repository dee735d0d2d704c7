import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const durationMs = 650;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * The page's entrance, played once: block k rises over the slice from k × 0.08 to k × 0.08 + 0.6
 * of the run, so the blocks follow one another.
 */
export function useEntrance(): (k: number) => Animated.Value | Animated.AnimatedInterpolation<number> {
  const [progress] = useState(() => new Animated.Value(0));
  const [full] = useState(() => new Animated.Value(1));
  const [done, setDone] = useState(false);
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) setDone(true);
    });
    return () => run.stop();
  }, [progress]);
  return useCallback(
    // Late blocks are cut short: once the run is over every block stands in full.
    (k: number) =>
      done
        ? full
        : progress.interpolate({
        inputRange: [k * 0.08, k * 0.08 + 0.6],
        outputRange: [0, 1],
        extrapolate: 'clamp',
        easing: easeOut,
      }),
    [done, full, progress],
  );
}
