/*
 * Shows the signed-in user's conversations and opens a thread on tap. The list and its load error
 * come from two shared atoms, and together they select one of four bodies: failure, spinner, empty
 * text or rows. Pulling down and the retry button both run the same refresh through the
 * controller, whose result comes back through those atoms. The only state kept here is whether the
 * pull-down indicator turns.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiErrorMessage } from '@/core/network/api_exception';
import { usePageTitle } from '@/core/router/page_title';
import { routePath } from '@/core/router/route_path';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { useController } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/colors';
import { asConversation, emptyInboxText } from '../application/live_conversation';
import { conversationsProvider, conversationsStatusProvider } from '../application/chat_providers';
import { ChatAccent, chatColors } from './chat_accent';
import { InboxRow, InboxTitle } from './inbox_rows';
import { LoadFailure } from './load_failure';

/** The live inbox of either role. */
export function ChatInboxScreen({
  basePath,
  forOwner,
}: {
  /**
   * Only decides where a tap leads, while forOwner picks the accent and the empty text, so the
   * caller passes the two as a matching pair.
   */
  basePath: '/owner/messages' | '/messages';
  forOwner: boolean;
}) {
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  // Null means that no list has arrived yet; an empty array is a loaded list without
  // conversations.
  const list = useAtomValue(conversationsProvider);
  const { error } = useAtomValue(conversationsStatusProvider);
  const controller = useController(conversationsProvider.notifier);
  const [refreshing, setRefreshing] = useState(false);
  const accent = forOwner ? ChatAccent.owner : ChatAccent.farrier;
  usePageTitle('Messages');

  const refresh = async () => {
    setRefreshing(true);
    // The rejection is swallowed so that the next line still runs and the indicator stops, and
    // because callers discard this promise with void. The error to show is read from
    // conversationsStatusProvider instead.
    await controller.refresh().catch(() => undefined);
    setRefreshing(false);
  };

  let body;
  // An error takes over the page only while there is no list. Once rows are loaded, a failed
  // refresh leaves them on screen as long as the list stays non-null.
  if (list === null && error !== null) {
    body = <LoadFailure message={apiErrorMessage(error)} onRetry={() => void refresh()} accent={accent} />;
  } else if (list === null) {
    body = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={accent.primary}
        style={styles.spinner}
        testID="inbox-loading"
      />
    );
  } else if (list.length === 0) {
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyEmoji}>💬</Text>
        <Text style={styles.emptyText}>{emptyInboxText(forOwner)}</Text>
      </View>
    );
  } else {
    // The divider goes between rows, not after the last: three conversations get one under the
    // first and second. The id fills the [id] segment, so 'c-2' under '/messages' opens
    // '/messages/c-2'.
    body = list.map((conversation, i) => (
      <InboxRow
        key={conversation.id}
        conversation={asConversation(conversation)}
        onTap={() => router.push(routePath(`${basePath}/[id]`, { id: conversation.id }))}
        showTag={false}
        showDivider={i < list.length - 1}
        accent={accent}
      />
    ));
  }

  return (
    <ScrollView
      style={styles.page}
      alwaysBounceVertical
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 16, paddingBottom: bottom + 24 }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[accent.primary]}
          tintColor={accent.primary}
        />
      }
    >
      <View style={styles.column}>
        <InboxTitle title="Messages" />
        {body}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Fills the page, so a short list can be pulled down too.
  scroll: { flexGrow: 1, paddingHorizontal: 20, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 40, paddingHorizontal: 12 },
  emptyEmoji: { fontSize: 36 },
  emptyText: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: chatColors.secondary, textAlign: 'center' },
});
