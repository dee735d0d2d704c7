// The sections of the schedule screen.
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { apiErrorMessage } from '@/core/network/api_exception';
import { fonts } from '@/core/theme/colors';
import { PillToggle } from '@/core/widgets/pill_toggle';
import { scheduleSourceProvider } from '@/features/professional/bookings/application/professional_bookings_controller';
import { sameDay } from '@/features/professional/bookings/application/demo_sheet_rules';
import { ScheduleDaySummary } from '@/shared/bookings/demo_schedule';
import { bookingColors as c } from '@/features/professional/bookings/presentation/booking_colors';
import { DayChip } from '@/features/professional/bookings/presentation/schedule_widgets';
import { monthGrid, weekOf } from '../application/schedule_rules';

/**
 * Besides picking what is drawn, the value decides in the schedule screen whether an arrow moves a
 * week or a month.
 */
export type ScheduleView = 'week' | 'month';

/**
 * Pairs of value and visible label, in the order they are handed to the toggle.
 */
const viewOptions: readonly (readonly [ScheduleView, string])[] = [
  ['week', 'Week'],
  ['month', 'Month'],
];

/**
 * Holds no state: the view comes in from the screen, and a choice goes back through onChange.
 */
export function Header({ view, onChange }: { view: ScheduleView; onChange: (view: ScheduleView) => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        Schedule
      </Text>
      <PillToggle options={viewOptions} value={view} onChanged={onChange} />
    </View>
  );
}

/**
 * The icon has no text, so the label is all a screen reader has to announce. The hit slop of 6 on
 * each side widens the 30-point circle to a touch area of 42.
 */
