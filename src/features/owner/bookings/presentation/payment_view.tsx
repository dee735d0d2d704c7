/*
 * Renders one booking's invoice page, from loading through paying to the receipt. The booking
 * comes from the shared bookings list until the payment flow reports a paid one, which then takes
 * its place. paymentViewOf turns the two into a view name, and that name decides the content, the
 * centring and the scroll position. Presses on the invoice go to the flow, which works through
 * callbacks into the store and publishes its progress as a state object that the page subscribes
 * to. The invoice part holds no state of its own.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiToastMessage } from '@/core/network/api_exception';
import { usePageTitle } from '@/core/router/page_title';
import { usePageExit } from '@/core/router/use_page_exit';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { openStripePage } from '@/core/stripe/open_stripe_page';
import { fonts, toastColors } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { useTextFieldController, type TextFieldController } from '@/core/widgets/text_field_controller';
import { useDisposable } from '@/core/widgets/use_disposable';
import { hitSlopFor } from '@/core/widgets/touch_target';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { ownerProfileProvider } from '@/features/account/application/owner_profile_controller';
import { LoadStatus } from '@/core/widgets/load_status';
import {
  ownerBookingsLoadProvider,
  ownerBookingsProvider,
  ownerBookingsStatusProvider,
} from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { PaymentFlow } from '../application/payment_flow';
import {
  methodLabel,
  payButtonLabel,
  payeeNote,
  paymentActionOf,
  paymentViewOf,
  type PayMethod,
} from '../application/payment_texts';
import { OwnerBookingQueries, type OwnerBooking } from '@/shared/bookings/owner_booking';
import { TextButton } from './booking_wizard_controls';
import { FadeIn } from './fade_in';
import { ChevronLeftIcon } from './owner_icons';
import { ownerColors as c } from './owner_colors';
import { MethodPicker, StripeTile } from './pay_method_picker';
import { InvoiceCard, PayButton, SecuredLine, SectionTitle, WaitingCard } from './payment_sections';
import { PaymentReceipt } from './payment_receipt';

/** The invoice of one booking, its payment and the receipt. */
export function PaymentView({ id }: { id: string }) {
  const store = useStore();
  const { back, leaveTo } = usePageExit('/owner/bookings');
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  const bookings = useAtomValue(ownerBookingsProvider);
  const { isLoading } = useAtomValue(ownerBookingsStatusProvider);
  const load = useAtomValue(ownerBookingsLoadProvider);
  const isDemo = useAtomValue(isDemoProvider);
  // Only the demo picker changes this. A live owner gets the Stripe tile instead, so the value
  // stays 'card' for them.
  const [method, setMethod] = useState<PayMethod>('card');
  // Read once and without subscribing: the profile's phone only prefills the number field, and a
  // later profile change must not overwrite what the owner has typed.
  const [phone] = useState(() => store.get(ownerProfileProvider).phone);
  const swishNumber = useTextFieldController(phone);
  // The callbacks ask the store when they are called instead of closing over values from a render,
  // so a flow that is kept across renders doesn't work with an old demo flag or an old notifier.
  const flow = useDisposable(
    () =>
      new PaymentFlow({
        isDemo: () => store.get(isDemoProvider),
        // Setting the notifier atom without arguments returns the object that carries the booking
        // actions, hence the call chained onto `set`.
        startPayment: (bookingId) => store.set(ownerBookingsProvider.notifier).startPayment(bookingId),
        refreshPayment: (bookingId) => store.set(ownerBookingsProvider.notifier).refreshPayment(bookingId),
        openPage: openStripePage,
        showError: (error) => showAppToast(apiToastMessage(error), { color: toastColors.failure }),
      }),
  );
  // `subscribe` is handed over as a bare function, so it must work without its receiver.
  // `flow.state` must stay the same object until something changes: React compares snapshots by
  // identity and would keep rendering if each read built a new one.
  const state = useSyncExternalStore(flow.subscribe, () => flow.state);
  usePageTitle('Pay invoice');

  // The paid booking wins over the list, so the receipt doesn't depend on the list having caught
  // up or still holding this id.
  const booking = state.paidBooking ?? OwnerBookingQueries.byId(bookings, id);
  const view = paymentViewOf(booking, state.paidBooking);

  let content;
  if (view === 'notFound' || booking === null) {
    // The order matters: a missing booking means little while the list is loading or after it
    // failed, so "not found" is left for a finished load without an error. The retry swallows its
    // rejection, which would otherwise surface as an unhandled promise.
    content = isLoading ? (
      <ActivityIndicator color={c.ownerAccent} testID="invoice-loading" />
    ) : load.error !== null ? (
      <LoadStatus
        load={load}
        onRetry={() =>
          void store
            .set(ownerBookingsProvider.notifier)
            .refresh()
            .catch(() => undefined)
        }
        what="this invoice"
        tint={c.ownerDeep}
        centred
      />
    ) : (
      <Text style={styles.centreText}>Invoice not found</Text>
    );
  } else if (view === 'receipt') {
    // The label is built from this page's own picker and number field, not from the booking. Both
    // live in PaymentView, above the keyed scroll view, so they survive the switch from invoice to
    // receipt.
    content = (
      <PaymentReceipt
        booking={booking}
        method={methodLabel({ isDemo, method, swishNumber: swishNumber.text })}
        onHome={() => leaveTo('/owner/home')}
      />
    );
  } else if (view === 'nothingToPay') {
    content = (
      <View style={styles.nothing}>
        <Text style={styles.party}>🎉</Text>
        <Text style={styles.centreText}>Nothing to pay here</Text>
        <TextButton label="Go back" onPress={back} />
      </View>
    );
  } else {
    // `void` drops the promises on purpose: progress comes back through `busy` and
    // `awaitingReturn`, not through the calls' results.
    content = (
      <_Invoice
        booking={booking}
        isDemo={isDemo}
        method={method}
        onMethod={setMethod}
        swishNumber={swishNumber}
        busy={state.busy}
        awaitingReturn={state.awaitingReturn}
        onPay={() => void flow.pay(booking)}
        onCheck={() => void flow.checkPaid(booking)}
        onBack={back}
      />
    );
  }

  // The short messages and the spinner sit in the middle of the page; the invoice and the receipt
  // are long and start at the top.
  const centred = view !== 'invoice' && view !== 'receipt';
  // A changed key remounts everything below, the fade included. State that must outlive a change
  // of view therefore belongs in PaymentView, not in a child.
  return (
    // A new view starts at the top: the receipt's heading must not open scrolled away.
    <ScrollView
      key={view}
      testID="payment-scroll"
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.scroll,
        centred && styles.centred,
        { paddingTop: insets.top + 8, paddingBottom: bottom + 28 },
      ]}
    >
      <FadeIn durationMs={300} style={[styles.column, centred && styles.centreColumn]}>
        {content}
      </FadeIn>
    </ScrollView>
  );
}

