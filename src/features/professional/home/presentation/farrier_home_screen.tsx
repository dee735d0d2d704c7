/*
 * Joins the professional's schedule, requests, month figures and payout status into one scrolling
 * column. Each render takes the atoms' current values, puts the schedule through the home rules
 * (today's bookings, then the next visit, then the highlight) and hands the results to the cards.
 * Taps come back as callbacks: a booking or request goes to the booking sheets, which load on
 * demand, a stable address to the map, and a retry to the provider behind the failed load. The
 * screen stores none of this data itself.
 */
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { colors as c } from '@/core/theme/colors';
import { CalendarDays } from '@/core/utils/calendar_days';
import { timeOfDayGreeting } from '@/core/utils/greeting';
import { RiseIn } from '@/core/widgets/rise_in';
import { staggered, useEntrance } from '@/core/widgets/use_entrance';
import { isUnknown } from '@/core/state/first_load';
import { useController } from '@/core/state/notifier';
import {
  pendingRequestsProvider,
  professionalBookingsProvider,
  professionalBookingsStatusProvider,
  scheduleBookingFrom,
  scheduleSourceProvider,
} from '@/features/professional/bookings/application/professional_bookings_controller';
import { businessSummaryProvider } from '@/features/professional/business/application/business_providers';
import { firstNameOf } from '@/shared/labels/day_labels';
import type { DemoBooking } from '@/shared/bookings/demo_bookings';
import { bookingActionsFor } from '@/features/professional/bookings/application/booking_actions';
import { loadBookingFlow } from '@/features/professional/bookings/presentation/booking_sheets/sheet_loaders';
import { openStableMap } from '@/features/professional/bookings/presentation/stable_map_screen';
import { payoutStatusProvider } from '@/features/payouts/application/payouts_providers';
import {
  GetPaidCard,
  getPaidCardLook,
  openPayoutSetup,
  useScreenContext,
} from '@/features/payouts/presentation/payout_setup';
import { profileNameProvider } from '@/features/professional/profile/application/profile_controller';
import { bookingsOfDay, highlightedOf, monthStats, nextUp } from '../application/farrier_home_rules';
import { homeMonthLoadProvider, homeMonthSummaryProvider } from '../application/farrier_home_providers';
import { Header, MonthStats, Requests, TodaySchedule } from './farrier_home_cards';
import { NextUpCard } from './next_up_card';

/**
 * The blocks use steps 0 to 4. Step 4 runs from 0.44 to 0.99 of the 900 ms, about 396 to 891 ms,
 * so it just fits; a step 5 would run to 1.10, past the end, unless the stagger or the span were
 * made smaller.
 */
const entranceMs = 900;
// Block k rises over 0.11 × k to 0.11 × k + 0.55 of the entrance.
const entrance = staggered(0.11, 0.55);

/** The professional's day at a glance: the month's figures, requests, the next visit and today. */
export function FarrierHomeScreen() {
  usePageTitle('Home');
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  const store = useStore();
  const context = useScreenContext();
  const name = useAtomValue(profileNameProvider);
  const source = useAtomValue(scheduleSourceProvider);
  const requests = useAtomValue(pendingRequestsProvider);
  const summary = useAtomValue(homeMonthSummaryProvider);
  // Until the list and the figures land, the home says so rather than "none" or 0 kr.
  const summaryLoad = useAtomValue(homeMonthLoadProvider);
  const bookingsLoad = useAtomValue(professionalBookingsStatusProvider);
  const bookings = useController(professionalBookingsProvider.notifier);
  // The card takes no room while hidden, so its spacing goes with it.
  const payoutShown = getPaidCardLook(useAtomValue(payoutStatusProvider).data) !== 'hidden';

  const step = useEntrance(entranceMs, entrance);

  // One instant serves the greeting, the day filter, the next visit and the highlight, so they
  // can't disagree when a render falls across midnight. No timer here refreshes it; it moves on
  // with the next render.
  const now = new Date();
  const today = CalendarDays.addDays(now, 0);
  const todays = bookingsOfDay(source, today);
  // Null means there is no visit to show, and the card is left out below. Otherwise the result
  // carries its own day beside the booking, and the card prints that day.
  const next = nextUp(todays, source, now);
  const highlighted = highlightedOf(next, now);
  const stats = monthStats(summary);

  const open = async (booking: DemoBooking) => {
    // The actions are a snapshot taken at the tap, before the sheets load.
    const actions = bookingActionsFor(store, booking, openPayoutSetup);
    const { showBookingFlow } = await loadBookingFlow();
    // The load takes time, so the screen context is tested only after it; if it has emptied by
    // then, the tap ends without a sheet.
    if (context.current) await showBookingFlow(context, booking, actions);
  };

  // Called from the address link of NextUpCard, which is drawn only when the trimmed address isn't
  // empty, so the map is opened with some text to go by.
  const openStable = (booking: DemoBooking) => {
    const address = booking.address.trim();
    void openStableMap(context, {
      address,
      driveLabel: booking.driveLabel,
      location: booking.location,
      name: booking.stable,
    });
  };

  // Step numbers belong to the blocks, not to their position: with no next visit step 3 is skipped
  // and today's schedule still rises at step 4. The block at step 2 stays mounted even when it
  // holds neither the payout card nor requests. The schedule gets a load state only while the
  // bookings are unknown, and null after that.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 8, paddingBottom: bottom + 24 }]}
    >
      <View style={styles.column}>
        <RiseIn animation={step(0)}>
          <Header greeting={timeOfDayGreeting(now)} firstName={firstNameOf(name)} today={today} />
        </RiseIn>
        <RiseIn animation={step(1)}>
          <MonthStats
            earned={stats.earned}
            jobs={stats.jobs}
            load={summaryLoad}
            onRetry={() => void store.get(businessSummaryProvider('month')).refetch()}
          />
        </RiseIn>
        <RiseIn animation={step(2)}>
          {payoutShown ? (
            <View style={styles.payout}>
              <GetPaidCard />
            </View>
          ) : null}
          {requests.length === 0 ? null : (
            <Requests requests={requests} onOpen={(request) => void open(scheduleBookingFrom(request))} />
          )}
        </RiseIn>
        {next === null ? null : (
          <RiseIn animation={step(3)}>
            <NextUpCard
              day={next.day}
              booking={next.booking}
              onOpen={() => void open(next.booking)}
              onOpenStable={() => openStable(next.booking)}
            />
          </RiseIn>
        )}
        <RiseIn animation={step(4)}>
          <TodaySchedule
            bookings={todays}
            highlighted={highlighted}
            onOpen={(booking) => void open(booking)}
            load={isUnknown(bookingsLoad) ? bookingsLoad : null}
            onRetry={() => void bookings.refresh().catch(() => undefined)}
          />
        </RiseIn>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  content: { paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  payout: { marginTop: 14 },
});
