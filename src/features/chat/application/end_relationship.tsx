/*
 * Ends a customer relationship after the user confirms it in a sheet. The visits that would be
 * cancelled are counted from bookings already in the store, turned into the sheet's bullets, and
 * only an explicit yes leads to the server call made through the conversations notifier. Once that
 * call succeeds, the bookings of the user's own role are fetched again in the background and a
 * toast reports the result. The screen ref is read again after each wait, because the user may
 * have left by then.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '../../../core/network/api_exception';
import { queryClientOf, type AppStore } from '../../../core/state/store';
import { colors, fonts, toastColors } from '../../../core/theme/colors';
import { AppSheetFrame, showAppSheet } from '../../../core/widgets/app_sheet';
import { showAppToast } from '../../../core/widgets/app_toast';
import { CalendarDays } from '../../../core/utils/calendar_days';
import { currentUserProvider } from '../../auth/application/auth_controller';
import { professionalBookingsProvider } from '../../bookings/application/professional_bookings_controller';
import type { Booking, BookingState } from '../../bookings/data/booking_records';
import { businessQueryKey } from '../../business/application/business_providers';
import { ownerBookingsProvider } from '../../owner_bookings/application/owner_bookings_controller';
import type { OwnerBooking, OwnerBookingStatus } from '../../owner_bookings/data/owner_booking';
import { conversationsProvider } from './chat_providers';

/** The part of a full name before its first space; the whole name when it has none. */
export function firstNameOf(fullName: string): string {
  // A first space at index 4 keeps the first four characters. A name that starts with a space
  // gives an empty string.
  const space = fullName.indexOf(' ');
  return space < 0 ? fullName : fullName.slice(0, space);
}

/**
 * These states only decide the number shown in the sheet. An owner's visit also counts while it is
 * 'proposed', a state the professional's set does not have.
 */
const ownerUpcoming: ReadonlySet<OwnerBookingStatus> = new Set(['pending', 'confirmed', 'proposed']);
const professionalUpcoming: ReadonlySet<BookingState> = new Set(['pending', 'confirmed']);

/** The owner's visits with that farrier that ending cancels: still open, dated today or later. */
export function upcomingOwnerVisits(bookings: readonly OwnerBooking[], farrierId: string, now: Date): number {
  // The bound is computed once, in milliseconds, and >= lets a visit dated exactly on it count.
  const today = CalendarDays.addDays(now, 0).getTime();
  return bookings.filter((b) => b.farrierId === farrierId && ownerUpcoming.has(b.status) && b.date.getTime() >= today).length;
}

/** The professional's visits with that owner that ending cancels: pending or confirmed, dated today or later. */
export function upcomingProfessionalVisits(bookings: readonly Booking[], ownerId: string, now: Date): number {
  const today = CalendarDays.addDays(now, 0).getTime();
  return bookings.filter((b) => b.ownerId === ownerId && professionalUpcoming.has(b.state) && b.date.getTime() >= today).length;
}

/** The bullets of the confirmation sheet. */
export function endRelationshipLines(firstName: string, upcoming: number, isOwner: boolean): string[] {
  // With no upcoming visits the visit bullet is left out and two lines remain, with one or more
  // there are three. The lines must differ from each other, because the sheet uses the text itself
  // as the React key.
  const lines = ["You won't be able to message each other. Your conversation stays readable."];
  if (upcoming === 1) lines.push(`Your upcoming visit with ${firstName} will be cancelled.`);
  // A count of 3 reads "Your 3 upcoming visits with …", while a count of 1 has its own singular
  // sentence above.
  if (upcoming > 1) lines.push(`Your ${upcoming} upcoming visits with ${firstName} will be cancelled.`);
  lines.push(
    isOwner
      ? `You can book ${firstName} again later — they decide whether to accept.`
      : `${firstName} can still send you booking requests — you decide whether to accept.`,
  );
  return lines;
}

/**
 * Asks before ending the customer relationship, ends it and says so. True when it was ended;
 * false when the user kept it, the screen was left meanwhile, or the end failed (a red toast).
 * The server cancels the upcoming visits; the bookings here are only read again.
 */
