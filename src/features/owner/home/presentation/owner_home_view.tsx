/*
 * Composes the owner's home page from three sources: the profile's first name, the bookings and
 * the horses. The bookings are split by homeLists into upcoming, next, unpaid and done, and those
 * lists feed the cards and rows. Load states are followed beside the data, so an empty list that
 * has not arrived is told apart from one that is truly empty. Presses end in a router push, and
 * blocks rise in one after another through a shared entrance animation.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/router/page_title';
import { routePath } from '@/core/router/route_path';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { fonts } from '@/core/theme/colors';
import { timeOfDayGreeting } from '@/core/utils/greeting';
import { RiseIn } from '@/core/widgets/rise_in';
import { useController } from '@/core/state/notifier';
import { bothLoaded, isUnknown } from '@/core/state/first_load';
import { LoadStatus } from '@/core/widgets/load_status';
import { horsesLoadProvider, horsesProvider } from '@/features/owner/horses/application/horses_controller';
import { homeLists } from '@/features/owner/bookings/application/booking_lists';
import {
  ownerBookingsLoadProvider,
  ownerBookingsProvider,
} from '@/features/owner/bookings_state/application/owner_bookings_controller';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { OwnerBookingRow } from '@/features/owner/bookings/presentation/owner_booking_row';
import { ownerColors as c } from '@/features/owner/bookings/presentation/owner_colors';
import { staggered, useEntrance } from '@/core/widgets/use_entrance';
import { ownerFirstNameProvider } from '../application/owner_first_name';
import { BookButton, HorsesSection, InvoiceCard, NextAppointmentCard, SectionLabel } from './owner_home_cards';

// Block i starts at 0.08 × i of the entrance (0.4 at the latest) and rises over 0.6 of it.
const homeEntrance = staggered(0.08, 0.6, 0.4);

/**
 * Shared by the appointment card and the rows for upcoming visits and history, so they open the
 * same details page. Invoices go to the pay page instead.
 */
const bookingPath = (booking: OwnerBooking) => routePath('/owner/bookings/[id]', { id: booking.id });

