/*
 * Draws the round avatars of the chat. InitialsAvatar does the drawing from plain values, while
 * ConversationAvatar derives the text, colours and font size from a conversation's type and hands
 * them on. The badge itself is hidden from screen readers, since it repeats what stands beside it
 * only as decoration.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import { ConversationType, type Conversation } from '../data/thread_model';
import { ChatAccent, conversationStyle } from './chat_accent';

export interface InitialsAvatarProps {
  text: string;
  size: number;
  background?: string;
  foreground?: string;
  fontSize?: number;
  accent?: ChatAccent;
  /**
   * Decides alone whether a dot is drawn; a count without it shows nothing.
   */
  showDot?: boolean;
  /** Written in the dot, which then grows to 16 px. */
  count?: number;
}

const defaultBackground = argb(withOpacity(palette.sage, 0.15));

/** A round badge with initials or an emoji, and an optional unread dot on its corner. */
export function InitialsAvatar({
  text,
  size,
  background = defaultBackground,
  foreground = colors.sageDeep,
  fontSize,
  accent = ChatAccent.farrier,
  showDot = false,
  count,
}: InitialsAvatarProps) {
  // The 2 px border lies inside these sizes, so 12 leaves 8 px of colour and 16 leaves 12 px,
  // enough for a digit with a line height of 10.
  const dot = count === undefined ? 12 : 16;
  // The dot is a sibling of the circle, not its child: the circle clips its overflow and would cut
  // off a dot placed 2 px outside the corner.
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: background }]}
        aria-hidden
      >
        <Text style={{ fontFamily: fonts.heading, fontSize: fontSize ?? size * 0.32, color: foreground }}>{text}</Text>
      </View>
      {showDot ? (
        <View
          testID="avatar-unread-dot"
          style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: accent.primary }]}
        >
          {count === undefined ? null : <Text style={styles.count}>{count}</Text>}
        </View>
      ) : null}
    </View>
  );
}

/** The avatar of a conversation: initials for a direct one, the kind's emoji otherwise. */
export function ConversationAvatar({
  conversation,
  size,
  showUnread,
  accent,
}: {
  conversation: Conversation;
  size: number;
  showUnread: boolean;
  /**
   * Left out, it reaches InitialsAvatar as undefined, where the default turns it into the farrier
   * accent.
   */
  accent?: ChatAccent;
}) {
  const style = conversationStyle(conversation.type);
  // Also sets the font size: at size 50, initials get 15 and an emoji gets 20.
  const direct = conversation.type === ConversationType.message;
  return (
    <InitialsAvatar
      text={direct ? conversation.initials : style.icon}
      size={size}
      background={style.background}
      foreground={colors.sageDeep}
      fontSize={size * (direct ? 0.3 : 0.4)}
      accent={accent}
      showDot={showUnread}
    />
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: fonts.heading, fontSize: 8, color: colors.white, lineHeight: 10 },
});
