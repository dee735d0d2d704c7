// The sheets of the demo booking flows, and the open-a-slot sheet of the schedule. None of them
// sends anything: each gathers a choice and its caller answers with a toast.
import { useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textBounds } from '@/core/forms/input_bounds';
import { fonts } from '@/core/theme/colors';
import { CalendarDays } from '@/core/utils/calendar_days';
import { AppSheetFrame, SheetHandle, showAppSheet } from '@/core/widgets/app_sheet';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import type { ScreenContext } from '@/features/payouts/presentation/payout_setup';
import {
  cancelMessageFor,
  cancelSearchStart,
  openSlotTimes,
  rescheduleDays,
  sameDay,
} from '../../application/demo_sheet_rules';
import { monthShort, weekdayName } from '@/core/utils/day_names';
import { shortDayLabel } from '@/shared/labels/day_labels';
import type { DemoBooking } from '@/shared/bookings/demo_bookings';
import { BookedEntry, demoScheduleFor, ScheduleDaySummary } from '@/shared/bookings/demo_schedule';
import { bookingColors as c } from '../booking_colors';
import { spaced } from '@/shared/labels/spaced';
import { BookingSlotCard, DayChip, DaySummaryBar, OpenSlotCard } from '../schedule_widgets';
import {
  textAreaDecoration,
  sheetToast,
  Chip,
  Label,
  PillButton,
  QuietButton,
  sheetGreen,
  TextArea,
} from './sheet_controls';

/**
 * Each string does triple duty: React key, chip label and the argument given to cancelMessageFor,
 * emoji included. Entries must therefore stay distinct, and rewording one changes what that
 * function is asked to match.
 */
const cancelReasons = ['🤒 Sick', '🚗 Car trouble', '🏥 Emergency', '🌨 Weather', '📅 Scheduling conflict'];

/**
 * The timer cannot be called off once started, so the caller has to check for itself, after
 * awaiting, that its screen is still there.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Cancels a demo booking: asks why, then offers a new slot to suggest. */
export async function cancelFlow(context: ScreenContext, booking: DemoBooking): Promise<void> {
  // The sheet hands back only a yes or no: true from the red button, false from "Go back". The
  // reason and the message stay in the sheet's own state and end with it.
  const cancelled = await showAppSheet<boolean>((close) => <CancelSheet booking={booking} close={close} />);
  // Comparing with true treats false and undefined alike, so going back and dismissing both end
  // the flow here. The context is read again after every await, because the screen may have gone
  // while the sheet was open.
  if (!context.current || cancelled !== true) return;
  // The toast lasts 1800 ms and the wait below is the same length, so the slot finder comes up as
  // the toast's time runs out. Change both numbers together, or one will overlap or trail the
  // other.
  sheetToast(`⚠️ Booking cancelled — finding next slot for ${booking.ownerName}…`, c.ownerAccent, { duration: 1800 });
  await wait(1800);
  // Nearly two seconds have passed since the last check; without this one, the finder could open
  // over a screen the user has already left.
  if (!context.current) return;
  // The search start is worked out from the clock after the wait, not from the booking's own day.
  // The answer is again a boolean, which is why the closing toast names the owner but no day or
  // time.
  const sent = await showSlotFinder(booking, 'Reschedule · find new slot', cancelSearchStart(new Date()));
  if (context.current && sent === true) sheetToast(`📨 New time suggested to ${booking.ownerName}`, sheetGreen);
}

/** The demo slot finder: a week of six fixed rows, some of them booked. */
export function showSlotFinder(booking: DemoBooking, title: string, startDay: Date): Promise<boolean | undefined> {
  // Resolves to true when the suggestion is sent and false on the sheet's Cancel button. The
  // chosen day and time are not part of the result, so a caller that needs them would have to
  // widen the type passed to close.
  return showAppSheet<boolean>((close) => (
    <SlotFinderSheet booking={booking} title={title} startDay={startDay} close={close} />
  ));
}

