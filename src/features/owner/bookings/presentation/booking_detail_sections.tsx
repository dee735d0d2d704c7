/*
 * Holds the building blocks of a booking's detail page: the photo header, titled cards, the
 * contents that go into them, and a pill-shaped button. The parts keep no state; they take a
 * booking or plain values as props and send taps back through callbacks. Status wording and tone
 * come from the booking model helpers, and the two tables below turn a tone into colours. Optional
 * lines are left out when their value is missing, so a card closes up instead of showing a gap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts } from '@/core/theme/colors';
import { formatKr } from '@/core/utils/money';
import { hitSlopFor } from '@/core/widgets/touch_target';
import { starsLabel } from '@/shared/ratings/rating_models';
import { HorseHeadIcon, PinIcon } from '@/shared/horses/horse_icons';
import { HorsePhoto } from '@/features/owner/horses/presentation/horse_photo';
import {
  heroPill,
  includesLine,
  initialsOf,
  refundLine,
  statusBadge,
  totalKr,
  type StatusTone,
} from '../application/booking_detail_model';
import type { OwnerBooking, OwnerBookingStatus } from '@/shared/bookings/owner_booking';
import { ChevronLeftIcon } from './owner_icons';

/**
 * Colour of the small dot in the header pill. Keying by StatusTone makes a tone added to the model
 * a type error here until it has a colour.
 */
const pillDots: Record<StatusTone, string> = {
  waiting: argb(0xfffad638),
  good: argb(0xff6bbf74),
  unpaid: colors.ownerAccent,
  over: colors.danger,
};

/**
 * The badge needs a pair per tone, since its text sits on a tint. The two tables are separate on
 * purpose of use: 'over' gives a red-style danger dot on the photo but a grey badge in the card.
 */
const badgeColours: Record<StatusTone, { background: string; text: string }> = {
  waiting: { background: colors.pendingTint, text: colors.pendingText },
  good: { background: colors.sageTint, text: colors.sageDeep },
  unpaid: { background: colors.ownerTint, text: colors.ownerDeep },
  over: { background: colors.hairline, text: colors.grey },
};

/**
 * Header with the photo behind and the text on top. Siblings are painted in order, so the photo
 * must come first, the gradient second and the two text rows last; moving the gradient down would
 * darken the text and the back button too.
 */
