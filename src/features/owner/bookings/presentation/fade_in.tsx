import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** Fades its content in when it is first shown; give it a new key to fade in a new block. */
export function FadeIn({
  durationMs,
  children,
  style,
}: {
  durationMs: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [durationMs, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** Moves its content's opacity to `to` over `durationMs` whenever `to` changes. */
export function FadeTo({ to, durationMs, children }: { to: number; durationMs: number; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(to));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: to, duration: durationMs, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [durationMs, opacity, to]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
