/*
 * Shows one booking from the owner's shared booking list and lets the owner act on it. The outer
 * component looks the booking up by id and, while there is none, shows a spinner, a failed load or
 * a not-found text. Once there is one, BookingDetail takes over: detailActions decides which
 * banners and buttons appear, and their handlers go through the run function of useSingleRun,
 * whose busy flag disables them. Changes are sent to the controller of the list, not kept in local
 * state, so the page follows the list when it changes.
 */
import { router } from 'expo-router';
import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiToastMessage } from '@/core/network/api_exception';
import { usePageTitle } from '@/core/router/page_title';
import { openAcross, usePageExit } from '@/core/router/use_page_exit';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { colors, fonts, toastColors } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { useController } from '@/core/state/notifier';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { horsesProvider } from '@/features/owner/horses/application/horses_controller';
import { conversationWithProvider } from '@/features/chat/application/conversation_with_provider';
import type { ChatConversation } from '@/features/chat/data/chat_records';
import { showRatingSheet } from '@/features/ratings/presentation/rating_sheet';
import {
  addressLine,
  bookingPath,
  detailActions,
  farrierSubtitle,
  firstNameOf,
  messageTarget,
  paymentPath,
} from '../application/booking_detail_model';
import { LoadStatus } from '@/core/widgets/load_status';
import {
  ownerBookingsLoadProvider,
  ownerBookingsProvider,
  ownerBookingsStatusProvider,
} from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { formatFullDate, OwnerBookingQueries, SuggestedTime, type OwnerBooking } from '@/shared/bookings/owner_booking';
import { useSingleRun } from './booking_detail_busy';
import { loadBookingDetailSheets as sheets } from './booking_detail_sheets_loader';
import { StarIcon } from './booking_detail_icons';
import {
  Card,
  DeclineNote,
  FarrierDetails,
  Hero,
  LocationDetails,
  PillButton,
  ServiceDetails,
} from './booking_detail_sections';
import { PaymentBanner, SuggestionBanner } from './booking_detail_banners';

/**
 * Read in place of a farrier's conversation while no farrier id is known, so that useAtomValue
 * below is called on every render, as hooks require. It sits at module level to keep one identity
 * across renders.
 */
const noConversation = atom<ChatConversation | null>(null);

/** The owner's page of one booking, at "/owner/bookings/" + id. */
export function OwnerBookingDetailScreen({ id }: { id: string }) {
  // Memoised because Jotai tells atoms apart by identity: a new atom on each render would be a new
  // subscription each time and could keep the component rendering. It is rebuilt when id changes,
  // so moving to another booking reads that one.
  const selected = useMemo(() => atom((get) => OwnerBookingQueries.byId(get(ownerBookingsProvider), id)), [id]);
  const booking = useAtomValue(selected);
  const { isLoading } = useAtomValue(ownerBookingsStatusProvider);
  const load = useAtomValue(ownerBookingsLoadProvider);
  const controller = useController(ownerBookingsProvider.notifier);
  // The horse's photo and the stable's street come from the horse list, which this page loads
  // itself when it is the first page opened.
  useAtomValue(horsesProvider);
  const isDemo = useAtomValue(isDemoProvider);
  const farrierId = booking?.farrierId ?? null;
  // Null here means that no farrier is known or that the provider has no conversation.
  // messageTarget receives it as it is when the owner taps the message button.
  const conversation = useAtomValue(farrierId !== null ? conversationWithProvider(farrierId) : noConversation);
  usePageTitle(booking ? booking.fullDate : 'Booking');

  // The order of the cases matters: loading comes before the error, and "not found" is left for a
  // list that is neither loading nor failed. A booking already in the list is shown even if a
  // later load failed. The retry swallows its rejection to avoid an unhandled promise; what is
  // drawn next depends on the load state, not on that promise.
  if (booking === null) {
    return (
      <View style={[styles.page, styles.centre]}>
        {isLoading ? (
          <ActivityIndicator color={colors.ownerAccent} testID="booking-loading" />
        ) : load.error !== null ? (
          // A list that failed to load says nothing about whether the booking exists.
          <LoadStatus
            load={load}
            onRetry={() => void controller.refresh().catch(() => undefined)}
            what="this booking"
            tint={colors.ownerDeep}
            centred
          />
        ) : (
          <Text style={styles.notFound}>Booking not found</Text>
        )}
      </View>
    );
  }
  // A component of its own, so its hooks and handlers can rely on a booking that is not null, and
  // they come after the early return above without breaking the order of hooks.
  return <BookingDetail booking={booking} isDemo={isDemo} conversation={conversation} />;
}

