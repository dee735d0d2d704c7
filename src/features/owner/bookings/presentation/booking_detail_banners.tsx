/*
 * Draws the two prompts a booking can show: a suggested time with Accept and Decline, and a
 * payment strip that is one button from edge to edge. Neither holds state: the wording comes from
 * the booking model helpers, taps leave through callbacks, and the caller's disabled flag both
 * blocks and dims the buttons. Neither checks whether the booking calls for it, so the caller
 * decides when to render one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts } from '@/core/theme/colors';
import { paymentBannerTexts, suggestionDetail, suggestionTimeText } from '../application/booking_detail_model';
import type { OwnerBooking, SuggestedTime } from '@/shared/bookings/owner_booking';
import { CardIcon } from './owner_icons';

/**
 * Alpha comes first in these numbers: ff is fully opaque, then fa, d6 and 38 are red, green and
 * blue.
 */
const yellow = argb(0xfffad638);

/**
 * One flag governs both answers, so Accept and Decline are enabled or blocked together. It is
 * passed three times per button: disabled stops the press, accessibilityState announces it, and
 * the style halves the opacity.
 */
export function SuggestionBanner({
  booking,
  title,
  time,
  disabled,
  onAccept,
  onDecline,
}: {
  booking: OwnerBooking;
  title: string;
  /**
   * Handed in apart from the booking, while the detail line is derived from the booking itself;
   * the caller must pass the suggestion that belongs to that booking.
   */
  time: SuggestedTime;
  disabled: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerTitle}>{title.toUpperCase()}</Text>
      <Text style={styles.bannerTime}>{suggestionTimeText(time.date, time.time)}</Text>
      <Text style={styles.bannerDetail}>{suggestionDetail(booking)}</Text>
      <View style={styles.bannerButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="✓ Accept"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onAccept}
          style={[styles.accept, disabled && styles.disabled]}
        >
          <Text style={styles.acceptText}>✓ Accept</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="✕ Decline"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onDecline}
          style={[styles.decline, disabled && styles.disabled]}
        >
          <Text style={styles.declineText}>✕ Decline</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function PaymentBanner({
  booking,
  disabled,
  onTap,
}: {
  booking: OwnerBooking;
  disabled: boolean;
  onTap: () => void;
}) {
  // Both parts also form the spoken label, joined by a space, because a button with its own label
  // is read as one element. The label keeps the whole text even where the visible line is cut to
  // one row.
  const { text, chip } = paymentBannerTexts(booking);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text} ${chip}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={[styles.payment, disabled && styles.disabled]}
    >
      <CardIcon color={colors.white} size={20} />
      <Text style={styles.paymentText} numberOfLines={1}>
        {text}
      </Text>
      <View style={styles.paymentChip}>
        <Text style={styles.paymentChipText}>{chip}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Accept and Decline each have flex 1, so they share the row equally, and a radius of 21 on a
 * height of 42 gives full half-circle ends. In the payment strip only the text has flex 1: it
 * takes the spare width and pushes the chip to the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.pendingTint,
    borderWidth: 1.5,
    borderColor: yellow,
    borderRadius: 18,
    padding: 16,
    gap: 4,
  },
  bannerTitle: { fontFamily: fonts.heading, fontSize: 11, letterSpacing: 0.8, color: colors.pendingText },
  bannerTime: { fontFamily: fonts.heading, fontSize: 17, color: colors.ink, marginTop: 2 },
  bannerDetail: { fontFamily: fonts.body, fontSize: 12.5, color: colors.grey },
  bannerButtons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  accept: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.sageDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptText: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.white },
  decline: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: 'rgba(192, 57, 43, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  declineText: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.danger },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.ownerAccent,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  paymentText: { flex: 1, fontFamily: fonts.headingSemi, fontSize: 14.5, color: colors.white },
  paymentChip: {
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  paymentChipText: { fontFamily: fonts.headingSemi, fontSize: 12, color: colors.white },
  disabled: { opacity: 0.5 },
});
