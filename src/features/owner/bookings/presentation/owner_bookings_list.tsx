/*
 * Shows the owner's bookings as one flat list of titles, empty notes and booking rows, built anew
 * from the shared bookings on each render. bookingSections splits the bookings, sectionRows turns
 * each part into rows, and renderRow draws a row by its kind. Pulling down asks the controller to
 * refresh; the list itself comes back through the provider, so a failed refresh leaves the rows in
 * place. Tapping a row opens the route that bookingRowRoute gives for that booking.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiToastMessage } from '@/core/network/api_exception';
import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { useController } from '@/core/state/notifier';
import { fonts } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { RiseIn } from '@/core/widgets/rise_in';
import { bookingRowRoute, bookingSections } from '../application/booking_lists';
import { isUnknown } from '@/core/state/first_load';
import { LoadStatus } from '@/core/widgets/load_status';
import {
  ownerBookingsLoadProvider,
  ownerBookingsProvider,
} from '@/features/owner/bookings_state/application/owner_bookings_controller';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { OwnerBookingRow } from './owner_booking_row';
import { PlusIcon } from './owner_icons';
import { ownerColors as c } from './owner_colors';
import { staggered, useEntrance } from '@/core/widgets/use_entrance';

/** The owner's bookings in three sections, with pull-to-refresh and a button for a new booking. */
// Block i starts at 0.12 × i of the entrance (0.4 at the latest) and rises over 0.6 of it.
const listEntrance = staggered(0.12, 0.6, 0.4);

export function OwnerBookingsList() {
  const router = useRouter();
  usePageTitle('My Bookings');
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  const bookings = useAtomValue(ownerBookingsProvider);
  const controller = useController(ownerBookingsProvider.notifier);
  const load = useAtomValue(ownerBookingsLoadProvider);
  // Two blocks are used: the header is block 0 and the rows share block 1, so they rise together
  // from 0.12 to 0.72 of the entrance, however long the list is.
  const step = useEntrance(550, listEntrance);
  const [refreshing, setRefreshing] = useState(false);
  // Cleared on unmount, so a refresh that ends after the list is gone neither shows a toast nor
  // sets state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const { upcoming, awaitingPayment, history } = bookingSections(bookings);

  // Drives the pull-down spinner. The rejection is caught here because RefreshControl does nothing
  // with the promise that onRefresh returns, and finally stops the spinner after a failure as well
  // as a success.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await controller.refresh();
    } catch (error) {
      if (mounted.current) showAppToast(apiToastMessage(error), { color: c.danger });
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  // Upcoming and History keep their title and a note when empty, while Awaiting payment
  // disappears. No bookings give 4 rows; 2 upcoming, 1 unpaid and 7 past ones give 3 + 2 + 8 = 13.
  // Times are shown for upcoming bookings alone.
  const rows: ListRow[] = [
    ...sectionRows('Upcoming', upcoming, true),
    ...(awaitingPayment.length > 0 ? sectionRows('Awaiting payment', awaitingPayment, false) : []),
    ...sectionRows('History', history, false),
  ];

  // The load check must come before the plain empty note: while isUnknown(load) holds, an empty
  // section does not yet mean that there are no bookings, so the load status with its retry is
  // drawn instead of "Nothing here yet".
  const renderRow: ListRenderItem<ListRow> = ({ item: row }) => (
    <RiseIn animation={step(1)} distance={10}>
      <View style={styles.column}>
        {row.kind === 'title' ? (
          <View style={[styles.chip, row.first ? null : styles.laterChip]}>
            <Text accessibilityRole="header" style={styles.chipText}>
              {row.title.toUpperCase()}
            </Text>
          </View>
        ) : row.kind === 'empty' && isUnknown(load) ? (
          <LoadStatus
            load={load}
            onRetry={() => void controller.refresh().catch(() => undefined)}
            what="your bookings"
            tint={c.ownerDeep}
          />
        ) : row.kind === 'empty' ? (
          <Text style={styles.empty}>Nothing here yet</Text>
        ) : (
          <View style={[styles.groupRow, row.first && styles.groupFirst, row.last && styles.groupLast]}>
            <OwnerBookingRow
              booking={row.booking}
              showTime={row.showTime}
              compact={false}
              onTap={() => router.push(bookingRowRoute(row.booking))}
            />
          </View>
        )}
      </View>
    </RiseIn>
  );

  // flexGrow on the content and alwaysBounceVertical let a short or empty list fill the page and
  // still be pulled down on iOS. The header goes in as ListHeaderComponent, so it scrolls with the
  // rows but is not one of them.
  return (
    // A list, not a scroll view: the history grows with every visit, and only what is near the
    // screen is drawn.
    <FlatList
      testID="bookings-scroll"
      style={styles.page}
      alwaysBounceVertical
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: bottom + 16 }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[c.ownerAccent]}
          tintColor={c.ownerAccent}
        />
      }
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      // A tall phone's first screen, titles included, in the first draw.
      initialNumToRender={16}
      ListHeaderComponent={
        <View style={styles.column}>
          <RiseIn animation={step(0)} distance={10}>
            <View style={styles.header}>
              <View style={styles.grow}>
                <Text accessibilityRole="header" style={styles.title}>
                  My Bookings
                </Text>
                <Text style={styles.subtitle}>Your upcoming and past appointments</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Book appointment"
                onPress={() => router.push('/owner/home/book')}
                style={styles.plus}
              >
                <PlusIcon color={c.white} size={20} />
              </Pressable>
            </View>
          </RiseIn>
        </View>
      }
    />
  );
}

