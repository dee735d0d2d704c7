/*
 * Three bottom sheets for changing a booking: confirm a cancellation, choose how to reschedule,
 * and pick a new day and time. Each open function shows its sheet and returns a promise; the sheet
 * receives a close callback, and the value given to it becomes the answer. Choices live in the
 * sheet's own state until the main button hands them over, and leaving any other way yields no
 * value. Nothing here changes the booking: acting on the answer is up to the caller.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, withOpacity, palette } from '@/core/theme/colors';
import { AppSheetFrame, showAppSheet } from '@/core/widgets/app_sheet';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import { radioKeys } from '@/core/widgets/choice_keys';
import { availableBookingTimes } from '@/shared/bookings/available_booking_times';
import { firstOfMonth } from '../application/booking_month';
import { BookingCalendar, TimeChip } from './booking_calendar';
import { ChatBubbleIcon, SparklesIcon } from './booking_detail_icons';
import { CalendarIcon, CloseIcon } from './owner_icons';

/**
 * The order here is the order of the tiles, and the radio group works with positions in this list.
 * The const assertion is what lets the type below be read off the values.
 */
export const rescheduleChoices = ['letFarrierSuggest', 'message', 'pickMyself'] as const;
/**
 * Adding a choice to the list widens this type, and the label and option records then fail to
 * compile until they cover it.
 */
export type RescheduleChoice = (typeof rescheduleChoices)[number];

/**
 * The answer of the pick-time sheet. The time is the text of the tapped chip, as
 * availableBookingTimes gave it, and is not merged into day.
 */
export interface PickedTime {
  day: Date;
  time: string;
}

/**
 * The sheet tracks the choice by position and starts at 0, so the first entry is the preselected
 * one. The texts double as React keys and must stay distinct.
 */
const cancelReasons = [
  'My plans have changed',
  'My horse is unwell',
  'I need to reschedule instead',
  'Other reason',
] as const;

/**
 * The numeric form from palette, unlike the ready-made values in colors: SheetPrimary needs a
 * number to work out a faded shade.
 */
const danger = palette.danger;
const reasonTint = argb(0xfffff0ef);

/** Asks why the owner cancels; true when the owner confirms. The reason stays on the sheet. */
export async function openCancelSheet(firstName: string): Promise<boolean> {
  // A dismissed sheet resolves to undefined; comparing with true turns that into false, so callers
  // get a plain boolean and only the confirm button gives true.
  return (await showAppSheet<boolean>((close) => <CancelSheet firstName={firstName} close={close} />)) === true;
}

/**
 * Undefined means the owner left without choosing. It is passed on as it is, so callers must
 * handle it apart from the three choices.
 */
export function openRescheduleSheet(firstName: string): Promise<RescheduleChoice | undefined> {
  return showAppSheet<RescheduleChoice>((close) => <RescheduleSheet firstName={firstName} close={close} />);
}

/** The demo farrier's free start times on a month calendar; the chosen day and time. */
export function openPickTimeSheet(): Promise<PickedTime | undefined> {
  // Resolves to undefined when closed without confirming; otherwise day and time are both set.
  return showAppSheet<PickedTime>((close) => <PickTimeSheet close={close} />);
}

/**
 * The filled main button of each sheet. It has no disabled prop: leaving out onPress is what
 * disables it.
 */
