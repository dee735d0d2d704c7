/*
 * Draws a button that opens a small menu over the page. The whole state is the anchor's position:
 * null means closed, and a value both shows the Modal and places the box. The button, the backdrop
 * and the menu item all act through the anchor's open and close, and choosing the item also calls
 * onEnd.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { useMenuAnchor } from '@/core/widgets/menu_anchor';
import { hitSlopFor } from '@/core/widgets/touch_target';
import { chatColors } from './chat_accent';
import { MoreVerticalIcon } from './chat_icons';

// The browser build draws the menu as a dialog, which needs a name.
const menuName = { 'aria-label': 'More' };

/** The thread header's "More" menu, with its one way out of the relationship. */
export function EndRelationshipMenu({ onEnd }: { onEnd: () => void }) {
  // The wrapper View around the button carries the ref, so the anchor has something to refer to on
  // the page.
  const { button, at, open, close } = useMenuAnchor({ top: 56, right: 8 });
  // Setting collapsable to false keeps that wrapper as a real native view on Android, where a View
  // that only lays out may be dropped and could not be measured. The backdrop comes before the
  // box, so the box lies on top and its presses do not reach the backdrop. Android's back button
  // closes the menu through onRequestClose.
  return (
    <>
      <View ref={button} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="More"
          accessibilityHint="Opens the conversation's menu"
          onPress={open}
          hitSlop={menuSlop}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <MoreVerticalIcon color={chatColors.secondary} size={20} />
        </Pressable>
      </View>
      <Modal transparent visible={at !== null} animationType="fade" onRequestClose={close} {...menuName}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={close}
        />
        {at ? (
          <View style={[styles.menu, at]} accessibilityRole="menu">
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel="End customer relationship"
              onPress={() => {
                // Closing comes first, so the menu is already told to go when onEnd runs and opens
                // whatever it may.
                close();
                // The one path to onEnd; the backdrop and the back button only close.
                onEnd();
              }}
              style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            >
              <Text style={styles.itemText}>End customer relationship</Text>
            </Pressable>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

// Drawn smaller than a finger; reachable over 48 × 48.
const menuSlop = hitSlopFor({ width: 36, height: 36 });

/**
 * The menu is absolute because its place comes from the anchor's position, merged in after this
 * style. The size of button is repeated in menuSlop.
 */
const styles = StyleSheet.create({
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  pressed: { opacity: 0.6 },
  menu: {
    position: 'absolute',
    minWidth: 220,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingVertical: 6,
    boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.18)',
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemPressed: { backgroundColor: colors.hairline },
  itemText: { fontFamily: fonts.bodyMedium, fontSize: 15, color: colors.danger },
});
