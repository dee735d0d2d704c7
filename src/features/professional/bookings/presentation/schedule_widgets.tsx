/*
 * Draws the pieces of the professional's schedule: the chips of a week strip, the day's summary
 * line and the cards of its timeline. Booked and open slots pass their colours, body and spoken
 * label to one shared card, which decides by the presence of a tap handler whether it is a button;
 * the empty slot draws its own lighter frame. A booking's status picks its colours and wording
 * from two lookup tables. Bookings and selection come in as props, and taps go back to the caller
 * through onTap.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { fonts } from '@/core/theme/colors';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import { formatKr } from '@/core/utils/money';
import { weekdayShort } from '@/core/utils/day_names';
import { appointmentsLabel, summaryDayLabel } from '@/shared/labels/day_labels';
import { spaced } from '@/shared/labels/spaced';
import type { BookingStatus, DemoBooking } from '@/shared/bookings/demo_bookings';
import { bookingColors as c } from './booking_colors';

/**
 * The Record type demands an entry for each BookingStatus, so a new status doesn't compile until
 * it has a look here and in slotLooks. The label is also read out as the last part of a booking
 * card's accessible name.
 */
const badgeLooks: Readonly<Record<BookingStatus, { label: string; text: string; background: string }>> = {
  done: { label: '✓ Done', text: c.grey, background: c.doneTint },
  next: { label: '⚡ Next up', text: c.sageDeep, background: c.sageTint },
  confirmed: { label: '✓ Confirmed', text: c.sageDeep, background: c.sageTint },
  pending: { label: '⏳ Pending', text: c.pendingText, background: c.pendingTint },
  suggested: { label: '📨 Suggested', text: c.ownerDeep, background: c.ownerTint },
};

/** A booking's status as a coloured pill. */
export function StatusBadge({ status, compact }: { status: BookingStatus; compact: boolean }) {
  // Compact changes only the size: padding 10 by 3 with text at 10, against 12 by 5 with text at
  // 10.5. Colours and wording are the same in both.
  const look = badgeLooks[status];
  return (
    <View
      testID={`status-badge-${status}`}
      style={[styles.badge, compact ? styles.badgeCompact : styles.badgeNormal, { backgroundColor: look.background }]}
    >
      <Text style={[styles.badgeText, { color: look.text, fontSize: compact ? 10 : 10.5 }]}>{look.label}</Text>
    </View>
  );
}

export interface DayChipProps {
  day: Date;
  selected: boolean;
  today: boolean;
  hasBookings: boolean;
  /**
   * Without it the chip is disabled, though it still has the button role and tells whether it is
   * selected.
   */
  onTap?: () => void;
}

/** One day of a week strip: weekday, day of the month and a dot for booked days. */
export function DayChip({ day, selected, today, hasBookings, onTap }: DayChipProps) {
  const progress = useSelectionProgress(selected);
  // The fill of an unselected chip: a tint for today, nothing for other days. Fully transparent
  // white is used because 'transparent' means transparent black, and blending from that to sage
  // would pass through darker shades.
  const resting = today ? c.sageTint : 'rgba(255, 255, 255, 0)';
  // At 1 the fill is sage for any day, so a selected today looks like other selected days; its
  // tint shows only while it is unselected.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [resting, c.sage] });
  const weekday = weekdayShort(day).toUpperCase();
  // The dot is drawn even on a day without bookings, only transparent, so it keeps its 5 by 5
  // space and chips in one strip stay equally high. On a booked day it is whiteDot over the
  // selected fill and sageSoft otherwise.
  let dot = 'transparent';
  if (hasBookings) dot = selected ? c.whiteDot : c.sageSoft;
  // The dot can't be heard, so the accessible name puts it into words: a booked Monday the 16th
  // reads 'MON 16, has bookings'.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${weekday} ${day.getDate()}${hasBookings ? ', has bookings' : ''}`}
      accessibilityState={{ selected }}
      onPress={onTap}
      disabled={!onTap}
      style={styles.chipPressable}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Text style={[styles.chipWeekday, { color: selected ? c.white : c.grey }]}>{spaced(weekday)}</Text>
        <Text style={[styles.chipDay, { color: selected ? c.white : c.ink }]}>{day.getDate()}</Text>
        <View style={[styles.dot, { backgroundColor: dot }]} />
      </Animated.View>
    </Pressable>
  );
}

interface ScheduleCardProps {
  time: string;
  timeBackground: string;
  timeColor: string;
  body: ReactNode;
  /**
   * Drawn under the row of time and body, across the whole width of the card; left out, the card
   * ends with that row.
   */
  footer?: ReactNode;
  cardColor: string;
  borderColor: string;
  borderWidth: number;
  /**
   * Decides the kind of card: a pressable button when given, a plain view when not.
   */
  onTap?: () => void;
  /**
   * The one accessible name of the whole card, read in place of its separate texts; it must
   * therefore hold whatever a listener needs to know.
   */
  label: string;
}

