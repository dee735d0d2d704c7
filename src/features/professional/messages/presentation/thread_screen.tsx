/*
 * Shows one demo conversation in the shared ThreadView and passes sends and answers to the inbox
 * controller, whose updated list comes back through the selected atom. That atom is memoised on id
 * because useAtomValue needs the same atom on each render; a new one every time would subscribe
 * again without end.
 */
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePageTitle } from '@/core/router/page_title';
import { useController } from '@/core/state/notifier';
import { argb, colors, fonts } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { ChatAccent } from '@/features/chat/presentation/chat_accent';
import { ThreadView } from '@/features/chat/presentation/thread_view';
import { inboxProvider, inboxReadyProvider } from '../application/inbox_controller';

// A decline is news, not a failure: a warmer red than the error toast's.
const declinedColor = argb(0xffc0592a);

/** The demo professional's conversation. */
export function ThreadScreen({ id }: { id: string }) {
  // Only this conversation: changes to the others leave the thread alone.
  const conversation = useAtomValue(
    useMemo(() => selectAtom(inboxProvider, (list) => list.find((c) => c.id === id) ?? null), [id]),
  );
  const ready = useAtomValue(inboxReadyProvider);
  const controller = useController(inboxProvider.notifier);
  // No title until the list is ready, so that "not found" is not claimed too early.
  usePageTitle(conversation?.name ?? (ready ? 'Conversation not found' : null));

  // Has to come before the null check: a list still loading can give null just as an unknown id
  // does.
  if (!ready) return <View style={styles.missing} />;
  if (conversation === null) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>Conversation not found</Text>
      </View>
    );
  }
  return (
    <ThreadView
      conversation={conversation}
      onSend={async (text) => controller.send(id, text)}
      onRespond={({ confirm }) => {
        // The inbox is updated first; the toast then follows the chosen answer.
        controller.respondToRequest(id, confirm);
        if (confirm) showAppToast('✓ Booking confirmed!', { color: colors.sageDeep });
        else showAppToast('✕ Booking declined', { color: declinedColor });
      }}
      loading={false}
      accent={ChatAccent.farrier}
    />
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  missingText: { fontFamily: fonts.body, fontSize: 15, color: colors.grey },
});