/** The suggest-a-new-time sheet over the demo farrier's own days; gives the chosen label. */
export function showRescheduleSheet(): Promise<string | undefined> {
  // The label joins day and time as shown on the confirm button: 16 April 2026 with a slot at
  // 09:30 gives "Thu 16 Apr at 09:30". Both the ✕ and Cancel call close without a value, which
  // reaches the caller as undefined.
  return showAppSheet<string>((close) => <RescheduleSheet close={close} />);
}

/** Asks for the start time of a slot to open; gives it, or nothing when dismissed. */
export function showOpenSlotSheet(
  initialTime: string | null,
  { live }: { live: boolean },
): Promise<string | undefined> {
  // The live flag changes only the explanatory sentence in the sheet; the times on offer and the
  // value returned are the same either way.
  return showAppSheet<string>((close) => <OpenSlotSheet initialTime={initialTime} live={live} close={close} />);
}

function CancelSheet({ booking, close }: { booking: DemoBooking; close: (value?: boolean) => void }) {
  // Stays null until a chip is tapped. Neither a reason nor a message is required: the red button
  // closes with true whatever these two states hold.
  const [reason, setReason] = useState<string | null>(null);
  const [message, setMessage] = useState('');

  // Tapping a chip moves the highlight every time but fills the message only while it is empty. If
  // "Sick" has filled in some text, a later tap on "Weather" highlights Weather and keeps the Sick
  // text; once the field is cleared, the next tap fills it again. Tapping the selected chip does
  // not deselect it.
  const selectReason = (chosen: string) => {
    setReason(chosen);
    // A message already there, typed or filled in, is left alone.
    setMessage((text) => (text === '' ? cancelMessageFor(chosen) : text));
  };

  return (
    <AppSheetFrame color={c.white}>
      <View style={styles.body}>
        <Text style={styles.bigEmoji}>⚠️</Text>
        <Text style={[styles.title, styles.centred]} accessibilityRole="header">
          Cancel booking
        </Text>
        <Text style={[styles.grey, styles.centred]}>
          {`${booking.ownerName} · 🐎 ${booking.horse} · ${booking.time}`}
        </Text>
        <View style={styles.section}>
          <Label text="Quick reason" />
          <View style={styles.wrap}>
            {cancelReasons.map((option) => (
              <Chip
                key={option}
                label={option}
                selected={option === reason}
                onTap={() => selectReason(option)}
                accent={c.danger}
                emphasis={false}
              />
            ))}
          </View>
        </View>
        <View style={styles.section}>
          <Label text="Message to owner (optional)" />
          <TextArea
            label="Message to owner (optional)"
            decoration={textAreaDecoration(
              "e.g. I'm unfortunately sick today and need to reschedule. I'll find you the next available slot right away.",
              c.danger,
            )}
            minLines={3}
            maxLines={6}
            maxLength={textBounds.message}
            value={message}
            onChangeText={setMessage}
          />
        </View>
        <View style={styles.buttons}>
          <PillButton
            label="Cancel booking & find next slot →"
            onTap={() => close(true)}
            background={c.danger}
            textColor={c.white}
          />
          <QuietButton label="Go back" onTap={() => close(false)} />
        </View>
      </View>
    </AppSheetFrame>
  );
}

/**
 * The same six rows are drawn for whichever day is selected, so changing the day clears the choice
 * but alters no row. A null bookedBy marks a free row. The time is both the React key and the
 * value compared for selection, so it must be unique within the list.
 */
const finderRows: readonly { time: string; bookedBy: string | null }[] = [
  { time: '08:00', bookedBy: 'Viktor Almgren' },
  { time: '09:30', bookedBy: null },
  { time: '11:00', bookedBy: null },
  { time: '12:30', bookedBy: 'Ebba Nyström' },
  { time: '14:00', bookedBy: null },
  { time: '15:30', bookedBy: null },
];

/**
 * Counts on from the date it is given, offsets 0 to 6, without aligning it to a week: the caller
 * must pass the first day. From Monday 2 March 2026 it gives 2 to 8 March.
 */
function weekOf(monday: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => CalendarDays.addDays(monday, i));
}

/**
 * Day and time live in one state object so that a day chip can replace the day and drop the time
 * in a single update; a time picked for one day is not carried to another. The send button is
 * drawn only while a time is set, so close(true) cannot happen without a chosen slot.
 */
