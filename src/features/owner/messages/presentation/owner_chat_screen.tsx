/*
 * Shows one conversation, found by booking id in the shared conversation state, and rebuilds its
 * items from thread and booking on each render. User actions do not edit the items: sent text goes
 * to the inbox controller, answers to a suggestion go to the bookings controller, and the chat
 * follows from the state the atoms then deliver. The message and card components only draw and
 * pass taps upward. Opening the chat also marks it as read, one frame later.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { useController } from '@/core/state/notifier';
import { argb, colors, fonts, palette, toastColors, withOpacity } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { useTextFieldController } from '@/core/widgets/text_field_controller';
import { currentUserProvider } from '@/features/account/application/auth_controller';
import { firstNameOf } from '@/shared/labels/day_labels';
import { ChatAccent, chatColors, initialsOf } from '@/features/chat/presentation/chat_accent';
import { InitialsAvatar } from '@/features/chat/presentation/chat_avatars';
import { ChatComposeBar, ChatThreadHeader } from '@/features/chat/presentation/thread_bars';
import { ChatBubble, ChatColumn, ChatDateDivider } from '@/features/chat/presentation/thread_messages';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { ownerConversationsProvider, ownerInboxProvider } from '../application/owner_inbox_controller';
import {
  ChatDivider,
  ownerChatItems,
  ownerFirstNameOf,
  ownerThreadAppearance,
  type ChatCard,
  type ChatCardTone,
  type ChatMessageItem,
} from './owner_chat_content';

/**
 * Typed as a record over ChatCardTone, so the compiler insists on a look for each tone. Amber's
 * fill and border differ only in the leading byte, 33 against ff, and so share one hue.
 */
const toneLooks: Readonly<Record<ChatCardTone, { background: string; border: string; title: string }>> = {
  amber: { background: argb(0x33fad638), border: argb(0xfffad638), title: argb(palette.pendingText) },
  sage: {
    background: argb(withOpacity(palette.sage, 0.08)),
    border: argb(palette.sageSoft),
    title: argb(palette.sageDeep),
  },
  neutral: {
    background: argb(withOpacity(palette.sage, 0.06)),
    border: argb(palette.sageSoft),
    title: argb(palette.grey),
  },
};
/**
 * Must stay above the styles, which read it while the module loads; a const cannot be read before
 * its declaration has run.
 */
const declineBorder = argb(withOpacity(palette.danger, 0.25));

/**
 * The handlers are passed for every card, but the buttons that call them exist only when the card
 * is actionable. The title is put in capitals here, so the content module and its tests keep the
 * normal spelling.
 */
