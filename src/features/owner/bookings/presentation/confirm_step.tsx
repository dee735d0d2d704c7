/*
 * Shows a booking twice from the same BookingSummary: ConfirmStep draws it as a card with a
 * summary, and SuccessView repeats it as plain lines once the request has been sent. Both walk
 * `selected` in order and look up each horse's service and time by horse id. Nothing is calculated
 * or sent here; the fee and total are printed as they are given, so the caller must keep them in
 * step with the services. The one piece of local state is the animated scale of the success icon.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/theme/colors';
import { formatKr } from '@/core/utils/money';
import type { Farrier, OfferedService } from '@/shared/farriers/farrier_models';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import { formatFullDate } from '@/shared/bookings/owner_booking';
import { PrimaryButton } from './booking_wizard_controls';
import { HorseHeadIcon } from '@/shared/horses/horse_icons';
import { CalendarIcon, CheckCircleIcon, ReceiptIcon, WrenchIcon } from './owner_icons';
import { ownerColors as c } from './owner_colors';

/**
 * `services` and `times` are keyed by horse id and should hold an entry for each horse in
 * `selected`. The two views tolerate a gap, but then show an empty name or time and a price of 0.
 */
export interface BookingSummary {
  selected: readonly DemoHorse[];
  services: Readonly<Record<string, OfferedService>>;
  times: Readonly<Record<string, string>>;
  date: Date;
  farrier: Farrier;
  /**
   * Zero means there is no fee to show, and both views then drop the fee line.
   */
  feeKr: number;
  /**
   * Printed as it stands, not added up from the services and `feeKr`. With a service of 1100 and a
   * fee of 29 the caller has to pass 1129.
   */
  totalKr: number;
}

/**
 * The middle column takes the free width, which pushes `amount` to the right edge. An empty or
 * missing `line` or `amount` leaves no gap, because its Text is not rendered.
 */
function SummaryRow({ icon, title, line, amount }: { icon: ReactNode; title: string; line?: string; amount?: string }) {
  return (
    <View style={styles.summaryRow}>
      {icon}
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{title}</Text>
        {line ? <Text style={styles.rowLine}>{line}</Text> : null}
      </View>
      {amount ? <Text style={styles.rowAmount}>{amount}</Text> : null}
    </View>
  );
}

/**
 * The coloured block grows by one entry per horse, while the date, farrier, fee and total appear
 * once for the whole booking. The card hides its overflow so that the gradient and the total bar
 * follow its rounded corners.
 */
