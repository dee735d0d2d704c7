/*
 * Takes the removal of a horse from the question to the toast. confirmAndRemoveHorse opens the
 * sheet, waits for its answer, removes the horse through the horses notifier and then brings the
 * owner's bookings into line. The sheet touches no store: it only reports a choice through close.
 * The screen ref is read afresh after the waits, so no toast is shown once it has turned false,
 * while a removal already begun still runs on.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '../../../core/network/api_exception';
import type { AppStore } from '../../../core/state/store';
import { colors, fonts, toastColors } from '../../../core/theme/colors';
import { AppSheetFrame, showAppSheet } from '../../../core/widgets/app_sheet';
import { showAppToast } from '../../../core/widgets/app_toast';
import { isDemoProvider } from '../../auth/application/demo_flag';
import { ownerBookingsProvider } from '../../owner_bookings/application/owner_bookings_controller';
import { horsesProvider } from '../application/horses_controller';
import { removalLines, upcomingBookingsOf } from '../application/horse_texts';
import type { DemoHorse } from '../data/demo_horses';

/**
 * Asks before removing the horse, removes it and says so. True when it was removed; false when
 * the owner kept it, the screen was left meanwhile, or the removal failed (shown as a red toast).
 */
export async function confirmAndRemoveHorse(screen: RefObject<boolean>, store: AppStore, horse: DemoHorse): Promise<boolean> {
  // Taken before the sheet opens and used twice, so the number the owner reads and the bookings
  // cancelled in demo mode come from the same list.
  const upcoming = upcomingBookingsOf(store.get(ownerBookingsProvider), horse.id);
  const answer = await showAppSheet<boolean>((close) => (
    <_RemoveHorseSheet horse={horse} upcoming={upcoming.length} close={close} />
  ));
  // close may be called without a value, so the answer can be undefined; comparing with true takes
  // everything but the yes button as a no. A screen left while the sheet was open also stops here,
  // before anything is removed.
  if (answer !== true || !screen.current) return false;
  try {
    // Awaited before the bookings are touched: when it fails, the function returns with them
    // unchanged.
    await store.set(horsesProvider.notifier).remove(horse);
  } catch (error) {
    // Only the toast depends on the screen; the result is false either way.
    if (screen.current) showAppToast(apiErrorMessage(error), { color: toastColors.failure });
    return false;
  }
  const bookings = store.set(ownerBookingsProvider.notifier);
  if (store.get(isDemoProvider)) {
    // One at a time, each awaited before the next, so with two upcoming bookings both calls have
    // finished before the toast. The refresh in the other branch is not awaited and its failure is
    // swallowed: the horse is already gone, so the result stays true.
    for (const booking of upcoming) await bookings.cancel(booking.id);
  } else {
    // The server cancelled them with the horse; the list only has to catch up.
    bookings.refresh().catch(() => undefined);
  }
  // The removal counts even when the screen has been left by now, so true is returned without a
  // toast.
  if (screen.current) showAppToast(`${horse.name} removed`, { color: toastColors.neutral });
  return true;
}

/**
 * Each button closes the sheet with its own value, true to remove and false to keep, which becomes
 * the answer awaited above. The removal lines serve as their own React keys, so two equal lines
 * would clash.
 */
function _RemoveHorseSheet({ horse, upcoming, close }: { horse: DemoHorse; upcoming: number; close: (value?: boolean) => void }) {
  const name = horse.name;
  return (
    <AppSheetFrame color={colors.white}>
      <View style={styles.body}>
        <Text style={styles.warning} accessible={false}>
          ⚠️
        </Text>
        <Text accessibilityRole="header" style={styles.heading}>
          Are you really sure?
        </Text>
        <Text style={styles.lead}>You&apos;re about to remove {name}.</Text>
        <View style={styles.bullets}>
          {removalLines(name, upcoming).map((line) => (
            <View key={line} style={styles.bullet}>
              <Text style={styles.dot}>•</Text>
              <Text style={styles.bulletText}>{line}</Text>
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Yes, remove ${name}`}
          onPress={() => close(true)}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <Text style={styles.removeText}>Yes, remove {name}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`No, keep ${name}`}
          onPress={() => close(false)}
          style={({ pressed }) => [styles.keep, pressed && styles.pressed]}
        >
          <Text style={styles.keepText}>No, keep {name}</Text>
        </Pressable>
      </View>
    </AppSheetFrame>
  );
}

/**
 * A radius of 999 is far more than half the button's height, so its ends come out fully round.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20, alignItems: 'stretch' },
  warning: { fontSize: 40, textAlign: 'center', marginBottom: 8 },
  heading: { fontFamily: fonts.heading, fontSize: 20, color: colors.ink, textAlign: 'center' },
  lead: { fontFamily: fonts.body, fontSize: 15, color: colors.ink, textAlign: 'center', marginTop: 6 },
  bullets: { marginTop: 18, marginBottom: 22, gap: 8 },
  bullet: { flexDirection: 'row', gap: 8 },
  dot: { fontFamily: fonts.body, fontSize: 14, color: colors.grey, lineHeight: 20 },
  bulletText: { flex: 1, fontFamily: fonts.body, fontSize: 14, color: colors.grey, lineHeight: 20 },
  remove: { backgroundColor: colors.danger, borderRadius: 999, paddingVertical: 15, alignItems: 'center' },
  removeText: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.white },
  keep: { paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  keepText: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.grey },
  pressed: { opacity: 0.75 },
});
