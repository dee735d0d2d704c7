/*
 * Renders one day of the schedule: a summary bar, a card for each entry and a button for opening
 * another slot, or a message when there are no entries. Entries are drawn in the order they come,
 * so the caller has to sort them. The component keeps no state and only reports taps, leaving it
 * to the caller to open a sheet or change the day.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/theme/colors';
import { CalendarDays } from '@/core/utils/calendar_days';
import { formatKr } from '@/core/utils/money';
import { BookedEntry, EmptyEntry, ScheduleDaySummary, type ScheduleEntry } from '@/shared/bookings/demo_schedule';
import type { DemoBooking } from '@/shared/bookings/demo_bookings';
import { bookingColors as c } from '@/features/professional/bookings/presentation/booking_colors';
import {
  BookingSlotCard,
  DaySummaryBar,
  EmptySlotCard,
  OpenSlotCard,
} from '@/features/professional/bookings/presentation/schedule_widgets';

/** A day's bookings and free slots in time order, or a word for a day without any. */
export function DayTimeline({
  day,
  entries,
  onOpenSlot,
  onOpenBooking,
}: {
  day: Date;
  entries: readonly ScheduleEntry[];
  /**
   * Gets a time such as "14:30" only from an empty row; the buttons and the open-slot cards pass
   * null, meaning no particular time.
   */
  onOpenSlot: (time: string | null) => void;
  onOpenBooking: (booking: DemoBooking) => void;
}) {
  // Both sides go through addDays with 0 so that days are compared and not times of day. Today is
  // not past, so slots can still be opened on it.
  const past = CalendarDays.addDays(day, 0).getTime() < CalendarDays.addDays(new Date(), 0).getTime();
  // Any entry ends the empty state: a day with one opened slot and no bookings gets the timeline
  // with a count of 0, not this message.
  if (entries.length === 0) return <EmptyDay past={past} onTap={() => onOpenSlot(null)} />;
  // Built from the same entries as the cards, so the count and the sum cannot drift from what is
  // listed.
  const summary = new ScheduleDaySummary(entries);
  return (
    <View style={styles.timeline}>
      <DaySummaryBar count={summary.bookingCount} day={day} trailing={formatKr(summary.earningsKr)} />
      {entries.map((entry) => {
        // The prefixes b-, e- and o- keep the keys of the three card kinds apart: a row opened at
        // 14:30 goes from e-14:30 to o-14:30. A booking without an id uses its horse in the key.
        if (entry instanceof BookedEntry) {
          return (
            <BookingSlotCard
              key={`b-${entry.time}-${entry.booking.id ?? entry.booking.horse}`}
              booking={entry.booking}
              onTap={() => onOpenBooking(entry.booking)}
            />
          );
        }
        if (entry instanceof EmptyEntry) {
          return <EmptySlotCard key={`e-${entry.time}`} time={entry.time} onTap={() => onOpenSlot(entry.time)} />;
        }
        // Only open entries are left here, which is why `duration` can be read. A further entry
        // kind would need its own branch above this return.
        return (
          <OpenSlotCard
            key={`o-${entry.time}`}
            time={entry.time}
            title="🟢 Open slot"
            subtitle={`Available for booking · ${entry.duration}`}
            highlighted={false}
            onTap={() => onOpenSlot(null)}
          />
        );
      })}
      {!past ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+ Open a slot"
          onPress={() => onOpenSlot(null)}
          style={styles.addSlot}
        >
          <Text style={styles.addSlotText}>+ Open a slot</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A past day gets another text and no button, so onTap can fire only for today or a later day.
 */
function EmptyDay({ past, onTap }: { past: boolean; onTap: () => void }) {
  return (
    <View style={styles.emptyDay}>
      <Text style={styles.emptyEmoji}>🌿</Text>
      <Text style={styles.emptyText}>
        {past ? 'Nothing was booked this day' : 'No appointments — enjoy the day off'}
      </Text>
      {!past ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="＋ Open a slot anyway"
          onPress={onTap}
          style={styles.anyway}
        >
          <Text style={styles.anywayText}>＋ Open a slot anyway</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  timeline: { gap: 10 },
  addSlot: {
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: c.outline,
    paddingVertical: 14,
    alignItems: 'center',
  },
  addSlotText: { fontFamily: fonts.headingSemi, fontSize: 13, color: c.grey },
  emptyDay: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  emptyEmoji: { fontSize: 40 },
  emptyText: { fontFamily: fonts.body, fontSize: 14, color: c.grey, textAlign: 'center' },
  anyway: { marginTop: 6, backgroundColor: c.sageTint, borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10 },
  anywayText: { fontFamily: fonts.headingSemi, fontSize: 13, color: c.sageDeep },
});
