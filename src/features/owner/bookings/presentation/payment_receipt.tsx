/*
 * Confirms a payment with a growing check mark, a sentence, a card of amounts and a button to
 * leave. The texts and sums are worked out from the booking and method passed in, with no store
 * involved, so the receipt shows what the caller hands over even if the booking has since changed
 * elsewhere. Leaving is the caller's job, through onHome.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/theme/colors';
import { formatKr } from '@/core/utils/money';
import { paidLine, receiptRows, totalKr } from '../application/payment_texts';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { CheckIcon } from './owner_icons';
import { ownerColors as c } from './owner_colors';

/** The receipt of the booking as it stood when it was paid. */
export function PaymentReceipt({
  booking,
  method,
  onHome,
}: {
  /**
   * The caller has to hold on to the paid booking, because the lines and the total are computed
   * from it again on each render.
   */
  booking: OwnerBooking;
  /**
   * Any text, not a PayMethod value; it goes to receiptRows as it is.
   */
  method: string;
  onHome: () => void;
}) {
  // The rows are keyed by label, so two rows with the same label would clash. The total comes from
  // totalKr, not from adding up the rows, so it still stands when receiptRows returns few rows or
  // none. Being last, it has no rule beneath it.
  return (
    <View style={styles.receipt}>
      <GrowingCheck />
      <Text accessibilityRole="header" style={styles.title}>
        Payment sent!
      </Text>
      <Text style={styles.line}>{paidLine(booking)}</Text>
      <View style={styles.card}>
        {receiptRows(booking, method).map((row) => (
          <View key={row.label} style={[styles.row, styles.ruled]}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.amount}</Text>
          </View>
        ))}
        <View style={styles.row}>
          <Text style={[styles.label, styles.total]}>Total paid</Text>
          <Text style={[styles.value, styles.total]}>{formatKr(totalKr(booking))}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to home"
        onPress={onHome}
        style={({ pressed }) => [styles.home, pressed && styles.pressed]}
      >
        <Text style={styles.homeText}>Back to home</Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once at module level, so the curve is not made anew on each render.
 */
const elasticOut = Easing.out(Easing.elastic(1));

function GrowingCheck() {
  // Starts at half size: the disc of 88 is first drawn 44 across. The lazy initialiser keeps one
  // Value for the component's life, so a re-render does not restart the growth.
  const [scale] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    // Scale is a transform, which the native driver can run, so the growth stays smooth while
    // JavaScript is busy.
    const animation = Animated.timing(scale, { toValue: 1, duration: 500, easing: elasticOut, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [scale]);
  // A transform leaves the layout box at its full 88, so the title below does not move while the
  // check grows.
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <LinearGradient colors={[c.sageSoft, c.sage]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.check}>
        <CheckIcon color={c.white} size={40} />
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  receipt: { alignItems: 'center', gap: 10, paddingTop: 24 },
  check: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.heading, fontSize: 24, color: c.ink, marginTop: 14 },
  line: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: c.grey, textAlign: 'center', maxWidth: 340 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: c.white,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 6,
    marginTop: 12,
    boxShadow: c.cardShadow,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 12 },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.outline },
  label: { fontFamily: fonts.body, fontSize: 14, color: c.grey },
  value: { flexShrink: 1, textAlign: 'right', fontFamily: fonts.bodySemi, fontSize: 14, color: c.ink },
  total: { fontFamily: fonts.heading, fontSize: 15.5, color: c.sageDeep },
  home: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 999,
    paddingVertical: 15,
    marginTop: 14,
    backgroundColor: c.ownerAccent,
  },
  homeText: { fontFamily: fonts.heading, fontSize: 15.5, color: c.white },
  pressed: { opacity: 0.8 },
});
