/*
 * Asks the owner to confirm deleting the account and reports the answer through one callback. Both
 * buttons and both dismiss handlers end in onAnswer, and true comes from the Delete button alone.
 * The component keeps no state and deletes nothing itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { colors, fonts } from '@/core/theme/colors';
import { DialogLayer } from '@/core/widgets/dialog_layer';

/** "Delete account?": answers true for "Delete", false for "Keep account" or a dismissal. */
export function DeleteAccountDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  // Visibility belongs to the caller: no handler here hides the dialog, so onAnswer has to lead to
  // visible becoming false. The same flag goes to the layer and to the dialog, which keeps the two
  // in step.
  return (
    <Portal>
      <DialogLayer name="Delete account?" visible={visible} onDismiss={() => onAnswer(false)}>
        <Dialog visible={visible} onDismiss={() => onAnswer(false)} style={styles.dialog}>
          <Dialog.Title style={styles.title}>Delete account?</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.text}>Your horses, bookings and messages will be removed. This can’t be undone.</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Keep account"
              onPress={() => onAnswer(false)}
              style={styles.keep}
            >
              <Text style={styles.keepText}>Keep account</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete"
              onPress={() => onAnswer(true)}
              style={styles.delete}
            >
              <Text style={styles.deleteText}>Delete</Text>
            </Pressable>
          </Dialog.Actions>
        </Dialog>
      </DialogLayer>
    </Portal>
  );
}

/**
 * The width is 88% of the parent up to a cap of 400: a parent 360 wide gives 316.8, and from about
 * 455 the cap applies.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 24, maxWidth: 400, width: '88%', alignSelf: 'center' },
  title: { fontFamily: fonts.heading, color: colors.ink },
  text: { fontFamily: fonts.body, fontSize: 14.5, lineHeight: 21, color: colors.ink },
  actions: { gap: 8 },
  keep: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 999 },
  keepText: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.grey },
  delete: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 999, backgroundColor: colors.danger },
  deleteText: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.white },
});
