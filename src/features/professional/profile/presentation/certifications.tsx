/*
 * Draws a professional's certificates as a row of chips and provides the dialog that asks for
 * another one. Neither component keeps the list: it comes in through props, and removals, add
 * requests and the dialog's answer go out through callbacks, so the chips change only when the
 * owner passes a new list. The dialog holds just the text being typed and hands it over untrimmed
 * and unchecked.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { colors, fonts } from '@/core/theme/colors';
import { DialogLayer } from '@/core/widgets/dialog_layer';
import { ProfileInput } from './profile_fields';
import { icons } from './profile_icons';

export interface CertificationsProps {
  /**
   * May hold the same text twice; the chips' keys include the index for that reason.
   */
  certifications: readonly string[];
  /**
   * When false, both the remove buttons and the "+ Add" chip are left out, so the list is
   * read-only.
   */
  editing: boolean;
  /**
   * Receives the text, not the position, so of two equal chips the handler cannot tell which was
   * pressed.
   */
  onRemove: (text: string) => void;
  /**
   * Carries no text: it only signals that the user wants to add one.
   */
  onAdd: () => void;
}

/** Certificates as chips; in edit mode each can be removed and "+ Add" asks for a new one. */
export function Certifications({ certifications, editing, onRemove, onAdd }: CertificationsProps) {
  // An empty list in edit mode skips this line and falls through, because the "+ Add" chip below
  // has to stay reachable.
  if (!editing && certifications.length === 0) {
    return <Text style={[styles.wrap, styles.none]}>None added yet</Text>;
  }
  // With the text alone as key, two equal certificates would clash. The hit slop widens the touch
  // area of the small 13-point icon by 8 on every side.
  return (
    <View style={[styles.wrap, styles.chips]}>
      {certifications.map((text, index) => (
        <View key={`${index}-${text}`} style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={1}>
            {text}
          </Text>
          {editing ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove certification"
              onPress={() => onRemove(text)}
              hitSlop={8}
            >
              <icons.close color={colors.danger} size={13} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {editing ? (
        <Pressable accessibilityRole="button" accessibilityLabel="+ Add" onPress={onAdd} style={styles.addChip}>
          <Text style={styles.chipText}>+ Add</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Asks for a certificate's name; answers the text as typed, or undefined when dismissed. */
export function AddCertDialog({ onClose }: { onClose: (text?: string) => void }) {
  // The dialog is permanently visible while mounted, so its owner closes it by unmounting it, and
  // the text starts empty on the next mount. Cancel and dismissal call onClose with no argument,
  // while Add and the keyboard's submit pass the text, which may be an empty string. The arrow
  // wrappers matter: handing onClose straight to onPress would deliver the press event as the
  // text.
  const [text, setText] = useState('');
  return (
    <Portal>
      <DialogLayer name="Add certification" visible onDismiss={() => onClose()}>
        <Dialog visible onDismiss={() => onClose()} style={styles.dialog}>
          <Dialog.Title style={styles.title}>Add certification</Dialog.Title>
          <Dialog.Content>
            <ProfileInput
              accessibilityLabel="Certification"
              autoFocus
              autoCapitalize="words"
              placeholder="e.g. Therapeutic Shoeing"
              value={text}
              onChangeText={setText}
              onSubmitEditing={() => onClose(text)}
              style={styles.field}
            />
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={() => onClose()}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add"
              onPress={() => onClose(text)}
              style={styles.add}
            >
              <Text style={styles.addText}>Add</Text>
            </Pressable>
          </Dialog.Actions>
        </Dialog>
      </DialogLayer>
    </Portal>
  );
}

/**
 * A chip is at most as wide as its row and its text may shrink, so a long certificate is cut to
 * one line and the remove icon still fits beside it. The dialog takes 88% of the width up to 400:
 * a 360-wide screen gives about 317, and a wide one gets a centred 400.
 */
const styles = StyleSheet.create({
  wrap: { paddingVertical: 12 },
  none: { fontFamily: fonts.body, fontSize: 13, color: colors.grey },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: colors.sageTint,
  },
  chipText: { flexShrink: 1, fontFamily: fonts.headingSemi, fontSize: 11.5, color: colors.sageDeep },
  addChip: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: colors.sageSoft,
  },
  dialog: { backgroundColor: colors.white, borderRadius: 20, maxWidth: 400, width: '88%', alignSelf: 'center' },
  title: { fontFamily: fonts.heading, fontSize: 17, color: colors.ink },
  field: { padding: 12 },
  actions: { gap: 8 },
  cancel: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 999 },
  cancelText: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.grey },
  add: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 999, backgroundColor: colors.sage },
  addText: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.white },
});