/** One line of the list: a section's title, its empty note, or one of its bookings. */
type ListRow =
  | { kind: 'title'; key: string; title: string; first: boolean }
  | { kind: 'empty'; key: string }
  | { kind: 'booking'; key: string; booking: OwnerBooking; showTime: boolean; first: boolean; last: boolean };

/**
 * Flattens a section into rows, as a FlatList takes one array. first and last on a booking row
 * refer to its place in the section, not in the whole list; a lone booking is both and so gets all
 * four rounded corners.
 */
function sectionRows(title: string, list: readonly OwnerBooking[], showTime: boolean): ListRow[] {
  // On a title, first means the top section, which gets no space above its chip. It is matched
  // against the literal title, so renaming "Upcoming" at the call means changing it here too.
  const head: ListRow = { kind: 'title', key: `title:${title}`, title, first: title === 'Upcoming' };
  // The empty row carries no text, since renderRow decides between the note and the load status
  // when it draws.
  if (list.length === 0) return [head, { kind: 'empty', key: `empty:${title}` }];
  return [
    head,
    ...list.map((booking, index): ListRow => ({
      kind: 'booking',
      key: `${title}:${booking.id}`,
      booking,
      showTime,
      first: index === 0,
      last: index === list.length - 1,
    })),
  ];
}

/**
 * Keys carry a prefix, such as "title:History", "empty:History" or "History:b-1", so a title, a
 * note and a booking do not collide. A booking that moves to another section gets a new key and is
 * mounted again there.
 */
const rowKey = (row: ListRow) => row.key;

/**
 * In a group, every row draws its top border and the last one adds the bottom: three bookings give
 * four horizontal lines, with no doubled line between neighbours. overflow hidden clips the row's
 * white background to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.white },
  content: { paddingHorizontal: 20, flexGrow: 1 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  grow: { flex: 1 },
  title: { fontFamily: fonts.heading, fontSize: 24, color: c.ink },
  subtitle: { fontFamily: fonts.body, fontSize: 13, color: c.grey, marginTop: 2 },
  plus: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: c.ownerAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: c.ownerTint,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginBottom: 10,
  },
  // The space a section leaves below it, as its own margin did.
  laterChip: { marginTop: 24 },
  chipText: { fontFamily: fonts.heading, fontSize: 11, letterSpacing: 0.6, color: c.ownerDeep },
  empty: { fontFamily: fonts.body, fontSize: 13, color: c.grey },
  // A section's bookings read as one framed group: each row draws its part of the frame, and
  // the rule above it.
  groupRow: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: 1,
    borderColor: c.outline,
    overflow: 'hidden',
    backgroundColor: c.white,
  },
  groupFirst: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  groupLast: { borderBottomWidth: 1, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
});
