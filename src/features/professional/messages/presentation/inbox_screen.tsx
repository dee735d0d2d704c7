/*
 * Shows the demo inbox and owns the filter; the conversations and their read marks live in the
 * inbox controller. Each render passes list and filter through inboxView, which gives the rows,
 * the tab counts and the total for the badge. Tapping a tab or the badge only changes the filter,
 * while tapping a row marks it read in the controller and then opens its thread, so the badge and
 * the counts follow from the new list.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { useController } from '@/core/state/notifier';
import { colors } from '@/core/theme/colors';
import { RiseIn } from '@/core/widgets/rise_in';
import { ChatAccent } from '@/features/chat/presentation/chat_accent';
import { InboxRow, InboxTitle } from '@/features/chat/presentation/inbox_rows';
import { inboxProvider, inboxReadyProvider } from '../application/inbox_controller';
import { inboxView } from '../application/inbox_view';
import { ConversationType } from '@/features/chat/data/thread_model';
import { EmptyInbox, FilterTabs, NewBadge } from './inbox_filters';
import { staggered, useEntrance } from '@/core/widgets/use_entrance';

/** The demo professional's inbox: the scripted conversations, filtered by kind or unread. */
// Row i rises over 0.1 × i to 0.1 × i + 0.7 of the entrance.
const inboxEntrance = staggered(0.1, 0.7);

export function InboxScreen() {
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  const list = useAtomValue(inboxProvider);
  const ready = useAtomValue(inboxReadyProvider);
  const controller = useController(inboxProvider.notifier);
  // null is a filter too: it stands for the unread conversations, whatever their kind, and is set
  // by the badge.
  const [filter, setFilter] = useState<ConversationType | null>(ConversationType.message);
  // Title, tabs and rows take steps 0, 1 and 2, which cover 0 to 0.7, 0.1 to 0.8 and 0.2 to 0.9 of
  // the entrance, so the last one still ends within it.
  const step = useEntrance(450, inboxEntrance);
  usePageTitle('Messages');

  const { unreadCount, shown, counts } = inboxView(list, filter);
  const open = (id: string) => {
    controller.markRead(id);
    // Encoding keeps an id with a slash or question mark in one path segment.
    router.push(`/messages/${encodeURIComponent(id)}`);
  };

  // Dividers go between rows only: of three rows, 0 and 1 get one and 2 does not.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 16, paddingBottom: bottom + 24 }]}
    >
      <View style={styles.column}>
        <RiseIn animation={step(0)} distance={10}>
          <InboxTitle
            title="Messages"
            badge={
              unreadCount > 0 ? (
                <NewBadge count={unreadCount} active={filter === null} onTap={() => setFilter(null)} />
              ) : undefined
            }
          />
        </RiseIn>
        <RiseIn animation={step(1)} distance={10}>
          <FilterTabs selected={filter} counts={counts} onSelect={setFilter} />
        </RiseIn>
        <RiseIn animation={step(2)} distance={10}>
          <View style={styles.rows}>
            {/* The scripted conversations arrive a moment after sign-in; until then nothing is claimed. */}
            {!ready ? null : shown.length === 0 ? (
              <EmptyInbox allCaughtUp={filter === null} />
            ) : (
              shown.map((conversation, i) => (
                <InboxRow
                  key={conversation.id}
                  conversation={conversation}
                  onTap={() => open(conversation.id)}
                  showTag
                  showDivider={i < shown.length - 1}
                  accent={ChatAccent.farrier}
                />
              ))
            )}
          </View>
        </RiseIn>
      </View>
    </ScrollView>
  );
}

/**
 * The column fills a narrow screen and stops at 560 on a wide one, where alignItems centres it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingHorizontal: 20, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  rows: { marginTop: 4 },
});
