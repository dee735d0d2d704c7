/*
 * Holds the building blocks of the horse form's pages: top bar, headings, text input, choice
 * chips, facility tiles, access rows and the bottom action. Choices are controlled from outside,
 * so a press only calls back and the highlight follows once the parent passes the new value. Text
 * is the exception: it lives in a controller that the input reads and writes. The bottom action
 * wraps the primary button and decides when a press may reach the page's handler. Colour changes
 * on chips and tiles, and the dimming of the bottom action, are animated.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { lengthProblem } from '@/core/forms/input_bounds';
import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import { checkboxKeys, radioKeys } from '@/core/widgets/choice_keys';
import { LengthCounter } from '@/core/widgets/length_counter';
import { revealTargetRef } from '@/core/widgets/reveal_field';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import { useTextFieldText, type TextFieldController } from '@/core/widgets/text_field_controller';
import { wizardIcons, type WizardIconName } from './horse_wizard_icons';
import { digitsOnly } from '../application/horse_wizard_rules';

const hintGrey = argb(0xffa8a5a0);
const lightGrey = argb(0xfff2f1ef);

/** A round back button and, when given, the page's title at the right. */
export function WizardTopBar({ onBack, title }: { onBack: () => void; title?: string }) {
  // The circle is 40 across and hitSlop adds 6 on each side, giving a touch area of 52. An empty
  // title counts as none, and the bar keeps its minimum height either way.
  return (
    <View style={styles.topBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={6}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <wizardIcons.back color={colors.ink} size={22} />
      </Pressable>
      {title ? (
        <Text style={styles.topTitle} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/** A page's heading: large in the add flow, small in the edit form. */
export function StepHeading({ title, subtitle, large }: { title: string; subtitle?: string; large: boolean }) {
  // The size changes only the styles; both forms carry the header role, so screen readers can jump
  // to either.
  return (
    <View style={large ? styles.headingLarge : styles.headingSmall}>
      <Text accessibilityRole="header" style={large ? styles.titleLarge : styles.titleSmall}>
        {title}
      </Text>
      {subtitle ? <Text style={large ? styles.subtitleLarge : styles.subtitleSmall}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The visible caption above a field, with room for extra content beside it on the same baseline.
 */
export function FieldLabel({ label, children }: { label: string; children?: ReactNode }) {
  // The capitals are for the eye only. The caption is hidden from assistive technology because the
  // input carries the same words as its own label, and they would otherwise be read twice.
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label} accessible={false} importantForAccessibility="no">
        {label.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

export interface WizardInputProps {
  /**
   * Owns the text. The same instance should be passed on each render, since the reveal ref is
   * rebuilt when it changes.
   */
  controller: TextFieldController;
  /** What assistive technology calls the field: its caption. */
  label: string;
  /**
   * The placeholder, seen while the field is empty.
   */
  hint: string;
  /** Digits only, on the number keyboard. */
  numeric?: boolean;
  /** The number keyboard, whatever is typed. */
  numberKeyboard?: boolean;
  /**
   * Bigger type and more vertical padding; the behaviour is the same.
   */
  large?: boolean;
  autoFocus?: boolean;
  /**
   * Giving this, even as 1, makes the field multiline, aligns its text to the top and sets its
   * least height.
   */
  minLines?: number;
  /** The most it takes: no more can be typed. */
  maxLength?: number;
  /** A long text's bound: a counter under the field, red with the server's words once over it. */
  counterMax?: number;
}

/** A white outlined field; numeric ones take digits only, as they are typed. */
export function WizardInput({
  controller,
  label,
  hint,
  numeric = false,
  numberKeyboard = numeric,
  large = false,
  autoFocus = false,
  minLines,
  maxLength,
  counterMax,
}: WizardInputProps) {
  // The text comes from the controller and not from local state, so the page and the field share
  // one value.
  const [text, setText] = useTextFieldText(controller);
  const [focused, setFocused] = useState(false);
  const multiline = minLines !== undefined;
  // React detaches and reattaches a ref whose identity changes, so it is kept for as long as the
  // controller stays the same.
  const ref = useMemo(() => revealTargetRef(controller), [controller]);
  // Being too long does not block typing here; it only marks the field. Without a counter bound
  // the field is never marked.
  const over = counterMax !== undefined && lengthProblem(text, counterMax) !== null;
  // A numeric field passes the controller's current text along with the proposed one, so that a
  // refused edit can fall back to what was there. The least height allows 22 per line plus 26 for
  // padding and border, so three lines give 92. Being over the bound wins over focus in the border
  // colour, which keeps the warning visible while the user is typing.
  const input = (
    <TextInput
      ref={ref}
      value={text}
      maxLength={maxLength}
      aria-invalid={over || undefined}
      onChangeText={(value) => setText(numeric ? digitsOnly(controller.text, value) : value)}
      accessibilityLabel={label}
      placeholder={hint}
      placeholderTextColor={hintGrey}
      keyboardType={numberKeyboard ? 'number-pad' : 'default'}
      inputMode={numberKeyboard ? 'numeric' : undefined}
      autoCapitalize={numberKeyboard ? 'none' : 'sentences'}
      autoFocus={autoFocus}
      multiline={multiline}
      numberOfLines={minLines}
      textAlignVertical={multiline ? 'top' : 'center'}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.input,
        large && styles.inputLarge,
        multiline && { minHeight: 22 * (minLines ?? 1) + 26 },
        { borderColor: over ? colors.danger : focused ? colors.ownerLight : colors.outline },
      ]}
    />
  );
  // Without a counter the bare input is returned, with no extra view around it.
  if (counterMax === undefined) return input;
  return (
    <View>
      {input}
      <LengthCounter text={text} max={counterMax} />
    </View>
  );
}

/** Pill chips that wrap; the chip equal to the selected text is highlighted. */
export function ChipGroup({
  label,
  options,
  selected,
  onSelect,
}: {
  /**
   * Names the group for assistive technology; it is not drawn.
   */
  label: string;
  /**
   * The strings serve as React keys as well as captions, so they must be unique.
   */
  options: readonly string[];
  /**
   * May be null or a text outside the options; in both cases no chip is highlighted.
   */
  selected: string | null;
  onSelect: (option: string) => void;
}) {
  // The key handling needs a position instead of a text. With Bay and Grey, "Grey" gives 1, while
  // null and an unlisted "Palomino" both give -1.
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option, index) => (
        <Chip
          key={option}
          text={option}
          selected={option === selected}
          onPress={() => onSelect(option)}
          keys={radioKeys({
            index,
            count: options.length,
            selected: selected === null ? -1 : options.indexOf(selected),
            // The index is trusted to lie within the options; one outside would hand undefined to
            // the callback despite its type.
            onSelect: (at) => onSelect(options[at]!),
          })}
        />
      ))}
    </View>
  );
}

function Chip({
  text,
  selected,
  onPress,
  keys,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Extra props for keyboard use, spread last onto the Pressable, so a prop of the same name in
   * here would replace the one set above it.
   */
  keys: object;
}) {
  // Background and border are both driven by this one value, so they move together: 0 is the plain
  // look and 1 the highlighted one. The text colour is not animated and switches at once.
  const progress = useSelectionProgress(selected);
  const background = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.white, colors.ownerTint] });
  const border = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.outline, colors.ownerAccent] });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      {...keys}
    >
      <Animated.View style={[styles.chip, { backgroundColor: background, borderColor: border }]}>
        <Text style={[styles.chipText, { color: selected ? colors.ownerDeep : colors.grey }]}>{text}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** A facility tile: icon box and label, highlighted while chosen. */