function _Card({ card, onAccept, onDecline }: { card: ChatCard; onAccept: () => void; onDecline: () => void }) {
  const look = toneLooks[card.tone];
  return (
    <View style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]}>
      <Text style={[styles.cardTitle, { color: look.title }]}>{card.title.toUpperCase()}</Text>
      <Text style={styles.cardSubtitle}>{card.subtitle}</Text>
      <Text style={styles.cardBody}>{card.body}</Text>
      {card.actionable ? (
        <View style={styles.cardActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="✓ Accept"
            onPress={onAccept}
            style={({ pressed }) => [styles.action, styles.accept, pressed && styles.pressed]}
          >
            <Text style={styles.acceptText}>✓ Accept</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="✕ Decline"
            onPress={onDecline}
            style={({ pressed }) => [styles.action, styles.decline, pressed && styles.pressed]}
          >
            <Text style={styles.declineText}>✕ Decline</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Text and card are drawn independently. The bubble receives the time itself, so the separate time
 * under the card appears only when there is no text; otherwise it would show twice.
 */
function _Message({
  item,
  onAccept,
  onDecline,
}: {
  item: ChatMessageItem;
  onAccept: () => void;
  onDecline: () => void;
}) {
  // Used on the row and again on the card frame, so the time below a narrower card keeps to the
  // same side as the card.
  const side = item.mine ? styles.right : styles.left;
  return (
    <View style={side}>
      {item.text !== null ? (
        <ChatBubble text={item.text} time={item.time} mine={item.mine} accent={ChatAccent.owner} />
      ) : null}
      {item.card !== null ? (
        <View style={[styles.cardFrame, side, item.text !== null && styles.cardBelow]}>
          <_Card card={item.card} onAccept={onAccept} onDecline={onDecline} />
          {item.text === null ? (
            <Text style={[styles.cardTime, item.mine && styles.timeRight]}>{item.time}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A demo owner's chat with the farrier about one booking. */
export function OwnerChatScreen({ id }: { id: string }) {
  const insets = useSafeAreaInsets();
  // The chat lies inside its tab: the floating tab bar stays over the page's foot.
  const bottom = useBottomNavInset();
  // An id without a matching booking gives null rather than an error, and both the page title and
  // the body then say that the conversation was not found.
  const pair = useAtomValue(ownerConversationsProvider).find((candidate) => candidate.booking.id === id) ?? null;
  // Can be null when nobody is signed in; the scripts then greet the owner as "there".
  const user = useAtomValue(currentUserProvider);
  const inbox = useController(ownerInboxProvider.notifier);
  const bookings = useController(ownerBookingsProvider.notifier);
  const field = useTextFieldController();
  const scroll = useRef<ScrollView>(null);
  usePageTitle(pair ? pair.booking.farrierName : 'Conversation not found');

  useEffect(() => {
    // After the first frame, and only while the chat is still shown.
    let shown = true;
    // The effect is set up before the check for a missing conversation, so markRead may also be
    // called with an id that has no pair.
    const frame = requestAnimationFrame(() => {
      if (shown) inbox.markRead(id);
    });
    // Runs when the screen goes away and also when the id changes, so a frame still waiting for
    // the previous chat cannot mark it as read.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [inbox, id]);

  // This return has to stay below all the hooks. React needs the same hooks in the same order on
  // each render, and a conversation can appear or vanish while the screen is mounted.
  if (pair === null) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>Conversation not found</Text>
      </View>
    );
  }

  const { thread, booking } = pair;
  const farrier = firstNameOf(booking.farrierName);
  // Computed from the current pair at each render, so a booking that changes elsewhere also
  // changes the chat, with no copy to keep in step.
  const items = ownerChatItems(thread, booking, ownerFirstNameOf(user?.fullName ?? null));

  // Outer blanks are dropped, so "  Hi " is sent as "Hi". Input of blanks alone returns early,
  // leaving the field as it is and adding no empty bubble.
  const send = () => {
    const text = field.text.trim();
    if (text === '') return;
    inbox.send(id, text);
    field.clear();
  };
  // Changes only the booking. The owner's reply and the confirmed card are not sent from here:
  // ownerChatItems adds them once the booking arrives confirmed and without its suggestion.
  const accept = () => {
    bookings.acceptSuggestion(booking.id);
    showAppToast('✓ New time accepted — booking confirmed', { color: toastColors.success });
  };
  // The counterpart of accept: the refusal line in the chat likewise comes from ownerChatItems,
  // when the booking is pending and its suggestion gone.
  const decline = () => {
    bookings.declineSuggestion(booking.id);
    showAppToast(`You declined ${farrier}'s suggestion`, { color: toastColors.failure });
  };

  // Rows are keyed by index, and an answer to a suggestion is inserted above lines already typed,
  // which shifts their keys. _Message and _Card hold no state of their own; if one gains some, it
  // needs a key tied to the item.
  return (
    <View style={styles.page}>
      <ChatThreadHeader
        topInset={insets.top}
        avatar={<InitialsAvatar text={initialsOf(booking.farrierName)} size={36} />}
        title={booking.farrierName}
        subtitle={ownerThreadAppearance(thread, booking).statusLine}
        subtitleColor={chatColors.secondary}
      />
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={styles.list}
        // The newest item sits at the bottom, in view when the chat opens and as lines arrive.
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      >
        <ChatColumn>
          <View style={styles.items}>
            {items.map((item, index) =>
              item instanceof ChatDivider ? (
                <ChatDateDivider key={index} label={item.label} />
              ) : (
                <_Message key={index} item={item} onAccept={accept} onDecline={decline} />
              ),
            )}
          </View>
        </ChatColumn>
      </ScrollView>
      <ChatComposeBar
        controller={field}
        onSend={send}
        accent={ChatAccent.owner}
        hint={`Message ${farrier}…`}
        bottomInset={bottom}
      />
    </View>
  );
}

/**
 * In the list style, flexGrow with flex-end pushes a short chat down to the compose bar, while a
 * longer one scrolls. Line height is an absolute size in React Native, hence 12.5 * 1.4 = 17.5 for
 * the card body. The action radius of 17 is half the height of 34, which rounds the button ends
 * fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: chatColors.threadBackground },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: chatColors.threadBackground },
  missingText: { fontFamily: fonts.body, fontSize: 15, color: colors.grey },
  fill: { flex: 1 },
  list: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 13.5 },
  items: { gap: 8 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  cardFrame: { width: '78%' },
  cardBelow: { marginTop: 6 },
  cardTime: { fontFamily: fonts.body, fontSize: 9.5, color: colors.grey, marginTop: 4 },
  timeRight: { textAlign: 'right' },
  card: { width: '100%', borderRadius: 14, borderWidth: 1.5, padding: 14, gap: 4 },
  cardTitle: { fontFamily: fonts.headingSemi, fontSize: 10.5, letterSpacing: 0.6 },
  cardSubtitle: { fontFamily: fonts.heading, fontSize: 14, color: colors.ink },
  cardBody: { fontFamily: fonts.body, fontSize: 12.5, lineHeight: 12.5 * 1.4, color: colors.grey },
  cardActions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  action: { flex: 1, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  accept: { backgroundColor: colors.sage },
  acceptText: { fontFamily: fonts.heading, fontSize: 13, color: colors.white },
  decline: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: declineBorder },
  declineText: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.danger },
  pressed: { opacity: 0.8 },
});
