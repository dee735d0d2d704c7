import type { ReactNode } from 'react';
import { Animated } from 'react-native';

export interface RiseInProps {
  /** Runs from 0 to 1; usually one slice of a screen's entrance animation. */
  animation: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** How far below its place the child starts, in logical pixels. */
  distance?: number;
  children: ReactNode;
}

/** Fades the child in while it rises into place. */
export function RiseIn({ animation, distance = 12, children }: RiseInProps) {
  const translateY = animation.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return <Animated.View style={{ opacity: animation, transform: [{ translateY }] }}>{children}</Animated.View>;
}