export async function confirmAndEndRelationship(
  screen: RefObject<boolean>,
  store: AppStore,
  conversationId: string,
  otherName: string,
  otherUserId: string,
): Promise<boolean> {
  // The role picks the bookings to count, the wording of the sheet and what is reloaded
  // afterwards. With no user the comparison is false, so the professional path is taken.
  const isOwner = store.get(currentUserProvider)?.role === 'owner';
  const now = new Date();
  // This is a snapshot from before the sheet opens: bookings that change while it is showing do
  // not alter the number.
  const upcoming = isOwner
    ? upcomingOwnerVisits(store.get(ownerBookingsProvider), otherUserId, now)
    : upcomingProfessionalVisits(store.get(professionalBookingsProvider), otherUserId, now);
  const answer = await showAppSheet<boolean>((close) => (
    <_EndRelationshipSheet name={otherName} upcoming={upcoming} isOwner={isOwner} close={close} />
  ));
  // Compared with true strictly, because close may be called without a value, and anything but an
  // explicit yes must keep the relationship.
  if (answer !== true || !screen.current) return false;
  try {
    // The notifier waits for the server before it updates the cached conversation, so a failure
    // leaves the list unchanged. It also throws when no live account is signed in, which ends up
    // in the same catch.
    await store.set(conversationsProvider.notifier).end(conversationId);
  } catch (error) {
    if (screen.current) showAppToast(apiErrorMessage(error), { color: toastColors.failure });
    return false;
  }
  // The relationship has already ended here, so the refresh is not awaited and its failure is
  // swallowed: neither may turn the result into false.
  if (isOwner) {
    store.set(ownerBookingsProvider.notifier).refresh().catch(() => undefined);
  } else {
    // The query key below is matched as a prefix: cached queries whose keys start with these two
    // parts become stale, and those in use load again.
    store.set(professionalBookingsProvider.notifier).refresh().catch(() => undefined);
    // The customers and figures of the business tab change with it.
    void queryClientOf(store).invalidateQueries({ queryKey: [businessQueryKey, 'overview'] });
  }
  // Leaving the screen while the server call ran only suppresses the toast; the result is still
  // true, since the relationship did end.
  if (screen.current) {
    showAppToast(`Customer relationship with ${firstNameOf(otherName)} ended`, { color: toastColors.neutral });
  }
  return true;
}

/**
 * Holds no state and does no work of its own: both buttons report through close, and the caller
 * acts on the answer. The lead shows the full name, the bullets and the keep button the first
 * name.
 */
function _EndRelationshipSheet({
  name,
  upcoming,
  isOwner,
  close,
}: {
  name: string;
  upcoming: number;
  isOwner: boolean;
  close: (value?: boolean) => void;
}) {
  const firstName = firstNameOf(name);
  return (
    <AppSheetFrame color={colors.white}>
      <View style={styles.body}>
        <Text style={styles.warning} accessible={false}>
          ⚠️
        </Text>
        <Text accessibilityRole="header" style={styles.heading}>
          Are you sure?
        </Text>
        <Text style={styles.lead}>You&apos;re about to end your customer relationship with {name}.</Text>
        <View style={styles.bullets}>
          {endRelationshipLines(firstName, upcoming, isOwner).map((line) => (
            <View key={line} style={styles.bullet}>
              <Text style={styles.dot}>•</Text>
              <Text style={styles.bulletText}>{line}</Text>
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yes, end relationship"
          onPress={() => close(true)}
          style={({ pressed }) => [styles.end, pressed && styles.pressed]}
        >
          <Text style={styles.endText}>Yes, end relationship</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`No, keep ${firstName}`}
          onPress={() => close(false)}
          style={({ pressed }) => [styles.keep, pressed && styles.pressed]}
        >
          <Text style={styles.keepText}>No, keep {firstName}</Text>
        </Pressable>
      </View>
    </AppSheetFrame>
  );
}

/**
 * The flex of bulletText makes long lines wrap beside the dot, and both share font size and line
 * height so the dot sits level with the first line.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20, alignItems: 'stretch' },
  warning: { fontSize: 40, textAlign: 'center', marginBottom: 8 },
  heading: { fontFamily: fonts.heading, fontSize: 20, color: colors.ink, textAlign: 'center' },
  lead: { fontFamily: fonts.body, fontSize: 15, color: colors.ink, textAlign: 'center', marginTop: 6 },
  bullets: { marginTop: 18, marginBottom: 22, gap: 8 },
  bullet: { flexDirection: 'row', gap: 8 },
  dot: { fontFamily: fonts.body, fontSize: 13, color: colors.grey, lineHeight: 19 },
  bulletText: { flex: 1, fontFamily: fonts.body, fontSize: 13, color: colors.grey, lineHeight: 19 },
  end: { backgroundColor: colors.danger, borderRadius: 999, paddingVertical: 15, alignItems: 'center' },
  endText: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.white },
  keep: { paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  keepText: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.grey },
  pressed: { opacity: 0.75 },
});
