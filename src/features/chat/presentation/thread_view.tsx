import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiToastMessage, isRefusal } from '@/core/network/api_exception';
import { colors, fonts } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { useTextFieldController } from '@/core/widgets/text_field_controller';
import { ChatMessage, DateDivider, SystemMessage, type Conversation } from '../data/thread_model';
import { chatColors, type ChatAccent } from './chat_accent';
import { ConversationAvatar } from './chat_avatars';
import { LoadFailure } from './load_failure';
import { useInvertedKeyboardScroll } from './inverted_keyboard_scroll';
import { ChatComposeBar, ChatThreadHeader } from './thread_bars';
import { ChatBubble, ChatColumn, ChatDateDivider } from './thread_messages';

type ThreadItem = ChatMessage | DateDivider | SystemMessage;

/** An item and its place in the thread, oldest first: its key, which later items leave alone. */
interface Placed {
  item: ThreadItem;
  position: number;
}

export interface ThreadViewProps {
  conversation: Conversation;
  /** A rejected promise means the message was not sent. */
  onSend: (text: string) => Promise<void>;
  /**
   * Receives the answer to a pending system card: confirm is true for the first pill and false for
   * the second. Without it the pills still show but pressing them does nothing.
   */
  onRespond?: (answer: { confirm: boolean }) => void;
  loading: boolean;
  menu?: ReactNode;
  /** Shown instead of the compose bar. */
  closedNotice?: string;
  accent: ChatAccent;
  /** A load that failed: shown in place of the items, with a way to try again. */
  failure?: { message: string; onRetry: () => void };
  /** What covers the screen's foot; the safe area unless a tab bar floats there. */
  bottomInset?: number;
}

/** A conversation's page: header, messages from the bottom up, and the way to answer. */
export function ThreadView({
  conversation,
  onSend,
  onRespond,
  loading,
  menu,
  closedNotice,
  accent,
  failure,
  bottomInset,
}: ThreadViewProps) {
  const insets = useSafeAreaInsets();
  const bottomSpace = bottomInset ?? insets.bottom;
  const field = useTextFieldController();
  const shown = useRef(true);
  const list = useRef<FlatList<Placed>>(null);
  useInvertedKeyboardScroll(list, failure === undefined && !loading);
  // Newest first: the list is drawn from the bottom up, so a long history draws only its end.
  const newestFirst = useMemo(
    () => conversation.items.map((item, position) => ({ item, position })).reverse(),
    [conversation.items],
  );
  // The cells come newest first; screen readers still read the thread from the oldest down.
  const readingOrder = useMemo(
    () => (Platform.OS === 'web' ? conversation.items.map((_, position) => itemId(position)).join(' ') : undefined),
    [conversation.items],
  );
  const renderItem = useCallback<ListRenderItem<Placed>>(
    ({ item: { item, position } }) => (
      <View nativeID={itemId(position)} style={styles.cell}>
        <ChatColumn>
          <_Item item={item} accent={accent} onRespond={onRespond} />
        </ChatColumn>
      </View>
    ),
    [accent, onRespond],
  );
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    const text = field.text.trim();
    if (text === '') return;
    field.clear();
    try {
      await onSend(text);
    } catch (error) {
      if (!shown.current) return;
      // Nothing typed is lost: the unsent text comes back, ahead of anything typed meanwhile.
      field.setText(field.text === '' ? text : `${text} ${field.text}`);
      // A refusal says what the server refused; the connection is blamed only when it may be at fault.
      const message = isRefusal(error) ? apiToastMessage(error) : "Couldn't send — check your connection";
      showAppToast(message, { color: chatColors.failure });
    }
  };

  let bottom: ReactNode = null;
  if (closedNotice !== undefined) {
    bottom = <_ClosedNotice text={closedNotice} bottomInset={bottomSpace} />;
  } else if (conversation.canReply && failure === undefined) {
    bottom = (
      <ChatComposeBar
        controller={field}
        onSend={() => void send()}
        accent={accent}
        hint="Message…"
        bottomInset={bottomSpace}
      />
    );
  }

  return (
    <View style={styles.page}>
      <ChatThreadHeader
        topInset={insets.top}
        avatar={<ConversationAvatar conversation={conversation} size={36} showUnread={false} />}
        title={conversation.name}
        subtitle={conversation.subtitle}
        subtitleColor={chatColors.secondary}
        menu={menu}
      />
      {failure !== undefined ? (
        <View style={styles.loading}>
          <LoadFailure message={failure.message} onRetry={failure.onRetry} accent={accent} />
        </View>
      ) : loading ? (
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="Loading" color={accent.primary} testID="thread-loading" />
        </View>
      ) : (
        <FlatList
          ref={list}
          inverted
          data={newestFirst}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // Reachable by keyboard, so a long thread can be scrolled without a pointer.
          tabIndex={0}
          role="region"
          aria-label="Messages"
          aria-owns={readingOrder}
          style={styles.fill}
          contentContainerStyle={styles.list}
        />
      )}
      {bottom}
    </View>
  );
}

