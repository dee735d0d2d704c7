import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { overlayController, type SheetControls, type SheetEntry } from './overlay_controller';

export type { SheetControls } from './overlay_controller';

/**
 * Opens a modal bottom sheet over the whole app and completes with the value it closes with,
 * or undefined when it is dismissed (a tap on the barrier, or Android's back).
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

/** The grab bar at the top of every sheet. */
export function SheetHandle() {
  return <View style={styles.handle} testID="sheet-handle" />;
}

/** The frame every sheet's content sits in: handle, then the content stretched to full width. */
export function AppSheetFrame({ children, color = colors.white }: { children: ReactNode; color?: string }) {
  const keyboardHeight = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: keyboardHeight }}>
      <View style={[styles.frame, { maxHeight: height * 0.9, backgroundColor: color }]} testID="sheet-frame">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          keyboardShouldPersistTaps="handled"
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

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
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
        <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]} accessibilityViewIsModal>
          {sheet.content}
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
