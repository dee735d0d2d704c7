import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const shownInFull = new Animated.Value(1);
const easeOut = Easing.out(Easing.cubic);
const curveSteps = Array.from({ length: 11 }, (_, i) => i / 10);

/**
 * A page's entrance, played once: block i rises over 0.1 × i to 0.1 × i + 0.7 of the run,
 * eased out. Once it has played every block stays in place.
 */
export function useEntrance(durationMs: number): (i: number) => Animated.Value | Animated.AnimatedInterpolation<number> {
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
  return (i: number) => {
    if (done) return shownInFull;
    const start = 0.1 * i;
    const end = start + 0.7;
    // The curve as points: the native driver takes no easing in an interpolation.
    const inputRange = curveSteps.map((t) => start + t * (end - start));
    return progress.interpolate({ inputRange, outputRange: curveSteps.map(easeOut), extrapolate: 'clamp' });
  };
}
