/*
 * Shows the calendar and, once a day is chosen, the start times for the visits. The start times
 * offered, the days open to choice and the later horses' times all come from the same chain of
 * durations, so they agree with each other. The component keeps no state: choices arrive as props
 * and taps go back through the callbacks.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '../../../core/network/api_exception';
import type { FarrierCalendar } from '../../farriers/data/farrier_calendar';
import type { Farrier, OfferedService } from '../../farriers/data/farrier_models';
import type { DemoHorse } from '../../horses/data/demo_horses';
import { chainStartTimes, chainTimes } from '../application/booking_wizard';
import { BookingCalendar, TimeChip } from './booking_calendar';
import { HorseLabel, Notice, SectionLabel } from './booking_wizard_parts';
import { ownerColors as c } from './owner_colors';

/**
 * While `calendar` is null, `loading` shows the spinner and an error without loading shows the
 * retry notice. Once there is a calendar neither is shown, so a refetch that keeps the old one
 * does not hide the times.
 */
export interface CalendarState {
  calendar: FarrierCalendar | null;
  loading: boolean;
  error: unknown;
}

export interface DateStepProps {
  farrier: Farrier;
  calendarState: CalendarState;
  month: Date;
  date: Date | null;
  /**
   * The first horse's start; the later ones are worked out from it and never passed in.
   */
  start: string | null;
  selected: readonly DemoHorse[];
  services: Readonly<Record<string, OfferedService>>;
  /**
   * Must run parallel to `selected`, one length per horse in the same order, since times are
   * matched to horses by index.
   */
  durations: readonly number[];
  onMonth: (month: Date) => void;
  onDay: (day: Date) => void;
  onStart: (time: string) => void;
  onRetry: () => void;
}

/** The day and the start of the visits, which follow one another in the order of the horses. */
export function DateStep(props: DateStepProps) {
  const { farrier, calendarState, month, date, start, selected, services, durations } = props;
  const { calendar, loading, error } = calendarState;
  const starts = date && calendar ? chainStartTimes(calendar, date, durations) : [];
  // A start chosen earlier can stop fitting when a service is changed. With lengths of 90 and 45
  // minutes, 09:30 may fit a day that ends at 12:00; with 90 and 90 it would end at 12:30. The
  // later horses then get no times until a new start is picked.
  const valid = start !== null && starts.includes(start);
  const times = valid ? chainTimes(start, durations) : [];
  const several = selected.length >= 2;
  return (
    <View>
      <BookingCalendar
        month={month}
        selected={date}
        isAvailable={(day) => calendar !== null && chainStartTimes(calendar, day, durations).length > 0}
        onMonthChanged={props.onMonth}
        onDaySelected={props.onDay}
      />
      {calendar === null && loading ? (
        <ActivityIndicator testID="calendar-loading" color={c.ownerAccent} style={styles.under} size={22} />
      ) : null}
      {calendar === null && !loading && error ? (
        <View style={styles.under}>
          <Notice
            title={`Couldn’t load ${farrier.firstName}’s calendar`}
            text={apiErrorMessage(error)}
            actionLabel="Try again"
            onAction={props.onRetry}
          />
        </View>
      ) : null}
      {date && calendar ? (
        <View style={styles.times}>
          <SectionLabel text={several ? 'Assign a time to each horse' : 'Available times'} />
          {selected.map((horse, index) => (
            <View key={horse.id} style={styles.horseBlock}>
              {several ? (
                <View style={styles.horseLabel}>
                  <HorseLabel horse={horse} serviceName={services[horse.id]?.name ?? null} />
                </View>
              ) : null}
              <View style={styles.chips}>
                {index === 0
                  ? starts.map((time) => (
                      <TimeChip key={time} label={time} selected={start === time} onTap={() => props.onStart(time)} />
                    ))
                  : // Each later horse starts when the one before it ends.
                    times[index] !== undefined && <TimeChip label={times[index]} selected />}
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  under: { marginTop: 12, alignSelf: 'stretch' },
  times: { marginTop: 18 },
  horseBlock: { marginBottom: 18 },
  horseLabel: { marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
