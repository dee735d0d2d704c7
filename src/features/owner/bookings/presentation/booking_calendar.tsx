/*
 * Draws a month grid for picking a day and the chips for picking a start time. Both are
 * controlled: month, chosen day and chosen time come in as props, and a press only reports back,
 * so nothing changes until the parent renders with new values. Availability is asked for each day
 * cell during render and decides its colour, its spoken label and whether it can be pressed.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/theme/colors';
import { CalendarDays } from '@/core/utils/calendar_days';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import { availableBookingTimes } from '@/shared/bookings/available_booking_times';
import {
  addMonths,
  canShowPreviousMonth,
  dayCellKey,
  monthGrid,
  monthTitle,
  weekdayLabels,
} from '../application/booking_month';
import { ChevronLeftIcon, ChevronRightIcon } from './owner_icons';
import { ownerColors as c } from './owner_colors';
import { weekdayName } from '@/core/utils/day_names';

/**
 * The rule used when the parent passes no `isAvailable`: a day counts as soon as it has one
 * bookable time.
 */
function hasDemoTimes(day: Date): boolean {
  return availableBookingTimes(day).length > 0;
}

export interface BookingCalendarProps {
  month: Date;
  /**
   * Runs for every day of the month on each render, so it should stay cheap and free of side
   * effects.
   */
  isAvailable?: (day: Date) => boolean;
  /**
   * Matched to a cell by exact milliseconds, so it must be a local midnight like the dates handed
   * to `onDaySelected`; the same day at 09:00 would not show as chosen.
   */
  selected: Date | null;
  onMonthChanged: (month: Date) => void;
  onDaySelected: (day: Date) => void;
}