/**
 * Lays out the invoice and picks what stands below the payment method: a waiting card or the pay
 * button. All values and handlers come from PaymentView.
 */
function _Invoice({
  booking,
  isDemo,
  method,
  onMethod,
  swishNumber,
  busy,
  awaitingReturn,
  onPay,
  onCheck,
  onBack,
}: {
  booking: OwnerBooking;
  isDemo: boolean;
  method: PayMethod;
  onMethod: (method: PayMethod) => void;
  swishNumber: TextFieldController;
  busy: boolean;
  awaitingReturn: boolean;
  /**
   * Serves two controls: the first payment and the reopen action of the waiting card. The flow
   * therefore has to accept it again while a return from Stripe is awaited.
   */
  onPay: () => void;
  onCheck: () => void;
  onBack: () => void;
}) {
  // Combines what the booking says with what this visit has started. 'processing' offers only a
  // check, as there is no page to reopen; 'awaitingReturn' offers both a check and reopening;
  // anything else falls through to the pay button.
  const action = paymentActionOf(booking, awaitingReturn);
  return (
    <View style={styles.invoice}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={backSlop}
          style={styles.backButton}
        >
          <ChevronLeftIcon color={c.ink} size={22} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Pay invoice
        </Text>
      </View>
      <InvoiceCard booking={booking} />
      <SectionTitle text="Payment method" />
      {isDemo ? <MethodPicker method={method} onChange={onMethod} swishNumber={swishNumber} /> : <StripeTile />}
      {action === 'processing' ? (
        <WaitingCard
          title="Your payment is being processed"
          text="Stripe is settling it — this can take a little while. It shows as paid here once it's through."
          busy={busy}
          onCheck={onCheck}
        />
      ) : action === 'awaitingReturn' ? (
        <WaitingCard
          title="Finish paying on Stripe"
          text="Once you've paid, come back here for your receipt."
          busy={busy}
          onCheck={onCheck}
          onReopen={onPay}
        />
      ) : (
        <PayButton label={payButtonLabel({ busy, isDemo, method, booking })} busy={busy} onPress={onPay} />
      )}
      <SecuredLine />
      <Text style={styles.note}>{payeeNote(booking, isDemo)}</Text>
    </View>
  );
}

// Drawn smaller than a finger; reachable over 48 × 48.
const backSlop = hitSlopFor({ width: 36, height: 36 });

/**
 * `flexGrow` lets short content fill the screen, which gives `centred` room to work in. The column
 * stops at 560: a 390 wide screen leaves 350 after the padding, a 700 wide one would leave 660 and
 * shows 560 in the middle. The back button's 36 × 36 is repeated in `backSlop`, so the two must
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.white },
  scroll: { flexGrow: 1, paddingHorizontal: 20, alignItems: 'center' },
  centred: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: 560 },
  centreColumn: { alignItems: 'center' },
  centreText: { fontFamily: fonts.headingSemi, fontSize: 16, color: c.ink, textAlign: 'center' },
  nothing: { alignItems: 'center', gap: 10 },
  party: { fontSize: 44 },
  invoice: { gap: 14 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  backButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: c.backDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontFamily: fonts.heading, fontSize: 18, color: c.ink },
  note: {
    fontFamily: fonts.body,
    fontSize: 12,
    lineHeight: 17,
    color: c.grey,
    textAlign: 'center',
    paddingHorizontal: 12,
  },
});