function ArrowButton({ direction, label, onTap }: { direction: 'left' | 'right'; label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} hitSlop={6} style={styles.arrow}>
      <Svg width={14} height={14} viewBox="0 0 24 24">
        <Path
          d={direction === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
          stroke={c.ink}
          strokeWidth={2.4}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

/**
 * The arrows are called just "Previous" and "Next" because the same pair pages weeks in one view
 * and months in the other.
 */
export function MonthNav({ label, onBack, onForward }: { label: string; onBack: () => void; onForward: () => void }) {
  return (
    <View style={styles.monthNav}>
      <Text style={styles.monthLabel}>{label}</Text>
      <View style={styles.arrows}>
        <ArrowButton direction="left" label="Previous" onTap={onBack} />
        <ArrowButton direction="right" label="Next" onTap={onForward} />
      </View>
    </View>
  );
}

/**
 * The seven days follow from the selected one, so moving the selection by a week moves the whole
 * strip. Reading the source atom here redraws the booking marks when the schedule changes. Slots
 * opened on the screen are not part of that source and do not count towards the marks.
 */
export function WeekStrip({ selected, onSelect }: { selected: Date; onSelect: (day: Date) => void }) {
  const source = useAtomValue(scheduleSourceProvider);
  // Read on each render, so after midnight the mark for today moves with the next render and not
  // by itself.
  const today = new Date();
  // Days are compared through sameDay because two Date objects for the same day are never equal by
  // ===.
  return (
    <View style={styles.strip}>
      {weekOf(selected).map((day) => (
        <DayChip
          key={day.getTime()}
          day={day}
          selected={sameDay(day, selected)}
          today={sameDay(day, today)}
          hasBookings={new ScheduleDaySummary(source(day)).bookingCount > 0}
          onTap={() => onSelect(day)}
        />
      ))}
    </View>
  );
}

/**
 * The order has to match the columns of monthGrid's rows. The entries also serve as React keys, so
 * they must stay distinct; single letters would clash for Tuesday and Thursday.
 */
const weekdayHeads = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/**
 * Lays out one month in rows of seven, with some cells possibly belonging to the months next to
 * it. It reports a tapped day and leaves the change of view to its parent.
 */
export function MonthGrid({
  month,
  selected,
  onSelect,
}: {
  month: Date;
  selected: Date;
  onSelect: (day: Date) => void;
}) {
  const source = useAtomValue(scheduleSourceProvider);
  const today = new Date();
  // A flat list in which each cell carries its day and whether that day belongs to the shown
  // month.
  const cells = monthGrid(month);
  // Cuts the list into weeks: 35 cells give 5 rows, and row 1 takes cells 7 to 13. The length must
  // be a multiple of 7, since Array.from drops the fraction and a partly filled last week would
  // vanish.
  const rows = Array.from({ length: cells.length / 7 }, (_, r) => cells.slice(r * 7, r * 7 + 7));
  // A day outside the month is never marked as selected or booked, and the && spares the lookup in
  // the source for it. The mark for today has no such condition and can appear on a faded cell.
  return (
    <View>
      <View style={styles.heads}>
        {weekdayHeads.map((head) => (
          <Text key={head} style={styles.head}>
            {head.toUpperCase()}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {rows.map((row) => (
          <View key={row[0].day.getTime()} style={styles.gridRow}>
            {row.map(({ day, inMonth }) => (
              <MonthCell
                key={day.getTime()}
                day={day}
                inMonth={inMonth}
                today={sameDay(day, today)}
                selected={inMonth && sameDay(day, selected)}
                hasBookings={inMonth && new ScheduleDaySummary(source(day)).bookingCount > 0}
                onTap={() => onSelect(day)}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Draws one day from flags its parent has worked out; it reads no schedule itself.
 */
function MonthCell({
  day,
  inMonth,
  today,
  selected,
  hasBookings,
  onTap,
}: {
  day: Date;
  /**
   * When false, the cell is faded and cannot be pressed.
   */
  inMonth: boolean;
  today: boolean;
  selected: boolean;
  hasBookings: boolean;
  onTap: () => void;
}) {
  // Selection is tested before today, so a day that is both gets the sage background with a white
  // number and not the tint.
  let background = 'transparent';
  let number: string = c.ink;
  if (selected) {
    background = c.sage;
    number = c.white;
  } else if (today) {
    background = c.sageTint;
    number = c.sageDeep;
  }
  // The dot is always drawn and merely transparent without bookings, so every cell keeps the same
  // height and the numbers stay in line.
  let dot = 'transparent';
  // The selected cell has a sage background, so its dot takes a different colour from the others.
  if (hasBookings) dot = selected ? c.whiteDot : c.sageSoft;
  // Built once and used by both returns below, so days inside and outside the month differ only in
  // fading and in their wrapper.
  const content = (
    <View style={[styles.cell, { backgroundColor: background }, !inMonth && styles.outside]}>
      <Text style={[styles.cellNumber, { color: number }]}>{day.getDate()}</Text>
      <View style={[styles.dot, { backgroundColor: dot }]} />
    </View>
  );
  // A plain view keeps the column's width, so the row stays aligned while the day takes no taps.
  if (!inMonth) return <View style={styles.cellSlot}>{content}</View>;
  // The dot says nothing to a screen reader, so the label carries it in words, for example "14,
  // has bookings".
  return (
    <Pressable
      style={styles.cellSlot}
      accessibilityRole="button"
      accessibilityLabel={`${day.getDate()}${hasBookings ? ', has bookings' : ''}`}
      accessibilityState={{ selected }}
      onPress={onTap}
    >
      {content}
    </Pressable>
  );
}

/** In place of a live schedule whose list has not landed: loading, or the failure with a retry. */
export function ListStatus({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // No error means still loading. If an error is present it is shown, even while another load is
  // running.
  if (error === null || error === undefined) {
    return (
      <View style={styles.status}>
        <ActivityIndicator color={c.sage} accessibilityLabel="Loading your bookings" />
      </View>
    );
  }
  // Announced as an alert, with the unknown error turned into text first. The retry is the
  // caller's, and this component keeps no state of its own about it.
  return (
    <View style={styles.status}>
      <Text style={styles.emptyText} accessibilityRole="alert">
        {apiErrorMessage(error)}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} style={styles.anyway}>
        <Text style={styles.anywayText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each cell slot has flex 1, so seven of them share a row evenly at any screen width. The arrow
 * and the dot are circles because their radius is half their side, 15 of 30 and 2.5 of 5.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fonts.heading, fontSize: 24, color: c.ink },
  monthNav: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 12,
  },
  monthLabel: { fontFamily: fonts.headingSemi, fontSize: 14, color: c.grey },
  arrows: { flexDirection: 'row', gap: 8 },
  arrow: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: c.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { flexDirection: 'row', gap: 4, marginBottom: 16 },
  emptyText: { fontFamily: fonts.body, fontSize: 14, color: c.grey, textAlign: 'center' },
  anyway: { marginTop: 6, backgroundColor: c.sageTint, borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10 },
  anywayText: { fontFamily: fonts.headingSemi, fontSize: 13, color: c.sageDeep },
  heads: { flexDirection: 'row', marginBottom: 6 },
  head: { flex: 1, textAlign: 'center', fontFamily: fonts.headingSemi, fontSize: 10, letterSpacing: 1, color: c.grey },
  grid: { gap: 2 },
  gridRow: { flexDirection: 'row', gap: 2 },
  cellSlot: { flex: 1 },
  cell: { borderRadius: 12, alignItems: 'center', paddingVertical: 8, gap: 3 },
  outside: { opacity: 0.3 },
  cellNumber: { fontFamily: fonts.heading, fontSize: 14 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  status: { alignItems: 'center', paddingVertical: 40, gap: 10 },
});
