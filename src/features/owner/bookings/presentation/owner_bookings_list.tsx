import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiToastMessage } from '../../../../core/network/api_exception';
import { usePageTitle } from '../../../../core/router/page_title';
import { useBottomNavInset } from '../../../../core/shell/bottom_nav';
import { useController } from '../../../../core/state/notifier';
import { fonts } from '../../../../core/theme/colors';
import { showAppToast } from '../../../../core/widgets/app_toast';
import { RiseIn } from '../../../../core/widgets/rise_in';
import { bookingRowRoute, bookingSections } from '../application/booking_lists';
import { isUnknown } from '../../../../core/state/first_load';
import { LoadStatus } from '../../../../core/widgets/load_status';
import { ownerBookingsLoadProvider, ownerBookingsProvider } from '../../bookings_state/application/owner_bookings_controller';
import type { OwnerBooking } from '../../../../shared/bookings/owner_booking';
import { OwnerBookingRow } from './owner_booking_row';
import { PlusIcon } from './owner_icons';
import { ownerColors as c } from './owner_colors';
import { staggered, useEntrance } from '../../../../core/widgets/use_entrance';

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
  const step = useEntrance(550, listEntrance);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const { upcoming, awaitingPayment, history } = bookingSections(bookings);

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

  const section = (title: string, list: readonly OwnerBooking[], showTime = false) => (
    <View style={styles.section}>
      <View style={styles.chip}>
        <Text accessibilityRole="header" style={styles.chipText}>
          {title.toUpperCase()}
        </Text>
      </View>
      {list.length === 0 && isUnknown(load) ? (
        <LoadStatus load={load} onRetry={() => void controller.refresh().catch(() => undefined)} what="your bookings" tint={c.ownerDeep} />
      ) : list.length === 0 ? (
        <Text style={styles.empty}>Nothing here yet</Text>
      ) : (
        <View style={styles.group}>
          {list.map((booking, i) => (
            <Fragment key={booking.id}>
              {i > 0 ? <View style={styles.rule} /> : null}
              <OwnerBookingRow
                booking={booking}
                showTime={showTime}
                compact={false}
                onTap={() => router.push(bookingRowRoute(booking))}
              />
            </Fragment>
          ))}
        </View>
      )}
    </View>
  );

  return (
    <ScrollView
      testID="bookings-scroll"
      style={styles.page}
      alwaysBounceVertical
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: bottom + 16 }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[c.ownerAccent]} tintColor={c.ownerAccent} />}
    >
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
        <RiseIn animation={step(1)} distance={10}>
          {section('Upcoming', upcoming, true)}
          {awaitingPayment.length > 0 ? section('Awaiting payment', awaitingPayment) : null}
          {section('History', history)}
        </RiseIn>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.white },
  content: { paddingHorizontal: 20, flexGrow: 1 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  grow: { flex: 1 },
  title: { fontFamily: fonts.heading, fontSize: 24, color: c.ink },
  subtitle: { fontFamily: fonts.body, fontSize: 13, color: c.grey, marginTop: 2 },
  plus: { width: 44, height: 44, borderRadius: 22, backgroundColor: c.ownerAccent, alignItems: 'center', justifyContent: 'center' },
  section: { marginBottom: 24 },
  chip: { alignSelf: 'flex-start', backgroundColor: c.ownerTint, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 10 },
  chipText: { fontFamily: fonts.heading, fontSize: 11, letterSpacing: 0.6, color: c.ownerDeep },
  empty: { fontFamily: fonts.body, fontSize: 13, color: c.grey },
  group: { borderRadius: 16, borderWidth: 1, borderColor: c.outline, overflow: 'hidden', backgroundColor: c.white },
  rule: { height: 1, backgroundColor: c.outline },
});
