/*
 * Draws the pieces of the owner's home page: section headings, the next appointment card, the
 * scrolling row of horses, unpaid invoices and the booking button. The components hold no state
 * and fetch nothing; bookings and horses come in as props, and presses go out through callbacks
 * that the parent turns into navigation. HorsesSection asks its nextFor callback for a visit per
 * horse and hands the result to HorseCard, along with how far the loading of visits has come. That
 * pair decides between a date, a waiting or failure text, and an offer to book.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fonts } from '@/core/theme/colors';
import { formatKr } from '@/core/utils/money';
import { hitSlopFor } from '@/core/widgets/touch_target';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { DashedBorder } from '@/features/owner/horses/presentation/dashed_border';
import { HorseHeadIcon } from '@/shared/horses/horse_icons';
import { HorsePhoto } from '@/features/owner/horses/presentation/horse_photo';
import {
  CalendarIcon,
  CardIcon,
  CheckCircleIcon,
  WrenchIcon,
} from '@/features/owner/bookings/presentation/owner_icons';
import { ownerColors as c } from '@/features/owner/bookings/presentation/owner_colors';

/**
 * Upper-cases the text while rendering, so callers pass "Upcoming" and both the screen and text
 * queries see "UPCOMING". The header role lets screen reader users jump between sections.
 */
