import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** Runs from 0 to 1 as a control becomes selected and back as it is deselected (200 ms). */
export function useSelectionProgress(selected: boolean, durationMs = 200): Animated.Value {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false, // colours cannot run on the native driver
    });
    animation.start();
    return () => animation.stop();
  }, [durationMs, progress, selected]);
  return progress;
}
