/*
 * Provides the stateless building blocks around the inputs of a sign-in or sign-up page: header
 * with optional progress, titled section, error banner, submit button and footer link. Everything
 * they show comes in through props, and presses go straight back out through callbacks. Accents
 * travel as colour numbers, so they can be faded or darkened first, and `argb` converts them only
 * where a style needs them.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import { darker } from './auth_colors';
import { ArrowBackIcon } from './auth_icons';

export interface AuthHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
  /** The step bar's colour. */
  color: number;
  /** Given together: the step bar shows only then. */
  step?: { step: number; total: number };
}

/** Back button, the optional step bar, title and subtitle of a form. */
export function AuthHeader({ title, subtitle, onBack, color, step }: AuthHeaderProps) {
  // The button measures 44 by 44 and `hitSlop` adds 6 on every side, so presses count within 56 by
  // 56.
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={6}
        style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
      >
        <ArrowBackIcon color={colors.ink} />
      </Pressable>
      {step ? <_StepProgress step={step.step} total={step.total} color={color} /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

function _StepProgress({ step, total, color }: { step: number; total: number; color: number }) {
  // Clamped to 0..1 so the fill stays within its track: step 2 of 4 gives 0.5 and a width of 50%,
  // while step 5 of 4 gives 1.25, cut to 1. `total` must be above 0, because 0 / 0 is NaN and
  // passes through the clamp.
  const fraction = Math.min(1, Math.max(0, step / total));
  return (
    <View style={styles.progress}>
      <Text style={styles.progressCaption}>{`Step ${step} of ${total}`}</Text>
      <View
        style={styles.progressTrack}
        accessibilityRole="progressbar"
        accessibilityLabel={`Step ${step} of ${total}`}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={step}
      >
        <View style={[styles.progressFill, { width: `${fraction * 100}%`, backgroundColor: argb(color) }]} />
      </View>
    </View>
  );
}

/** A group of fields under an optional title. */
export function FormSection({ title, children }: { title?: string; children: ReactNode }) {
  // An empty title counts as no title, so no blank heading is left above the fields.
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** A failure that belongs to no field. */
export function FormErrorBanner({ message }: { message: string }) {
  // `accessible` makes the box and its text one element for screen readers. The live region has
  // Android announce the message without taking the focus, politely, so after any speech in
  // progress.
  return (
    <View style={styles.banner} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.bannerText}>{message}</Text>
    </View>
  );
}

export interface SubmitButtonProps {
  label: string;
  accent: number;
  busy: boolean;
  onPress: () => void;
}

/** The form's one filled button; while busy it is disabled and shows a spinner. */
export function SubmitButton({ label, accent, busy, onPress }: SubmitButtonProps) {
  // `busy` is tested before `pressed`, so a running submit shows the accent at 0.75 opacity
  // whatever the finger does. The explicit accessibility label is needed because the spinner
  // replaces the visible text. `darker` knows only the role colours; with any other accent a press
  // leaves the background unchanged.
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [
        styles.submit,
        {
          backgroundColor: argb(busy ? withOpacity(accent, 0.75) : pressed ? darker(accent) : accent),
        },
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.submitLabel}>{label}</Text>}
    </Pressable>
  );
}

export interface AuthFooterLinkProps {
  text: string;
  linkText: string;
  color: number;
  onPress: () => void;
}

/** "Already have an account? Sign in": one tap target. */
export function AuthFooterLink({ text, linkText, color, onPress }: AuthFooterLinkProps) {
  // The link text is nested in the outer Text so both parts flow and wrap as one sentence. The
  // accessibility label joins them in the same way, and only the nested part takes the colour and
  // the underline.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${text} ${linkText}`}
      style={({ pressed }) => [styles.footer, pressed && styles.footerPressed]}
    >
      <Text style={styles.footerText}>
        {`${text} `}
        <Text style={[styles.footerLink, { color: argb(color) }]}>{linkText}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Fading works on the palette's number, so `withOpacity` comes first and `argb` turns the result
 * into a style colour.
 */
const errorWash = argb(withOpacity(palette.danger, 0.07));

/**
 * The submit button's radius of 999 is far beyond half its height of 54, which gives it fully
 * round ends. The back button becomes a circle with 22, half of its 44.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 24 },
  back: {
    width: 44,
    height: 44,
    marginLeft: -10,
    marginBottom: 12,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { backgroundColor: colors.hairline },
  progress: { marginBottom: 20 },
  progressCaption: {
    fontFamily: fonts.headingSemi,
    fontSize: 12,
    letterSpacing: 0.3,
    color: colors.grey,
    marginBottom: 8,
  },
  progressTrack: {
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: argb(0x14000000),
  },
  progressFill: { height: 4, borderRadius: 2 },
  title: {
    fontFamily: fonts.heading,
    fontSize: 28,
    lineHeight: 34,
    letterSpacing: -0.4,
    color: colors.ink,
  },
  subtitle: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 21,
    color: colors.grey,
    marginTop: 6,
  },
  section: { marginBottom: 8 },
  sectionTitle: {
    fontFamily: fonts.heading,
    fontSize: 17,
    color: colors.ink,
    marginTop: 8,
    marginBottom: 14,
  },
  banner: {
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 16,
    backgroundColor: errorWash,
  },
  bannerText: { fontFamily: fonts.body, fontSize: 14, lineHeight: 19, color: colors.danger },
  submit: {
    height: 54,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  submitLabel: { fontFamily: fonts.heading, fontSize: 16, color: colors.white },
  footer: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 12, marginTop: 8, borderRadius: 12 },
  footerPressed: { opacity: 0.6 },
  footerText: { fontFamily: fonts.body, fontSize: 14, color: colors.grey, textAlign: 'center' },
  footerLink: { fontFamily: fonts.bodySemi, textDecorationLine: 'underline' },
});
