import type { Insets } from 'react-native';

/** The least a control's reachable area measures each way, as Android asks. */
export const minTouchTarget = 48;

const grow = (drawn: number | undefined) => (drawn === undefined ? 0 : Math.max(0, (minTouchTarget - drawn) / 2));

/**
 * The `hitSlop` that lets a control drawn `width` × `height` be reached over at least 48 × 48,
 * its drawing left as it is. A side not given (a pill as wide as its words) is not grown.
 */
export function hitSlopFor({ width, height }: { width?: number; height?: number }): Insets {
  const across = grow(width);
  const down = grow(height);
  return { left: across, right: across, top: down, bottom: down };
}
