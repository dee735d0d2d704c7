import { useRef, useState } from 'react';
import { useWindowDimensions, type View } from 'react-native';

/** Where a menu hangs in the window: its top, and its right edge's distance from the window's. */
export interface MenuPlace {
  top: number;
  right: number;
}

/**
 * A menu opened under its button, right edges aligned. It shows at `fallback` at once and moves
 * under the button as soon as the button's place is measured; `at` is null while it is closed.
 */
export function useMenuAnchor(fallback: MenuPlace, gap = 4) {
  const button = useRef<View>(null);
  const { width } = useWindowDimensions();
  const [at, setAt] = useState<MenuPlace | null>(null);
  const open = () => {
    setAt(fallback);
    button.current?.measureInWindow((x, y, w, h) => setAt({ top: y + h + gap, right: Math.max(8, width - x - w) }));
  };
  const close = () => setAt(null);
  return { button, at, open, close };
}