export function SectionLabel({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionLabel}>
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * Base for a card that is one single button. HorseCard does not build on it, because it needs a
 * second button beside its main press area; it reuses the shared card style on a plain View
 * instead.
 */
function Card({
  children,
  borderColor,
  borderWidth,
  padding,
  onPress,
  style,
}: {
  children: ReactNode;
  borderColor: string;
  borderWidth: number;
  padding: number;
  onPress: () => void;
  /**
   * Applied last in the style array, so it can add to or override the base look, border and
   * padding. InvoiceCard uses it to lay its children out in a row.
   */
  style?: ViewStyle;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { borderColor, borderWidth, padding }, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Highlights one coming visit, and the whole surface is a single button. The badge knows two
 * states, so the caller must pass a pending or confirmed booking: a proposed one would also read
 * CONFIRMED.
 */
export function NextAppointmentCard({ booking, onPress }: { booking: OwnerBooking; onPress: () => void }) {
  const pending = booking.status === 'pending';
  // Empty names are dropped before joining, so no separator is left dangling: "Erik Nordin" with
  // an empty stable name gives "Erik Nordin", while "Viktor Almgren" with "Ekbacka Gård" gives
  // "Viktor Almgren · Ekbacka Gård".
  const place = [booking.farrierName, booking.stableName].filter((part) => part !== '').join(' · ');
  // The total is the price plus the service fee, so a price of 900 and a fee of 50 show as 950.
  // InvoiceCard adds up the same two fields; keep both in step, or one visit would show two
  // amounts.
  const amount = formatKr(booking.priceKr + booking.serviceFeeKr);
  // The hourglass is part of the pending text, which is why the check icon is rendered just for
  // the other case.
  const status = pending ? '⏳ PENDING CONFIRMATION' : 'CONFIRMED';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.next}>
      <View style={styles.nextStatus}>
        {pending ? null : <CheckCircleIcon color={c.white} size={13} />}
        <Text style={styles.nextStatusText}>{status}</Text>
      </View>
      <View style={styles.nextDateRow}>
        <Text style={styles.nextDate}>{booking.longDate}</Text>
        <View style={styles.nextTimePill}>
          <Text style={styles.nextTime}>{booking.time}</Text>
        </View>
      </View>
      <View style={styles.nextLine}>
        <HorseHeadIcon color={c.whiteSoft} size={14} strokeWidth={1.8} />
        <Text style={styles.nextLineText}>{`${booking.horse.name} · ${booking.service}`}</Text>
      </View>
      <View style={styles.nextLine}>
        <WrenchIcon color={c.whiteSoft} size={14} />
        <Text style={styles.nextLineText}>{place}</Text>
      </View>
      <View style={styles.nextFooter}>
        <Text style={styles.nextFooterText}>{booking.service}</Text>
        <Text style={styles.nextAmount}>{amount}</Text>
      </View>
    </Pressable>
  );
}

/** Whether the visits are known yet: a horse whose visits are not is never "Not booked yet". */
export type VisitsKnown = 'known' | 'loading' | 'failed';

/**
 * Shows one horse with its next visit, or the reason there is none to show. A visit that is
 * present wins over the loading state: its date appears even while visitsKnown is "loading" or
 * "failed". Without a visit, "known" gives "Not booked yet" and the booking pill, "loading" gives
 * "Loading…", and "failed" gives "Couldn’t load", the last two without the pill.
 */
function HorseCard({
  horse,
  next,
  visitsKnown,
  onOpen,
  onBook,
}: {
  horse: DemoHorse;
  /**
   * Must be null, not undefined, when there is no visit: the check for an unknown state compares
   * strictly with null.
   */
  next: OwnerBooking | null;
  visitsKnown: VisitsKnown;
  onOpen: () => void;
  onBook: () => void;
}) {
  // True when the lack of a visit proves nothing yet. It also hides the booking pill, so the owner
  // is not invited to book a horse that may already have a visit.
  const unknown = next === null && visitsKnown !== 'known';
  // The card and its booking button are siblings, so no button sits inside another.
  return (
    <View style={[styles.card, styles.horseCard]}>
      <Pressable accessibilityRole="button" onPress={onOpen}>
        <View style={styles.horsePicture}>
          <HorsePhoto
            horse={horse}
            iconSize={44}
            placeholder={
              <View style={styles.horsePlaceholder}>
                <HorseHeadIcon color={c.ownerDeep} size={36} strokeWidth={1.5} />
              </View>
            }
          />
        </View>
        <View style={styles.horseBody}>
          <Text style={styles.horseName}>{horse.name}</Text>
          <Text style={styles.grey}>{horse.summary}</Text>
          <View style={styles.hairline} />
          <Text style={styles.nextVisitLabel}>NEXT VISIT</Text>
          {next ? (
            <>
              <Text style={styles.nextVisitDate}>{next.shortDate}</Text>
              <Text style={styles.grey}>{next.service}</Text>
            </>
          ) : unknown ? (
            <Text style={[styles.grey, styles.italic]}>{visitsKnown === 'loading' ? 'Loading…' : 'Couldn’t load'}</Text>
          ) : (
            <Text style={[styles.grey, styles.italic]}>Not booked yet</Text>
          )}
        </View>
      </Pressable>
      {next || unknown ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Book next trim for ${horse.name}`}
          onPress={onBook}
          hitSlop={pillSlop}
          style={styles.bookPill}
        >
          <Text style={styles.bookPillText}>＋ Book next trim</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Lays the horses out in a horizontal row that ends with the "Add a horse" tile. The tile does not
 * depend on the list, so with no horses it stands alone in the row. The horse cards work without
 * ids: the callbacks given to them are bound here to the id of their horse.
 */
export function HorsesSection({
  horses,
  nextFor,
  visitsKnown,
  onOpen,
  onBook,
  onAdd,
}: {
  horses: readonly DemoHorse[];
  /**
   * Called during render, once per horse, so it should stay a cheap lookup without side effects.
   * Null means no visit was found, which visitsKnown then qualifies.
   */
  nextFor: (horseId: string) => OwnerBooking | null;
  /**
   * Describes the visits, not the horses. One value serves the whole row, since the visits load as
   * one list.
   */
  visitsKnown: VisitsKnown;
  onOpen: (horseId: string) => void;
  onBook: (horseId: string) => void;
  onAdd: () => void;
}) {
  // The scroller has visible overflow so that card shadows are not cut off at its edges. The row
  // stretches its items, so the dashed tile grows to the height of the tallest horse card and
  // never falls below its own minimum of 180.
  return (
    <View>
      <SectionLabel text="My Horses" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.unclipped}
        contentContainerStyle={styles.horseRow}
      >
        {horses.map((horse) => (
          <HorseCard
            key={horse.id}
            horse={horse}
            next={nextFor(horse.id)}
            visitsKnown={visitsKnown}
            onOpen={() => onOpen(horse.id)}
            onBook={() => onBook(horse.id)}
          />
        ))}
        <DashedBorder radius={20} color={c.ownerLight} strokeWidth={1.5} dash={[5, 4]} style={styles.addFrame}>
          <Pressable accessibilityRole="button" accessibilityLabel="Add a horse" onPress={onAdd} style={styles.addCard}>
            <Text style={styles.addPlus}>+</Text>
            <Text style={styles.addText}>Add a horse</Text>
          </Pressable>
        </DashedBorder>
      </ScrollView>
    </View>
  );
}

/**
 * Asks for payment of one visit. The "Pay now" pill is a plain View, not a button: a press on it
 * lands on the surrounding Card, so the whole card leads to the same place and screen readers meet
 * one control.
 */
export function InvoiceCard({ booking, onPress }: { booking: OwnerBooking; onPress: () => void }) {
  const amount = formatKr(booking.priceKr + booking.serviceFeeKr);
  const line = [booking.service, booking.horse.name, booking.shortDate].join(' · ');
  // The middle column takes the free width, which lets long farrier names wrap and keeps the
  // amount and the pill at the right edge.
  return (
    <Card borderColor={c.ownerLight} borderWidth={1.5} padding={16} onPress={onPress} style={styles.invoice}>
      <View style={styles.invoiceCircle}>
        <CardIcon color={c.ownerAccent} size={18} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.invoiceTitle}>{`Invoice from ${booking.farrierName}`}</Text>
        <Text style={styles.grey}>{line}</Text>
      </View>
      <View style={styles.invoiceRight}>
        <Text style={styles.invoiceAmount}>{amount}</Text>
        <View style={styles.payPill}>
          <Text style={styles.payPillText}>Pay now</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Takes no horse, unlike the pill on a horse card, so the booking flow it opens starts without one
 * chosen.
 */
export function BookButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Book new appointment"
      onPress={onPress}
      style={styles.bookButton}
    >
      <CalendarIcon color={c.white} size={18} />
      <Text style={styles.bookButtonText}>Book new appointment</Text>
    </Pressable>
  );
}

// Drawn smaller than a finger; reachable over 48 × 48.
const pillSlop = hitSlopFor({ height: 29 });

/**
 * Declared below the components, as is pillSlop, which works because they are read at render time,
 * after the module has finished loading. Some sizes belong together: horseCard and addFrame share
 * the width 148, and the radius 20 of card matches the picture's top corners and the dashed
 * outline. The pill's top margin of -4 eats into the 12 of padding under the card body and leaves
 * a gap of 8.
 */
const styles = StyleSheet.create({
  sectionLabel: {
    fontFamily: fonts.heading,
    fontSize: 11.5,
    letterSpacing: 0.8,
    color: c.ownerAccent,
    marginBottom: 10,
  },
  card: { backgroundColor: c.white, borderRadius: 20, boxShadow: c.cardShadow },
  grow: { flex: 1 },
  grey: { fontFamily: fonts.body, fontSize: 12, color: c.grey },
  italic: { fontStyle: 'italic' },
  next: {
    backgroundColor: c.ownerAccent,
    borderRadius: 24,
    padding: 20,
    boxShadow: c.accentGlow,
  },
  nextStatus: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nextStatusText: { fontFamily: fonts.heading, fontSize: 11, letterSpacing: 0.8, color: c.whiteStrong },
  nextDateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, gap: 8 },
  nextDate: { flex: 1, fontFamily: fonts.heading, fontSize: 22, color: c.white },
  nextTimePill: { backgroundColor: c.whitePill, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  nextTime: { fontFamily: fonts.heading, fontSize: 14, color: c.white },
  nextLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  nextLineText: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 13, color: c.whiteStrong },
  nextFooter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: c.whiteLine,
    marginTop: 14,
    paddingTop: 12,
  },
  nextFooterText: { fontFamily: fonts.body, fontSize: 13, color: c.whiteStrong },
  nextAmount: { fontFamily: fonts.heading, fontSize: 15, color: c.white },
  unclipped: { overflow: 'visible' },
  horseRow: { gap: 12, alignItems: 'stretch', paddingBottom: 8 },
  horseCard: { width: 148, overflow: 'hidden', borderWidth: 1, borderColor: c.outline },
  horsePicture: { height: 100, overflow: 'hidden', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  horsePlaceholder: { flex: 1, backgroundColor: c.ownerTint, alignItems: 'center', justifyContent: 'center' },
  horseBody: { padding: 12 },
  horseName: { fontFamily: fonts.heading, fontSize: 15, color: c.ink },
  hairline: { height: 1, backgroundColor: c.hairline, marginVertical: 8 },
  nextVisitLabel: { fontFamily: fonts.headingSemi, fontSize: 9.5, letterSpacing: 0.6, color: c.grey },
  nextVisitDate: { fontFamily: fonts.heading, fontSize: 16, color: c.ownerDeep, marginTop: 2 },
  bookPill: {
    marginHorizontal: 12,
    marginBottom: 12,
    marginTop: -4,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: c.ownerLight,
    backgroundColor: c.ownerTint,
    paddingVertical: 6,
    alignItems: 'center',
  },
  bookPillText: { fontFamily: fonts.headingSemi, fontSize: 11.5, color: c.ownerDeep },
  addFrame: { width: 148, minHeight: 180 },
  addCard: {
    flex: 1,
    backgroundColor: c.ownerTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPlus: { fontFamily: fonts.heading, fontSize: 32, color: c.ownerAccent },
  addText: { fontFamily: fonts.headingSemi, fontSize: 13, color: c.ownerAccent },
  invoice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  invoiceCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.ownerTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invoiceTitle: { fontFamily: fonts.heading, fontSize: 14, color: c.ink },
  invoiceRight: { alignItems: 'flex-end', gap: 6 },
  invoiceAmount: { fontFamily: fonts.heading, fontSize: 14, color: c.ink },
  payPill: { backgroundColor: c.ownerAccent, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  payPillText: { fontFamily: fonts.heading, fontSize: 11, color: c.white },
  bookButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: c.ownerAccent,
    borderRadius: 999,
    paddingVertical: 15,
  },
  bookButtonText: { fontFamily: fonts.heading, fontSize: 15, color: c.white },
});
