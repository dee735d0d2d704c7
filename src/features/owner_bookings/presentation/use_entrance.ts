import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A screen's entrance, run once when it is first built: block i rises in over the slice
 * from `stagger` × i to `stagger` × i + 0.6 of the run, on an ease-out curve.
 */
export function useEntrance(durationMs: number, stagger: number) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [durationMs, progress]);
  return (i: number) =>
    progress.interpolate({
      inputRange: [0, stagger * i, Math.min(stagger * i + 0.6, 1), 1],
      outputRange: [0, 0, 1, 1],
      easing: Easing.out(Easing.cubic),
      extrapolate: 'clamp',
    });
}