function SheetPrimary({
  label,
  onPress,
  color = palette.ownerAccent,
}: {
  label: string;
  onPress?: () => void;
  color?: number;
}) {
  // Drives the press, the announced state and the colour together. When disabled, only the
  // background fades to 0.4 opacity; the white label keeps its full strength.
  const enabled = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.primary, { backgroundColor: argb(enabled ? color : withOpacity(color, 0.4)) }]}
    >
      <Text style={styles.primaryText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The text-only way out. The press handler calls close with no argument; passing close directly
 * would hand it the press event, which would then become the sheet's answer.
 */
function SheetQuiet({ label, close }: { label: string; close: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => close()} style={styles.quiet}>
      <Text style={styles.quietText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Gives the three sheets the same white frame and padding.
 */
function SheetBody({ children }: { children: ReactNode }) {
  return (
    <AppSheetFrame color={colors.white}>
      <View style={styles.body}>{children}</View>
    </AppSheetFrame>
  );
}

/**
 * Confirming sends true; the quiet button closes without a value, which openCancelSheet reports as
 * false.
 */
function CancelSheet({ firstName, close }: { firstName: string; close: (confirmed?: boolean) => void }) {
  // Position in cancelReasons. One reason is selected from the start, so the confirm button needs
  // no disabled state.
  const [reason, setReason] = useState(0);
  return (
    <SheetBody>
      <Text style={styles.title} accessibilityRole="header">
        Cancel booking
      </Text>
      <Text style={styles.lead}>Please let us know why — this helps {firstName} plan his day.</Text>
      <View style={styles.reasons} accessibilityRole="radiogroup">
        {cancelReasons.map((text, index) => (
          <ReasonRow
            key={text}
            text={text}
            selected={index === reason}
            onPress={() => setReason(index)}
            keys={radioKeys({ index, count: cancelReasons.length, selected: reason, onSelect: setReason })}
          />
        ))}
      </View>
      <SheetPrimary label="Confirm cancellation" color={danger} onPress={() => close(true)} />
      <SheetQuiet label="Keep my booking" close={close} />
    </SheetBody>
  );
}

/**
 * One radio row. It holds no selection of its own: the parent compares positions and passes
 * selected down, which keeps a single row checked.
 */
function ReasonRow({
  text,
  selected,
  onPress,
  keys,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Props from radioKeys, spread after the others, so a prop of the same name in here would
   * replace the one set above it.
   */
  keys: object;
}) {
  // Runs between 0 for unselected and 1 for selected. Background and border follow it gradually,
  // while the round mark switches at once with selected.
  const progress = useSelectionProgress(selected, 150);
  // Maps progress to a colour: 0 gives the page colour, 1 the reason tint, and 0.5 a shade halfway
  // between.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.page, reasonTint] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.hairline, colors.danger] });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      {...keys}
    >
      <Animated.View style={[styles.reason, { backgroundColor, borderColor }]}>
        <View style={[styles.mark, selected ? styles.markOn : styles.markOff]}>
          {selected ? <View style={styles.markCentre} /> : null}
        </View>
        <Text style={styles.reasonText}>{text}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The main button says what comes next, so its text follows the selected tile. The sheet itself
 * only returns the choice; opening messages or the time picker is left to the caller.
 */
const primaryLabels: Record<RescheduleChoice, string> = {
  pickMyself: 'Choose a time →',
  message: 'Open messages →',
  letFarrierSuggest: 'Send reschedule request',
};

/**
 * Tile, button text and answer all derive from the one choice in state, so they cannot disagree.
 */
function RescheduleSheet({ firstName, close }: { firstName: string; close: (choice?: RescheduleChoice) => void }) {
  // Starts with a valid choice, so the main button is enabled from the start and close receives
  // one of the three values.
  const [choice, setChoice] = useState<RescheduleChoice>('letFarrierSuggest');
  // Built on each render because the texts include firstName. As a record it fixes no order; the
  // tiles are laid out by mapping over rescheduleChoices.
  const options: Record<RescheduleChoice, { icon: (color: string) => ReactNode; title: string; subtitle: string }> = {
    letFarrierSuggest: {
      // The icon is a function so that the tile can colour it by selection.
      icon: (color) => <SparklesIcon color={color} />,
      title: `Let ${firstName} suggest a new time`,
      subtitle: "He'll send you available options",
    },
    message: {
      icon: (color) => <ChatBubbleIcon color={color} />,
      title: `Message ${firstName} directly`,
      subtitle: 'Chat and agree on a new time',
    },
    pickMyself: {
      icon: (color) => <CalendarIcon color={color} size={18} />,
      title: 'Pick a new time myself',
      subtitle: `Browse ${firstName}'s available slots`,
    },
  };
  return (
    <SheetBody>
      <Text style={styles.title} accessibilityRole="header">
        Request a reschedule
      </Text>
      <Text style={styles.lead}>
        Choose how you&apos;d like to reschedule — {firstName} will be notified and suggest new times.
      </Text>
      <View style={styles.options} accessibilityRole="radiogroup">
        {rescheduleChoices.map((key, index) => (
          <OptionTile
            key={key}
            {...options[key]}
            selected={key === choice}
            onPress={() => setChoice(key)}
            keys={radioKeys({
              index,
              count: rescheduleChoices.length,
              selected: rescheduleChoices.indexOf(choice),
              // The radio group deals in positions but the state holds the choice itself, so it is
              // converted both ways: 'message' goes in as 1, and a returned 2 becomes
              // 'pickMyself'. The exclamation mark asserts that the position lies within the list,
              // whose length is passed as count.
              onSelect: (at) => setChoice(rescheduleChoices[at]!),
            })}
          />
        ))}
      </View>
      <SheetPrimary label={primaryLabels[choice]} onPress={() => close(choice)} />
      <SheetQuiet label="Cancel" close={close} />
    </SheetBody>
  );
}

/**
 * One radio tile with icon, title and subtitle. Its label joins the two texts with a comma, so
 * both are spoken as a single option.
 */
function OptionTile({
  icon,
  title,
  subtitle,
  selected,
  onPress,
  keys,
}: {
  icon: (color: string) => ReactNode;
  title: string;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
  keys: object;
}) {
  const progress = useSelectionProgress(selected, 200);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.page, colors.ownerTint] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.hairline, colors.ownerAccent] });
  // The icon's square animates from white to the accent colour, while the icon inside switches
  // straight between dark and white. The two must contrast at both ends, so change them together.
  const squareColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.white, colors.ownerAccent] });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      {...keys}
    >
      <Animated.View style={[styles.option, { backgroundColor, borderColor }]}>
        <Animated.View style={[styles.optionIcon, { backgroundColor: squareColor }]}>
          {icon(selected ? colors.white : colors.ownerDeep)}
        </Animated.View>
        <View style={styles.optionText}>
          <Text style={styles.optionTitle}>{title}</Text>
          <Text style={styles.optionSubtitle}>{subtitle}</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A day has to be chosen before times appear, and both before the main button works. The displayed
 * month is kept apart from the chosen day, so paging through the calendar does not drop the
 * selection.
 */