export function Hero({ booking, onBack }: { booking: OwnerBooking; onBack: () => void }) {
  // The pill is worked out from the whole booking, while the badge further down is given the
  // status alone, so the two may carry different labels.
  const pill = heroPill(booking);
  const horse = booking.horse;
  // The gradient darkens from top to bottom to keep white text readable: its alpha goes from 2e
  // (about 18%) through 8c (about 55%) at 55% of the height to b8 (about 72%) at the bottom edge.
  // It covers the photo but ignores touches.
  return (
    <View style={styles.hero}>
      <HorsePhoto horse={horse} iconSize={56} />
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[argb(0x2e000000), argb(0x8c000000), argb(0xb8000000)]}
        locations={[0, 0.55, 1]}
        pointerEvents="none"
      />
      <View style={styles.heroTop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={backSlop}
          style={styles.back}
        >
          <ChevronLeftIcon color={colors.white} size={20} />
        </Pressable>
        <View style={styles.pill}>
          <View style={[styles.pillDot, { backgroundColor: pillDots[pill.tone] }]} />
          <Text style={styles.pillText}>{pill.label}</Text>
        </View>
      </View>
      <View style={styles.heroBottom}>
        <Text style={styles.heroDate} accessibilityRole="header">
          {booking.fullDate}
        </Text>
        <Text style={styles.heroTime}>{booking.timeRange}</Text>
        <View style={styles.heroHorse}>
          <HorseHeadIcon size={15} color="rgba(255, 255, 255, 0.8)" strokeWidth={1.6} />
          <Text style={styles.heroHorseName} numberOfLines={1}>
            {horse.name}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Frame shared by the page's sections. The title is upper-cased here, so callers pass it in normal
 * case, and children are spaced by the card's gap of 8.
 */
export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/**
 * Returns a fragment, not a view, so that both lines become direct children of the surrounding
 * card and get its gap between them.
 */
export function DeclineNote({ firstName, reason }: { firstName: string; reason: string }) {
  return (
    <>
      <Text style={styles.small}>{firstName} wrote</Text>
      <Text style={styles.body}>{reason}</Text>
    </>
  );
}

/**
 * Shows the service with its total, then the lines that apply, then the badge, which is present
 * for every status.
 */
export function ServiceDetails({ booking }: { booking: OwnerBooking }) {
  // An empty result hides the line, as null does: the check is for truthiness, which also keeps an
  // empty string from being rendered outside a Text.
  const includes = includesLine(booking);
  // Also decides whether the note about the 5–10 days appears; the two lines are shown or hidden
  // together.
  const refund = refundLine(booking);
  return (
    <View style={styles.service}>
      <View style={styles.serviceRow}>
        <Text style={styles.serviceName}>{booking.service}</Text>
        <Text style={styles.total}>{formatKr(totalKr(booking))}</Text>
      </View>
      {includes ? <Text style={styles.small}>{includes}</Text> : null}
      {refund ? (
        <>
          <Text style={styles.refund}>{refund}</Text>
          <Text style={styles.small}>Back on your card or account within 5–10 days.</Text>
        </>
      ) : null}
      <StatusBadge status={booking.status} />
    </View>
  );
}

/**
 * Goes from status to tone to colours in two steps, so a status that shares a tone with another
 * needs no colours of its own.
 */
function StatusBadge({ status }: { status: OwnerBookingStatus }) {
  const badge = statusBadge(status);
  const colour = badgeColours[badge.tone];
  return (
    <View style={[styles.badge, { backgroundColor: colour.background }]}>
      <Text style={[styles.badgeText, { color: colour.text }]}>{badge.label}</Text>
    </View>
  );
}

/**
 * A null or empty address leaves the stable name alone on its row. The address is indented by 26
 * to sit in from the pin, under the name.
 */
export function LocationDetails({ stableName, address }: { stableName: string; address: string | null }) {
  return (
    <View>
      <View style={styles.locationRow}>
        <PinIcon color={colors.ownerAccent} />
        <Text style={styles.stable}>{stableName}</Text>
      </View>
      {address ? <Text style={[styles.small, styles.address]}>{address}</Text> : null}
    </View>
  );
}

/**
 * One row with initials, name and message button, and below it the owner's rating if there is one.
 * The middle column has flex 1, so a long name wraps inside it instead of pushing the button off
 * the row.
 */
export function FarrierDetails({
  name,
  subtitle,
  myRating,
  disabled,
  onMessage,
}: {
  name: string;
  subtitle: string | null;
  /**
   * Compared with null and not tested for truthiness, so a rating of 0 would still draw the
   * divider and the stars; only null hides them.
   */
  myRating: number | null;
  disabled: boolean;
  onMessage: () => void;
}) {
  return (
    <View>
      <View style={styles.farrierRow}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{initialsOf(name)}</Text>
        </View>
        <View style={styles.farrierText}>
          <Text style={styles.farrierName}>{name}</Text>
          {subtitle ? <Text style={styles.small}>{subtitle}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          // Spoken as "Message farrier" and still containing the visible word.
          accessibilityLabel="Message farrier"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onMessage}
          style={[styles.message, disabled && styles.disabled]}
        >
          <Text style={styles.messageText}>Message</Text>
        </Pressable>
      </View>
      {myRating !== null ? (
        <>
          <View style={styles.divider} />
          <View style={styles.ratingRow}>
            <Text style={styles.body}>Your rating</Text>
            <Text style={styles.stars}>{starsLabel(myRating)}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Full-width style action button in two looks: plain is white with an outline and shadow,
 * destructive is a flat tint with darker text. The look changes nothing about the press; asking
 * for confirmation is up to onTap.
 */
export function PillButton({
  label,
  icon,
  destructive = false,
  disabled,
  onTap,
}: {
  label: string;
  /**
   * A function and not an element, so that the button picks the colour. It passes the accent
   * colour in both looks, while the label colour follows destructive.
   */
  icon?: (color: string) => ReactNode;
  destructive?: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={[styles.pillButton, destructive ? styles.destructive : styles.plain, disabled && styles.disabled]}
    >
      {icon ? icon(colors.ownerAccent) : null}
      <Text style={[styles.pillLabel, { color: destructive ? colors.ownerDeep : colors.ink }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the cards and the plain pill button, so both seem to lie at the same height above the
 * page.
 */
const softShadow = '0px 4px 16px rgba(0, 0, 0, 0.08)';

// Drawn smaller than a finger; reachable over 48 × 48.
const backSlop = hitSlopFor({ width: 34, height: 34 });

/**
 * The components above read these styles only when they render, after the module has loaded, so
 * the later position is fine. Some values depend on each other: the back button's 34 × 34 is
 * repeated in backSlop and must change with it, and the hero's overflow 'hidden' clips photo and
 * gradient to the rounded corners. The service column aligns its children to the start so the
 * badge stays as narrow as its label; its first row therefore stretches itself, or the total would
 * not reach the right edge.
 */
const styles = StyleSheet.create({
  hero: { height: 220, borderRadius: 22, overflow: 'hidden', backgroundColor: colors.ownerLight },
  heroTop: {
    position: 'absolute',
    top: 14,
    left: 14,
    right: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillDot: { width: 7, height: 7, borderRadius: 3.5 },
  pillText: { fontFamily: fonts.headingSemi, fontSize: 11.5, color: colors.white },
  heroBottom: { position: 'absolute', left: 18, right: 18, bottom: 16, gap: 3 },
  heroDate: { fontFamily: fonts.heading, fontSize: 22, color: colors.white },
  heroTime: { fontFamily: fonts.bodyMedium, fontSize: 13.5, color: 'rgba(255, 255, 255, 0.85)' },
  heroHorse: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  heroHorseName: { flexShrink: 1, fontFamily: fonts.headingSemi, fontSize: 13, color: colors.white },
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.outline,
    boxShadow: softShadow,
    padding: 16,
    gap: 8,
  },
  cardTitle: { fontFamily: fonts.headingSemi, fontSize: 10.5, letterSpacing: 1, color: colors.grey },
  small: { fontFamily: fonts.body, fontSize: 12.5, lineHeight: 18, color: colors.grey },
  body: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: colors.ink },
  service: { gap: 4, alignItems: 'flex-start' },
  serviceRow: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', gap: 12 },
  serviceName: { flex: 1, fontFamily: fonts.heading, fontSize: 15, color: colors.ink },
  total: { fontFamily: fonts.heading, fontSize: 15, color: colors.sageDeep },
  refund: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.ownerDeep, marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, marginTop: 6 },
  badgeText: { fontFamily: fonts.headingSemi, fontSize: 11.5 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stable: { flex: 1, fontFamily: fonts.headingSemi, fontSize: 14.5, color: colors.ink },
  address: { marginLeft: 26, marginTop: 2 },
  farrierRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.sageDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fonts.heading, fontSize: 15, color: colors.white },
  farrierText: { flex: 1, gap: 2 },
  farrierName: { fontFamily: fonts.heading, fontSize: 15, color: colors.ink },
  message: {
    borderWidth: 1.5,
    borderColor: colors.sageDeep,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  messageText: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.sageDeep },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outline, marginVertical: 12 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stars: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.ownerAccent, letterSpacing: 1 },
  pillButton: {
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  plain: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.outline, boxShadow: softShadow },
  destructive: { backgroundColor: colors.ownerTint },
  pillLabel: { flexShrink: 1, fontFamily: fonts.headingSemi, fontSize: 15 },
  disabled: { opacity: 0.5 },
});