export function ConfirmStep({ selected, services, times, date, farrier, feeKr, totalKr }: BookingSummary) {
  // The first horse's stable stands for the whole visit, even if a later horse has another one.
  // With no horses, or no stable name, this is falsy and the row shows the farrier's name alone.
  const stable = selected[0]?.stableName;
  return (
    <View style={styles.card}>
      <LinearGradient
        colors={[c.ownerAccent, c.ownerDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.block}
      >
        <Text style={styles.blockTitle}>BOOKING SUMMARY</Text>
        {selected.map((horse, i) => {
          // The lookup can give undefined at run time although the record type does not say so,
          // hence the optional chaining and fallbacks below. The first horse sits 10 below the
          // heading and later ones 16 below the horse before.
          const service = services[horse.id];
          return (
            <View key={horse.id} style={{ marginTop: i === 0 ? 10 : 16 }}>
              <View style={styles.horseRow}>
                <HorseHeadIcon color={c.whiteIcon} size={16} strokeWidth={1.6} />
                <Text style={styles.horseLine}>{`${horse.name} · ${times[horse.id] ?? ''}`}</Text>
              </View>
              <Text style={styles.serviceLine}>{service?.name ?? ''}</Text>
              <Text style={styles.priceLine}>{formatKr(service?.priceKr ?? 0)}</Text>
            </View>
          );
        })}
      </LinearGradient>
      <SummaryRow icon={<CalendarIcon color={c.grey} size={16} />} title={formatFullDate(date)} />
      <SummaryRow
        icon={<WrenchIcon color={c.grey} size={16} />}
        title={stable ? `${farrier.fullName} · ${stable}` : farrier.fullName}
      />
      {feeKr > 0 ? (
        <SummaryRow
          icon={<ReceiptIcon color={c.grey} size={16} />}
          title="Service fee"
          line="Marrowfen · paid with the invoice"
          amount={formatKr(feeKr)}
        />
      ) : null}
      <View style={styles.totalBar}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text style={styles.totalValue}>{formatKr(totalKr)}</Text>
      </View>
    </View>
  );
}

/**
 * Each line draws a rule beneath itself, so the caller marks the final one with `last` to avoid a
 * rule against the card's bottom edge.
 */
function SummaryLine({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.line, !last && styles.lineRule]}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/**
 * Takes the summary as one object, so the same value that fed ConfirmStep can be passed on
 * unchanged. Leaving the page is up to `onHome`. `bottomInset` is added to a fixed 24, so an inset
 * of 34 gives 58 below the button and keeps it clear of the screen edge.
 */
export function SuccessView({
  summary,
  bottomInset,
  onHome,
}: {
  summary: BookingSummary;
  bottomInset: number;
  onHome: () => void;
}) {
  const { selected, services, times, date, farrier, feeKr, totalKr } = summary;
  // The initialiser function runs once, so one Animated.Value lives through later renders.
  // Creating it directly in the body would give each render a new value and restart the icon at
  // half size.
  const [grow] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    // The scale goes from 0.5 to 1 in half a second, and the elastic easing carries it slightly
    // past 1 before it settles. The native driver can run this because it changes a transform, not
    // the layout.
    const animation = Animated.timing(grow, {
      toValue: 1,
      duration: 500,
      easing: Easing.elastic(1),
      useNativeDriver: true,
    });
    animation.start();
    // Stops the animation if the view goes away before the half second is over.
    return () => animation.stop();
  }, [grow]);
  return (
    <ScrollView contentContainerStyle={[styles.success, { paddingBottom: bottomInset + 24 }]}>
      <Animated.View style={[styles.successCircle, { transform: [{ scale: grow }] }]}>
        <CheckCircleIcon color={c.ownerAccent} size={36} />
      </Animated.View>
      <Text accessibilityRole="header" style={styles.successTitle}>
        Request sent!
      </Text>
      <Text style={styles.successText}>
        {'Awaiting confirmation from\n'}
        <Text style={styles.successName}>{farrier.fullName}</Text>
        {'\nThe time is held for you meanwhile.'}
      </Text>
      <View style={styles.successCard}>
        <SummaryLine label="Date" value={formatFullDate(date)} />
        {selected.map((horse) => {
          // The same fallbacks as in ConfirmStep: a horse without a service shows an empty name
          // and a price of 0 instead of throwing.
          const service = services[horse.id];
          return (
            <SummaryLine
              key={horse.id}
              label={`${horse.name} · ${times[horse.id] ?? ''}`}
              value={`${service?.name ?? ''} · ${formatKr(service?.priceKr ?? 0)}`}
            />
          );
        })}
        {feeKr > 0 ? <SummaryLine label="Service fee" value={formatKr(feeKr)} /> : null}
        <SummaryLine label="Total" value={formatKr(totalKr)} last />
      </View>
      <View style={styles.homeButton}>
        <PrimaryButton label="Back to home" onPress={onHome} paddingHorizontal={32} paddingVertical={15} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: c.white, borderWidth: 1.5, borderColor: c.outline, borderRadius: 20, overflow: 'hidden' },
  block: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 18 },
  blockTitle: { fontFamily: fonts.heading, fontSize: 10.5, letterSpacing: 0.9, color: c.whiteSoft },
  horseRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  horseLine: { fontFamily: fonts.headingSemi, fontSize: 14, color: c.white },
  serviceLine: { fontFamily: fonts.heading, fontSize: 18.5, lineHeight: 22, color: c.white, marginTop: 5 },
  priceLine: { fontFamily: fonts.headingSemi, fontSize: 16, color: c.whiteStrong, marginTop: 3 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: c.outline,
  },
  grow: { flex: 1 },
  rowTitle: { fontFamily: fonts.body, fontSize: 13.5, color: c.ink },
  rowLine: { fontFamily: fonts.body, fontSize: 11, color: c.grey },
  rowAmount: { fontFamily: fonts.headingSemi, fontSize: 13.5, color: c.ink },
  totalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: c.ownerTint,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  totalLabel: { fontFamily: fonts.heading, fontSize: 14, color: c.ink },
  totalValue: { fontFamily: fonts.headingExtraBold, fontSize: 20, color: c.ownerDeep },
  success: { paddingHorizontal: 28, paddingTop: 48 },
  successCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: c.ownerTint,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  successTitle: { fontFamily: fonts.headingExtraBold, fontSize: 24, color: c.ink, textAlign: 'center', marginTop: 24 },
  successText: {
    fontFamily: fonts.body,
    fontSize: 14.5,
    lineHeight: 22,
    color: c.grey,
    textAlign: 'center',
    marginTop: 8,
  },
  successName: { fontFamily: fonts.bodyMedium, color: c.ink },
  successCard: {
    marginTop: 24,
    backgroundColor: c.white,
    borderWidth: 1.5,
    borderColor: c.outline,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  lineRule: { borderBottomWidth: 1, borderBottomColor: c.outline },
  lineLabel: { fontFamily: fonts.body, fontSize: 12, color: c.grey },
  lineValue: { flex: 1, textAlign: 'right', fontFamily: fonts.headingSemi, fontSize: 12.5, color: c.ink },
  homeButton: { marginTop: 28, alignSelf: 'center' },
});