/**
 * The common frame of booked and open slots, with the time in a coloured column at the left and
 * the caller's body beside it. It holds no status logic: colours and border width arrive ready
 * from the caller.
 */
function _ScheduleCard({
  time,
  timeBackground,
  timeColor,
  body,
  footer,
  cardColor,
  borderColor,
  borderWidth,
  onTap,
  label,
}: ScheduleCardProps) {
  // Built once and placed in either frame below, so a card looks the same whether or not it can be
  // tapped.
  const content = (
    <>
      <View style={styles.cardRow}>
        <View style={[styles.timeColumn, { backgroundColor: timeBackground }]}>
          <Text style={[styles.timeText, { color: timeColor }]}>{spaced(time)}</Text>
        </View>
        <View style={styles.cardBody}>{body}</View>
      </View>
      {footer}
    </>
  );
  // The card's own colours follow the shared style. The pressable nests this array inside another
  // one, which React Native flattens.
  const frame = [styles.card, { backgroundColor: cardColor, borderColor, borderWidth }];
  // Marking the view as accessible groups its texts into one element read by its label; without
  // that a screen reader would stop at each text.
  if (!onTap) {
    return (
      <View style={frame} accessible accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  // A press shows as slight dimming, with a ripple on Android as well. The shared card style hides
  // overflow, which cuts the time column and the footer band to the rounded corners.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: c.outline }}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Colours of the time column and the card's border by status. Pending and suggested bookings stand
 * out with a coloured border of 1.5 where the others have a plain one of 1. 'next' is filled with
 * full sage and white text here, while its badge uses the pale tint.
 */
const slotLooks: Readonly<Record<BookingStatus, { background: string; text: string; border: string; width: number }>> =
  {
    done: { background: c.doneTint, text: c.grey, border: c.outline, width: 1 },
    next: { background: c.sage, text: c.white, border: c.outline, width: 1 },
    confirmed: { background: c.sageTint, text: c.sageDeep, border: c.outline, width: 1 },
    pending: { background: c.pendingTint, text: c.pendingText, border: c.pendingBorder, width: 1.5 },
    suggested: { background: c.ownerTint, text: c.ownerDeep, border: c.ownerLight, width: 1.5 },
  };

/**
 * Drawn on a 24-unit grid and scaled to 13, so the stroke of 2 comes out at about 1.1 (2 × 13 /
 * 24). The test id lets tests tell whether the icon is there.
 */
function PinIcon() {
  return (
    <Svg width={13} height={13} viewBox="0 0 24 24" testID="pin-icon">
      <Path
        d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z"
        fill="none"
        stroke={c.grey}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={9.5} r={2.5} fill="none" stroke={c.grey} strokeWidth={2} />
    </Svg>
  );
}

/** A booked appointment of a day's timeline. */
export function BookingSlotCard({ booking, onTap }: { booking: DemoBooking; onTap?: () => void }) {
  const look = slotLooks[booking.status];
  // Trimmed once, before any use, so a name made only of blanks counts as no stable: it gets no
  // pin and adds nothing to the label.
  const stable = booking.stable.trim();
  // The label lists the parts in reading order and drops empty ones, so a missing stable leaves no
  // double blank between price and status. In the footer the stable's text element stays even when
  // empty, because its flex of 1 is what pushes the badge to the right edge.
  return (
    <_ScheduleCard
      label={[
        booking.time,
        booking.service,
        booking.ownerName,
        booking.horse,
        formatKr(booking.priceKr),
        stable,
        badgeLooks[booking.status].label,
      ]
        .filter((part) => part !== '')
        .join(' ')}
      time={booking.time}
      timeBackground={look.background}
      timeColor={look.text}
      cardColor={c.white}
      borderColor={look.border}
      borderWidth={look.width}
      onTap={onTap}
      body={
        <View style={styles.bookingBody}>
          <View style={styles.bookingLines}>
            <Text style={styles.service}>{spaced(booking.service)}</Text>
            <Text style={styles.owner}>{spaced(booking.ownerName)}</Text>
            <Text style={styles.horse}>{spaced(booking.horse)}</Text>
          </View>
          <Text style={styles.price}>{spaced(formatKr(booking.priceKr))}</Text>
        </View>
      }
      footer={
        <View style={styles.footer}>
          {stable !== '' ? <PinIcon /> : null}
          <Text style={[styles.stable, stable !== '' && styles.stableGap]} numberOfLines={1}>
            {stable === '' ? '' : spaced(stable)}
          </Text>
          <StatusBadge status={booking.status} compact />
        </View>
      }
    />
  );
}

export interface OpenSlotCardProps {
  time: string;
  title: string;
  subtitle: string;
  /**
   * Swaps the card to its filled look: sage behind white text and a deeper sage behind the time,
   * instead of white with sage text.
   */
  highlighted: boolean;
  /**
   * Required here, unlike on a booked card, so an open slot is always a button.
   */
  onTap: () => void;
}

/** An opened slot, or in the reschedule sheet a slot that can be suggested. */
export function OpenSlotCard({ time, title, subtitle, highlighted, onTap }: OpenSlotCardProps) {
  // The border keeps its width of 1.5 in both looks and only its colour changes, so highlighting a
  // slot doesn't shift its content.
  return (
    <_ScheduleCard
      label={`${time} ${title} ${subtitle}`}
      time={time}
      timeBackground={highlighted ? c.sageDeep : c.sageTint}
      timeColor={highlighted ? c.white : c.sageDeep}
      cardColor={highlighted ? c.sage : c.white}
      borderColor={highlighted ? c.sage : c.sageSoft}
      borderWidth={1.5}
      onTap={onTap}
      body={
        <View style={styles.openBody}>
          <Text style={[styles.openTitle, { color: highlighted ? c.white : c.sageDeep }]}>{spaced(title)}</Text>
          <Text style={[styles.openSubtitle, { color: highlighted ? c.whiteDim : c.grey }]}>{subtitle}</Text>
        </View>
      }
    />
  );
}

/** Free time that the professional can open as a slot. */
export function EmptySlotCard({ time, onTap }: { time: string; onTap: () => void }) {
  // The empty view at the end mirrors the time at the start: 42 wide with a margin of 8 on each
  // side. This centres the prompt in the card, so change both widths together. The accessible name
  // leaves out the plus sign.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${time} Tap to open this slot`}
      onPress={onTap}
      android_ripple={{ color: c.outline }}
      style={({ pressed }) => [styles.empty, pressed && styles.pressed]}
    >
      <Text style={styles.emptyTime}>{time}</Text>
      <Text style={styles.emptyText}>＋ Tap to open this slot</Text>
      <View style={styles.emptySide} />
    </Pressable>
  );
}

/** "Monday, 16 Mar" with the day's count and a trailing text. */
export function DaySummaryBar({ count, day, trailing }: { count: number; day: Date; trailing: string }) {
  // The day takes the free width and is cut to one line when space is short, while the count keeps
  // its full text. A count of 1 with '0 kr' reads '1 appointment · 0 kr'.
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryDay} numberOfLines={1}>
        {summaryDayLabel(day)}
      </Text>
      <Text style={styles.summaryCount}>{appointmentsLabel(count, trailing)}</Text>
    </View>
  );
}

