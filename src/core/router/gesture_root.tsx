import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The web build has no stack gestures, and the gesture library would bring its animation
 * library along (most of a megabyte of script), so a plain view stands in.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
