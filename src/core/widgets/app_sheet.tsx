import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/colors';
import { useModalDialog } from './modal_guard';
import { overlayController, type SheetControls, type SheetEntry } from './overlay_controller';
import { sheetDragCloses } from './sheet_drag';
import { SheetDragArea } from './sheet_drag_area';

export type { SheetControls } from './overlay_controller';

/**
 * Opens a modal bottom sheet over the whole app and completes with the value it closes with,
 * or undefined when it is dismissed (a tap on the barrier, a drag down, or Android's back).
 */
export function showAppSheet<T>(
  render: (close: (value?: T) => void, controls: SheetControls) => ReactNode,
): Promise<T | undefined> {
  return overlayController.openSheet(render);
}

/** The height of the on-screen keyboard, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Tells the sheet around a frame whether the frame's content is scrolled away from its top. */
const SheetScrolledContext = createContext<(scrolled: boolean) => void>(() => undefined);

/**
 * The `onScroll` of a sheet's scrolling area (with `scrollEventThrottle`): while the area is
 * scrolled away from its top, a move down scrolls it back instead of dragging the sheet.
 * `AppSheetFrame` uses it; a sheet that draws its own frame puts it on its own scroll view.
 */
export function useSheetScrollReport(): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const setScrolled = useContext(SheetScrolledContext);
  const scrolled = useRef(false);
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = event.nativeEvent.contentOffset.y > 0;
      if (now === scrolled.current) return;
      scrolled.current = now;
      setScrolled(now);
    },
    [setScrolled],
  );
}

/** The grab bar at the top of every sheet. */
export function SheetHandle() {
  return <View style={styles.handle} testID="sheet-handle" />;
}

/** The frame every sheet's content sits in: handle, then the content stretched to full width. */
export function AppSheetFrame({ children, color = colors.white }: { children: ReactNode; color?: string }) {
  const keyboardHeight = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const onScroll = useSheetScrollReport();
  return (
    <View style={{ paddingBottom: keyboardHeight }}>
      <View style={[styles.frame, { maxHeight: height * 0.9, backgroundColor: color }]} testID="sheet-frame">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="sheet-scroll"
        >
          <View style={styles.column}>
            <SheetHandle />
            {children}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const enterMs = 250;
const leaveMs = 200;

/** One open sheet with its barrier, as the overlay host draws it. */
export function SheetLayer({
  sheet,
  closing,
  onGone,
}: {
  sheet: SheetEntry;
  closing: boolean;
  onGone: (id: number) => void;
}) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const { id } = sheet;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? leaveMs : enterMs,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && closing) onGone(id);
    });
    return () => animation.stop();
  }, [closing, id, onGone, progress]);

  // How far a drag has taken the sheet down; the exit slides on from there.
  const [drag] = useState(() => new Animated.Value(0));
  const [scrolled, setScrolled] = useState(false);
  const sheetHeight = useRef(0);
  const dialog = useRef<View>(null);
  const dismiss = useCallback(() => void sheet.dismiss(), [sheet]);
  useModalDialog(dialog, !closing, dismiss);
  const onLayout = (event: LayoutChangeEvent) => {
    sheetHeight.current = event.nativeEvent.layout.height;
  };
  const onDrag = useCallback((translationY: number) => drag.setValue(Math.max(0, translationY)), [drag]);
  const onRelease = useCallback(
    (translationY: number, velocityY: number) => {
      const closes = sheetDragCloses({ translationY, velocityY, sheetHeight: sheetHeight.current });
      // Dismissed like a tap on the barrier; a sheet held open springs back like a short drag.
      if (closes && sheet.dismiss()) return;
      Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver: Platform.OS !== 'web' }).start();
    },
    [drag, sheet],
  );

  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: closing ? 'none' : 'box-none' }]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => sheet.dismiss()}
          accessibilityRole="button"
          accessibilityLabel="Close sheet"
        />
      </Animated.View>
      <View style={styles.sheetArea}>
        <Animated.View
          ref={dialog}
          style={[styles.sheet, { transform: [{ translateY }] }]}
          onLayout={onLayout}
          accessibilityViewIsModal
          role={closing ? undefined : 'dialog'}
          aria-modal={closing ? undefined : true}
          testID="sheet"
        >
          <SheetDragArea enabled={!closing && !scrolled} onDrag={onDrag} onRelease={onRelease}>
            <SheetScrolledContext.Provider value={setScrolled}>{sheet.content}</SheetScrolledContext.Provider>
          </SheetDragArea>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.hairline,
    marginTop: 20,
    marginBottom: 8,
  },
  frame: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  column: { alignItems: 'stretch' },
  barrier: { backgroundColor: colors.barrier },
  sheetArea: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  sheet: { width: '100%', maxWidth: 560 },
});
