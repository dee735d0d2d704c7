/*
 * Shows the bookable weekdays as seven toggles, with the daily hours as two dropdowns while
 * editing and as one line of text otherwise. The editor holds no hours of its own: a tap or a pick
 * makes the next WorkingHours with toggleWeekday or copyWith and sends it whole to onChange. Both
 * time lists are worked out from the complete hours, not only from the value they edit.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { checkboxKeys } from '@/core/widgets/choice_keys';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import type { WorkingHours } from '@/shared/farriers/farrier_models';
import { clockLabel, endChoices, hoursLine, startChoices, toggleWeekday } from '../application/profile_editing';
import { Dropdown } from './profile_fields';

/**
 * The position gives the weekday number: Monday is index 0 and weekday 1, so 'We' at index 2 is
 * weekday 3. The order must stay Monday first, or taps would switch the wrong day.
 */
const dayLabels = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
/**
 * Full names for the accessibility labels, looked up by the same index, so both arrays need the
 * same order and length.
 */
const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export interface WorkingHoursEditorProps {
  hours: WorkingHours;
  editing: boolean;
  onChange: (hours: WorkingHours) => void;
}

/** The bookable week: days as toggles, then the day's start and end. */
export function WorkingHoursEditor({ hours, editing, onChange }: WorkingHoursEditorProps) {
  return (
    <View style={styles.editor}>
      <View style={styles.days}>
        {dayLabels.map((label, index) => (
          <DayToggle
            key={label}
            label={label}
            name={dayNames[index]}
            selected={hours.weekdays.has(index + 1)}
            onTap={editing ? () => onChange(toggleWeekday(hours, index + 1)) : undefined}
          />
        ))}
      </View>
      {editing ? (
        <View style={styles.times}>
          <View style={styles.timePair}>
            <Text style={styles.small}>From</Text>
            <TimeDropdown
              name="Start time"
              value={hours.startMinute}
              choices={startChoices(hours)}
              onChange={(startMinute) => onChange(hours.copyWith({ startMinute }))}
            />
          </View>
          <View style={styles.timePair}>
            <Text style={styles.small}>to</Text>
            <TimeDropdown
              name="End time"
              value={hours.endMinute}
              choices={endChoices(hours)}
              onChange={(endMinute) => onChange(hours.copyWith({ endMinute }))}
            />
          </View>
        </View>
      ) : (
        <Text style={styles.line}>{hoursLine(hours)}</Text>
      )}
      <Text style={[styles.small, styles.note]}>Owners can book visits that fit inside these hours.</Text>
    </View>
  );
}

const fadeMs = 150;

/** One weekday; a button only where it can be tapped. */
export function DayToggle({
  label,
  name,
  selected,
  onTap,
}: {
  label: string;
  name: string;
  selected: boolean;
  onTap?: () => void;
}) {
  // Fades only when the day is switched, not when the row is first drawn.
  const on = useSelectionProgress(selected, fadeMs);
  // Follows the progress from 0 (off) to 1 (on); halfway, the background is midway between white
  // and sage. The label colour below is not animated and changes at once with `selected`.
  const look = {
    backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [colors.white, colors.sage] }),
    borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [colors.outline, colors.sage] }),
  };
  // Built once for both wrappers below, so a day looks the same whether or not it can be tapped.
  const face = (
    <Animated.View style={[styles.day, look]}>
      <Text style={[styles.dayLabel, { color: selected ? colors.white : colors.grey }]}>{label}</Text>
    </Animated.View>
  );
  // This early return has to stay below the hook: onTap comes and goes with edit mode, and hooks
  // must run in the same order on each render of a mounted toggle.
  if (!onTap) {
    // Without a checkbox role there is no checked state to announce, so the label carries it, as
    // in "Mo, Monday, working". `accessible` makes the cell a single element for screen readers.
    return (
      <View
        style={styles.dayCell}
        accessible
        accessibilityLabel={`${label}, ${name}${selected ? ', working' : ', off'}`}
      >
        {face}
      </View>
    );
  }
  // Here the checked state is announced by the checkbox itself, so the label is only "Mo Monday".
  // The key handling gets the same onTap as the press, so both switch the day in the same way.
  return (
    <Pressable
      style={styles.dayCell}
      accessibilityRole="checkbox"
      accessibilityLabel={`${label} ${name}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onTap}
      {...checkboxKeys(onTap)}
    >
      {face}
    </Pressable>
  );
}

/**
 * Values and choices are minute numbers; clockLabel turns them into text for display only, so a
 * pick can go straight into copyWith.
 */
export function TimeDropdown({
  name,
  value,
  choices,
  onChange,
}: {
  name: string;
  value: number;
  choices: readonly number[];
  onChange: (minute: number) => void;
}) {
  return (
    <Dropdown
      name={name}
      value={value}
      choices={choices}
      label={clockLabel}
      onChange={onChange}
      textStyle={styles.time}
    />
  );
}

/**
 * Each dayCell has flex 1, so the seven days share the width equally. `times` may wrap, which
 * moves the "to" pair to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  editor: { paddingVertical: 14 },
  days: { flexDirection: 'row', gap: 6 },
  dayCell: { flex: 1 },
  day: { height: 34, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dayLabel: { fontFamily: fonts.headingSemi, fontSize: 12 },
  times: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 16, rowGap: 8, marginTop: 14 },
  timePair: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  small: { fontFamily: fonts.body, fontSize: 10.5, color: colors.grey },
  time: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.ink },
  line: { marginTop: 14, fontFamily: fonts.headingSemi, fontSize: 14, color: colors.ink },
  note: { marginTop: 4 },
});