export function FacilityToggle({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: WizardIconName;
  /**
   * Owned by the parent; a press does not flip it here.
   */
  selected: boolean;
  onPress: () => void;
}) {
  // Uses the same mapping as the chips, so tiles and chips change colour alike.
  const progress = useSelectionProgress(selected);
  const background = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.white, colors.ownerTint] });
  const border = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.outline, colors.ownerAccent] });
  // Kept under a capitalised name because JSX reads a lower-case tag as a built-in element.
  const Icon = wizardIcons[icon];
  // The press handler is also given to the key helper, so both ways of toggling end in the same
  // callback. The role is checkbox, not radio, because several facilities can be chosen at once.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      {...checkboxKeys(onPress)}
      style={styles.tileSlot}
    >
      <Animated.View style={[styles.tile, { backgroundColor: background, borderColor: border }]}>
        <View style={[styles.tileIcon, { backgroundColor: selected ? colors.white : lightGrey }]}>
          <Icon color={selected ? colors.ownerDeep : colors.grey} size={18} />
        </View>
        <Text style={[styles.tileLabel, { color: selected ? colors.ownerDeep : colors.ink }]} numberOfLines={2}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** A person who may book for the horse, with the switch of their access. */
export function AccessRow({
  name,
  subtitle,
  value,
  owner,
  onChange,
}: {
  name: string;
  subtitle: string;
  value: boolean;
  /**
   * Affects only the colour of the switched-on track; it does not lock the switch.
   */
  owner: boolean;
  /**
   * Leaving this out makes the row read-only, since the switch is disabled without a handler.
   */
  onChange?: (value: boolean) => void;
}) {
  const track = owner ? colors.sage : colors.ownerAccent;
  // The switch is labelled with both name and subtitle, so a list of rows can be told apart when
  // read out. On the web the switched-on colours go through props of their own, which are added
  // only there.
  return (
    <View style={styles.access}>
      <View style={styles.accessAvatar}>
        <wizardIcons.person color={colors.ownerDeep} size={20} />
      </View>
      <View style={styles.accessText}>
        <Text style={styles.accessName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.accessSubtitle}>{subtitle}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={!onChange}
        accessibilityLabel={`${name}: ${subtitle}`}
        trackColor={{ true: track, false: argb(0xffe0e0e0) }}
        thumbColor={colors.white}
        {...(Platform.OS === 'web' ? { activeThumbColor: colors.white, activeTrackColor: track } : {})}
      />
    </View>
  );
}