function SlotFinderSheet({
  booking,
  title,
  startDay,
  close,
}: {
  booking: DemoBooking;
  title: string;
  startDay: Date;
  close: (value?: boolean) => void;
}) {
  // Derived from startDay rather than from the selected day, so the strip and the "Week of" line
  // stay put while the user taps through the days.
  const monday = useMemo(() => CalendarDays.startOfWeek(startDay), [startDay]);
  // Opens with the start day's chip selected and no time, which keeps the bottom panel hidden
  // until a free row is tapped.
  const [state, setState] = useState<{ day: Date; time: string | null }>({
    day: CalendarDays.addDays(startDay, 0),
    time: null,
  });
  // Built once for the line above the rows and for the panel's summary, so the two cannot disagree
  // about the day.
  const dayLabel = `${weekdayName(state.day)} ${state.day.getDate()} ${monthShort(state.day)}`;

  return (
    <AppSheetFrame color={c.page}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.grey}>
          {`🐎 ${booking.horse} · ${booking.ownerName} · Week of ${monday.getDate()} ${monthShort(monday)}`}
        </Text>
        <View style={styles.strip}>
          {weekOf(monday).map((day) => (
            <DayChip
              key={day.getTime()}
              day={day}
              selected={sameDay(day, state.day)}
              today={false}
              hasBookings={false}
              onTap={() => setState({ day, time: null })}
            />
          ))}
        </View>
        <Text style={styles.grey}>{dayLabel}</Text>
        <View style={styles.rows}>
          {finderRows.map((row) => (
            <SlotTile
              key={row.time}
              row={row}
              booking={booking}
              selected={row.time === state.time}
              onTap={() => setState((current) => ({ ...current, time: row.time }))}
            />
          ))}
        </View>
      </View>
      {state.time !== null ? (
        <View style={styles.finderPanel}>
          <Text style={styles.finderChoice}>
            <Text style={styles.finderChoiceStrong}>{`${dayLabel} at ${state.time}`}</Text>
            <Text style={styles.grey}>{` — 🐎 ${booking.horse} · ${booking.ownerName}`}</Text>
          </Text>
          <PillButton
            label="📨 Send suggestion to owner"
            onTap={() => close(true)}
            background={c.sage}
            textColor={c.white}
          />
          <QuietButton label="Cancel" onTap={() => close(false)} />
        </View>
      ) : null}
    </AppSheetFrame>
  );
}

