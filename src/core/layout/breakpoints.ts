import { useWindowDimensions } from 'react-native';

export type ScreenSize = 'mobile' | 'tablet' | 'desktop';

const tabletFrom = 600;
const desktopFrom = 1024;

export const Breakpoints = {
  /** The size class of a window this many logical pixels wide. */
  of(width: number): ScreenSize {
    if (width >= desktopFrom) return 'desktop';
    if (width >= tabletFrom) return 'tablet';
    return 'mobile';
  },
} as const;

/** The size class of the current window; re-renders when the window crosses a breakpoint. */
export function useScreenSize(): ScreenSize {
  return Breakpoints.of(useWindowDimensions().width);
}