const itemId = (position: number) => `thread-item-${position}`;
const keyOf = ({ position }: Placed) => String(position);

function _Item({
  item,
  accent,
  onRespond,
}: {
  item: ThreadItem;
  accent: ChatAccent;
  onRespond?: (answer: { confirm: boolean }) => void;
}) {
  if (item instanceof DateDivider) return <ChatDateDivider label={item.label} />;
  if (item instanceof ChatMessage)
    return <ChatBubble text={item.text} time={item.time} mine={item.mine} accent={accent} />;
  return (
    <_SystemCard
      message={item}
      onConfirm={() => onRespond?.({ confirm: true })}
      onDecline={() => onRespond?.({ confirm: false })}
    />
  );
}

function _SystemCard({
  message,
  onConfirm,
  onDecline,
}: {
  message: SystemMessage;
  onConfirm: () => void;
  onDecline: () => void;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardIcon}>{message.icon}</Text>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{message.title}</Text>
        <Text style={styles.cardBody}>{message.body}</Text>
        {message.pending ? (
          <View style={styles.pills}>
            <_SmallPill label="✓ Confirm" background={colors.sageTint} foreground={colors.sageDeep} onTap={onConfirm} />
            <_SmallPill
              label="✕ Decline"
              background={colors.ownerTint}
              foreground={colors.ownerDeep}
              onTap={onDecline}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The label doubles as the accessible name, mark included, so a lookup by role and name has to use
 * the full "✓ Confirm".
 */
function _SmallPill({
  label,
  background,
  foreground,
  onTap,
}: {
  label: string;
  background: string;
  foreground: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.pill, { backgroundColor: background }, pressed && styles.pressed]}
    >
      <Text style={[styles.pillText, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The inset is added to the 14 points of the top padding, so the text keeps the same air above and
 * below it: an inset of 34 gives 48 at the foot.
 */
function _ClosedNotice({ text, bottomInset }: { text: string; bottomInset: number }) {
  return (
    <View style={[styles.closed, { paddingBottom: bottomInset + 14 }]}>
      <ChatColumn>
        <Text style={styles.closedText}>{text}</Text>
      </ChatColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: chatColors.threadBackground },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Inverted: the list's start is the foot of the screen, where a short thread sits.
  list: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: 9.5 },
  cell: { paddingVertical: 4 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: chatColors.hairline,
  },
  cardIcon: { fontSize: 24, lineHeight: 30 },
  cardText: { flex: 1, gap: 3 },
  cardTitle: { fontFamily: fonts.headingSemi, fontSize: 14, color: chatColors.text },
  cardBody: { fontFamily: fonts.body, fontSize: 12.5, lineHeight: 18, color: chatColors.secondary },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { fontFamily: fonts.headingSemi, fontSize: 12 },
  pressed: { opacity: 0.7 },
  closed: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: chatColors.hairline,
    paddingTop: 14,
    paddingHorizontal: 20,
  },
  closedText: {
    fontFamily: fonts.body,
    fontSize: 13,
    lineHeight: 19,
    color: chatColors.secondary,
    textAlign: 'center',
  },
});
