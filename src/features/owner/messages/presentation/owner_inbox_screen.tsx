/*
 * Lists the owner's conversations from the same state that the chat screen reads, and opens a chat
 * by its booking id. Each row combines the thread, for time and unread mark, with the booking, for
 * names and preview, so a changed booking alters the row without any edit to the thread. The
 * screen itself changes no data; marking as read happens in the chat.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { colors, fonts } from '@/core/theme/colors';
import { RiseIn } from '@/core/widgets/rise_in';
import { ChatAccent, initialsOf } from '@/features/chat/presentation/chat_accent';
import { InitialsAvatar } from '@/features/chat/presentation/chat_avatars';
import { InboxListRow, InboxTitle } from '@/features/chat/presentation/inbox_rows';
import { staggered, useEntrance } from '@/core/widgets/use_entrance';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { ownerConversationsProvider } from '../application/owner_inbox_controller';
import type { OwnerThread } from '../data/owner_threads';
import { ownerThreadAppearance } from './owner_chat_content';

// Row i rises over 0.1 × i to 0.1 × i + 0.7 of the entrance.
const inboxEntrance = staggered(0.1, 0.7);

/**
 * Takes its preview from ownerThreadAppearance, as the chat header takes its status line, so both
 * describe the same booking state. The count is fixed at 1 because a thread knows only whether it
 * is unread, not how many lines are new.
 */
function _ConversationRow({
  thread,
  booking,
  showDivider,
  onTap,
}: {
  thread: OwnerThread;
  booking: OwnerBooking;
  showDivider: boolean;
  onTap: () => void;
}) {
  return (
    <InboxListRow
      avatar={
        <InitialsAvatar
          text={initialsOf(booking.farrierName)}
          size={48}
          accent={ChatAccent.owner}
          showDot={thread.unread}
          count={1}
        />
      }
      title={booking.farrierName}
      preview={ownerThreadAppearance(thread, booking).preview}
      time={thread.time}
      unread={thread.unread}
      accent={ChatAccent.owner}
      tag={booking.horse.name}
      showDivider={showDivider}
      onTap={onTap}
    />
  );
}

/** The demo owner's inbox: one conversation with the farrier per booking. */
export function OwnerInboxScreen() {
  usePageTitle('Messages');
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  const pairs = useAtomValue(ownerConversationsProvider);
  // Only step 0 is used below, covering 0 to 0.7 of the entrance, so the list rises as one block.
  const step = useEntrance(450, inboxEntrance);

  // Dividers stand between rows only: with three conversations, indexes 0 and 1 get one and index
  // 2 does not. The booking id is encoded so that it stays a single path segment whatever
  // characters it holds.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 16, paddingBottom: bottom + 24 }]}
    >
      <View style={styles.column}>
        <InboxTitle title="Messages" />
        <RiseIn animation={step(0)} distance={10}>
          {pairs.length === 0 ? (
            <Text style={styles.empty}>No conversations yet</Text>
          ) : (
            pairs.map(({ thread, booking }, i) => (
              <_ConversationRow
                key={thread.bookingId}
                thread={thread}
                booking={booking}
                showDivider={i < pairs.length - 1}
                onTap={() => router.navigate(`/owner/messages/${encodeURIComponent(thread.bookingId)}`)}
              />
            ))
          )}
        </RiseIn>
      </View>
    </ScrollView>
  );
}

/**
 * On a wide window the column stops at 560 and the scroll content centres it; on a narrow one it
 * fills the width inside the padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingHorizontal: 20, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 12 },
  empty: { fontFamily: fonts.body, fontSize: 14, color: colors.grey, marginVertical: 40, textAlign: 'center' },
});
