/*
 * Draws one booking as a card with two separate tap targets: the whole card, which opens the
 * booking, and the address line, which opens the stable. The card's target is an invisible layer
 * filling the background, and the text above it ignores touches so that taps fall through to it.
 * The address link sits between the two blocks of text and takes its own touches. The component
 * holds no state; the parent supplies the booking, its day and both callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors as c, fonts } from '@/core/theme/colors';
import { durationLabel } from '@/core/utils/duration_label';
import { formatKr } from '@/core/utils/money';
import { summaryDayLabel } from '@/shared/labels/day_labels';
import type { DemoBooking } from '@/shared/bookings/demo_bookings';
import { spaced } from '@/shared/labels/spaced';
import { HorseHeadIcon } from '@/shared/horses/horse_icons';

/**
 * Two strengths of white for use on the green: 82% for secondary text and icons, 28% for the
 * divider and the Android ripple.
 */
const whiteSoft = 'rgba(255, 255, 255, 0.82)';
const whiteLine = 'rgba(255, 255, 255, 0.28)';

/**
 * The paths are laid out on a 24-unit grid and scaled to 13 points, so the stroke of 2 comes out
 * at about 1.1. The wheels are filled and the body is only stroked, which is why the colour is
 * applied both ways.
 */
function CarIcon({ color }: { color: string }) {
  return (
    <Svg width={13} height={13} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M5 16.5V12l2-5h10l2 5v4.5M5 16.5h14M5 16.5V19M19 16.5V19M4 12h16"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={8} cy={14.3} r={1} fill={color} />
      <Circle cx={16} cy={14.3} r={1} fill={color} />
    </Svg>
  );
}

/**
 * Same 24-unit grid as the car, drawn at 14 points; here the inner circle is an outline too.
 */
function PlaceIcon({ color }: { color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={9.5} r={2.5} fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** The green card of the next appointment, with the drive time and a link to the stable. */
export function NextUpCard({
  day,
  booking,
  onOpen,
  onOpenStable,
}: {
  /**
   * Passed apart from the booking, and used only for the day text.
   */
  day: Date;
  booking: DemoBooking;
  /**
   * Runs for a tap anywhere on the card outside the address link, including the empty space to the
   * right of a short address.
   */
  onOpen: () => void;
  /**
   * Runs only from the address link, so it is never called for a booking with a blank address.
   */
  onOpenStable: () => void;
}) {
  // The trimmed copy only decides whether the link is drawn: an address of three spaces becomes ''
  // and the line is left out. The link's text and label use the address as it is stored.
  const address = booking.address.trim();
  // Made once for both the printed day and the spoken label. The label joins the plain strings,
  // while the printed ones go through spaced(), so a new field on the card has to be added to the
  // label as well. The drive pill depends on null alone: a drive of 0 minutes still shows it.
  const dayText = summaryDayLabel(day);
  // The stable line is a control of its own, so the card's tap area lies behind the content
  // rather than around it: one control never sits inside another.
  return (
    <View style={styles.next} testID="next-up-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`NEXT APPOINTMENT ${dayText} ${booking.time} ${booking.ownerName} ${booking.horse} ${booking.service} ${formatKr(booking.priceKr)}`}
        onPress={onOpen}
        android_ripple={{ color: whiteLine }}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.nextPressed]}
      />
      <View pointerEvents="none">
        <View style={styles.nextTop}>
          <Text style={styles.nextKicker}>{spaced('NEXT APPOINTMENT')}</Text>
          {booking.driveMinutes === null ? null : (
            <View style={styles.drivePill}>
              <CarIcon color={c.white} />
              <Text style={styles.driveText}>{spaced(`${durationLabel(booking.driveMinutes)} drive`)}</Text>
            </View>
          )}
        </View>
        <Text style={styles.nextDay}>{spaced(dayText)}</Text>
        <Text style={styles.nextTime}>{spaced(booking.time)}</Text>
        <View style={styles.nextWho}>
          <Text style={styles.nextOwner} numberOfLines={1}>
            {spaced(booking.ownerName)}
          </Text>
          <HorseHeadIcon color={whiteSoft} size={14} strokeWidth={1.8} />
          <Text style={styles.nextHorse} numberOfLines={1}>
            {spaced(booking.horse)}
          </Text>
        </View>
      </View>
      {address === '' ? null : (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${booking.address} →`}
          onPress={onOpenStable}
          style={({ pressed }) => [styles.nextPlace, pressed && styles.pressed]}
        >
          <PlaceIcon color={whiteSoft} />
          <Text style={styles.nextPlaceText} numberOfLines={1}>
            {`${booking.address} →`}
          </Text>
        </Pressable>
      )}
      <View pointerEvents="none">
        <View style={styles.nextDivider} />
        <View style={styles.nextFoot}>
          <Text style={styles.nextService} numberOfLines={1}>
            {spaced(booking.service)}
          </Text>
          <Text style={styles.nextPrice}>{formatKr(booking.priceKr)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * nextPressed repeats the card's radius of 22 because the layer it tints covers the card to its
 * edges and the card doesn't clip its children; without it the tint would show square corners.
 * Owner and horse can both shrink, so two long names are cut short within one row. nextPlace
 * starts at the left and is only as wide as its content, up to the full width, which keeps the
 * link's touch area to the text.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.9 },
  next: {
    marginTop: 24,
    backgroundColor: c.sage,
    borderRadius: 22,
    padding: 20,
    boxShadow: '0px 10px 28px rgba(122, 158, 126, 0.45)',
  },
  nextPressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)', borderRadius: 22 },
  nextTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  nextKicker: { fontFamily: fonts.heading, fontSize: 11.5, letterSpacing: 1.1, color: whiteSoft },
  drivePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  driveText: { fontFamily: fonts.headingSemi, fontSize: 11.5, color: c.white },
  nextDay: { fontFamily: fonts.heading, fontSize: 24, color: c.white, marginTop: 12 },
  nextTime: { fontFamily: fonts.headingSemi, fontSize: 17, color: c.white, marginTop: 2 },
  nextWho: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  nextOwner: { flexShrink: 1, fontFamily: fonts.bodySemi, fontSize: 14.5, color: c.white },
  nextHorse: { flexShrink: 1, fontFamily: fonts.body, fontSize: 14.5, color: whiteSoft },
  nextPlace: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  nextPlaceText: {
    flexShrink: 1,
    fontFamily: fonts.bodyMedium,
    fontSize: 13.5,
    color: whiteSoft,
    textDecorationLine: 'underline',
  },
  nextDivider: { height: 1, backgroundColor: whiteLine, marginVertical: 14 },
  nextFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  nextService: { flexShrink: 1, fontFamily: fonts.bodyMedium, fontSize: 14, color: whiteSoft },
  nextPrice: { fontFamily: fonts.heading, fontSize: 17, color: c.white },
});
