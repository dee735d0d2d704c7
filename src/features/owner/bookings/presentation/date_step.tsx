/*
 * Lets the owner pick the day of the visit and then a start time per horse. The component keeps no
 * state: month, day, chips and calendar arrive as props, and each tap goes up through a callback
 * and comes back as new props. The calendar grid is drawn at once, with a spinner or an error box
 * beneath it while there is no data. The time chips appear when both a day and a loaded calendar
 * are present.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '@/core/network/api_exception';
import type { FarrierCalendar } from '@/features/directory/data/farrier_calendar';
import type { Farrier, OfferedService } from '@/shared/farriers/farrier_models';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import { isDayAvailable, type HorseTimeChip } from '../application/booking_wizard';
import { BookingCalendar, TimeChip } from './booking_calendar';
import { HorseLabel, Notice, SectionLabel } from './booking_wizard_controls';
import { ownerColors as c } from './owner_colors';

/**
 * A loaded `calendar` outranks the other two fields. If a reload is running or has failed while an
 * earlier calendar is still held, the times stay on screen and neither the spinner nor the error
 * shows. With no calendar, `loading` hides an old error during a retry.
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
  /**
   * Null until a day is chosen, which keeps the whole block of times hidden.
   */
  date: Date | null;
  /** Each chosen horse's chips for the chosen day, in the owner's order. */
  horseChips: readonly { horse: DemoHorse; chips: readonly HorseTimeChip[] }[];
  /**
   * Keyed by horse id. A missing entry just leaves the service name out of that horse's label.
   */
  services: Readonly<Record<string, OfferedService>>;
  /** The shortest chosen visit: a day is offered when at least that fits. */
  shortest: number;
  onMonth: (month: Date) => void;
  onDay: (day: Date) => void;
  /**
   * The horse id goes along with the time because the same time can appear as a chip under more
   * than one horse.
   */
  onTime: (horseId: string, time: string) => void;
  /**
   * Reached from the error box, which is shown only when there is no calendar and no load is
   * running.
   */
  onRetry: () => void;
}

/** The day of the visits and each horse's own start time. */
export function DateStep(props: DateStepProps) {
  const { farrier, calendarState, month, date, horseChips, services, shortest } = props;
  const { calendar, loading, error } = calendarState;
  // With one horse its name label is dropped and the heading reads "Available times". From two
  // horses on, each chip group needs a label to tell whose times they are. Zero horses counts as
  // not several, so just the heading is left.
  const several = horseChips.length >= 2;
  return (
    <View>
      <BookingCalendar
        month={month}
        selected={date}
        isAvailable={(day) => isDayAvailable(calendar, day, shortest)}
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
          {horseChips.map(({ horse, chips }) => (
            <View key={horse.id} style={styles.horseBlock}>
              {several ? (
                <View style={styles.horseLabel}>
                  <HorseLabel horse={horse} serviceName={services[horse.id]?.name ?? null} />
                </View>
              ) : null}
              <View style={styles.chips} role="group" accessibilityLabel={`Times for ${horse.name}`}>
                {chips.map((chip) => (
                  <TimeChip
                    key={chip.time}
                    label={chip.time}
                    selected={chip.selected}
                    takenBy={chip.takenBy}
                    onTap={() => props.onTime(horse.id, chip.time)}
                  />
                ))}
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