/**
 * The handlers share one pattern: work runs inside run, and after an await shown.current is
 * checked before a toast or a navigation, because the owner may have left the page in the
 * meantime. A new handler that waits for something needs the same check.
 */
function BookingDetail({
  booking,
  isDemo,
  conversation,
}: {
  booking: OwnerBooking;
  isDemo: boolean;
  conversation: ChatConversation | null;
}) {
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  const { back } = usePageExit('/owner/bookings');
  const controller = useController(ownerBookingsProvider.notifier);
  // One run for the whole page, not one per button: while busy is true, the banners, the pay,
  // rate, reschedule and cancel buttons and the farrier card are disabled together.
  const { busy, run, shown } = useSingleRun();
  const first = firstNameOf(booking.farrierName);
  const actions = detailActions(booking, isDemo);
  const id = booking.id;

  // Shared by the handlers that catch a rejected controller call. After the page is gone the error
  // is dropped without a toast.
  const failed = (error: unknown) => {
    if (shown.current) showAppToast(apiToastMessage(error), { color: toastColors.failure });
  };

  const cancel = () =>
    run(async () => {
      // Two waits: the inner one loads the sheets module, the outer one lasts until the owner has
      // answered the sheet.
      const confirmed = await (await sheets()).openCancelSheet(first);
      if (!shown.current || !confirmed) return;
      try {
        // The success toast and the way back come after this has resolved. On a rejection the page
        // stays open with the booking, so the owner can try again.
        await controller.cancel(id);
      } catch (error) {
        failed(error);
        return;
      }
      // Checked a second time, since the page can also be left while the cancellation is under
      // way; back() would then act on another page.
      if (!shown.current) return;
      showAppToast(`Booking cancelled — ${first} has been notified`, { color: toastColors.failure });
      back();
    });

  const reschedule = () =>
    run(async () => {
      const { openRescheduleSheet, openPickTimeSheet } = await sheets();
      const choice = await openRescheduleSheet(first);
      // An undefined choice means the sheet gave no answer, and nothing is sent.
      if (!shown.current || choice === undefined) return;
      if (choice === 'letFarrierSuggest') {
        showAppToast(`Reschedule request sent — ${first} will suggest new times`, { color: toastColors.ownerSuccess });
      } else if (choice === 'message') {
        // The id is encoded because it becomes one path segment: "a/b" turns into "a%2Fb" instead
        // of adding a level to the route.
        openAcross(`/owner/messages/${encodeURIComponent(id)}`, bookingPath(id));
      } else {
        // The remaining choice opens a second sheet for the day and time. Closing it without a
        // pick ends the handler with no request made.
        const picked = await openPickTimeSheet();
        if (!shown.current || picked === undefined) return;
        controller.requestNewTime(id, picked.day, picked.time);
        showAppToast(`Request sent for ${formatFullDate(picked.day)} at ${picked.time}`, {
          color: toastColors.ownerSuccess,
        });
      }
    });

  const rate = () =>
    run(async () => {
      // The save is handed to the sheet as a callback, so rating happens from within the sheet.
      // The thanks below appear when it returns a number of stars, not when it returns undefined.
      const stars = await showRatingSheet(booking.farrierName, (chosen) => controller.rate(id, chosen));
      if (stars !== undefined && shown.current) {
        showAppToast(`★ Thanks — your rating of ${first} is saved`);
      }
    });

  // Answers a visit the farrier proposed. Declining uses the same controller call as the cancel
  // button, but without the confirmation sheet. Accepting keeps the page open, while declining
  // goes back.
  const answer = (accept: boolean) =>
    run(async () => {
      // The date as the page showed it when the owner answered.
      const shortDate = booking.shortDate;
      try {
        await (accept ? controller.accept(id) : controller.cancel(id));
      } catch (error) {
        failed(error);
        return;
      }
      if (!shown.current) return;
      if (accept) {
        showAppToast(`✓ Next visit booked — see you ${shortDate}`);
      } else {
        showAppToast(`Suggestion declined — ${first} has been notified`, { color: toastColors.neutral });
        back();
      }
    });

  // Answers a new time for a booking that already exists, unlike answer, which takes or refuses
  // the whole visit. Both outcomes leave the owner on this page.
  const answerSuggestion = (accept: boolean) =>
    run(async () => {
      if (accept) {
        controller.acceptSuggestion(id);
        showAppToast('✓ New time accepted — booking confirmed');
      } else {
        controller.declineSuggestion(id);
        showAppToast(`You declined ${first}'s suggestion — he'll be notified`, { color: toastColors.failure });
      }
    });

  const message = () =>
    run(async () => {
      const target = messageTarget(booking, isDemo, conversation);
      // The target holds either a path to open or a notice to show; testing for the key also lets
      // TypeScript narrow the type in each branch.
      if ('path' in target) openAcross(target.path, bookingPath(id));
      else showAppToast(target.notice, { color: toastColors.ownerSuccess });
    });

  const pay = () =>
    run(async () => {
      router.push(paymentPath(id));
    });

  const address = addressLine(booking, isDemo);
  const has = (action: (typeof actions)[number]) => actions.includes(action);

  // Both suggestion banners are the same component with a different source of time: a proposed
  // visit uses the booking's own date and time, a new time comes from booking.suggestion. That one
  // is also checked for presence, as the action name alone does not tell TypeScript that it is
  // set.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 12, paddingBottom: bottom + 24 }]}
    >
      <View style={styles.column}>
        <Hero booking={booking} onBack={back} />
        {has('answerProposal') ? (
          <SuggestionBanner
            booking={booking}
            title={`⚡ ${first} suggests your next visit`}
            time={new SuggestedTime(booking.date, booking.time)}
            disabled={busy}
            onAccept={() => answer(true)}
            onDecline={() => answer(false)}
          />
        ) : null}
        {has('answerSuggestion') && booking.suggestion ? (
          <SuggestionBanner
            booking={booking}
            title={`⚡ ${first} suggested a new time`}
            time={booking.suggestion}
            disabled={busy}
            onAccept={() => answerSuggestion(true)}
            onDecline={() => answerSuggestion(false)}
          />
        ) : null}
        {booking.declineReason ? (
          <Card title="Declined">
            <DeclineNote firstName={first} reason={booking.declineReason} />
          </Card>
        ) : null}
        <Card title="Service">
          <ServiceDetails booking={booking} />
        </Card>
        <Card title="Location">
          <LocationDetails stableName={booking.stableName} address={address} />
        </Card>
        <Card title="Farrier">
          <FarrierDetails
            name={booking.farrierName}
            subtitle={farrierSubtitle(booking, isDemo)}
            myRating={booking.myRating}
            disabled={busy}
            onMessage={message}
          />
        </Card>
        {has('pay') ? <PaymentBanner booking={booking} disabled={busy} onTap={pay} /> : null}
        {has('rate') || has('cancel') ? <View style={styles.gap} /> : null}
        {has('rate') ? (
          <PillButton
            label={`Rate ${first}`}
            icon={(color) => <StarIcon color={color} />}
            disabled={busy}
            onTap={rate}
          />
        ) : null}
        {has('reschedule') ? <PillButton label="Request reschedule" disabled={busy} onTap={reschedule} /> : null}
        {has('cancel') ? <PillButton label="Cancel booking" destructive disabled={busy} onTap={cancel} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * The column puts 10 between its children, so the extra gap view of 6 leaves 10 + 6 + 10 = 26
 * above the first button after the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  notFound: { fontFamily: fonts.bodyMedium, fontSize: 16, color: colors.grey },
  scroll: { paddingHorizontal: 20, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 10 },
  gap: { height: 6 },
});