/** A month on which only the available days can be picked. */
export function BookingCalendar({
  month,
  isAvailable = hasDemoTimes,
  selected,
  onMonthChanged,
  onDaySelected,
}: BookingCalendarProps) {
  // Compared with the cells by `getTime()`, so the time of day must not be part of it. It is read
  // on each render, so the mark for today moves at the first render after midnight.
  const today = CalendarDays.addDays(new Date(), 0).getTime();
  const cells = monthGrid(month);
  const canGoBack = canShowPreviousMonth(month);
  // Cuts the flat cell list into weeks: 35 cells give 5 rows of 7. The list has to be a multiple
  // of 7, because a fractional length is rounded down and the leftover days would not be drawn.
  const rows = Array.from({ length: cells.length / 7 }, (_, r) => cells.slice(r * 7, r * 7 + 7));
  const title = monthTitle(month);
  return (
    <View>
      <View style={styles.header}>
        <MonthArrow
          label="Previous month"
          enabled={canGoBack}
          onPress={() => onMonthChanged(addMonths(month, -1))}
          back
        />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <MonthArrow label="Next month" enabled onPress={() => onMonthChanged(addMonths(month, 1))} />
      </View>
      <View style={[styles.row, styles.weekdays]}>
        {weekdayLabels.map((label) => (
          <Text key={label} style={styles.weekday}>
            {label.toUpperCase()}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((date, i) => {
              // An empty slot still takes up a full cell, which keeps the other dates under their
              // weekday.
              if (date === null) return <View key={`empty-${r}-${i}`} style={styles.cell} />;
              const available = isAvailable(date);
              const chosen = selected !== null && selected.getTime() === date.getTime();
              const isToday = date.getTime() === today;
              // Chosen wins over everything, so a picked day that has become unavailable stays
              // white on its circle. Today gets its own colour only while it can be picked; its
              // heavier font below does not depend on that.
              let color = c.dayUnavailable;
              if (chosen) color = c.white;
              else if (available) color = isToday ? c.ownerDeep : c.ink;
              // The bare number on screen says too little when read aloud, so the label adds
              // weekday, month and year, ending for instance in "3 March 2026, not available".
              const label = `${weekdayName(date)} ${date.getDate()} ${title}${available ? '' : ', not available'}`;
              return (
                <Pressable
                  key={dayCellKey(date)}
                  testID={dayCellKey(date)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ disabled: !available, selected: chosen }}
                  aria-pressed={chosen}
                  disabled={!available}
                  onPress={() => onDaySelected(date)}
                  style={styles.cell}
                >
                  <DayCircle chosen={chosen}>
                    <Text
                      style={[
                        styles.dayText,
                        { color, fontFamily: chosen || isToday ? fonts.heading : fonts.headingMedium },
                      ]}
                    >
                      {date.getDate()}
                    </Text>
                  </DayCircle>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A component of its own because the animation hook needs one instance per day, and hooks cannot
 * be called inside the `map` callback that also returns early for empty slots.
 */
function DayCircle({ chosen, children }: { chosen: boolean; children: React.ReactNode }) {
  const progress = useSelectionProgress(chosen, 150);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.fadeClear, c.ownerAccent] });
  return <Animated.View style={[styles.dayCircle, { backgroundColor }]}>{children}</Animated.View>;
}

function MonthArrow({
  label,
  enabled,
  onPress,
  back,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  back?: boolean;
}) {
  // The icon shares the grey of unavailable days when disabled, so the arrow looks as inactive as
  // it is.
  const color = enabled ? c.grey : c.dayUnavailable;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.arrow}
    >
      {back ? <ChevronLeftIcon color={color} size={22} /> : <ChevronRightIcon color={color} size={22} />}
    </Pressable>
  );
}

export interface TimeChipProps {
  label: string;
  selected: boolean;
  /** Another horse of the booking whose visit takes this time. */
  takenBy?: string | null;
  /** Called on a tap while the time is not taken. */
  onTap: () => void;
}

/**
 * Taken and selected are independent: a chosen time that another horse's visit now overlaps keeps
 * its selected colours, but is faded, struck through and cannot be pressed.
 */
export function TimeChip({ label, selected, takenBy = null, onTap }: TimeChipProps) {
  // Only null or an omitted prop means free; an empty name would still block the chip.
  const taken = takenBy !== null;
  const progress = useSelectionProgress(selected);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.white, c.ownerTint] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.outline, c.ownerAccent] });
  return (
    <Pressable
      accessibilityRole="button"
      // A taken chip is named by what it shows: the time and the other horse.
      accessibilityLabel={taken ? undefined : label}
      accessibilityState={{ selected, disabled: taken }}
      aria-pressed={selected}
      disabled={taken}
      onPress={onTap}
      style={taken && styles.taken}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }, taken && styles.chipTaken]}>
        <Text style={[styles.chipText, { color: selected ? c.ownerDeep : c.grey }, taken && styles.struck]}>
          {label}
        </Text>
        {taken ? <Text style={styles.takenBy}>{takenBy}</Text> : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The weekday labels and the day cells share `row` and `flex: 1`, which lines up their columns;
 * change them together. `chipTaken` follows `chip` in the style array, so its padding wins: 4 + 4
 * plus the 9 high name line makes 17 against 16 for a free chip, keeping both nearly the same
 * height.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.heading, fontSize: 15, color: c.ink },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  weekdays: { marginTop: 12, marginBottom: 6 },
  weekday: { flex: 1, textAlign: 'center', fontFamily: fonts.headingSemi, fontSize: 9.5, color: c.grey },
  grid: { gap: 4 },
  row: { flexDirection: 'row', gap: 4 },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', maxHeight: 48 },
  dayCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 13 },
  chip: { borderRadius: 10, borderWidth: 1.5, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  taken: { opacity: 0.4 },
  chipTaken: { paddingVertical: 4 },
  chipText: { fontFamily: fonts.headingSemi, fontSize: 13 },
  struck: { textDecorationLine: 'line-through' },
  takenBy: { fontFamily: fonts.body, fontSize: 9, lineHeight: 9, color: c.grey },
});
