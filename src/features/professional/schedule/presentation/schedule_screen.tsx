/*
 * Shows a professional's bookings either as a week strip with a day timeline or as a month grid.
 * One state object holds the view, the selected day, the shown month and the slots opened here,
 * and the header, arrows, strip and grid change it through callbacks. Entries for a day come from
 * the schedule source atom and are merged with the opened slots just before the timeline is drawn.
 * The sheets for a slot and for a booking are loaded on demand, so both handlers are asynchronous
 * and look at context.current after waiting.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { toastColors } from '@/core/theme/colors';
import { CalendarDays } from '@/core/utils/calendar_days';
import { showAppToast } from '@/core/widgets/app_toast';
import { CrossFade } from '@/core/widgets/cross_fade';
import { RiseIn } from '@/core/widgets/rise_in';
import { useController } from '@/core/state/notifier';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import {
  professionalBookingsProvider,
  professionalBookingsStatusProvider,
  scheduleSourceProvider,
} from '@/features/professional/bookings/application/professional_bookings_controller';
import { monthYearLabel } from '@/shared/labels/day_labels';
import type { DemoBooking } from '@/shared/bookings/demo_bookings';
import { bookingColors as c } from '@/features/professional/bookings/presentation/booking_colors';
import { bookingActionsFor } from '@/features/professional/bookings/application/booking_actions';
import {
  loadBookingFlow,
  loadDemoSheets,
} from '@/features/professional/bookings/presentation/booking_sheets/sheet_loaders';
import { payoutStatusProvider } from '@/features/payouts/application/payouts_providers';
import { openPayoutSetup, useScreenContext } from '@/features/payouts/presentation/payout_setup';
import { dayKey, firstOfMonth, shiftMonth, withOpenedSlots } from '../application/schedule_rules';
import { DayTimeline } from './day_timeline';
import { Header, ListStatus, MonthGrid, MonthNav, WeekStrip, type ScheduleView } from './schedule_sections';

/**
 * The selected day and the shown month move separately. The month view's arrows change only the
 * month, and the week view reads only the selected day, so the two may lie in different months
 * until setView lines them up again.
 */
interface ScheduleState {
  view: ScheduleView;
  selected: Date;
  month: Date;
  /** Slots opened here, by day; they live only as long as the screen. */
  opened: ReadonlyMap<number, ReadonlySet<string>>;
}

/**
 * Handed to useState as a function, so it runs on mount and not on each render. The selected day
 * and the month come from one reading of the clock and so agree even at the turn of a month.
 */
function initialState(): ScheduleState {
  const today = CalendarDays.addDays(new Date(), 0);
  return { view: 'week', selected: today, month: firstOfMonth(today), opened: new Map() };
}

/**
 * Length of the whole entrance in milliseconds; the sections take their own windows out of it in
 * step.
 */
const entranceMs = 600;

