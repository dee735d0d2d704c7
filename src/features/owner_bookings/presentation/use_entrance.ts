import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const samples = 8;
const easeOut = Easing.out(Easing.cubic);

/**
 * A screen's entrance, run once when it is first built: block i rises in over the slice
 * from `stagger` × i to `stagger` × i + 0.6 of the run, on an ease-out curve (sampled, since
 * the native driver takes no easing inside an interpolation).
 */
export function useEntrance(durationMs: number, stagger: number) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [durationMs, progress]);
  return (i: number) => {
    const start = Math.min(stagger * i, 0.4);
    const steps = Array.from({ length: samples + 1 }, (_, k) => k / samples);
    return progress.interpolate({
      inputRange: [0, ...steps.map((t) => start + 0.6 * t)].filter((v, k, all) => k === 0 || v > all[k - 1]),
      outputRange: [0, ...steps.map((t) => easeOut(t))].slice(start === 0 ? 1 : 0),
      extrapolate: 'clamp',
    });
  };
}