/** One row of the slot finder: its start time and the slot, booked or free. */
function SlotTile({
  row,
  booking,
  selected,
  onTap,
}: {
  /**
   * A null bookedBy means the row is free; a name turns it into a row that cannot be tapped.
   */
  row: { time: string; bookedBy: string | null };
  booking: DemoBooking;
  selected: boolean;
  onTap: () => void;
}) {
  // Called before the booked branch returns, although only free rows use it: React needs the same
  // hooks to run in the same order on every render of a component.
  const progress = useSelectionProgress(selected);
  // Shared by both branches, so booked and free tiles start at the same distance behind the fixed
  // 44-wide time column.
  const time = <Text style={styles.finderTime}>{spaced(row.time)}</Text>;
  // A booked row is a plain View that ignores onTap, so its time cannot become the selected one.
  if (row.bookedBy !== null) {
    return (
      <View style={styles.finderRow}>
        {time}
        <View style={[styles.tile, styles.tileBooked]}>
          <Text style={styles.tileFirst}>{spaced(row.bookedBy)}</Text>
          <Text style={styles.tileSecond}>Already booked</Text>
        </View>
      </View>
    );
  }
  // Progress 0 is the pale tint and 1 the full sage. Only the fill and border blend between the
  // two; the wording and text colours switch at once with the selected flag.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.sageTint, c.sage] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.sageSoft, c.sage] });
  const first = selected ? `🐎 ${booking.horse} · ${booking.ownerName}` : '🟢 Open slot';
  const second = selected ? booking.service : `Tap to assign ${booking.ownerName}`;
  // The spoken label is made from the plain strings, not the spaced() forms that are drawn, and
  // joins the time with both text lines so the row reads as one button.
  return (
    <Pressable
      style={styles.finderRow}
      accessibilityRole="button"
      accessibilityLabel={`${row.time} ${first} ${second}`}
      accessibilityState={{ selected }}
      onPress={onTap}
    >
      {time}
      <Animated.View style={[styles.tile, styles.tileFree, { backgroundColor, borderColor }]}>
        <Text style={[styles.tileFirst, selected && styles.white]}>{spaced(first)}</Text>
        <Text style={[styles.tileSecond, selected && styles.whiteDim]}>{second}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Lays out its own frame instead of using AppSheetFrame: header and footer sit outside the
 * ScrollView, so the title and the confirm button stay in view while the day's slots scroll.
 */
function RescheduleSheet({ close }: { close: (value?: string) => void }) {
  // The empty dependency list fixes the days when the sheet opens, so later renders keep the same
  // Date objects and the strip does not shift if midnight passes.
  const days = useMemo(() => rescheduleDays(new Date()), []);
  // Relies on rescheduleDays giving at least one day, since everything below is derived from
  // state.day.
  const [state, setState] = useState<{ day: Date; time: string | null }>({ day: days[0], time: null });
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const entries = demoScheduleFor(state.day);
  const summary = new ScheduleDaySummary(entries);
  // Whatever is not a booking counts as open, matching the list below, which draws each entry that
  // is not a BookedEntry as an open slot. Six entries with two bookings read "4 open slots"; a
  // remainder of one drops the plural s.
  const open = entries.length - summary.bookingCount;
  // This one value sets the button's text, its opacity, whether a tap does anything, and the
  // result, so the caller receives exactly the words the user confirmed.
  const choiceLabel = state.time === null ? null : `${shortDayLabel(state.day)} at ${state.time}`;
  const ready = useSelectionProgress(choiceLabel !== null);
  const opacity = ready.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });

  // The cap is 92% of the window height, so a window 800 high allows 736. Beyond that the
  // ScrollView gives up height, and the footer adds the bottom inset to its padding to clear the
  // system area.
  return (
    <View style={[styles.ownFrame, { maxHeight: height * 0.92 }]}>
      <View style={styles.ownHeader}>
        <SheetHandle />
        <View style={styles.ownHeaderRow}>
          <View style={styles.flex}>
            <Text style={styles.title} accessibilityRole="header">
              Suggest a new time
            </Text>
            <Text style={styles.grey}>Tap an open slot to suggest it to the owner</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => close()}
            hitSlop={8}
            style={styles.closeIcon}
          >
            <Text style={styles.closeGlyph}>✕</Text>
          </Pressable>
        </View>
      </View>
      <ScrollView style={styles.flexShrink} contentContainerStyle={styles.ownMiddle}>
        <View style={styles.strip}>
          {days.map((day) => (
            <DayChip
              key={day.getTime()}
              day={day}
              selected={sameDay(day, state.day)}
              today={false}
              hasBookings={demoScheduleFor(day).some((entry) => entry instanceof BookedEntry)}
              onTap={() => setState({ day, time: null })}
            />
          ))}
        </View>
        <DaySummaryBar
          count={summary.bookingCount}
          day={state.day}
          trailing={`${open} open slot${open === 1 ? '' : 's'}`}
        />
        {entries.map((entry) =>
          entry instanceof BookedEntry ? (
            <BookingSlotCard key={entry.time} booking={entry.booking} />
          ) : (
            <OpenSlotCard
              key={entry.time}
              time={entry.time}
              title={entry.time === state.time ? `✓ ${entry.time} selected` : '🟢 Open slot'}
              subtitle={
                entry.time === state.time ? 'Tap confirm to send suggestion' : 'Available · tap to suggest this time'
              }
              highlighted={entry.time === state.time}
              onTap={() => setState((current) => ({ ...current, time: entry.time }))}
            />
          ),
        )}
      </ScrollView>
      <View style={[styles.ownFooter, { paddingBottom: insets.bottom + 8 }]}>
        <Animated.View style={{ opacity }}>
          <PillButton
            label={choiceLabel !== null ? `Send suggestion — ${choiceLabel}` : 'Tap an open slot above'}
            onTap={() => {
              // The faded button is dimmed but still pressable, so this check is what makes a tap
              // without a slot do nothing and leave the sheet open.
              if (choiceLabel !== null) close(choiceLabel);
            }}
            background={c.sage}
            textColor={c.white}
          />
        </Animated.View>
        <QuietButton label="Cancel" onTap={() => close()} />
      </View>
    </View>
  );
}

