/*
 * Draws the entries of the owner's horse list: a card for each horse and a dashed card that adds
 * one. The caller supplies the horse, its next visit and the callbacks; the only state is whether
 * and where a card's options menu is open. A press on the card opens the horse, while the menu in
 * the photo's corner closes itself before it passes on an edit or a removal. Nothing here changes
 * the list or asks for confirmation, which is left to the callbacks.
 */
import { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts } from '@/core/theme/colors';
import { useMenuAnchor } from '@/core/widgets/menu_anchor';
import { hitSlopFor } from '@/core/widgets/touch_target';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import { DashedBorder } from './dashed_border';
import { BinIcon, DotsIcon, PencilIcon } from '@/shared/horses/horse_icons';
import { HorsePhoto } from './horse_photo';

interface HorseListCardProps {
  horse: DemoHorse;
  /**
   * Null alone does not mean that nothing is booked; nextUnknown tells whether the visits are
   * known at all.
   */
  next: OwnerBooking | null;
  /** True while the visits have not landed: then no horse reads as "Not booked". */
  nextUnknown?: boolean;
  onTap: () => void;
  onEdit: () => void;
  /**
   * Runs as soon as the menu item is chosen, with no question asked in this component.
   */
  onRemove: () => void;
}

/** One horse of the list: its photo with the options menu, its details and tags, and its next visit. */
export function HorseListCard({ horse, next, nextUnknown = false, onTap, onEdit, onRemove }: HorseListCardProps) {
  // A colour or service that is null or empty gives no tag, so a grey, active horse without a
  // usual service shows "Grey" and "Active". The label is also the React key, so the tags of one
  // horse need different texts. With no tags the row is left out, along with its top margin.
  const tags = [
    ...(horse.colour ? [{ label: horse.colour, highlighted: false }] : []),
    ...(horse.usualService ? [{ label: horse.usualService, highlighted: false }] : []),
    ...(horse.active ? [{ label: 'Active', highlighted: true }] : []),
  ];
  // The menu is a sibling of the large Pressable, not its child, so pressing the dots does not
  // open the horse as well, and screen readers meet two separate buttons. It comes later and is
  // therefore drawn over the photo. A known visit wins over nextUnknown, so a date already at hand
  // is not hidden behind the dash.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // Named by the words it shows, so what is heard is what is seen.
        onPress={onTap}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.photo}>
          <HorsePhoto horse={horse} iconSize={48} />
        </View>
        <View style={styles.body}>
          <View style={styles.details}>
            <Text style={styles.name}>{horse.name}</Text>
            <Text style={styles.description}>{horse.description}</Text>
            {tags.length > 0 ? (
              <View style={styles.tags} testID="horse-tags">
                {tags.map((tag) => (
                  <Tag key={tag.label} label={tag.label} highlighted={tag.highlighted} />
                ))}
              </View>
            ) : null}
          </View>
          <View style={styles.next}>
            <Text style={styles.nextLabel}>NEXT VISIT</Text>
            {next ? (
              <Text style={styles.nextDate}>{next.shortDate}</Text>
            ) : nextUnknown ? (
              <Text style={styles.notBooked}>–</Text>
            ) : (
              <Text style={styles.notBooked}>Not booked</Text>
            )}
          </View>
        </View>
      </Pressable>
      <View style={styles.menuCorner}>
        <HorseMenu onEdit={onEdit} onRemove={onRemove} />
      </View>
    </View>
  );
}

function HorseMenu({ onEdit, onRemove }: { onEdit: () => void; onRemove: () => void }) {
  // The value "at" is both the open flag and the position: null means closed, anything else is the
  // style that places the menu.
  const { button, at, open, close } = useMenuAnchor({ top: 56, right: 24 });
  // Returns a handler instead of running the action, so choose(onEdit) can be called during render
  // and does its work only on a press.
  const choose = (action: () => void) => () => {
    // Closed first, so that the menu's modal is not left open over whatever the action brings up.
    close();
    action();
  };
  // collapsable={false} keeps the wrapping view in the native tree on Android, where a view used
  // only for layout may be flattened away and the ref would have nothing to measure. The menu
  // needs the Modal because the card hides its overflow and would cut it off. The full-screen
  // Pressable comes before the menu, so it lies beneath: a press on an item reaches the item, and
  // one anywhere else closes the menu. onRequestClose does the same for Android's back button.
  return (
    <>
      <View ref={button} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Horse options"
          onPress={open}
          hitSlop={menuSlop}
          style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
        >
          <DotsIcon color={colors.white} />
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
            <MenuItem label="Edit" icon={<PencilIcon color={colors.ink} />} onPress={choose(onEdit)} />
            <MenuItem label="Remove horse" danger icon={<BinIcon color={colors.danger} />} onPress={choose(onRemove)} />
          </View>
        ) : null}
      </Modal>
    </>
  );
}

