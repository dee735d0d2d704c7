/*
 * Draws the lines and the heading of an inbox. InboxRow takes a Conversation apart and hands its
 * fields to InboxListRow, which knows nothing of conversations and lays out whatever avatar node
 * and strings it gets. Taps go the other way, through onTap. No state is kept here, so what is
 * drawn follows the props alone.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/theme/colors';
import type { Conversation } from '../data/thread_model';
import { chatColors, conversationStyle, type ChatAccent } from './chat_accent';
import { ConversationAvatar } from './chat_avatars';

export interface InboxListRowProps {
  avatar: ReactNode;
  title: string;
  preview: string;
  time: string;
  /**
   * Changes only the preview's font and colour. The avatar is drawn by the caller, so any unread
   * mark on it has to be kept in step there.
   */
  unread: boolean;
  accent: ChatAccent;
  onTap: () => void;
  /**
   * Undefined and an empty string both leave the pill out; the time then stands alone at the row's
   * end.
   */
  tag?: string;
  /**
   * The row does not know its place in the list, so the caller decides which rows get a line
   * beneath them.
   */
  showDivider: boolean;
}

/** One line of an inbox. */
export function InboxListRow({
  avatar,
  title,
  preview,
  time,
  unread,
  accent,
  onTap,
  tag,
  showDivider,
}: InboxListRowProps) {
  // The pressed style comes last, so its opacity applies with or without a divider. Title and
  // preview are cut to one line each, which keeps rows the same shape however long the text is.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the words it shows, so what is heard is what is seen.
      onPress={onTap}
      android_ripple={{ color: chatColors.hairline }}
      style={({ pressed }) => [styles.row, showDivider && styles.divider, pressed && styles.pressed]}
    >
      {avatar}
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.preview, unread ? styles.previewUnread : null]} numberOfLines={1}>
          {preview}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={styles.time}>{time}</Text>
        {tag ? (
          <View style={[styles.tag, { backgroundColor: accent.tint }]}>
            <Text style={[styles.tagText, { color: accent.deep }]}>{tag}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export interface InboxRowProps {
  conversation: Conversation;
  onTap: () => void;
  showTag: boolean;
  showDivider: boolean;
  accent: ChatAccent;
}

/** A conversation as an inbox line. */
export function InboxRow({ conversation, onTap, showTag, showDivider, accent }: InboxRowProps) {
  // The same unread flag goes to the avatar and to the text, so the two cannot disagree. The
  // type's label is looked up only when showTag is set.
  return (
    <InboxListRow
      avatar={
        <ConversationAvatar conversation={conversation} size={48} showUnread={conversation.unread} accent={accent} />
      }
      title={conversation.name}
      preview={conversation.preview}
      time={conversation.time}
      unread={conversation.unread}
      accent={accent}
      onTap={onTap}
      tag={showTag ? conversationStyle(conversation.type).label : undefined}
      showDivider={showDivider}
    />
  );
}

/** An inbox's heading, with room for a badge at its end. */
export function InboxTitle({ title, badge }: { title: string; badge?: ReactNode }) {
  // The heading takes all the free width, which is what pushes the badge to the far end.
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {badge}
    </View>
  );
}

/**
 * In middle, minWidth 0 lets long text shrink and be cut; without it the browser may keep the
 * text's full width and push the time out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: chatColors.hairline },
  pressed: { opacity: 0.7 },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontFamily: fonts.heading, fontSize: 15, color: chatColors.text },
  preview: { fontFamily: fonts.body, fontSize: 13, color: chatColors.secondary },
  previewUnread: { fontFamily: fonts.bodyMedium, color: chatColors.text },
  end: { alignItems: 'flex-end', gap: 4 },
  time: { fontFamily: fonts.body, fontSize: 11, color: chatColors.secondary },
  tag: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontFamily: fonts.headingSemi, fontSize: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 12 },
  heading: { flex: 1, fontFamily: fonts.heading, fontSize: 24, color: chatColors.text },
});