/**
 * Starts with a time already chosen, so the open button can be pressed straight away; Cancel
 * closes with undefined instead.
 */
function OpenSlotSheet({
  initialTime,
  live,
  close,
}: {
  initialTime: string | null;
  live: boolean;
  close: (value?: string) => void;
}) {
  // The strings serve as React keys as well as labels, so the list must not repeat a time.
  const times = useMemo(() => openSlotTimes(initialTime), [initialTime]);
  // Only a missing initial time falls back to 14:30. A chip lights up when its text equals this
  // string exactly, and the open button returns the string whether or not a chip matches it.
  const [selected, setSelected] = useState(initialTime ?? '14:30');
  return (
    <AppSheetFrame color={c.white}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          Open a time slot
        </Text>
        <Text style={styles.grey}>
          {live
            ? 'Choose a start time to mark as open on your schedule.'
            : 'Choose a start time — customers will be able to find and book this slot.'}
        </Text>
        <View style={[styles.wrap, styles.section]}>
          {times.map((time) => (
            <Chip
              key={time}
              label={time}
              selected={time === selected}
              onTap={() => setSelected(time)}
              accent={c.sage}
              emphasis
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <PillButton label="🟢 Open this slot" onTap={() => close(selected)} background={c.sage} textColor={c.white} />
          <QuietButton label="Cancel" onTap={() => close()} />
        </View>
      </View>
    </AppSheetFrame>
  );
}

/**
 * Exported apart from the rest and spread into the styles below, so a change here reaches every
 * sheet in this module as well as whoever imports it.
 */
export const sheetStyles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 16, gap: 6 },
  title: { fontFamily: fonts.heading, fontSize: 20, color: c.ink },
  grey: { fontFamily: fonts.body, fontSize: 13.5, lineHeight: 19, color: c.grey },
});

/**
 * The shared styles are spread first, so a key of the same name added below would override them
 * for these sheets alone.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  centred: { textAlign: 'center' },
  bigEmoji: { fontSize: 40, textAlign: 'center' },
  section: { marginTop: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttons: { marginTop: 20, gap: 4 },
  strip: { flexDirection: 'row', gap: 4, marginVertical: 12 },
  rows: { gap: 8, marginTop: 8 },
  finderRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  finderTime: { width: 44, textAlign: 'right', fontFamily: fonts.headingSemi, fontSize: 12, color: c.grey },
  tile: { flex: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  tileBooked: {
    backgroundColor: c.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.outline,
    opacity: 0.45,
  },
  tileFree: { borderWidth: 1.5 },
  tileFirst: { fontFamily: fonts.bodyBold, fontSize: 13.5, color: c.ink },
  tileSecond: { fontFamily: fonts.body, fontSize: 12, color: c.grey },
  white: { color: c.white },
  whiteDim: { color: c.whiteDim },
  finderPanel: {
    backgroundColor: c.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.outline,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 8,
    gap: 10,
  },
  finderChoice: { textAlign: 'center', fontFamily: fonts.body, fontSize: 13.5 },
  finderChoiceStrong: { fontFamily: fonts.bodyBold, color: c.ink },
  ownFrame: { backgroundColor: c.white, borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  ownHeader: {
    paddingHorizontal: 24,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.outline,
  },
  ownHeaderRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  flex: { flex: 1, gap: 4 },
  flexShrink: { flexShrink: 1 },
  closeIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontSize: 18, color: c.grey },
  ownMiddle: { paddingHorizontal: 24, paddingBottom: 16, gap: 10 },
  ownFooter: {
    paddingHorizontal: 24,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.outline,
  },
});