function MenuItem({
  label,
  icon,
  danger = false,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Colours the text only; the icon arrives already coloured, so the caller has to match the two.
   */
  danger?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
    >
      {icon}
      <Text style={[styles.menuText, danger && styles.menuDanger]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One flag sets both the background and the text colour, so the two change as a pair. Plain tags
 * use the owner's colours and highlighted ones the sage pair.
 */
function Tag({ label, highlighted }: { label: string; highlighted: boolean }) {
  return (
    <View style={[styles.tag, highlighted ? styles.tagHighlighted : styles.tagPlain]}>
      <Text style={[styles.tagText, { color: highlighted ? colors.sageDeep : colors.ownerDeep }]}>{label}</Text>
    </View>
  );
}

/** The dashed card at the end of the list that adds a horse. */
export function AddHorseCard({ onTap }: { onTap: () => void }) {
  // DashedBorder rounds and clips its child, so the tinted Pressable needs no radius of its own;
  // 20 matches the corners of the horse cards. The outline is inset by half its stroke, here 0.75,
  // so a card 300 wide gets an outline 298.5 wide. It lies over the button but ignores touches, so
  // presses reach the Pressable.
  return (
    <DashedBorder radius={20} color={colors.ownerLight} strokeWidth={1.5}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add a horse"
        onPress={onTap}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <Text style={styles.addPlus}>+</Text>
        <Text style={styles.addText}>Add a horse</Text>
      </Pressable>
    </DashedBorder>
  );
}

/**
 * Read as alpha, red, green and blue, the alpha is 0x73, or 115 of 255: about 45% opaque, so the
 * photo shows through behind the dots. This must stay above the styles, which read it while the
 * module loads; menuSlop is read only on render.
 */
const menuButtonColour = argb(0x731a1a1a);
// The browser build draws the menu as a dialog, which needs a name.
const menuName = { 'aria-label': 'Horse options' };

// Drawn smaller than a finger; reachable over 48 × 48.
const menuSlop = hitSlopFor({ width: 34, height: 34 });

/**
 * The card hides its overflow so that the photo's square top corners follow the card's radius. The
 * menu style gives no top or right of its own, since the position comes from the anchor when it
 * opens. The menuButton size of 34 × 34 is repeated in menuSlop, and the two must change together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.hairline,
    overflow: 'hidden',
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.05)',
  },
  photo: { height: 160, width: '100%', overflow: 'hidden', backgroundColor: colors.ownerTint },
  body: { flexDirection: 'row', padding: 16, gap: 12 },
  details: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.heading, fontSize: 18, color: colors.ink },
  description: { fontFamily: fonts.body, fontSize: 13, color: colors.grey },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  tag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  tagPlain: { backgroundColor: colors.ownerTint },
  tagHighlighted: { backgroundColor: colors.sageTint },
  tagText: { fontFamily: fonts.bodyMedium, fontSize: 12 },
  next: { alignItems: 'flex-end' },
  nextLabel: { fontFamily: fonts.bodyBold, fontSize: 10, letterSpacing: 0.8, color: colors.grey },
  nextDate: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.ownerDeep, marginTop: 2 },
  notBooked: { fontFamily: fonts.body, fontStyle: 'italic', fontSize: 13, color: colors.grey, marginTop: 2 },
  menuCorner: { position: 'absolute', top: 12, right: 12 },
  menuButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: menuButtonColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    minWidth: 190,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingVertical: 6,
    boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.18)',
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  menuItemPressed: { backgroundColor: colors.hairline },
  menuText: { fontFamily: fonts.bodyMedium, fontSize: 15, color: colors.ink },
  menuDanger: { color: colors.danger },
  add: { backgroundColor: colors.ownerTint, paddingVertical: 28, alignItems: 'center', gap: 2 },
  addPlus: { fontFamily: fonts.heading, fontSize: 28, color: colors.ownerAccent, lineHeight: 32 },
  addText: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.ownerAccent },
  pressed: { opacity: 0.85 },
});
