/*
 * Shared building blocks of the profile: a styled text input, a row that switches between reading
 * and editing, a soft button and a dropdown. They hold passing interface state, such as focus and
 * whether a list is open, while values come in as props and changes go out through callbacks. The
 * dropdown measures its own control in the window and places a modal list under it, so its layout
 * constants and styles have to agree with the position arithmetic.
 */
import { useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import { icons, type ProfileIcon } from './profile_icons';

/** The look of every text field of the profile: white, 12 px corners, soft outline when focused. */
export function ProfileInput({ style, ...props }: TextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      onFocus={(event) => {
        // These handlers come after the spread props and so replace the caller's; passing the
        // event on keeps a caller's own onFocus and onBlur working. The caller's style is last in
        // the list and wins over the focus outline.
        setFocused(true);
        props.onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        props.onBlur?.(event);
      }}
      placeholderTextColor={colors.grey}
      style={[inputStyles.input, focused && inputStyles.focused, style]}
    />
  );
}

/**
 * A sheet of its own, as the input is the one part here that uses it. The border is 1.5 wide with
 * or without focus, so focusing changes the colour and does not shift the layout.
 */
const inputStyles = StyleSheet.create({
  input: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.outline,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.body,
    fontSize: 14.5,
    color: colors.ink,
  },
  focused: { borderColor: colors.sageSoft },
});

export function RowIcon({ icon: Icon }: { icon: ProfileIcon }) {
  return (
    <View style={styles.rowIcon}>
      <Icon color={colors.sageDeep} size={16} />
    </View>
  );
}

export interface FieldRowProps {
  icon: ProfileIcon;
  label: string;
  /**
   * An empty string is a valid value; it reads as a dash in view mode and as an empty field while
   * editing.
   */
  value: string;
  editing: boolean;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Leaves out the hairline under the row in view mode; it has no effect while editing.
   */
  last?: boolean;
}

/** One text value: icon, label and value to read; a captioned field to edit. */
export function FieldRow({
  icon,
  label,
  value,
  editing,
  onChange,
  keyboardType = 'default',
  last = false,
}: FieldRowProps) {
  if (editing) {
    // The value goes in as the starting text and the field keeps what is typed, reporting it
    // through onChange. Leaving edit mode removes the field, so the next edit starts from the
    // value of that moment. Automatic capitals are off for email addresses.
    return (
      <View style={styles.editRow}>
        <Text style={styles.caption}>{label}</Text>
        <ProfileInput
          accessibilityLabel={label}
          defaultValue={value}
          onChangeText={onChange}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        />
      </View>
    );
  }
  return (
    <View style={[styles.viewRow, !last && styles.hairline]}>
      <RowIcon icon={icon} />
      <View style={styles.viewTexts}>
        <Text style={styles.viewLabel}>{label}</Text>
        <Text style={styles.viewValue}>{value === '' ? '—' : value}</Text>
      </View>
    </View>
  );
}

/** A full-width pill in the tint. */
export function SoftButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.soft, pressed && styles.pressed]}
    >
      <Text style={styles.softText}>{label}</Text>
    </Pressable>
  );
}

export interface DropdownProps {
  /** What the control is for; spoken with the value. */
  name: string;
  value: number;
  /**
   * Must not hold duplicates, since the number is the key of its row. A value that is missing from
   * the choices is still shown on the control, but no entry is marked and the list opens at the
   * top.
   */
  choices: readonly number[];
  /**
   * Gives both the visible text and the spoken name, on the control and in the list.
   */
  label: (value: number) => string;
  /**
   * Not called when the entry already chosen is picked again.
   */
  onChange: (value: number) => void;
  textStyle: TextStyle;
  stretch?: boolean;
}

