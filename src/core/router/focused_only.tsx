import { useIsFocused } from 'expo-router/react-navigation';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Wraps a navigator's screen: while it is not the one shown (another tab, a page under a pushed
 * page) it takes no focus and no activation and is not read. The navigators already hide such a
 * screen from a phone's screen reader and mark it `aria-hidden` on the web, which leaves its
 * controls in the web's Tab order; `inert` takes them out.
 */
export function FocusedOnly({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (focused || Platform.OS !== 'web') return;
    // The control that led away (a tab, a button) must not keep the focus inside the hidden screen.
    const node = ref.current as unknown as HTMLElement | null;
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (node && active instanceof HTMLElement && node.contains(active)) active.blur();
  }, [focused]);
  if (Platform.OS !== 'web') return children;
  // React Native's props have no field for it; react-native-web hands it to the element.
  const inert = { inert: !focused } as object;
  return (
    <View ref={ref} style={styles.fill} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
