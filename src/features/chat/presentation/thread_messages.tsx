/*
 * Holds the pieces a thread is built from: bubbles, date labels and the column that centres them.
 * They are plain functions of their props. The compose bar uses the same column as the messages,
 * so both are centred and limited alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { chatColors, type ChatAccent } from './chat_accent';

/** A chat bubble, own ones filled with the accent. */
export function ChatBubble({
  text,
  time,
  mine,
  accent,
}: {
  text: string;
  time: string;
  /**
   * Decides the side, the colours, the text alignment and which corner is squared off.
   */
  mine: boolean;
  /**
   * Used for own bubbles only; the other side's are white with a hairline border.
   */
  accent: ChatAccent;
}) {
  // The outer row spans the full width and pushes the bubble to one side, while the bubble itself
  // grows with its text. The testID lets tests tell the sides apart without looking at styles.
  return (
    <View style={[styles.bubbleRow, { justifyContent: mine ? 'flex-end' : 'flex-start' }]}>
      <View
        testID={mine ? 'bubble-mine' : 'bubble-theirs'}
        style={[styles.bubble, mine ? [styles.mine, { backgroundColor: accent.primary }] : styles.theirs]}
      >
        <Text
          style={[
            styles.bubbleText,
            { color: mine ? colors.white : chatColors.text, textAlign: mine ? 'right' : 'left' },
          ]}
        >
          {text}
        </Text>
        <Text
          style={[styles.bubbleTime, mine ? styles.mineTime : styles.theirTime, { textAlign: mine ? 'right' : 'left' }]}
        >
          {time}
        </Text>
      </View>
    </View>
  );
}

export function ChatDateDivider({ label }: { label: string }) {
  return <Text style={styles.divider}>{label}</Text>;
}

/** Holds a chat's content centred, at most 640 wide. */
export function ChatColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/**
 * A bubble takes at most 75% of its row, so 480 in a column at its full 640. The line height is 13
 * × 1.45 = 18.85. The column needs its width of 100% beside the limit, since centring alone would
 * shrink it to its content.
 */
const styles = StyleSheet.create({
  bubbleRow: { flexDirection: 'row' },
  bubble: { maxWidth: '75%', paddingHorizontal: 13, paddingVertical: 8, gap: 2, borderRadius: 18 },
  mine: { borderBottomRightRadius: 4 },
  theirs: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: chatColors.hairline,
  },
  bubbleText: { fontFamily: fonts.body, fontSize: 13, lineHeight: 13 * 1.45 },
  bubbleTime: { fontFamily: fonts.body, fontSize: 9.5 },
  mineTime: { color: 'rgba(255, 255, 255, 0.7)' },
  theirTime: { color: chatColors.secondary },
  divider: {
    alignSelf: 'center',
    fontFamily: fonts.headingMedium,
    fontSize: 11,
    letterSpacing: 0.4,
    color: chatColors.secondary,
    paddingVertical: 4,
  },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
});
