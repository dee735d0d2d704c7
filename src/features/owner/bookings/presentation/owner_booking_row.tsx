/*
 * Draws one owner booking as a pressable row, in a wide form for the list and a compact form for a
 * card. Both forms build the same date, amount and subtitle first and differ in layout. The
 * badge's text and tone come from bookingBadge, and the colours are looked up here, while the icon
 * circle of the wide form is chosen straight from the booking's status.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/theme/colors';
import { formatKr } from '@/core/utils/money';
import { bookingBadge, type BadgeTone } from '../application/booking_lists';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { CalendarIcon, CardIcon, CheckIcon, CloseIcon } from './owner_icons';
import { ownerColors as c } from './owner_colors';

/**
 * Keyed by BadgeTone through Record, so a tone added to that type without colours here fails to
 * compile instead of giving an undefined look at run time.
 */
const badgeLooks: Readonly<Record<BadgeTone, { plate: string; text: string }>> = {
  pending: { plate: c.pendingTint, text: c.pendingText },
  suggested: { plate: c.ownerTint, text: c.ownerDeep },
  good: { plate: c.sageTint, text: c.sageDeep },
  pay: { plate: c.ownerAccent, text: c.white },
  closed: { plate: c.hairline, text: c.grey },
};

export function BookingBadge({ booking }: { booking: OwnerBooking }) {
  const badge = bookingBadge(booking);
  const look = badgeLooks[badge.tone];
  return (
    <View style={[styles.badge, { backgroundColor: look.plate }]}>
      <Text style={[styles.badgeText, { color: look.text }]}>{badge.text}</Text>
    </View>
  );
}

/**
 * Starts from the calendar on the owner tint and overrides it by status, so a status not named
 * here, such as a pending one, keeps the calendar. Awaiting payment changes the icon but not the
 * plate.
 */
function RowCircle({ booking }: { booking: OwnerBooking }) {
  let plate: string = c.ownerTint;
  let icon = <CalendarIcon color={c.ownerAccent} size={16} />;
  if (booking.status === 'awaitingPayment') icon = <CardIcon color={c.ownerAccent} size={16} />;
  else if (booking.status === 'cancelled' || booking.status === 'declined') {
    plate = c.hairline;
    icon = <CloseIcon color={c.grey} size={16} />;
  } else if (booking.status === 'done' || booking.status === 'paid') {
    plate = c.sageTint;
    icon = <CheckIcon color={c.sageDeep} size={16} />;
  }
  return <View style={[styles.circle, { backgroundColor: plate }]}>{icon}</View>;
}

/**
 * showTime adds the time of day to the date; compact picks the card form, which has no icon circle
 * and puts the date on the right.
 */
export interface OwnerBookingRowProps {
  booking: OwnerBooking;
  onTap: () => void;
  showTime: boolean;
  compact: boolean;
}

/** One owner booking as a line of the bookings list or, compact, as a card on the home. */
export function OwnerBookingRow({ booking, onTap, showTime, compact }: OwnerBookingRowProps) {
  // With showTime a booking reads "9 Mar · 10:30", without it "9 Mar".
  const dateText = showTime ? `${booking.shortDate} · ${booking.time}` : booking.shortDate;
  // The owner sees the total, service fee included: a price of 1000 and a fee of 129 give 1129,
  // shown as "1 129 kr".
  const amount = formatKr(booking.priceKr + booking.serviceFeeKr);
  const subtitle = `${booking.horse.name} · ${booking.farrierName}`;
  // Named by its texts, so what is read out matches what is shown.
  if (compact) {
    return (
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.card}>
        <View style={styles.grow}>
          <Text style={[styles.title, styles.titleCompact]}>{booking.service}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.date}>{dateText}</Text>
          <Text style={[styles.amount, styles.amountCompact]}>{amount}</Text>
          <BookingBadge booking={booking} />
        </View>
      </Pressable>
    );
  }
  // The wide form has no border or rounding of its own, because the list frames a section's rows
  // as one group.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.line}>
      <RowCircle booking={booking} />
      <View style={styles.grow}>
        <Text style={styles.title}>{booking.service}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <Text style={styles.date}>{dateText}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{amount}</Text>
        <BookingBadge booking={booking} />
      </View>
    </Pressable>
  );
}

/**
 * The circle's radius of 17 is half its side of 34, and the badge's 999 exceeds half its height,
 * which gives it fully round ends.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-end' },
  badgeText: { fontFamily: fonts.heading, fontSize: 10.5 },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: c.white,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: c.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.outline,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: c.cardShadow,
  },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end', gap: 4 },
  title: { fontFamily: fonts.heading, fontSize: 14, color: c.ink },
  titleCompact: { fontSize: 13.5 },
  subtitle: { fontFamily: fonts.body, fontSize: 12, color: c.grey },
  date: { fontFamily: fonts.body, fontSize: 12, color: c.grey },
  amount: { fontFamily: fonts.heading, fontSize: 14, color: c.ink },
  amountCompact: { fontSize: 13 },
});
