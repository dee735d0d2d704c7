/*
 * Draws the parts of a list of recent payments: a heading, a row for one payment, and a single
 * placeholder for the states without rows. None of the parts fetches data or keeps state; what
 * they show follows from their props alone. PaymentsPlaceholder picks between the empty, failed
 * and loading states and returns null once there is a payment, so it can sit beside the rows
 * without a check by the caller.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { formatKr } from '@/core/utils/money';
import type { BusinessPayment } from '../data/business_models';
import { InitialsAvatar, LineIcon } from './business_page_components';
import { businessIcons, horseHeadViewBox } from './business_icons';

/** The recent payments as their provider holds them: a list (maybe an earlier one) or a failure. */
export interface PaymentsValue {
  /**
   * Undefined means that no list has arrived, while an empty array is an answer with no payments
   * in it. Defaulting this to an empty array would announce "No payments yet" during loading.
   */
  readonly data: readonly BusinessPayment[] | undefined;
  /**
   * Can be true while data still holds an earlier list; the placeholder then lets the list win.
   */
  readonly isError: boolean;
}

function EmptyPayments({ message }: { message: string }) {
  return <Text style={styles.empty}>{message}</Text>;
}

/** One payment; every one but the first has a rule above it. */
export function PaymentRow({ payment, first }: { payment: BusinessPayment; first: boolean }) {
  // Empty parts are dropped before joining so that no separator is left dangling: 'Saga', '' and
  // '4 Mar' give 'Saga · 4 Mar'.
  const detail = [payment.horseName, payment.serviceName, payment.dateLabel].filter((part) => part !== '').join(' · ');
  return (
    <View>
      {first ? null : <View style={styles.rule} />}
      <View style={styles.row}>
        <InitialsAvatar initials={payment.initials} diameter={38} />
        <View style={styles.middle}>
          <Text style={styles.owner} numberOfLines={1}>
            {payment.ownerName}
          </Text>
          <View style={styles.detailRow}>
            <LineIcon
              markup={businessIcons.horseHead}
              size={12}
              color={colors.grey}
              strokeWidth={1.2}
              viewBox={horseHeadViewBox}
            />
            <Text style={styles.detail} numberOfLines={1}>
              {detail}
            </Text>
          </View>
        </View>
        <View style={styles.right}>
          <Text style={styles.amount}>{formatKr(payment.amountKr)}</Text>
          <View style={[styles.pill, payment.paid ? styles.paidPill : styles.awaitingPill]}>
            <Text style={[styles.pillText, payment.paid ? styles.paidText : styles.awaitingText]}>
              {payment.paid ? 'Paid' : 'Awaiting'}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The section's heading; the rows follow it in the page's list. */
export function RecentPaymentsHeading() {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      Recent payments
    </Text>
  );
}

/** What stands in for the rows: none yet, a failure, or loading; nothing once there are rows. */
export function PaymentsPlaceholder({ payments }: { payments: PaymentsValue }) {
  const list = payments.data;
  // An empty array is truthy, so this test catches it, and only undefined passes both list checks.
  if (list && list.length === 0)
    return <EmptyPayments message="No payments yet — they appear here when you mark visits as done." />;
  // Checked before isError, so a failed refresh leaves the earlier rows standing without an error
  // text.
  if (list) return null;
  // Reached only without a list. When this is false too, loading is the one state left, hence the
  // spinner below.
  if (payments.isError) return <EmptyPayments message="Couldn't load your payments. Pull down to retry." />;
  return (
    <ActivityIndicator size="small" color={colors.sage} style={styles.spinner} accessibilityLabel="Loading payments" />
  );
}

/**
 * The middle column takes the width that the avatar and the right column leave, so a long owner
 * name is cut at one line and the amount keeps its own width.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: fonts.heading, fontSize: 15, color: colors.ink, marginBottom: 6 },
  empty: {
    fontFamily: fonts.body,
    fontStyle: 'italic',
    fontSize: 13,
    color: colors.grey,
    textAlign: 'center',
    paddingVertical: 20,
  },
  spinner: { paddingVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  middle: { flex: 1, minWidth: 0 },
  owner: { fontFamily: fonts.heading, fontSize: 14, color: colors.ink },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  detail: { flex: 1, fontFamily: fonts.body, fontSize: 12, color: colors.grey },
  right: { alignItems: 'flex-end', gap: 4 },
  amount: { fontFamily: fonts.heading, fontSize: 14, color: colors.ink },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  paidPill: { backgroundColor: colors.sageTint },
  awaitingPill: { backgroundColor: colors.pendingTint },
  pillText: { fontFamily: fonts.headingSemi, fontSize: 10.5 },
  paidText: { color: colors.sageDeep },
  awaitingText: { color: colors.pendingText },
  rule: { height: 1, backgroundColor: colors.hairline },
});
