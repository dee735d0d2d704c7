/*
 * Supplies the shared building blocks of the booking screens: buttons, labels, a message box,
 * horse tags and the selectable card with its mark. They hold no booking data; what they show
 * comes from props and taps go back out through callbacks. A choice is drawn by two parts that
 * must get the same `selected` value: SelectableCard carries the role, keys and border, while
 * SelectMark draws the animated tick or dot inside it. Larger pieces reuse smaller ones, so a
 * change to TextButton reaches Notice, and one to Pill or HorseThumb reaches HorseLabel.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fonts } from '@/core/theme/colors';
import { checkboxKeys, radioKeys } from '@/core/widgets/choice_keys';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import { HorsePhoto } from '@/features/owner/horses/presentation/horse_photo';
import { CheckIcon } from './owner_icons';
import { ownerColors as colors } from './owner_colors';

/**
 * Leaving out `onPress` is how a caller disables this button; there is no separate disabled prop.
 * While `loading` is true, taps are blocked even if a handler is passed, which stops a second
 * submit. The spinner replaces the visible text, so the label is also given as the accessibility
 * name and stays readable then.
 */
export function PrimaryButton({
  label,
  loading = false,
  onPress,
  paddingVertical = 15,
  paddingHorizontal = 24,
}: {
  label: string;
  loading?: boolean;
  onPress?: () => void;
  paddingVertical?: number;
  paddingHorizontal?: number;
}) {
  // A loading button keeps its shadow although it is disabled, so it loses the glow only when it
  // has no handler and is not loading.
  const glowing = onPress !== undefined || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined || loading, busy: loading }}
      disabled={onPress === undefined || loading}
      onPress={onPress}
      style={[styles.primary, { paddingVertical, paddingHorizontal }, glowing && styles.glow]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading" testID="primary-spinner" color={colors.white} size={20} />
      ) : (
        <Text style={styles.primaryText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The text itself is turned to capitals, not just styled that way, so a query by text has to look
 * for the capital form.
 */
export function SectionLabel({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionLabel}>
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * The action needs both `actionLabel` and `onAction`; with one of them missing, or an empty label,
 * the box shows just its two texts.
 */
export function Notice({
  title,
  text,
  actionLabel,
  onAction,
}: {
  title: string;
  text: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeTitle}>{title}</Text>
      <Text style={styles.noticeText}>{text}</Text>
      {actionLabel && onAction ? (
        <TextButton label={actionLabel} onPress={onAction} style={styles.noticeAction} />
      ) : null}
    </View>
  );
}

/**
 * The minimum height of 36 plus a hit slop of 4 above and below gives a touch area at least 44
 * high without taking more room in the layout.
 */
export function TextButton({ label, onPress, style }: { label: string; onPress: () => void; style?: ViewStyle }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.textButton, style]}
      hitSlop={4}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * One line and a shrinking style let a long text be cut short instead of pushing its neighbours
 * out of the row.
 */
export function Pill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text numberOfLines={1} style={styles.pillText}>
        {text}
      </Text>
    </View>
  );
}

/** A horse's picture in a rounded square. */
export function HorseThumb({
  horse,
  size,
  radius,
  iconSize,
}: {
  horse: DemoHorse;
  size: number;
  radius: number;
  iconSize: number;
}) {
  // The size comes from the caller, and the hidden overflow in the `thumb` style clips the photo
  // to the rounded corners.
  return (
    <View style={[styles.thumb, { width: size, height: size, borderRadius: radius }]}>
      <HorsePhoto horse={horse} iconSize={iconSize} />
    </View>
  );
}

/**
 * The service text is left out for null, undefined and an empty string alike. Both the pill and
 * the service may shrink, while the 28-point picture keeps its width.
 */
