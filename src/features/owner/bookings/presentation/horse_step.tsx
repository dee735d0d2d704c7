/*
 * Lists the owner's horses as check box cards from which one or more can be chosen. The choice
 * lives with the parent: `chosen` holds the ids, a tap reports one id through `onToggle`, and the
 * card and its mark change when the new list comes back. A short line under each horse tells of
 * its next booking or, failing that, its last visit.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/theme/colors';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import { OwnerBookingQueries, type OwnerBooking } from '@/shared/bookings/owner_booking';
import { HorseThumb, SelectableCard, SelectMark } from './booking_wizard_controls';
import { ownerColors as c } from './owner_colors';
import { monthShort } from '@/core/utils/day_names';

/** "Already booked 3 Jun", else "Last visit 12 Jan", else none. */
function visitLine(horse: DemoHorse, bookings: readonly OwnerBooking[]): string | null {
  // An upcoming booking is looked for first and ends the search, so a horse with both a booking
  // and past visits shows just the booking.
  const next = OwnerBookingQueries.nextFor(bookings, horse.id);
  if (next) return `Already booked ${next.shortDate}`;
  // The first entry is taken as the latest visit, so `visits` has to be ordered newest first. An
  // empty list gives undefined, and the card then has no such line.
  const last = horse.visits[0];
  if (!last) return null;
  const date = last.date;
  // getDate gives the day of the month in the device's time zone, so 12 January becomes "Last
  // visit 12 Jan".
  return `Last visit ${date.getDate()} ${monthShort(date)}`;
}

/**
 * `onToggle` gets the same id whether the card is being chosen or cleared; the parent works out
 * which from its own list. The order of the cards is that of `horses`, not the order of choosing.
 */
export function HorseStep({
  horses,
  bookings,
  chosen,
  onToggle,
}: {
  horses: readonly DemoHorse[];
  bookings: readonly OwnerBooking[];
  chosen: readonly string[];
  onToggle: (horseId: string) => void;
}) {
  return (
    <View>
      <Text style={styles.hint}>Tap one or more — you can book all at once</Text>
      <View style={styles.cards}>
        {horses.map((horse) => {
          // One value feeds both the card and SelectMark, which keeps the checked state read aloud
          // and the drawn tick in agreement.
          const selected = chosen.includes(horse.id);
          const line = visitLine(horse, bookings);
          return (
            <SelectableCard
              key={horse.id}
              selected={selected}
              several
              onPress={() => onToggle(horse.id)}
              paddingVertical={12}
              paddingHorizontal={12}
            >
              <View style={styles.row}>
                <HorseThumb horse={horse} size={48} radius={12} iconSize={24} />
                <View style={styles.texts}>
                  <Text style={styles.name}>{horse.name}</Text>
                  <Text style={styles.description}>{horse.description}</Text>
                  {line ? <Text style={styles.line}>{line}</Text> : null}
                </View>
                <SelectMark selected={selected} several />
              </View>
            </SelectableCard>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: fonts.body, fontSize: 12.5, color: c.grey, marginBottom: 12 },
  cards: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, marginRight: -2 },
  name: { fontFamily: fonts.headingSemi, fontSize: 14, color: c.ink },
  description: { fontFamily: fonts.body, fontSize: 11.5, color: c.grey },
  line: { fontFamily: fonts.headingMedium, fontSize: 11, color: c.ownerDeep, marginTop: 1 },
});
