/*
 * Shows one conversation out of the shared conversations list, or a loading, failed or not-found
 * view while there is none to show. ChatThreadScreen looks the id up and passes the match to
 * LiveThread, which watches that thread's messages and feeds them to ThreadView. LiveThread also
 * keeps a flag telling whether it is still mounted, which the end-relationship flow reads after
 * its waits.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/network/api_exception';
import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { useController } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/colors';
import { asConversation, closedNoticeOf } from '@/features/chat/application/live_conversation';
import {
  chatMessagesProvider,
  conversationsProvider,
  conversationsStatusProvider,
} from '@/features/chat/application/chat_providers';
import { confirmAndEndRelationship } from '../application/end_relationship';
import type { ChatConversation } from '@/features/chat/data/chat_records';
import { ChatAccent, chatColors } from '@/features/chat/presentation/chat_accent';
import { LoadFailure } from '@/features/chat/presentation/load_failure';
import { EndRelationshipMenu } from '@/features/chat/presentation/thread_menu';
import { ThreadView } from '@/features/chat/presentation/thread_view';

/** One live conversation of either role. */
export function ChatThreadScreen({ id }: { id: string }) {
  const list = useAtomValue(conversationsProvider);
  const { error } = useAtomValue(conversationsStatusProvider);
  const controller = useController(conversationsProvider.notifier);
  // A null list means not loaded yet, while a loaded list without the id means not found. Both
  // give null here, so the title and the views below look at list again to tell them apart.
  const conversation = list?.find((c) => c.id === id) ?? null;
  usePageTitle(conversation?.otherName ?? (list === null ? null : 'Conversation not found'));

  // Checked before the error, so a conversation that is already loaded stays on screen when a
  // later refresh fails.
  if (conversation !== null) return <LiveThread conversation={conversation} />;
  return (
    <View style={styles.centre}>
      {list !== null ? (
        <Text style={styles.missing}>Conversation not found</Text>
      ) : error !== null ? (
        <LoadFailure
          message={apiErrorMessage(error)}
          onRetry={() => void controller.refresh().catch(() => undefined)}
          accent={ChatAccent.farrier}
        />
      ) : (
        <ActivityIndicator accessibilityLabel="Loading" color={colors.sage} testID="thread-loading" />
      )}
    </View>
  );
}

function LiveThread({ conversation }: { conversation: ChatConversation }) {
  const store = useStore();
  // A ref and not state, because the end flow holds on to it and must read the current value after
  // the sheet and the request. The effect sets it to true again in case React runs the cleanup and
  // then the effect once more on the same component.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Watching the thread's messages keeps them polled, and the conversation read, while it is shown.
  const messages = useAtomValue(chatMessagesProvider(conversation.id));
  const thread = useController(chatMessagesProvider(conversation.id).notifier);
  const navInset = useBottomNavInset();
  // The accent follows the person looking: when the other side is a professional, the viewer gets
  // the owner's.
  const accent = conversation.otherIsProfessional ? ChatAccent.owner : ChatAccent.farrier;
  const closedNotice = closedNoticeOf(conversation);

  // The failure view is used only while no messages have ever loaded; a refresh that fails later
  // keeps the old ones visible. The menu for ending is offered only while there is no closed
  // notice.
  return (
    <ThreadView
      conversation={asConversation(conversation, messages.messages ?? [])}
      onSend={(text) => thread.send(text)}
      loading={messages.loading}
      failure={
        messages.messages === null && messages.error !== null
          ? { message: apiErrorMessage(messages.error), onRetry: () => void thread.refresh().catch(() => undefined) }
          : undefined
      }
      accent={accent}
      // The owner's thread sits inside the shell, above its floating tab bar.
      bottomInset={conversation.otherIsProfessional ? navInset : undefined}
      closedNotice={closedNotice}
      menu={
        closedNotice === undefined ? (
          <EndRelationshipMenu
            onEnd={() =>
              void confirmAndEndRelationship(
                shown,
                store,
                conversation.id,
                conversation.otherName,
                conversation.otherUserId,
              )
            }
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: chatColors.threadBackground },
  missing: { fontFamily: fonts.body, fontSize: 15, color: chatColors.secondary },
});
