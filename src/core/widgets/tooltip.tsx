import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityProps,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { webAria } from './web_aria';

/** How long a tooltip opened by a long press stays. */
export const tooltipShowMs = 1500;

export interface TooltipProps extends AccessibilityProps {
  text: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For a child that is a button of its own: a tap runs this, a long press shows the text. */
  onPress?: () => void;
  disabled?: boolean;
  hitSlop?: number | Insets;
}

/**
 * The child with a small dark label above it, shown while the pointer rests on it (web) and for a
 * moment after a long press. The text is for the eye: assistive technology gets it from the
 * child's own label or hint.
 */
export function Tooltip({ text, children, style, testID, onPress, disabled, hitSlop, ...accessibility }: TooltipProps) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const hide = () => {
    clearTimeout(timer.current);
    setShown(false);
  };
  const showForAMoment = () => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), tooltipShowMs);
  };
  return (
    <Pressable
      {...accessibility}
      testID={testID}
      // A button takes the focus; a plain picture does not.
      focusable={onPress !== undefined}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      onLongPress={showForAMoment}
      onHoverIn={() => {
        clearTimeout(timer.current);
        setShown(true);
      }}
      onHoverOut={hide}
      style={[style, shown && styles.raised]}
    >
      {children}
      {shown ? (
        <View
          style={styles.anchor}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          {...webAria({ 'aria-hidden': true })}
        >
          <View style={styles.bubble}>
            <Text style={styles.text}>{text}</Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: { zIndex: 1 },
  anchor: { position: 'absolute', bottom: '100%', left: -110, right: -110, alignItems: 'center', paddingBottom: 6 },
  bubble: {
    maxWidth: 240,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(26, 26, 26, 0.9)',
  },
  text: { fontFamily: fonts.body, fontSize: 12, lineHeight: 16, color: colors.white, textAlign: 'center' },
});
