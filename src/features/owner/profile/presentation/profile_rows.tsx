/*
 * Supplies the building blocks of the profile's sections: header bands, a list that draws
 * dividers, read-only and editable rows, and switches. The rows keep no profile data. Values come
 * in as props and changes go out through callbacks, except in FieldInput, whose text lives in the
 * controller passed to it, so the page can fill it before editing and read it on save. InfoList
 * wraps whatever rows it gets, which is why the rows draw no divider themselves.
 */
import { Children, isValidElement, useMemo, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { argb, colors, fonts } from '@/core/theme/colors';
import { revealTargetRef } from '@/core/widgets/reveal_field';
import { useTextFieldText, type TextFieldController } from '@/core/widgets/text_field_controller';
import { profileIcons, type ProfileIconName } from './profile_icons';

/**
 * Shared by both kinds of switch, so their off state looks the same.
 */
const switchOff = argb(0xffe0e0e0);

/** A band in the accent tint with the section's title and, when given, a small action. */
export function SectionHeader({ title, action, onAction }: { title: string; action?: string; onAction?: () => void }) {
  // The button needs both a text and a handler. The page relies on this in edit mode: it drops the
  // action text and keeps the handler, and the button disappears.
  return (
    <View style={styles.band}>
      <Text style={styles.bandTitle} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
      {action && onAction ? (
        <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onAction} style={styles.bandAction}>
          <Text style={styles.bandActionText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Rows stacked, a hairline under each but the last. */
export function InfoList({ children }: { children: ReactNode }) {
  // toArray flattens nested arrays and drops null and booleans, so a row left out by a condition
  // gets neither a wrapper nor a divider. With three rows left, the lines go under index 0 and 1.
  const rows = Children.toArray(children);
  return (
    <View>
      {rows.map((row, index) => (
        <View
          key={isValidElement(row) && row.key !== null ? row.key : index}
          style={index < rows.length - 1 ? styles.divided : null}
        >
          {row}
        </View>
      ))}
    </View>
  );
}

/**
 * The component is put in a capitalised variable because JSX treats a lowercase tag name as a
 * built-in element.
 */
function IconTile({ icon }: { icon: ProfileIconName }) {
  const Icon = profileIcons[icon];
  return (
    <View style={styles.iconTile}>
      <Icon color={colors.ownerDeep} size={17} />
    </View>
  );
}

/**
 * Giving onPress is what makes the row a button with a chevron; link changes only the look of the
 * value.
 */
export interface FieldRowProps {
  icon: ProfileIconName;
  label: string;
  value: string;
  link?: boolean;
  onPress?: () => void;
}

/** A label over its value on one line; "—" for an empty value; tappable rows show a chevron. */
export function FieldRow({ icon, label, value, link = false, onPress }: FieldRowProps) {
  // Only the exact empty string becomes a dash; a value of spaces is shown as it is. Callers
  // therefore turn a missing value into '' first.
  const shown = value === '' ? '—' : value;
  // One text, so that what is read out is exactly what is shown, label and value.
  const text = (
    <Text style={styles.rowText} numberOfLines={2}>
      <Text style={styles.rowLabel}>{label}</Text>
      {'\n'}
      <Text style={[styles.rowValue, link && styles.linkValue]}>{shown}</Text>
    </Text>
  );
  // Shared by both forms below, so a tappable row and a plain one differ only in the wrapper and
  // the chevron.
  const body = (
    <>
      <IconTile icon={icon} />
      {text}
      {onPress ? <profileIcons.chevron color={colors.grey} size={18} /> : null}
    </>
  );
  // Without a handler the row is a plain View, so it is not announced as a button that does
  // nothing.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}\n${shown}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The text is not among the props: it is read and written through controller, which must be the
 * same object the page reads on save.
 */
export interface FieldInputProps {
  icon: ProfileIconName;
  label: string;
  controller: TextFieldController;
  keyboard?: KeyboardTypeOptions;
  autoComplete?: 'name' | 'tel' | 'address-line1' | 'postal-code' | 'off';
  /** The most characters the server keeps. */
  maxLength?: number;
  /** Why the last save was refused for this field, shown under it. */
  error?: string;
  /** The user changed the text. */
  onEdit?: () => void;
}

/** The edit-mode form of a row: its caption over a single-line outlined field. */
export function FieldInput({
  icon,
  label,
  controller,
  keyboard = 'default',
  autoComplete = 'off',
  maxLength,
  error,
  onEdit,
}: FieldInputProps) {
  // Ties the row to the controller's text, so a setText by the page shows up here and typing here
  // shows up there.
  const [text, setText] = useTextFieldText(controller);
  const [focused, setFocused] = useState(false);
  // Keeps one ref per controller. A new ref on each render would make React detach and attach the
  // input again at every keystroke. When the page makes a new address form, the controller changes
  // and the ref follows.
  const ref = useMemo(() => revealTargetRef(controller), [controller]);
  // An error shows in three ways: as the field's hint, as a red border and as a live text that is
  // announced when it appears. The invalid style comes after the focused one, so a focused field
  // with an error keeps the red border.
  return (
    <View style={styles.row}>
      <IconTile icon={icon} />
      <View style={styles.rowText}>
        <Text style={styles.inputCaption} accessible={false} importantForAccessibility="no">
          {label.toUpperCase()}
        </Text>
        <TextInput
          ref={ref}
          value={text}
          onChangeText={(next) => {
            // The text is stored first, so onEdit already runs against the new content; the page
            // uses it to drop the field's old message.
            setText(next);
            onEdit?.();
          }}
          accessibilityLabel={label}
          accessibilityHint={error}
          keyboardType={keyboard}
          autoComplete={autoComplete}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, focused && styles.inputFocused, error !== undefined && styles.inputInvalid]}
        />
        {error !== undefined ? (
          <Text style={styles.inputError} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A label with a switch; the switch's change flips the choice. */
export function ToggleRow({ label, value, onChange }: { label: string; value: boolean; onChange: () => void }) {
  // The switch is controlled: it shows value, and a tap only asks for a change. Switch passes the
  // new state, but onChange takes no argument, so the caller must flip its own stored choice. The
  // web needs activeThumbColor as well, because there thumbColor covers only the off state.
  return (
    <View style={styles.row}>
      <Text style={styles.toggleLabel}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: colors.ownerAccent, false: switchOff }}
        thumbColor={colors.white}
        {...(Platform.OS === 'web' ? { activeThumbColor: colors.white } : {})}
      />
    </View>
  );
}

/** The tinted box with the "Move my horses here too" switch. */
export function MoveHorsesTile({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  // Unlike in ToggleRow, the new state is passed on here, so the caller can store it directly
  // without knowing the old one.
  return (
    <View style={styles.moveTile}>
      <View style={styles.rowText}>
        <Text style={styles.moveTitle}>Move my horses here too</Text>
        <Text style={styles.moveSubtitle}>
          Horses kept at your old address get the new one, so farriers are found near it.
        </Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel="Move my horses here too"
        trackColor={{ true: colors.ownerAccent, false: switchOff }}
        thumbColor={colors.white}
        {...(Platform.OS === 'web' ? { activeThumbColor: colors.white } : {})}
      />
    </View>
  );
}

/**
 * In rowText, minWidth 0 lets the text shrink below its content's width in a browser's flex row,
 * so a long value is cut with an ellipsis instead of pushing the chevron out. Rows have a minimum
 * height and no fixed one, which leaves room for an error line under an input.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.ownerTint,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginTop: 18,
    minHeight: 44,
  },
  bandTitle: { fontFamily: fonts.headingSemi, fontSize: 12, letterSpacing: 0.8, color: colors.ownerDeep },
  bandAction: {
    backgroundColor: colors.white,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  bandActionText: { fontFamily: fonts.headingSemi, fontSize: 12, color: colors.ownerDeep },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 56,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.6 },
  iconTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: colors.ownerTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0 },
  rowLabel: { fontFamily: fonts.body, fontSize: 12, lineHeight: 18, color: argb(0xff6f6d6a) },
  rowValue: { fontFamily: fonts.bodyMedium, fontSize: 15, lineHeight: 22, color: colors.ink },
  linkValue: { color: colors.ownerAccent, fontStyle: 'italic' },
  inputCaption: {
    fontFamily: fonts.headingSemi,
    fontSize: 11,
    letterSpacing: 0.5,
    color: argb(0xff6f6d6a),
    marginBottom: 6,
  },
  input: {
    borderWidth: 1.5,
    borderColor: colors.outline,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.body,
    fontSize: 15,
    color: colors.ink,
    backgroundColor: colors.white,
  },
  inputFocused: { borderColor: colors.ownerLight },
  inputInvalid: { borderColor: colors.danger },
  inputError: { marginTop: 4, fontFamily: fonts.body, fontSize: 12, color: colors.danger },
  toggleLabel: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 15, color: colors.ink },
  moveTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.ownerTint,
  },
  moveTitle: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.ink },
  moveSubtitle: { fontFamily: fonts.body, fontSize: 12.5, lineHeight: 17, color: argb(0xff6f6d6a), marginTop: 3 },
});
