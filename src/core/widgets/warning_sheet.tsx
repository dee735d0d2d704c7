/*
 * Lays out a warning inside AppSheetFrame: heading, lead text, bullets and two buttons. Both
 * buttons end in `close`, with true for going ahead and false for keeping things, so the caller
 * carries out the step after reading that answer. The sheet itself performs nothing and holds no
 * state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { AppSheetFrame } from './app_sheet';

/**
 * The texts come ready-made from the caller. Each of `lines` also serves as its own React key, so
 * two equal bullets in one sheet would clash.
 */
export interface WarningSheetProps {
  /**
   * Announced as a header by screen readers; the warning sign above it is not an accessibility
   * element of its own.
   */
  heading: string;
  lead: string;
  /** What the step will do, one bullet each. */
  lines: readonly string[];
  /**
   * Both the visible text and the accessibility label of the button that calls `close(true)`.
   */
  confirmLabel: string;
  /**
   * Label of the button that calls `close(false)`. This button stays usable while
   * `confirmDisabled` is set, so the user can still back out.
   */
  keepLabel: string;
  /** Going ahead waits: the button shows but does nothing yet. */
  confirmDisabled?: boolean;
  /** The bullets' text size. */
  lineSize: number;
  /** Closes the sheet: true when the user goes ahead. */
  close: (value?: boolean) => void;
}

/** The sheet that asks before a step that cannot be undone: a red button to go ahead, a quiet one to keep things. */
export function WarningSheet({
  heading,
  lead,
  lines,
  confirmLabel,
  keepLabel,
  confirmDisabled = false,
  lineSize,
  close,
}: WarningSheetProps) {
  // Shared by the dot and its text so that both sit on the same first line; a `lineSize` of 14
  // gives a line height of 20.
  const lineText = { fontSize: lineSize, lineHeight: lineSize + 6 };
  return (
    <AppSheetFrame color={colors.white}>
      <View style={styles.body}>
        <Text style={styles.warning} accessible={false}>
          ⚠️
        </Text>
        <Text accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
        <Text style={styles.lead}>{lead}</Text>
        <View style={styles.bullets}>
          {lines.map((line) => (
            <View key={line} style={styles.bullet}>
              <Text style={[styles.dot, lineText]}>•</Text>
              <Text style={[styles.bulletText, lineText]}>{line}</Text>
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          accessibilityState={{ disabled: confirmDisabled }}
          disabled={confirmDisabled}
          onPress={() => close(true)}
          style={({ pressed }) => [styles.confirm, confirmDisabled && styles.waiting, pressed && styles.pressed]}
        >
          <Text style={styles.confirmText}>{confirmLabel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={keepLabel}
          onPress={() => close(false)}
          style={({ pressed }) => [styles.keep, pressed && styles.pressed]}
        >
          <Text style={styles.keepText}>{keepLabel}</Text>
        </Pressable>
      </View>
    </AppSheetFrame>
  );
}

/**
 * `dot` and `bulletText` set no size because `lineText` adds it per sheet. `flex: 1` on the bullet
 * text makes a long line wrap beside its dot.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20, alignItems: 'stretch' },
  warning: { fontSize: 40, textAlign: 'center', marginBottom: 8 },
  heading: { fontFamily: fonts.heading, fontSize: 20, color: colors.ink, textAlign: 'center' },
  lead: { fontFamily: fonts.body, fontSize: 15, color: colors.ink, textAlign: 'center', marginTop: 6 },
  bullets: { marginTop: 18, marginBottom: 22, gap: 8 },
  bullet: { flexDirection: 'row', gap: 8 },
  dot: { fontFamily: fonts.body, color: colors.grey },
  bulletText: { flex: 1, fontFamily: fonts.body, color: colors.grey },
  confirm: { backgroundColor: colors.danger, borderRadius: 999, paddingVertical: 15, alignItems: 'center' },
  confirmText: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.white },
  keep: { paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  keepText: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.grey },
  pressed: { opacity: 0.75 },
  waiting: { opacity: 0.5 },
});
