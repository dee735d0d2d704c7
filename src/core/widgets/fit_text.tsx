import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * One line of text that is scaled down until it fits its width, never cut. A phone does it
 * itself (`adjustsFontSizeToFit`); the web has no such thing, so the text is measured there.
 */
export function FitText({ style, children }: { style: StyleProp<TextStyle>; children: ReactNode }) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;

  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof document === 'undefined') return;
    const range = document.createRange();
    range.selectNodeContents(node);
    const drawn = range.getBoundingClientRect().width;
    if (drawn === 0 || node.clientWidth === 0) return;
    setScale((current) => {
      // The width the text takes at full size, from what it takes at the present one.
      const full = drawn / current;
      return Math.min(1, Math.floor((node.clientWidth / full) * 100) / 100);
    });
  }, []);

  return (
    <Text
      ref={ref}
      numberOfLines={1}
      adjustsFontSizeToFit
      onLayout={fit}
      style={[style, Platform.OS === 'web' ? { fontSize: fontSize * scale } : null]}
    >
      {children}
    </Text>
  );
}
