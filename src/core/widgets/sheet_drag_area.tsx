import { useMemo } from 'react';
import { PanResponder, View } from 'react-native';

import type { SheetDragProps } from './sheet_drag';

// A mouse drag over text selects it; the drag moves the sheet instead.
function clearTextSelection(): void {
  globalThis.getSelection?.()?.removeAllRanges();
}

/**
 * The sheet's drag-down gesture on the web build. The gesture handler would bring its animation
 * library into the bundle (about a megabyte of script), so the responder system, which follows
 * the mouse and touches alike, stands in, with the same thresholds.
 */
export function SheetDragArea({ enabled, onDrag, onRelease, children }: SheetDragProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, move) => enabled && move.dy > 10 && Math.abs(move.dx) < move.dy,
        // Held through the text selection that a mouse drag starts, which would otherwise end it.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, move) => {
          clearTextSelection();
          onDrag(move.dy);
        },
        // The responder measures speed in pixels a millisecond.
        onPanResponderRelease: (_, move) => onRelease(move.dy, move.vy * 1000),
        onPanResponderTerminate: () => onRelease(0, 0),
      }),
    [enabled, onDrag, onRelease],
  );
  return <View {...responder.panHandlers}>{children}</View>;
}