/** The owner's home: greeting, next appointment, horses, unpaid invoices, upcoming visits and history. */
export function OwnerHomeView() {
  const router = useRouter();
  usePageTitle('Home');
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  const firstName = useAtomValue(ownerFirstNameProvider);
  const bookings = useAtomValue(ownerBookingsProvider);
  const horses = useAtomValue(horsesProvider);
  // Until both lists land, nothing here may read as "no visits" or "no horses".
  const bookingsLoad = useAtomValue(ownerBookingsLoadProvider);
  const horsesLoad = useAtomValue(horsesLoadProvider);
  // Drives the one status block for the page. The horse cards get their state from bookingsLoad
  // alone, so a failure to load horses does not mark visits as failed.
  const load = bothLoaded(bookingsLoad, horsesLoad);
  const bookingsController = useController(ownerBookingsProvider.notifier);
  const horsesController = useController(horsesProvider.notifier);
  // Reloads just the list that failed, or both if both did; a list that landed or is still loading
  // is left alone. The catch keeps a rejected refresh from surfacing as an unhandled rejection.
  const retry = () => {
    if (bookingsLoad.error !== null) void bookingsController.refresh().catch(() => undefined);
    if (horsesLoad.error !== null) void horsesController.invalidate();
  };
  // Gives the animation for a block by its position. Step 4, the last one used, starts at 0.08 × 4
  // = 0.32 of the entrance and ends at 0.92, so everything is done before the entrance is over.
  // The invoices share step 3 and rise together, however many there are.
  const step = useEntrance(650, homeEntrance);
  // The next list is narrower than upcoming: a proposed visit is listed among the rows but gets no
  // appointment card.
  const { upcoming, next, unpaid, done } = homeLists(bookings);
  // Takes the first match, so it relies on the order homeLists gives, as the appointment card does
  // with next[0]. Turning undefined into null matters: the horse card tests for null, and
  // undefined would make it say "Not booked yet" while visits are still loading.
  const nextFor = (horseId: string) => next.find((booking) => booking.horseId === horseId) ?? null;
  // Keeps the first two finished visits in the order homeLists returns them. With none, the
  // History heading disappears along with the rows.
  const history = done.slice(0, 2);

  // The horses and the Upcoming block render whatever the load state, so the owner can add a horse
  // or start a booking even while a list is loading or has failed. The padding adds 16 to the top
  // safe area and 24 to the bottom navigation's inset, so the last row can scroll clear of the
  // bar.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: bottom + 24 }]}
    >
      <View style={styles.column}>
        <RiseIn animation={step(0)} distance={10}>
          <View style={styles.header}>
            <Text style={styles.greeting}>{timeOfDayGreeting().toUpperCase()}</Text>
            <Text accessibilityRole="header" style={styles.name}>
              {firstName}
            </Text>
          </View>
        </RiseIn>
        {isUnknown(load) ? (
          <View style={styles.block}>
            <LoadStatus load={load} onRetry={retry} what="your horses and visits" tint={c.ownerDeep} centred />
          </View>
        ) : null}
        {next[0] ? (
          <RiseIn animation={step(1)} distance={10}>
            <View style={styles.block}>
              <NextAppointmentCard booking={next[0]} onPress={() => router.push(bookingPath(next[0]))} />
            </View>
          </RiseIn>
        ) : null}
        <RiseIn animation={step(2)} distance={10}>
          <View style={styles.block}>
            <HorsesSection
              horses={horses}
              nextFor={nextFor}
              visitsKnown={isUnknown(bookingsLoad) ? (bookingsLoad.error === null ? 'loading' : 'failed') : 'known'}
              onOpen={(id) => router.push(routePath('/owner/horses/[id]', { id }))}
              onBook={(id) => router.push(`/owner/home/book?horse=${encodeURIComponent(id)}`)}
              onAdd={() => router.push('/owner/horses/add')}
            />
          </View>
        </RiseIn>
        {unpaid.map((booking) => (
          <RiseIn key={booking.id} animation={step(3)} distance={10}>
            <View style={styles.invoice}>
              <InvoiceCard
                booking={booking}
                onPress={() => router.push(routePath('/owner/bookings/[id]/pay', { id: booking.id }))}
              />
            </View>
          </RiseIn>
        ))}
        <RiseIn animation={step(4)} distance={10}>
          <View style={styles.block}>
            <SectionLabel text="Upcoming" />
            <View style={styles.rows}>
              {upcoming.map((booking) => (
                <OwnerBookingRow
                  key={booking.id}
                  booking={booking}
                  compact
                  showTime
                  onTap={() => router.push(bookingPath(booking))}
                />
              ))}
              <BookButton onPress={() => router.push('/owner/home/book')} />
            </View>
            {history.length > 0 ? (
              <View style={styles.history}>
                <SectionLabel text="History" />
                <View style={styles.rows}>
                  {history.map((booking) => (
                    <OwnerBookingRow
                      key={booking.id}
                      booking={booking}
                      compact
                      showTime={false}
                      onTap={() => router.push(bookingPath(booking))}
                    />
                  ))}
                </View>
              </View>
            ) : null}
          </View>
        </RiseIn>
      </View>
    </ScrollView>
  );
}

/**
 * The column fills a phone but stops at 560 and centres itself on wider screens. Invoices use a
 * smaller bottom margin than blocks, 12 against 22, so several of them read as one group.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.white },
  content: { paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { alignItems: 'center', marginBottom: 20 },
  greeting: { fontFamily: fonts.headingSemi, fontSize: 11.5, letterSpacing: 1.2, color: c.ownerAccent },
  name: { fontFamily: fonts.heading, fontSize: 28, color: c.ink, marginTop: 4 },
  block: { marginBottom: 22 },
  invoice: { marginBottom: 12 },
  rows: { gap: 10 },
  history: { marginTop: 22 },
});