/** A value picked from a list that opens under the control. */
export function Dropdown({ name, value, choices, label, onChange, textStyle, stretch = false }: DropdownProps) {
  // The view around the control is what gets measured. It is marked as not collapsable because
  // Android may otherwise drop a plain wrapper view, leaving nothing to measure.
  const anchor = useRef<View>(null);
  const list = useRef<ScrollView>(null);
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  // Doubles as the open state: null means closed, a position means open.
  const [at, setAt] = useState<{ top: number; left: number; width: number } | null>(null);
  const open = () => {
    // A provisional place, so the list opens without waiting for the measurement, whose callback
    // then moves it to the control.
    setAt({ top: 80, left: 20, width: 160 });
    anchor.current?.measureInWindow((x, y, w, h) => {
      // Four pixels below the control, unless a full-height list would run past the bottom. On a
      // screen 800 high the limit is 800 - 280 - 8 = 512, so a control at 600 with height 32 gives
      // 512 and not 636. The outer 8 keeps the list on very low screens.
      const top = Math.min(y + h + 4, Math.max(8, screenHeight - menuHeight - 8));
      // At least 120 wide and 8 from either side. With a screen width of 390, a control at x 330
      // and 60 wide gets a list of width 120 at 390 - 120 - 8 = 262.
      setAt({ top, left: Math.max(8, Math.min(x, screenWidth - Math.max(w, 120) - 8)), width: Math.max(w, 120) });
    });
  };
  const close = () => setAt(null);
  const shown = label(value);
  return (
    <>
      <View ref={anchor} collapsable={false} style={stretch && styles.stretch}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} ${shown}`}
          onPress={open}
          style={({ pressed }) => [styles.dropdown, pressed && styles.pressed]}
        >
          <Text style={[textStyle, stretch && styles.stretch]}>{shown}</Text>
          <icons.chevronDown color={colors.grey} size={14} />
        </Pressable>
      </View>
      <Modal transparent visible={at !== null} animationType="fade" onRequestClose={close} aria-label={name}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close list"
          onPress={close}
        />
        {at ? (
          <View style={[styles.menu, at]} accessibilityRole="menu" aria-label={name}>
            <ScrollView
              ref={list}
              style={{ maxHeight: menuHeight }}
              // Opens on the chosen entry, a few rows down from the top.
              onLayout={() =>
                list.current?.scrollTo({ y: Math.max(0, choices.indexOf(value) - 3) * itemHeight, animated: false })
              }
            >
              {choices.map((choice) => (
                <Pressable
                  key={choice}
                  accessibilityRole="menuitem"
                  accessibilityLabel={label(choice)}
                  onPress={() => {
                    // Closes first, so the list goes away even when the same entry is picked and
                    // nothing is reported.
                    close();
                    if (choice !== value) onChange(choice);
                  }}
                  style={({ pressed }) => [
                    styles.item,
                    choice === value && styles.itemChosen,
                    pressed && styles.itemPressed,
                  ]}
                >
                  <Text style={[styles.itemText, choice === value && styles.itemTextChosen]}>{label(choice)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * Caps the scrolling list and enters the position limit in open, so both follow a change made
 * here.
 */
const menuHeight = 280;
/**
 * The opening scroll counts in rows of this height, so the item style must use it too: entry 7
 * scrolls to (7 - 3) × 40 = 160. It has to stand above the styles, which read it as the module
 * loads.
 */
const itemHeight = 40;

/**
 * The menu is positioned absolutely because its top, left and width come from the measured place
 * at run time.
 */
const styles = StyleSheet.create({
  rowIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: colors.sageTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 13 },
  hairline: { borderBottomWidth: 1, borderBottomColor: colors.outline },
  viewTexts: { flex: 1, gap: 2 },
  viewLabel: { fontFamily: fonts.body, fontSize: 10.5, color: colors.grey },
  viewValue: { fontFamily: fonts.headingMedium, fontSize: 14, color: colors.ink },
  editRow: { paddingTop: 12, gap: 5 },
  caption: {
    textTransform: 'uppercase',
    fontFamily: fonts.headingSemi,
    fontSize: 10.5,
    letterSpacing: 0.6,
    color: colors.grey,
  },
  soft: { alignItems: 'center', paddingVertical: 11, borderRadius: 999, backgroundColor: colors.sageTint },
  softText: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.sageDeep },
  pressed: { opacity: 0.7 },
  stretch: { flex: 1 },
  dropdown: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  menu: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 4,
    boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.18)',
  },
  item: { height: itemHeight, justifyContent: 'center', paddingHorizontal: 14 },
  itemChosen: { backgroundColor: colors.sageTint },
  itemPressed: { backgroundColor: argb(withOpacity(palette.sage, 0.15)) },
  itemText: { fontFamily: fonts.body, fontSize: 14, color: colors.ink },
  itemTextChosen: { fontFamily: fonts.headingSemi, color: colors.sageDeep },
});
