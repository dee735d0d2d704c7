/*
 * Draws the sections of the farrier's home: the greeting, the month's two figures, the new
 * requests and today's visits. The components keep no state; texts and bookings come in as props,
 * and presses go out through callbacks. Requests and AppointmentCard put their rows inside
 * HomeCard and give it one spoken label for the whole row. MonthStats and TodaySchedule also take
 * a load state, so that figures or visits that have not arrived are shown as unknown and not as
 * zero or none.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isUnknown, landed, type FirstLoad } from '@/core/state/first_load';
import { argb, colors as c, fonts, withOpacity } from '@/core/theme/colors';
import { LoadStatus } from '@/core/widgets/load_status';
import { formatKr } from '@/core/utils/money';
import type { Booking } from '@/shared/bookings/booking_records';
import { summaryDayLabel } from '@/shared/labels/day_labels';
import type { DemoBooking } from '@/shared/bookings/demo_bookings';
import { spaced } from '@/shared/labels/spaced';
import { StatusBadge } from '@/features/professional/bookings/presentation/schedule_widgets';
import { isFalling, requestDayLabel, requestLines, type StatTexts } from '../application/farrier_home_rules';

/**
 * Shared by new requests and pending visits, so both kinds of unanswered booking stand out with
 * the same border.
 */
const requestBorder = argb(withOpacity(0xfffad638, 0.6));
const faintLine = c.outline;
const cardShadow = '0px 4px 18px rgba(0, 0, 0, 0.06)';

/**
 * The capitals are part of the text itself and not a style, so tests must look for 'NEW REQUESTS
 * (1)', not 'New requests (1)'.
 */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {text.toUpperCase()}
    </Text>
  );
}

