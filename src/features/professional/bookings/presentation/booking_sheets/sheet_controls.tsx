// The small pieces every booking sheet is built from; only the sheets of this folder use them.
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { fonts } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import { bookingColors as c } from '../booking_colors';

export const sheetGreen = c.sageDeep;
export const sheetRed = c.danger;

/** A toast of the booking flows; 3 s unless told otherwise. */
export function sheetToast(text: string, color: string, { duration = 3000 }: { duration?: number } = {}): void {
  // The options object itself defaults to {}, so a call with just text and colour can still be
  // destructured; the duration then becomes 3000 milliseconds.
  showAppToast(text, { color, duration });
}

export interface PillButtonProps {
  label: string;
  onTap: () => void;
  background: string;
  textColor: string;
  /**
   * Left out, the button has no border at all; given, the border is 1.5 wide in this colour.
   */
  borderColor?: string;
  fontSize?: number;
  /**
   * Chooses between two font families, not a numeric weight: 'bold' takes fonts.heading and 'semi'
   * takes fonts.headingSemi.
   */
  fontWeight?: 'semi' | 'bold';
  /** A request of this button runs: it shows so and ignores taps. */
  busy?: boolean;
}

/** The full-width filled button of the sheets. */
export function PillButton({
  label,
  onTap,
  background,
  textColor,
  borderColor,
  fontSize = 15,
  fontWeight = 'semi',
  busy = false,
}: PillButtonProps) {
  // The caller owns busy and must set it while its request runs; until then each tap calls onTap
  // again. The disabled prop is what stops the press, while accessibilityState tells assistive
  // technology the reason. Later style entries win, so the dimming for pressed or busy comes last.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onTap}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: background },
        borderColor !== undefined && { borderWidth: 1.5, borderColor },
        (pressed || busy) && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.pillText,
          { color: textColor, fontSize, fontFamily: fontWeight === 'bold' ? fonts.heading : fonts.headingSemi },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The grey text button under a sheet's main button. */
export function QuietButton({ label, onTap, busy = false }: { label: string; onTap: () => void; busy?: boolean }) {
  // Busy blocks taps and dims the button as in PillButton, but it is announced only as disabled,
  // not as busy.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onTap}
      style={({ pressed }) => [styles.quiet, (pressed || busy) && styles.pressed]}
    >
      <Text style={styles.quietText}>{label}</Text>
    </Pressable>
  );
}

/** The caption over a field or group of a sheet. */
export function Label({ text }: { text: string }) {
  // The capitals are part of the rendered string, not a text style, so a caption passed as 'Note'
  // has to be looked up as 'NOTE'.
  return <Text style={styles.label}>{text.toUpperCase()}</Text>;
}

export interface ChipProps {
  label: string;
  /**
   * Undefined, null and an empty string all count as no sub-label, both in the visible text and in
   * the accessible name.
   */
  subLabel?: string | null;
  selected: boolean;
  onTap: () => void;
  /**
   * Fills the chip and colours its border once it is selected.
   */
  accent: string;
  /**
   * Changes only the lettering: the medium heading font at size 12 instead of the body font at
   * 12.5.
   */
  emphasis: boolean;
}

/** A rounded, selectable chip; which chip is selected is the caller's state. */
export function Chip({ label, subLabel, selected, onTap, accent, emphasis }: ChipProps) {
  // Fill and border blend with this value, from white and the chip border colour at 0 to the
  // accent at 1. The text colours don't follow it: they switch as soon as selected changes.
  const progress = useSelectionProgress(selected);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.white, accent] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.chipBorder, accent] });
  // The chip is never disabled, so tapping a selected one calls onTap too; the caller decides
  // whether that clears the choice or keeps it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subLabel ? `${label} ${subLabel}` : label}
      accessibilityState={{ selected }}
      onPress={onTap}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <Text style={[emphasis ? styles.chipEmphasis : styles.chipPlain, { color: selected ? c.white : c.ink }]}>
          {label}
          {subLabel ? (
            <Text style={[styles.chipSub, { color: selected ? c.whiteDim : c.grey }]}>{`  ${subLabel}`}</Text>
          ) : null}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export interface TextAreaDecoration {
  hint: string;
  /**
   * Colours the field's border while it has focus; otherwise the border is the hairline colour.
   */
  accent: string;
}

/** The look of the multi-line note and message fields. */
export function textAreaDecoration(hint: string, accent: string): TextAreaDecoration {
  return { hint, accent };
}

/**
 * Placeholder and style are taken out of the accepted props because the field sets both itself,
 * from the decoration and its own height rules.
 */
export interface TextAreaProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  decoration: TextAreaDecoration;
  /**
   * Line counts become heights at 20 per line plus 24 for the padding of 12 above and below: 3
   * lines give 84 and 6 lines give 144. Keep minLines no larger than maxLines.
   */
  minLines: number;
  maxLines: number;
  /** The caption over the field, which names it. */
  label: string;
  /** The field's background; the page colour unless given. */
  fill?: string;
}

/**
 * Used both for the text style and for the height sums in TextArea, so a change here keeps the two
 * in step.
 */
const lineHeight = 20;

/** A multi-line field with the sheets' decoration. */
export function TextArea({
  decoration,
  minLines,
  maxLines,
  label,
  fill = c.page,
  editable = true,
  ...props
}: TextAreaProps) {
  // Focus is tracked only to choose the border colour; the text itself stays with the caller,
  // through the props passed on.
  const [focused, setFocused] = useState(false);
  // The caller's props are spread first, so the ones written after them win; that keeps the field
  // multi-line and its focus border working whatever is passed in.
  return (
    <TextInput
      {...props}
      multiline
      editable={editable}
      accessibilityLabel={label}
      placeholder={decoration.hint}
      placeholderTextColor={c.grey}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.textArea,
        {
          minHeight: minLines * lineHeight + 24,
          maxHeight: maxLines * lineHeight + 24,
          borderColor: focused ? decoration.accent : c.hairline,
          backgroundColor: fill,
        },
        !editable && styles.pressed,
      ]}
    />
  );
}

/**
 * The pressed style serves three cases: a button held down, a busy button and a text area that
 * can't be edited. Changing its opacity changes all of them.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pillText: { textAlign: 'center' },
  pressed: { opacity: 0.6 },
  quiet: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  quietText: { fontFamily: fonts.body, fontSize: 13.5, color: c.grey },
  label: {
    fontFamily: fonts.headingSemi,
    fontSize: 11,
    letterSpacing: 0.8,
    color: c.grey,
    marginBottom: 8,
  },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  chipEmphasis: { fontFamily: fonts.headingMedium, fontSize: 12 },
  chipPlain: { fontFamily: fonts.body, fontSize: 12.5 },
  chipSub: { fontSize: 11 },
  textArea: {
    borderRadius: 14,
    borderWidth: 1.5,
    padding: 12,
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight,
    color: c.ink,
    textAlignVertical: 'top',
  },
});