/** The professional's appointments by week and by month. */
export function ScheduleScreen() {
  usePageTitle('Schedule');
  const insets = useSafeAreaInsets();
  // The floating tab bar lies over the page's foot.
  const bottom = useBottomNavInset();
  const store = useStore();
  const context = useScreenContext();
  const [state, setState] = useState(initialState);
  // Kept in state so that every render sees the same value. A new one per render would also change
  // the effect's dependency and start the entrance again.
  const [controller] = useState(() => new Animated.Value(0));
  const source = useAtomValue(scheduleSourceProvider);
  const status = useAtomValue(professionalBookingsStatusProvider);
  const isDemo = useAtomValue(isDemoProvider);
  const bookings = useController(professionalBookingsProvider.notifier);
  // Loaded here too, so a request's sheet knows whether payouts allow confirming.
  useAtomValue(payoutStatusProvider);

  // Runs the shared value from 0 to 1 once after mount and stops it when the screen goes away.
  useEffect(() => {
    const animation = Animated.timing(controller, { toValue: 1, duration: entranceMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [controller]);

  // Staggers the sections over the one shared value. With 600 ms, section 0 moves from 0 to 390
  // ms, section 1 from 60 to 450 and section 2 from 120 to 510. The clamp holds a section at 0
  // before its window and at 1 after it. An index of 4 would end at 1.05, past the value's last
  // point, and never quite finish.
  const step = (i: number) =>
    controller.interpolate({
      inputRange: [0.1 * i, 0.1 * i + 0.65],
      outputRange: [0, 1],
      easing: Easing.out(Easing.cubic),
      extrapolate: 'clamp',
    });

  // Takes the month from the selected day on each switch, so the month grid opens where the week
  // view was, however far the weeks were paged.
  const setView = (view: ScheduleView) => setState((s) => ({ ...s, view, month: firstOfMonth(s.selected) }));

  // In the week view the selection itself moves by seven days and keeps its weekday, so the 14th
  // becomes the 21st. In the month view the selection stays put and only the grid moves.
  const shift = (by: -1 | 1) =>
    setState((s) =>
      s.view === 'week'
        ? { ...s, selected: CalendarDays.addDays(s.selected, 7 * by) }
        : { ...s, month: shiftMonth(s.month, by) },
    );

  // The month is left as it is here, because setView works it out again on the way back to the
  // grid.
  const selectFromMonth = (day: Date) => setState((s) => ({ ...s, selected: day, view: 'week' }));

  // A day with no opened slots has no entry in the map, so an empty set stands for it.
  const entriesFor = (day: Date) => withOpenedSlots(source(day), state.opened.get(dayKey(day)) ?? new Set());

  // Asks for a time in the sheet, then records it for the selected day and confirms it with a
  // toast. The given time, which may be null, goes to the sheet as it is.
  const openSlot = async (time: string | null) => {
    const { showOpenSlotSheet } = await loadDemoSheets();
    const chosen = await showOpenSlotSheet(time, { live: !isDemo });
    // Undefined means that no time was chosen. The screen may also have been left while the sheet
    // was open, and then neither the state nor a toast is wanted.
    if (chosen === undefined || !context.current) return;
    // Works from the latest state, so slots opened earlier are kept, and the day is the one
    // selected when the answer arrives.
    setState((s) => {
      const key = dayKey(s.selected);
      // The map and the day's set are copied before the change, so the previous state stays
      // untouched. Being a set, it holds a time chosen twice only once.
      const opened = new Map(s.opened);
      opened.set(key, new Set([...(s.opened.get(key) ?? []), chosen]));
      return { ...s, opened };
    });
    // The slot lives on this screen only: a live professional is not told owners can book it.
    showAppToast(isDemo ? `🟢 Slot opened at ${chosen} — owners can now book it` : `🟢 Slot opened at ${chosen}`, {
      color: toastColors.success,
    });
  };

  const openBooking = async (booking: DemoBooking) => {
    // The actions are a snapshot taken at the tap, before the sheets load.
    const actions = bookingActionsFor(store, booking, openPayoutSetup);
    const { showBookingFlow } = await loadBookingFlow();
    if (context.current) await showBookingFlow(context, booking, actions);
  };

  // Loading and failure both put ListStatus in place of the timeline or the grid. The week strip
  // is drawn either way, so days can still be chosen.
  const waiting = status.loading || status.error !== null;
  // A week that spans two months is labelled by its selected day, not by its first.
  const label = monthYearLabel(state.view === 'week' ? state.selected : state.month);

  // The outer fade is keyed by the view and the inner one by the day. Choosing another day
  // therefore changes only the key around the timeline, and paging through months changes neither.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: bottom + 24 }]}
    >
      <View style={styles.column}>
        <RiseIn animation={step(0)}>
          <Header view={state.view} onChange={setView} />
        </RiseIn>
        <MonthNav label={label} onBack={() => shift(-1)} onForward={() => shift(1)} />
        <CrossFade contentKey={state.view} durationMs={250}>
          {state.view === 'week' ? (
            <>
              <RiseIn animation={step(1)}>
                <WeekStrip selected={state.selected} onSelect={(day) => setState((s) => ({ ...s, selected: day }))} />
              </RiseIn>
              <RiseIn animation={step(2)}>
                {waiting ? (
                  <ListStatus error={status.error} onRetry={() => void bookings.refresh().catch(() => undefined)} />
                ) : (
                  <CrossFade contentKey={String(dayKey(state.selected))} durationMs={200}>
                    <DayTimeline
                      day={state.selected}
                      entries={entriesFor(state.selected)}
                      onOpenSlot={(time) => void openSlot(time)}
                      onOpenBooking={(booking) => void openBooking(booking)}
                    />
                  </CrossFade>
                )}
              </RiseIn>
            </>
          ) : waiting ? (
            <ListStatus error={status.error} onRetry={() => void bookings.refresh().catch(() => undefined)} />
          ) : (
            <MonthGrid month={state.month} selected={state.selected} onSelect={selectFromMonth} />
          )}
        </CrossFade>
      </View>
    </ScrollView>
  );
}

/**
 * The column fills a phone's width but stops at 560 and is centred on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.white },
  content: { paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
});
