/*
 * Supplies the building blocks of the payment page: the invoice, a heading, the card shown while a
 * payment is unsettled, the pay button and a line about Stripe. They keep no state of their own.
 * Data and busy flags come in as props, and presses go out through callbacks, so the page that
 * uses them decides what is paid, checked or reopened.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/theme/colors';
import { formatKr } from '@/core/utils/money';
import { invoiceDateLabel, invoicePriceRows, totalKr } from '../application/payment_texts';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { ownerColors as c } from './owner_colors';
import { ClockIcon, LockIcon, RefreshIcon } from './payment_icons';

/**
 * The number of price rows depends on the booking: with a service fee there is a price row and a
 * fee row, without one a single row named after the service. The rows are keyed by label, so
 * labels must differ within one invoice. The amount due comes from totalKr, not from the rows
 * shown; a price of 1100 kr and a fee of 29 kr give 1129 kr.
 */
export function InvoiceCard({ booking }: { booking: OwnerBooking }) {
  // The card clips its overflow, which is what rounds the gradient's top corners and the tinted
  // strip at the bottom.
  return (
    <View style={styles.card}>
      <LinearGradient
        colors={[c.ownerAccent, c.ownerDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.invoiceHead}
      >
        <Text style={styles.invoiceNumber}>{`INVOICE ${booking.invoiceNumber}`}</Text>
        <Text style={styles.invoiceService}>{booking.service}</Text>
        <Text style={styles.invoiceLine}>{`${booking.horse.name} · ${booking.farrierName}`}</Text>
        <Text style={styles.invoiceLine}>{`${invoiceDateLabel(booking.date)} · ${booking.stableName}`}</Text>
      </LinearGradient>
      <View style={styles.rows}>
        {invoicePriceRows(booking).map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Text style={styles.rowAmount}>{row.amount}</Text>
          </View>
        ))}
      </View>
      <View style={styles.due}>
        <Text style={styles.dueLabel}>AMOUNT DUE</Text>
        <Text style={styles.dueAmount}>{formatKr(totalKr(booking))}</Text>
      </View>
    </View>
  );
}

/**
 * The capitals are made in the string, not by a style, so anything that looks for the heading by
 * its text must use the upper-case form.
 */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * One busy flag governs both buttons: while a check runs, neither a second check nor a return to
 * the checkout page can be started from here.
 */
export function WaitingCard({
  title,
  text,
  busy,
  onCheck,
  onReopen,
}: {
  title: string;
  text: string;
  /**
   * Must go back to false when the check ends, whether it succeeds or fails, or both buttons stay
   * locked.
   */
  busy: boolean;
  onCheck: () => void;
  /**
   * Leave it out when returning to the checkout page makes no sense, as when the payment is
   * already processing; the button is then not rendered at all.
   */
  onReopen?: () => void;
}) {
  // Used for both the visible text and the accessible name, so the button is called "Checking…"
  // during a check and "Check again" otherwise.
  const check = busy ? 'Checking…' : 'Check again';
  // The disabled prop blocks the press, while accessibilityState tells assistive technology about
  // it; the tests read the second, so the two must stay in step. The refresh icon gives way to a
  // spinner of nearly the same size, 14 against 16, so the button hardly changes width from that
  // swap.
  return (
    <View style={styles.waiting}>
      <View style={styles.waitingHead}>
        <ClockIcon color={c.ownerDeep} size={20} />
        <Text accessibilityRole="header" style={styles.waitingTitle}>
          {title}
        </Text>
      </View>
      <Text style={styles.waitingText}>{text}</Text>
      <View style={styles.waitingButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={check}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onCheck}
          style={[styles.outlined, busy && styles.dim]}
        >
          {busy ? <ActivityIndicator size={14} color={c.ownerDeep} /> : <RefreshIcon color={c.ownerDeep} size={16} />}
          <Text style={styles.outlinedText}>{check}</Text>
        </Pressable>
        {onReopen ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to Stripe →"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onReopen}
            style={[styles.filled, busy && styles.dim]}
          >
            <Text style={styles.filledText}>Back to Stripe →</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The label is the caller's in both states; busy adds a spinner in front of it and blocks presses,
 * but does not change the text. A caller that wants "Processing…" has to pass it.
 */
export function PayButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  // The outer Pressable carries the rounded shape, the glow and the press feedback, and the
  // gradient inside it carries the padding. The text is cut to one line with an ellipsis when
  // space runs out, whereas the accessible name keeps the full label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.payButton, pressed && styles.dim]}
    >
      <LinearGradient
        colors={[c.ownerAccent, c.ownerDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.payFill}
      >
        {busy ? <ActivityIndicator testID="pay-spinner" size={16} color={c.white} /> : null}
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.payText}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

export function SecuredLine() {
  return (
    <View style={styles.secured}>
      <LockIcon color={c.grey} size={13} />
      <Text style={styles.securedText}>Secured with Stripe</Text>
    </View>
  );
}

/**
 * The filled button's vertical padding of 11.5 equals the outlined button's 10 plus its border of
 * 1.5, so the two line up side by side in the waiting card. Change one and the other has to
 * follow. That button row may wrap, which keeps both reachable on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: c.white, borderRadius: 20, overflow: 'hidden', boxShadow: c.cardShadow },
  invoiceHead: { padding: 20, gap: 3 },
  invoiceNumber: { fontFamily: fonts.headingSemi, fontSize: 11, letterSpacing: 1.2, color: c.whiteStrong },
  invoiceService: { fontFamily: fonts.heading, fontSize: 20, color: c.white, marginTop: 6 },
  invoiceLine: { fontFamily: fonts.body, fontSize: 13, color: c.whiteStrong },
  rows: { paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  rowLabel: { flex: 1, fontFamily: fonts.body, fontSize: 14, color: c.grey },
  rowAmount: { fontFamily: fonts.bodySemi, fontSize: 14, color: c.ink },
  due: {
    backgroundColor: c.ownerTint,
    paddingHorizontal: 20,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dueLabel: { fontFamily: fonts.headingSemi, fontSize: 12, letterSpacing: 1, color: c.ownerDeep },
  dueAmount: { fontFamily: fonts.heading, fontSize: 26, color: c.ownerDeep },
  section: { fontFamily: fonts.headingSemi, fontSize: 12, letterSpacing: 1.1, color: c.grey, marginTop: 8 },
  waiting: {
    backgroundColor: c.ownerTint,
    borderRadius: 18,
    padding: 18,
    gap: 8,
    borderWidth: 1,
    borderColor: c.ownerLight,
  },
  waitingHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  waitingTitle: { flex: 1, fontFamily: fonts.heading, fontSize: 15.5, color: c.ink },
  waitingText: { fontFamily: fonts.body, fontSize: 13.5, lineHeight: 19, color: c.ink },
  waitingButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: c.ownerAccent,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: c.white,
  },
  outlinedText: { fontFamily: fonts.headingSemi, fontSize: 13.5, color: c.ownerDeep },
  filled: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 11.5, backgroundColor: c.ownerDeep },
  filledText: { fontFamily: fonts.headingSemi, fontSize: 13.5, color: c.white },
  dim: { opacity: 0.6 },
  payButton: { borderRadius: 999, overflow: 'hidden', boxShadow: c.accentGlow },
  payFill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 24,
  },
  payText: { flexShrink: 1, fontFamily: fonts.heading, fontSize: 16, color: c.white },
  secured: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 4 },
  securedText: { fontFamily: fonts.bodyMedium, fontSize: 12.5, color: c.grey },
});
