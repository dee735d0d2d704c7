/*
 * Draws a centred message with a retry button under it, and keeps no state: the caller decides
 * when the failure is over and takes it off the screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { chatColors, type ChatAccent } from './chat_accent';

/** What a chat screen shows when its first load failed. */
export function LoadFailure({
  message,
  onRetry,
  accent,
}: {
  /**
   * Shown word for word, wrapping over as many lines as it needs.
   */
  message: string;
  /**
   * Runs on each press; the button has no busy state of its own.
   */
  onRetry: () => void;
  /**
   * Only its primary colour is used, to fill the button.
   */
  accent: ChatAccent;
}) {
  return (
    <View style={styles.box}>
      <Text style={styles.emoji}>💬</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, { backgroundColor: accent.primary }, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, paddingVertical: 40, paddingHorizontal: 24 },
  emoji: { fontSize: 36 },
  message: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: chatColors.secondary, textAlign: 'center' },
  retry: { borderRadius: 999, paddingHorizontal: 22, paddingVertical: 10 },
  retryText: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.white },
  pressed: { opacity: 0.8 },
});