/**
 * Some layouts rest on flex values here: chipPressable lets the chips of a row share its width
 * equally, so seven chips in 350 get 50 each, and bookingLines takes the space beside the price.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: 999, alignSelf: 'flex-start' },
  badgeCompact: { paddingHorizontal: 10, paddingVertical: 3 },
  badgeNormal: { paddingHorizontal: 12, paddingVertical: 5 },
  badgeText: { fontFamily: fonts.heading },
  chipPressable: { flex: 1 },
  chip: { borderRadius: 14, alignItems: 'center', paddingVertical: 8, gap: 3 },
  chipWeekday: { fontFamily: fonts.headingSemi, fontSize: 10.5, letterSpacing: 0.5 },
  chipDay: { fontFamily: fonts.heading, fontSize: 16 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  card: { borderRadius: 20, overflow: 'hidden', boxShadow: c.cardShadow },
  pressed: { opacity: 0.9 },
  cardRow: { flexDirection: 'row', alignItems: 'stretch' },
  timeColumn: {
    minWidth: 58,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: c.outline,
  },
  timeText: { fontFamily: fonts.heading, fontWeight: '800', fontSize: 13 },
  cardBody: { flex: 1, padding: 14 },
  bookingBody: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  bookingLines: { flex: 1, gap: 2 },
  service: { fontFamily: fonts.bodyBold, fontSize: 14, color: c.ink },
  owner: { fontFamily: fonts.body, fontSize: 12, color: c.grey },
  horse: { fontFamily: fonts.body, fontSize: 11.5, color: c.grey },
  price: { fontFamily: fonts.bodyBold, fontSize: 14, color: c.ink },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.footerBand,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.outline,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  stable: { flex: 1, fontFamily: fonts.body, fontSize: 12, color: c.grey, marginRight: 8 },
  stableGap: { marginLeft: 4 },
  openBody: { gap: 2 },
  openTitle: { fontFamily: fonts.bodyBold, fontSize: 14 },
  openSubtitle: { fontFamily: fonts.body, fontSize: 12 },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: c.outline,
    paddingVertical: 14,
  },
  emptyTime: { width: 42, marginLeft: 8, fontFamily: fonts.headingSemi, fontSize: 12, color: c.grey },
  emptyText: { flex: 1, textAlign: 'center', fontFamily: fonts.body, fontSize: 13, color: c.grey },
  emptySide: { width: 42, marginRight: 8 },
  summary: { flexDirection: 'row', alignItems: 'baseline' },
  summaryDay: { flex: 1, marginRight: 8, fontFamily: fonts.heading, fontSize: 15, color: c.ink },
  summaryCount: { fontFamily: fonts.headingSemi, fontSize: 12, color: c.grey, textAlign: 'right' },
});