export function HorseLabel({ horse, serviceName }: { horse: DemoHorse; serviceName?: string | null }) {
  return (
    <View style={styles.horseLabel}>
      <HorseThumb horse={horse} size={28} radius={8} iconSize={15} />
      <Pill text={horse.name} />
      {serviceName ? (
        <Text numberOfLines={1} style={styles.horseLabelService}>
          {serviceName}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `several` has three meanings: left out gives a plain button with no checked state, true gives a
 * check box, and false gives a radio. A radio group therefore passes `several={false}` together
 * with `radio`, since `radio` alone adds the keys but leaves the button role.
 */
export function SelectableCard({
  selected,
  onPress,
  children,
  paddingVertical,
  paddingHorizontal,
  several,
  radio,
}: {
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  paddingVertical: number;
  paddingHorizontal: number;
  /** Whether several cards of the group may be chosen (a check box) or one (a radio). */
  several?: boolean;
  /** A radio's place in its group, for the group's arrow keys. */
  radio?: { index: number; count: number; selected: number; onSelect: (index: number) => void };
}) {
  // The check box case is tested first, so `radio` is ignored when `several` is true. The result
  // is spread after `onPress` below, so a prop of the same name in it would win.
  const keys = several === true ? checkboxKeys(onPress) : radio ? radioKeys(radio) : {};
  return (
    <Pressable
      accessibilityRole={several === undefined ? 'button' : several ? 'checkbox' : 'radio'}
      accessibilityState={several === undefined ? undefined : { checked: selected }}
      aria-checked={several === undefined ? undefined : selected}
      onPress={onPress}
      {...keys}
      android_ripple={{ color: colors.outline }}
      style={[styles.card, { paddingVertical, paddingHorizontal }, selected ? styles.cardSelected : styles.cardIdle]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The fill and border follow the animated progress from 0 to 1, but the tick or dot appears and
 * goes at once with `selected`. Both are white, so they show up only as the accent fill comes in
 * behind them.
 */
export function SelectMark({ selected, several }: { selected: boolean; several: boolean }) {
  const progress = useSelectionProgress(selected, 150);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.white, colors.ownerAccent] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.markIdle, colors.ownerAccent] });
  return (
    <Animated.View style={[styles.mark, { backgroundColor, borderColor }]}>
      {selected ? several ? <CheckIcon color={colors.white} size={12} /> : <View style={styles.markDot} /> : null}
    </Animated.View>
  );
}

/**
 * Both card states share one border width from `card` and differ just in colours, so choosing a
 * card does not shift the layout. The mark and its dot are circles because each radius is half the
 * side: 10 of 20 and 3.5 of 7.
 */
const styles = StyleSheet.create({
  primary: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    backgroundColor: colors.ownerAccent,
    minHeight: 48,
  },
  glow: {
    shadowColor: colors.ownerAccent,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  primaryText: { fontFamily: fonts.heading, fontSize: 16, color: colors.white },
  sectionLabel: { fontFamily: fonts.heading, fontSize: 11.5, letterSpacing: 0.7, color: colors.grey, marginBottom: 10 },
  notice: {
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: colors.outline,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 16,
    alignItems: 'center',
  },
  noticeTitle: { fontFamily: fonts.headingSemi, fontSize: 13.5, color: colors.ink, textAlign: 'center' },
  noticeText: { fontFamily: fonts.body, fontSize: 11.5, color: colors.grey, textAlign: 'center', marginTop: 4 },
  noticeAction: { marginTop: 8 },
  textButton: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: { fontFamily: fonts.headingSemi, fontSize: 13.5, color: colors.ownerDeep },
  pill: {
    backgroundColor: colors.ownerTint,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    flexShrink: 1,
  },
  pillText: { fontFamily: fonts.headingSemi, fontSize: 12.5, color: colors.ownerDeep },
  thumb: { overflow: 'hidden' },
  horseLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  horseLabelService: { fontFamily: fonts.body, fontSize: 12, color: colors.grey, flexShrink: 1 },
  card: { borderRadius: 16, borderWidth: 1.5 },
  cardSelected: { backgroundColor: colors.ownerTint, borderColor: colors.ownerAccent },
  cardIdle: { backgroundColor: colors.white, borderColor: colors.outline },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  markDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.white },
});
