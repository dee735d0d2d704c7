/*
 * Frames the profile's content: titled sections, the payout section, the banner for unsaved
 * changes and a button for destructive actions. Most parts just lay out what they are given. The
 * payout section reads its status from a shared atom, and the banner runs its own slide animation,
 * staying mounted after its parent hides it until the slide has ended.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { payoutStatusProvider } from '@/features/payouts/application/payouts_providers';
import { PayoutStatusBody } from '@/features/payouts/presentation/payout_setup';

export interface SectionProps {
  title: string;
  trailing?: ReactNode;
  /**
   * Without it the header shows no Edit pill.
   */
  onEdit?: () => void;
  /** One line under the content, such as why it cannot be changed here. */
  note?: string;
  children: ReactNode;
}

/** A tinted header band with the title in capitals, then the section's content. */
export function Section({ title, trailing, onEdit, note, children }: SectionProps) {
  // Trailing content, pill and note are each left out when missing, so an empty note takes up no
  // space.
  return (
    <View style={styles.section}>
      <View style={styles.band}>
        <Text style={styles.bandTitle} accessibilityRole="header">
          {title}
        </Text>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
        {onEdit ? <EditPill onTap={onEdit} /> : null}
      </View>
      {children}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * Spoken as plain "Edit" in whichever section it stands; the section title is a header of its own.
 */
function EditPill({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit"
      onPress={onTap}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Text style={styles.pillText}>Edit</Text>
    </Pressable>
  );
}

/** The payout stage with its way forward and the dashboard link; absent without a status. */
export function PayoutsSection() {
  const { data: status } = useAtomValue(payoutStatusProvider);
  // Without data, as before the first load, or with the state "unavailable", the whole section
  // goes, heading included, and no empty band is left behind.
  if (!status || status.state === 'unavailable') return null;
  return (
    <Section title="Payouts">
      <View style={styles.payouts}>
        <PayoutStatusBody status={status} showDashboardLink />
      </View>
    </Section>
  );
}

/**
 * Milliseconds, the same for sliding in and out.
 */
const slideMs = 300;

/** "Unsaved changes" with Cancel and Save; slides in while editing and out after. */
export function SaveBanner({
  shown,
  bottom,
  onSave,
  onCancel,
}: {
  shown: boolean;
  /**
   * Distance from the parent's lower edge at rest; it also lengthens the way out.
   */
  bottom: number;
  onSave: () => void;
  onCancel: () => void;
}) {
  // 120 is a guess until the first layout reports the real height, so the slide has a distance
  // from the start.
  const [height, setHeight] = useState(120);
  // 0 is in place and 1 is fully out. The initialiser runs once, so one animated value lasts
  // through later renders, and a banner that is shown from the beginning stands in place without
  // sliding.
  const [offset] = useState(() => new Animated.Value(shown ? 0 : 1));
  // Kept mounted until it has slid out, and gone after, so no hidden button can take focus.
  const [mounted, setMounted] = useState(shown);
  // Setting state while rendering brings the banner back in the same pass, without first drawing a
  // frame that lacks it. The check on mounted keeps this from repeating endlessly.
  if (shown && !mounted) setMounted(true);
  // Runs on each change of shown and starts from wherever the value is, so a reversal halfway goes
  // back from that point and does not jump.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: shown ? 0 : 1,
      duration: slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports finished as false. If shown turns true during the slide out,
      // the cleanup stops that slide and the banner stays mounted.
      if (finished && !shown) setMounted(false);
    });
    return () => animation.stop();
  }, [offset, shown]);
  // Must come after the hooks above, which have to run in the same order on every render.
  if (!mounted) return null;
  // The banner rests above the lower edge by bottom, so it must travel its height plus that gap to
  // leave the view. With height 62 and bottom 50, an offset of 1 moves it 112 down and 0.5 moves
  // it 56.
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, height + bottom] });
  return (
    <Animated.View
      testID="save-banner"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.banner, { bottom, transform: [{ translateY }] }]}
    >
      <Text style={styles.unsaved}>Unsaved changes</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onCancel}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save"
        onPress={onSave}
        style={({ pressed }) => [styles.save, pressed && styles.pressed]}
      >
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Calls onTap straight from the press; any question to confirm is up to the caller.
 */
export function DangerButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.danger, pressed && styles.pressed]}
    >
      <Text style={styles.dangerText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The band title takes the free width, which pushes trailing content and the pill to the right.
 * The banner's sides are fixed here, while its bottom and its movement are set when it renders.
 */
const styles = StyleSheet.create({
  section: { marginTop: 12 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.sageTint,
  },
  bandTitle: {
    flex: 1,
    textTransform: 'uppercase',
    fontFamily: fonts.heading,
    fontSize: 10,
    letterSpacing: 1.6,
    color: colors.sageDeep,
  },
  trailing: { marginRight: 10 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  pillText: { fontFamily: fonts.headingSemi, fontSize: 12, color: colors.sageDeep },
  pressed: { opacity: 0.75 },
  note: { marginTop: 2, marginBottom: 6, fontFamily: fonts.body, fontSize: 11.5, lineHeight: 16, color: colors.grey },
  payouts: { paddingVertical: 14 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.outline,
    boxShadow: '0px 4px 24px rgba(0, 0, 0, 0.08)',
  },
  unsaved: { flex: 1, fontFamily: fonts.body, fontSize: 13, color: colors.grey },
  cancel: {
    minHeight: 38,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontFamily: fonts.headingSemi, fontSize: 13.5, color: colors.grey },
  save: {
    minHeight: 38,
    paddingHorizontal: 22,
    borderRadius: 999,
    backgroundColor: colors.sage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontFamily: fonts.heading, fontSize: 13.5, color: colors.white },
  danger: {
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 999,
    backgroundColor: 'rgba(192, 57, 43, 0.05)',
    borderWidth: 1.5,
    borderColor: 'rgba(192, 57, 43, 0.2)',
  },
  dangerText: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.danger },
});