function PickTimeSheet({ close }: { close: (picked?: PickedTime) => void }) {
  // Passed as a function so that the current date is read only for the first render; later renders
  // keep the month the owner has moved to.
  const [month, setMonth] = useState(() => firstOfMonth(new Date()));
  const [day, setDay] = useState<Date | null>(null);
  const [time, setTime] = useState<string | null>(null);
  // Worked out from the chosen day on each render instead of being stored, so the chips cannot lag
  // behind the day.
  const times = day ? availableBookingTimes(day) : [];
  return (
    <SheetBody>
      <View style={styles.header}>
        <Text style={[styles.title, styles.headerTitle]} accessibilityRole="header">
          Pick a new time
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => close()}
          style={styles.close}
          hitSlop={6}
        >
          <CloseIcon color={colors.grey} size={18} />
        </Pressable>
      </View>
      <Text style={styles.lead}>Showing Viktor Almgren&apos;s available slots — tap a date then a time.</Text>
      <BookingCalendar
        month={month}
        selected={day}
        onMonthChanged={setMonth}
        onDaySelected={(picked) => {
          setDay(picked);
          // A time belongs to the day it was chosen on. Without this reset, picking 09:00 and then
          // another day would leave the confirm button enabled with a time the new day may not
          // offer. Tapping the same day again clears the time as well.
          setTime(null);
        }}
      />
      {day ? (
        <View style={styles.times}>
          <Text style={styles.timesLabel}>AVAILABLE TIMES</Text>
          <View style={styles.chips}>
            {times.map((slot) => (
              <TimeChip key={slot} label={slot} selected={slot === time} onTap={() => setTime(slot)} />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.confirmGap}>
        <SheetPrimary label="Confirm new time" onPress={day && time ? () => close({ day, time }) : undefined} />
      </View>
    </SheetBody>
  );
}

/**
 * Borders keep their width in both states and only change colour, so selecting a row or tile does
 * not shift its neighbours. The title's bottom margin of 8 is repeated on the close button, which
 * keeps the two centred on each other in the header row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20 },
  title: { fontFamily: fonts.heading, fontSize: 20, color: colors.ink, marginBottom: 8 },
  lead: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.grey, marginBottom: 18 },
  reasons: { gap: 8, marginBottom: 20 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    paddingVertical: 13,
  },
  mark: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: colors.danger },
  markOff: { borderWidth: 2, borderColor: colors.outline },
  markCentre: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
  reasonText: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.ink },
  primary: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  primaryText: { fontFamily: fonts.heading, fontSize: 15, color: colors.white },
  quiet: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 20, marginTop: 4 },
  quietText: { fontFamily: fonts.headingMedium, fontSize: 14, color: colors.grey },
  options: { gap: 10, marginBottom: 20 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1.5, padding: 12 },
  optionIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1, gap: 2 },
  optionTitle: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.ink },
  optionSubtitle: { fontFamily: fonts.body, fontSize: 12, color: colors.grey },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1 },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  times: { marginTop: 14 },
  timesLabel: {
    fontFamily: fonts.headingSemi,
    fontSize: 10.5,
    letterSpacing: 0.8,
    color: colors.grey,
    marginBottom: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  confirmGap: { marginTop: 20 },
});
