/*
 * Shows one photo full screen in a modal and turns touches or wheel turns into zoom and pan. The
 * gesture object is made once per mount and writes straight to Animated values, so a moving finger
 * moves the photo without rendering the component again. A touch runs from grant, which notes the
 * starting state, through moves to release, which either closes the viewer or stores the new pan
 * position.
 */
import { useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { colors } from '@/core/theme/colors';

const maxZoom = 4;
// The browser build draws the viewer as a dialog, which needs a name.
const dialogName = { 'aria-label': 'Photo from the visit' };

/**
 * Distance between the first two touches, or null with fewer than two: points 30 apart across and
 * 40 down give 50.
 */
function spread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/** Pinch (or, in a browser, the wheel) zooms, a drag pans the zoomed photo, a tap closes. */
function createZoomGesture(onClose: () => void) {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY({ x: 0, y: 0 });
  // Plain copies the handlers calculate with; scale and pan are what the view draws. Offset is the
  // pan at the end of the last drag.
  let zoom = 1;
  let offset = { x: 0, y: 0 };
  let start = { spread: 0, zoom: 1, moved: false };

  // Keeps the zoom between 1 and maxZoom. Back at 1 the photo is centred again, as it cannot be
  // dragged there.
  const setZoom = (value: number) => {
    zoom = Math.min(maxZoom, Math.max(1, value));
    scale.setValue(zoom);
    if (zoom === 1) {
      offset = { x: 0, y: 0 };
      pan.setValue(offset);
    }
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      start = { spread: spread(event) ?? 0, zoom, moved: false };
    },
    onPanResponderMove: (event, state) => {
      const now = spread(event);
      // Up to 6 points of total movement still count as a tap; a second finger never does.
      if (Math.abs(state.dx) + Math.abs(state.dy) > 6 || now !== null) start.moved = true;
      if (now !== null) {
        // The second finger often lands after the grant, which then stored 0; its first distance
        // becomes the base.
        if (start.spread === 0) start.spread = now;
        // From zoom 2, fingers going from 100 to 150 apart give 2 * 150 / 100 = 3.
        setZoom((start.zoom * now) / start.spread);
      } else if (zoom > 1) {
        pan.setValue({ x: offset.x + state.dx, y: offset.y + state.dy });
      }
    },
    onPanResponderRelease: (_, state) => {
      if (!start.moved) onClose();
      else if (zoom > 1) offset = { x: offset.x + state.dx, y: offset.y + state.dy };
    },
  });

  return {
    transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }],
    handlers: {
      ...responder.panHandlers,
      ...(Platform.OS === 'web'
        ? { onWheel: (event: { deltaY: number }) => setZoom(zoom * (event.deltaY < 0 ? 1.15 : 1 / 1.15)) }
        : {}),
    },
  };
}

/** The whole photo over the page, to zoom and pan; loaded only when a photo is first opened. */
export default function NotePhotoDialog({ uri, onClose }: { uri: string; onClose: () => void }) {
  // The gesture keeps the onClose of the first render, so callers should pass a stable function.
  const [gesture] = useState(() => createZoomGesture(onClose));
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} {...dialogName}>
      <View style={styles.backdrop} {...gesture.handlers} testID="note-photo-dialog">
        <Animated.View style={[styles.frame, { transform: gesture.transform }]}>
          <Image source={{ uri }} style={styles.image} resizeMode="contain" accessibilityLabel="Photo from the visit" />
        </Animated.View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close photo" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)', alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: 18 },
});
