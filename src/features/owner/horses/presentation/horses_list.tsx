/*
 * Shows the owner's horses as a scrolling column: a header with a count, one card per horse and a
 * card for adding another. Horses and bookings load separately, so the list can appear while the
 * visits are still unknown, and each has its own retry. On each render the page turns the load
 * status into one of error, loading or list, then builds an array of blocks in display order.
 * Cards navigate to the horse's pages or hand over to `confirmAndRemoveHorse`; the list changes
 * when the providers do.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiErrorMessage } from '@/core/network/api_exception';
import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { useController } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/colors';
import { RiseIn } from '@/core/widgets/rise_in';
import { useEntrance } from '@/core/widgets/use_entrance';
import { isUnknown } from '@/core/state/first_load';
import { LoadStatus } from '@/core/widgets/load_status';
import {
  ownerBookingsLoadProvider,
  ownerBookingsProvider,
} from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { OwnerBookingQueries } from '@/shared/bookings/owner_booking';
import { horsesProvider, horsesStatusProvider } from '../application/horses_controller';
import { entranceInterval, horseCountLine } from '../application/horse_texts';
import { HorseHeadIcon } from '@/shared/horses/horse_icons';
import { AddHorseCard, HorseListCard } from './horse_list_card';
import { confirmAndRemoveHorse } from './remove_horse';
import { useScreenShown } from './use_screen_shown';

/** The owner's Horses tab: the horses with their next visits, and a card to add one. */
export function HorsesList() {
  const insets = useSafeAreaInsets();
  // The floating tab bar lies over the page's foot.
  const bottom = useBottomNavInset();
  const store = useStore();
  // Passed with the store to `confirmAndRemoveHorse`, which runs from a press and therefore can't
  // call hooks itself.
  const shown = useScreenShown();
  const horses = useAtomValue(horsesProvider);
  const status = useAtomValue(horsesStatusProvider);
  const bookings = useAtomValue(ownerBookingsProvider);
  const visitsLoad = useAtomValue(ownerBookingsLoadProvider);
  const bookingsController = useController(ownerBookingsProvider.notifier);
  const controller = useController(horsesProvider.notifier);
  // Gives each block its turn in the entrance: the header takes step 0, the horses 1 to n and the
  // add card n + 1. With two horses that is 0, then 1 and 2, then 3.
  const step = useEntrance(650, entranceInterval);
  usePageTitle('Horses');

  // An error takes over the page only when there is no list to show. If a later reload fails, the
  // horses already loaded stay visible.
  const errorShown = status.error !== null && !status.hasList;
  // Null means the horses are not known yet, while an empty array means there are none. The
  // spinner and the count line depend on that difference, so don't replace null with [] here.
  const list = status.hasList ? horses : null;

  // The header has to stay the first item: the render below wraps `items[0]` in its own entrance
  // and places the rest after it.
  const items: ReactNode[] = [
    <View key="header" style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        My Horses
      </Text>
      <Text style={styles.count}>{horseCountLine(list, errorShown)}</Text>
    </View>,
  ];
  if (errorShown) {
    items.push(
      <_LoadError key="error" message={apiErrorMessage(status.error)} onRetry={() => void controller.invalidate()} />,
    );
  } else if (list === null) {
    items.push(
      <ActivityIndicator key="loading" color={colors.ownerAccent} style={styles.spinner} testID="horses-loading" />,
    );
  } else if (list.length > 0 && isUnknown(visitsLoad)) {
    // Reached only when there are horses whose visits are unknown; with an empty list missing
    // visits don't matter. The retry swallows a rejected refresh, which would otherwise surface as
    // an unhandled promise rejection.
    items.push(
      <LoadStatus
        key="visits"
        load={visitsLoad}
        onRetry={() => void bookingsController.refresh().catch(() => undefined)}
        what="your visits"
        tint={colors.ownerDeep}
      />,
    );
  }
  // While loading or after an error `list` is null and no cards are added.
  (list ?? []).forEach((horse, i) => {
    // `nextUnknown` lets a card tell "no visit" from "not loaded", as `next` alone can't. Ids are
    // encoded so that one containing a slash still fills a single path segment. The key is the
    // horse's id, so removing one horse doesn't hand its card's state to the next.
    items.push(
      <RiseIn key={horse.id} animation={step(i + 1)}>
        <HorseListCard
          horse={horse}
          next={OwnerBookingQueries.nextFor(bookings, horse.id)}
          nextUnknown={isUnknown(visitsLoad)}
          onTap={() => router.navigate(`/owner/horses/${encodeURIComponent(horse.id)}`)}
          onEdit={() => router.navigate(`/owner/horses/${encodeURIComponent(horse.id)}/edit`)}
          onRemove={() => void confirmAndRemoveHorse(shown, store, horse)}
        />
      </RiseIn>,
    );
  });
  // Left out when the load failed, but kept during loading, where it takes step 1 because the list
  // counts as length 0.
  if (!errorShown) {
    items.push(
      <RiseIn key="add" animation={step((list?.length ?? 0) + 1)}>
        <AddHorseCard onTap={() => router.navigate('/owner/horses/add')} />
      </RiseIn>,
    );
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 12, paddingBottom: bottom + 24 }]}
    >
      <View style={styles.column}>
        <RiseIn animation={step(0)}>{items[0]}</RiseIn>
        {items.slice(1)}
      </View>
    </ScrollView>
  );
}

/**
 * Stands in for the cards when the first load failed. The caller has already turned the error into
 * readable text, and `onRetry` invalidates the horses so that they load again.
 */
function _LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.error}>
      <HorseHeadIcon size={36} color={colors.ownerLight} strokeWidth={1.5} />
      <Text style={styles.errorText}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * `column` fills a phone's width but stops at 560, and `scroll` centres it on wider screens. The
 * `minHeight` of `count` reserves its line even if the text is empty, so the blocks below don't
 * jump when the number arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { paddingHorizontal: 20, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 16 },
  header: { gap: 4, marginBottom: 4 },
  title: { fontFamily: fonts.heading, fontSize: 28, color: colors.ink },
  count: { fontFamily: fonts.body, fontSize: 14, color: colors.grey, minHeight: 20 },
  spinner: { marginVertical: 24 },
  error: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  errorText: { fontFamily: fonts.body, fontSize: 14, color: colors.grey, textAlign: 'center' },
  retry: {
    borderWidth: 1.5,
    borderColor: colors.ownerLight,
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  retryText: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.ownerDeep },
  pressed: { opacity: 0.75 },
});