/** The home's white card; tappable when given an action. */
export function HomeCard({
  children,
  radius = 18,
  borderColor = faintLine,
  onPress,
  label,
  dimmed = false,
}: {
  children: ReactNode;
  radius?: number;
  borderColor?: string;
  /**
   * Its presence decides whether the card is a button or a plain view.
   */
  onPress?: () => void;
  /**
   * Spoken in place of the card's inner texts, so it has to carry what the row shows. It is used
   * only when onPress is given.
   */
  label?: string;
  dimmed?: boolean;
}) {
  // Later styles win, so the radius and border colour given here override the defaults in
  // styles.card; a false entry is ignored.
  const frame = [styles.card, { borderRadius: radius, borderColor }, dimmed && styles.dimmed];
  if (!onPress) return <View style={frame}>{children}</View>;
  // The pressed style comes last and so replaces the dimmed opacity: a dimmed card goes from 0.55
  // to 0.9 while it is held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: c.outline }}
      style={({ pressed }) => [...frame, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Receives the day instead of reading the clock, so the caller decides which day the header shows.
 * The texts passed through spaced end in a space, as in 'GOOD AFTERNOON ', which matters for exact
 * text lookups; the name and the date are left as they are.
 */
export function Header({ greeting, firstName, today }: { greeting: string; firstName: string; today: Date }) {
  return (
    <View style={styles.header}>
      <Text style={styles.greeting}>{spaced(greeting.toUpperCase())}</Text>
      <Text accessibilityRole="header" style={styles.name}>
        {firstName}
      </Text>
      <View style={styles.todayRow}>
        <View style={styles.todayPill}>
          <Text style={styles.todayPillText}>{spaced('Today')}</Text>
        </View>
        <Text style={styles.todayLabel} numberOfLines={1}>
          {summaryDayLabel(today)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Read out as one element. The label is built from the texts before spacing and skips a missing
 * trend: '21', 'Jobs completed' and null become '21 Jobs completed'. A long value shrinks to at
 * most half its size, from 24 to 12, before it is cut.
 */
export function StatCard({ value, label, trend }: StatTexts) {
  return (
    <View
      style={[styles.card, styles.stat]}
      accessible
      accessibilityLabel={[value, label, trend].filter(Boolean).join(' ')}
    >
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {spaced(value)}
      </Text>
      <Text style={styles.statLabel}>{spaced(label)}</Text>
      {trend === null ? null : <Text style={[styles.statTrend, isFalling(trend) && styles.trendDown]}>{trend}</Text>}
    </View>
  );
}

export function MonthStats({
  earned,
  jobs,
  load = landed,
  onRetry = () => undefined,
}: {
  earned: StatTexts;
  jobs: StatTexts;
  /**
   * Without a load state the figures count as arrived and are shown as given.
   */
  load?: FirstLoad;
  onRetry?: () => void;
}) {
  // Figures that have not landed are not zero: the cards keep their labels and say nothing.
  const unknown = isUnknown(load);
  // Keeps only the label while the figures are unknown, so '0 kr' with a trend becomes '–' without
  // one. The dash also reaches the spoken label, since StatCard builds that from the same texts.
  const blank = (texts: StatTexts): StatTexts => (unknown ? { value: '–', label: texts.label, trend: null } : texts);
  // The status line and its retry exist only while the figures are unknown and disappear once they
  // land.
  return (
    <View>
      <View style={styles.stats} testID="month-stats">
        <StatCard {...blank(earned)} />
        <StatCard {...blank(jobs)} />
      </View>
      {unknown ? <LoadStatus load={load} onRetry={onRetry} what="this month’s figures" tint={c.sageDeep} /> : null}
    </View>
  );
}

/**
 * The count comes straight from the list, so an empty one would still draw 'New requests (0)'; a
 * caller that wants no section then has to leave this component out.
 */
export function Requests({ requests, onOpen }: { requests: readonly Booking[]; onOpen: (booking: Booking) => void }) {
  return (
    <View style={styles.section}>
      <SectionTitle text={`New requests (${requests.length})`} />
      <View style={styles.list}>
        {requests.map((request) => {
          // Worked out once so that the visible lines and the spoken label cannot drift apart.
          const { title, detail } = requestLines(request);
          const day = requestDayLabel(request.date);
          // The spoken label names the day, time, request, owner and status in that order, with
          // the pending badge written out as words.
          return (
            <HomeCard
              key={request.id}
              borderColor={requestBorder}
              onPress={() => onOpen(request)}
              label={`${day} ${request.startTime} ${title} ${detail} ⏳ Pending`}
            >
              <View style={styles.row}>
                <View style={styles.whenColumn}>
                  <Text style={styles.whenDay}>{spaced(day)}</Text>
                  <Text style={styles.whenTime}>{spaced(request.startTime)}</Text>
                </View>
                <View style={styles.divider} />
                <View style={styles.middle}>
                  <Text style={styles.lineTitle} numberOfLines={1}>
                    {spaced(title)}
                  </Text>
                  <Text style={styles.lineDetail} numberOfLines={1}>
                    {spaced(detail)}
                  </Text>
                </View>
                <StatusBadge status="pending" compact />
              </View>
            </HomeCard>
          );
        })}
      </View>
    </View>
  );
}

export function AppointmentCard({
  booking,
  highlighted,
  onOpen,
}: {
  booking: DemoBooking;
  /**
   * Overrides the badge of the booking's own status.
   */
  highlighted: boolean;
  onOpen: () => void;
}) {
  // Being next beats the status, and a confirmed visit that is not next gets no badge because that
  // is the ordinary case. A confirmed 14:30 visit shows 'next' when highlighted and nothing
  // otherwise, while a pending one at 13:00 shows 'pending'.
  const badge = highlighted ? 'next' : booking.status === 'confirmed' ? null : booking.status;
  // The leading space belongs to the badge text, so a label without a badge ends right after the
  // price.
  const badgeText = badge === null ? '' : ` ${badgeLabels[badge]}`;
  // The border and the dimming follow the booking's own status, whether or not the card is
  // highlighted.
  return (
    <HomeCard
      borderColor={booking.status === 'pending' ? requestBorder : faintLine}
      dimmed={booking.status === 'done'}
      onPress={onOpen}
      label={`${booking.time} ${booking.service} ${booking.ownerName} · ${booking.horse} ${formatKr(booking.priceKr)}${badgeText}`}
    >
      <View style={styles.row}>
        <Text style={styles.appointmentTime}>{spaced(booking.time)}</Text>
        <View style={styles.divider} />
        <View style={styles.middle}>
          <Text style={styles.lineTitle} numberOfLines={1}>
            {spaced(booking.service)}
          </Text>
          <Text style={styles.lineDetail} numberOfLines={1}>
            {spaced(`${booking.ownerName} · ${booking.horse}`)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.price}>{spaced(formatKr(booking.priceKr))}</Text>
          {badge === null ? null : <StatusBadge status={badge} compact />}
        </View>
      </View>
    </HomeCard>
  );
}

/**
 * The words for the spoken label; StatusBadge draws the visible badge. AppointmentCard reads this
 * only while rendering, so it may be declared after it. A new booking status needs an entry here
 * for that lookup to type-check.
 */
const badgeLabels = {
  done: '✓ Done',
  next: '⚡ Next up',
  confirmed: '✓ Confirmed',
  pending: '⏳ Pending',
  suggested: '📨 Suggested',
} as const;

export function TodaySchedule({
  bookings,
  highlighted,
  onOpen,
  load = null,
  onRetry = () => undefined,
}: {
  /**
   * Visits with a null id are keyed by time and position, as in '10:30-1', so two at the same time
   * still get different keys.
   */
  bookings: readonly DemoBooking[];
  /**
   * Compared by reference, so it must be one of the objects in bookings; a copy with equal fields
   * would highlight nothing.
   */
  highlighted: DemoBooking | null;
  onOpen: (booking: DemoBooking) => void;
  /** The list's first load while it has not landed: then today is unknown, not empty. */
  load?: FirstLoad | null;
  onRetry?: () => void;
}) {
  // The load state is tested before the length, since a list that has not arrived is empty too and
  // would otherwise read 'No appointments today'. Null is what means arrived here; any FirstLoad
  // value, including landed, draws the status line in place of the list.
  return (
    <View style={styles.section}>
      <SectionTitle text="Today's schedule" />
      {load !== null ? (
        <LoadStatus load={load} onRetry={onRetry} what="today’s appointments" tint={c.sageDeep} />
      ) : bookings.length === 0 ? (
        <Text style={styles.none}>No appointments today</Text>
      ) : (
        <View style={styles.list}>
          {bookings.map((booking, index) => (
            <AppointmentCard
              key={booking.id ?? `${booking.time}-${index}`}
              booking={booking}
              highlighted={booking === highlighted}
              onOpen={() => onOpen(booking)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The two stat cards share the width equally through flex 1 with a zero basis, and stretch to the
 * same height even if only one has a trend. The minimum widths of the time columns keep the
 * dividers of neighbouring rows in line.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    fontFamily: fonts.heading,
    fontSize: 11.5,
    letterSpacing: 1.1,
    color: c.grey,
    marginBottom: 10,
  },
  section: { marginTop: 24 },
  list: { gap: 10 },
  card: {
    backgroundColor: c.white,
    borderWidth: 1,
    borderColor: faintLine,
    overflow: 'hidden',
    boxShadow: cardShadow,
  },
  dimmed: { opacity: 0.55 },
  pressed: { opacity: 0.9 },
  header: { gap: 2 },
  greeting: { fontFamily: fonts.heading, fontSize: 12, letterSpacing: 1.2, color: c.sage },
  name: { fontFamily: fonts.heading, fontSize: 30, color: c.ink },
  todayRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  todayPill: { backgroundColor: c.sage, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  todayPillText: { fontFamily: fonts.heading, fontSize: 11, color: c.white },
  todayLabel: { flexShrink: 1, fontFamily: fonts.bodyMedium, fontSize: 14, color: c.grey },
  stats: { flexDirection: 'row', gap: 10, marginTop: 20, alignItems: 'stretch' },
  stat: { flex: 1, flexBasis: 0, borderRadius: 18, padding: 16, gap: 2 },
  statValue: { fontFamily: fonts.heading, fontSize: 24, color: c.ink },
  statLabel: { fontFamily: fonts.bodyMedium, fontSize: 13, color: c.grey },
  statTrend: { fontFamily: fonts.bodySemi, fontSize: 12, color: c.sage, marginTop: 6 },
  trendDown: { color: c.grey },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  whenColumn: { alignItems: 'center', minWidth: 48 },
  whenDay: { fontFamily: fonts.heading, fontSize: 14, color: c.ink },
  whenTime: { fontFamily: fonts.bodyMedium, fontSize: 12.5, color: c.grey },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: faintLine },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  lineTitle: { fontFamily: fonts.headingSemi, fontSize: 14.5, color: c.ink },
  lineDetail: { fontFamily: fonts.body, fontSize: 13, color: c.grey },
  right: { alignItems: 'flex-end', gap: 4 },
  price: { fontFamily: fonts.heading, fontSize: 14, color: c.ink },
  appointmentTime: { fontFamily: fonts.heading, fontSize: 15, color: c.ink, minWidth: 46 },
  none: { fontFamily: fonts.body, fontSize: 14, color: c.grey },
});
