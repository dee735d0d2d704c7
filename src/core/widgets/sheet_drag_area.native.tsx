import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SheetDragProps } from './sheet_drag';

/** The sheet's drag-down gesture, through the gesture handler. */
export function SheetDragArea({ enabled, onDrag, onRelease, children }: SheetDragProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        // The callbacks move an Animated value and close the sheet: they belong on the JS thread.
        .runOnJS(true)
        .enabled(enabled)
        // Only a move down starts a drag; a sideways one is left to the content (sliders, stars).
        .activeOffsetY(10)
        .failOffsetX([-20, 20])
        .withTestId('sheet-drag')
        .onUpdate((event) => onDrag(event.translationY))
        .onEnd((event, success) => {
          if (success) onRelease(event.translationY, event.velocityY);
          else onRelease(0, 0);
        }),
    [enabled, onDrag, onRelease],
  );
  return (
    <GestureDetector gesture={pan}>
      <View collapsable={false}>{children}</View>
    </GestureDetector>
  );
}