/** The full-width accent pill; a ring replaces the label while busy. */
export function PrimaryButton({ label, busy, onPress }: { label: string; busy: boolean; onPress?: () => void }) {
  // Only a missing handler disables the button. Busy by itself changes the look and the announced
  // state, so a caller that wants presses blocked while busy must also withhold the handler, as
  // the bottom action does. The accessibility label keeps the button's name while the ring stands
  // in for the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress, busy }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.primary, pressed && onPress ? styles.primaryPressed : null]}
    >
      {busy ? <ActivityIndicator color={colors.white} size="small" /> : <Text style={styles.primaryText}>{label}</Text>}
    </Pressable>
  );
}

/** The pinned bottom action over a white fade; dimmed while it can't be used. */
export function BottomCta({
  label,
  enabled,
  busy,
  onPress,
  bottomInset,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  /**
   * Space to keep free below the button, to which 14 is added: an inset of 34 gives a bottom
   * padding of 48.
   */
  bottomInset: number;
}) {
  // Busy counts as usable for the look, so the button stays at full strength while work runs, even
  // if it is disabled meanwhile.
  const shown = enabled || busy;
  // The initialiser runs once, so one animated value survives re-renders. It starts at the right
  // level, and a button that is disabled at first does not fade on mount.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0.4));
  // Runs when the dimmed state changes, not on each render. The native driver is left out on the
  // web.
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: shown ? 1 : 0.4,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Stops a fade still under way when the state flips again or the component goes, so that two
    // never run on the same value.
    return () => run.stop();
  }, [opacity, shown]);
  // The bar lies over the page, so its empty area and the fade let touches through to the content
  // behind; only the button takes them. The fade starts from transparent white and is solid from
  // 45 percent downwards. Withholding the handler while disabled or busy is what stops a second
  // press from starting the action again.
  return (
    <View style={[styles.cta, { paddingBottom: bottomInset + 14 }]} pointerEvents="box-none">
      <LinearGradient
        colors={[argb(withOpacity(palette.white, 0)), colors.white, colors.white]}
        locations={[0, 0.45, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Animated.View style={{ opacity }}>
        <PrimaryButton label={label} busy={busy} onPress={enabled && !busy ? onPress : undefined} />
      </Animated.View>
    </View>
  );
}

/**
 * On the web the input's outline is set to zero width, leaving the border colour to show focus.
 * Tiles take an equal share of their row through flex, and the access text may shrink below its
 * content width so that a long name is cut instead of pushing the switch out. The bottom action is
 * positioned absolutely and takes no room in the layout, so a page has to leave space for it at
 * its end.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: lightGrey,
  },
  topTitle: { flex: 1, textAlign: 'right', fontFamily: fonts.headingMedium, fontSize: 13, color: colors.grey },
  headingLarge: { marginTop: 8, marginBottom: 22, gap: 8 },
  headingSmall: { marginBottom: 12, gap: 4 },
  titleLarge: { fontFamily: fonts.heading, fontSize: 26, lineHeight: 32, color: colors.ink },
  titleSmall: { fontFamily: fonts.heading, fontSize: 17, color: colors.ink },
  subtitleLarge: { fontFamily: fonts.body, fontSize: 15, lineHeight: 21, color: colors.grey },
  subtitleSmall: { fontFamily: fonts.body, fontSize: 13, color: colors.grey },
  labelRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginBottom: 7 },
  label: { fontFamily: fonts.headingSemi, fontSize: 11.5, letterSpacing: 0.6, color: argb(0xff6f6d6a) },
  input: {
    borderWidth: 1.5,
    borderRadius: 14,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: fonts.body,
    fontSize: 15,
    color: colors.ink,
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {}),
  },
  inputLarge: { fontSize: 20, fontFamily: fonts.bodyMedium, paddingVertical: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, borderWidth: 1.5, paddingHorizontal: 16, paddingVertical: 8 },
  chipText: { fontFamily: fonts.bodyMedium, fontSize: 14 },
  tileSlot: { flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1.5,
    padding: 10,
    minHeight: 56,
  },
  tileIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 13.5 },
  access: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  accessAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.ownerTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accessText: { flex: 1, minWidth: 0 },
  accessName: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.ink },
  accessSubtitle: { fontFamily: fonts.body, fontSize: 12.5, color: colors.grey, marginTop: 2 },
  primary: {
    minHeight: 52,
    borderRadius: 999,
    backgroundColor: colors.ownerAccent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  primaryPressed: { opacity: 0.85 },
  primaryText: { fontFamily: fonts.heading, fontSize: 16, color: colors.white },
  cta: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingTop: 30 },
});
