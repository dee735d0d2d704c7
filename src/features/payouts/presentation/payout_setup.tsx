/*
 * Turns a payout status into the texts, cards and buttons the user sees, and runs the Stripe
 * actions behind those buttons. A press goes through runPayoutAction, which calls one of the two
 * openers; both fetch a page address from the payouts API, hand it to openStripePage, and pass
 * along a callback that invalidates the cached status. That invalidation is what brings the
 * visible state up to date, since the components here keep no status of their own. The mounted
 * flag from useScreenContext ties the two halves together: it decides whether a late failure may
 * still raise a toast.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiToastMessage } from '@/core/network/api_exception';
import { queryClientOf, type AppStore } from '@/core/state/store';
import { openStripePage } from '@/core/stripe/open_stripe_page';
import { colors, fonts, toastColors } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { invalidatePayoutStatus, payoutStatusProvider, payoutsApiProvider } from '../application/payouts_providers';
import type { PayoutStatus } from '../data/payouts_api';

/** Whether the screen that started an action is still shown. */
export type ScreenContext = RefObject<boolean>;

/** A context that reads false once the calling component is gone. */
export function useScreenContext(): ScreenContext {
  // A ref rather than state, because flipping it must not cause a render and async code has to
  // read the value as it is at that moment.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs setup, cleanup and setup once
    // more in development, and without this line the flag would stay false for a screen that is
    // still shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hands out the ref itself, not its current value; a copied boolean would still say true after
  // the screen has gone.
  return mounted;
}

/**
 * The link argument is also the name of the API method to call, so both openers share one path. A
 * new address is requested for each call, and a failed request rejects to the caller before any
 * page is opened.
 */
async function openPayoutPage(ref: AppStore, link: 'onboardingLink' | 'dashboardLink'): Promise<void> {
  const url = await ref.get(payoutsApiProvider)[link]();
  // Looked up from the store up front, so the callback needs nothing from the component that
  // started the action.
  const queryClient = queryClientOf(ref);
  // The store outlives the screen, so the status is refreshed even if the user moved on.
  await openStripePage(url.href, () => void invalidatePayoutStatus(queryClient));
}

/** Opens payout onboarding; the status is fetched again when the user comes back. */
export function openPayoutSetup(ref: AppStore): Promise<void> {
  return openPayoutPage(ref, 'onboardingLink');
}

/** Opens the payout dashboard; the status is fetched again when the user comes back. */
export function openPayoutDashboard(ref: AppStore): Promise<void> {
  return openPayoutPage(ref, 'dashboardLink');
}

/** Runs a payout action and shows its failure, while the screen is there, as a red toast. */
export async function runPayoutAction(context: ScreenContext, action: () => Promise<unknown>): Promise<void> {
  // Success needs no handling here, as the action does its own work. A failure is caught, so the
  // returned promise does not reject because of it and button handlers can drop it with void.
  try {
    await action();
  } catch (error) {
    // Read after the await, so it reflects where the user is now: if they left while the request
    // was running, the failure raises no toast over another screen.
    if (context.current) showAppToast(apiToastMessage(error), { color: toastColors.failure });
  }
}

/**
 * What PayoutStatusBody draws for one stage. A null action means there is no main button;
 * otherwise the same string serves as both the visible label and the accessibility label.
 */
export interface PayoutCopy {
  title: string;
  body: string;
  action: string | null;
  icon: string;
}

/** The texts of a payout stage. */
export function payoutCopy(status: PayoutStatus): PayoutCopy {
  // Each case returns, so one stage cannot fall through into the next one's texts. A stage that
  // gets an action here gets the onboarding button, whatever the label says.
  switch (status.state) {
    case 'notStarted':
      return {
        title: 'Get paid through Marrowfen',
        body: 'Set up payouts with Stripe so owners can pay you in the app. You need it to confirm bookings.',
        action: 'Set up payouts →',
        icon: '💳',
      };
    // The one stage whose wording depends on canConfirmBookings: with true the details only keep
    // payouts coming, with false they stand between the user and confirming bookings.
    case 'needsInfo':
      return status.canConfirmBookings
        ? {
            title: 'Stripe needs more details',
            body: 'Add them so your payouts keep coming.',
            action: 'Add details →',
            icon: '📝',
          }
        : {
            title: 'Finish setting up payouts',
            body: 'Stripe needs a few more details before you can confirm bookings.',
            action: 'Continue with Stripe →',
            icon: '📝',
          };
    // Nothing to fill in while Stripe is checking, so there is no main action; PayoutStatusBody
    // offers a "Check again" button for this state instead.
    case 'verifying':
      return {
        title: 'Stripe is checking your details',
        body: "Usually a few minutes, sometimes a day or two. You can confirm bookings once it's done.",
        action: null,
        icon: '⏳',
      };
    // Ready does not imply that money reaches the bank: with payoutsEnabled false the title stays
    // the same, but the body says that payouts are paused.
    case 'ready':
      return {
        title: 'Payouts are set up',
        body: status.payoutsEnabled
          ? 'Owners pay in the app; Stripe pays you out to your bank.'
          : 'Owners can pay you. Payouts to your bank are paused — check them on Stripe.',
        action: null,
        icon: '✓',
      };
    // Blank copy keeps the switch complete. The home card does not draw it, because
    // getPaidCardLook hides this state first.
    case 'unavailable':
      return { title: '', body: '', action: null, icon: '' };
  }
}

/** Whether the farrier home shows the payout card, and whether it asks for attention. */
export function getPaidCardLook(status: PayoutStatus | undefined): 'hidden' | 'attention' | 'plain' {
  // A missing status counts as hidden too, so the card does not appear before the first answer has
  // arrived.
  if (!status || status.state === 'ready' || status.state === 'unavailable') return 'hidden';
  // The colour follows the ability to confirm bookings, not the stage: needsInfo gives 'plain'
  // when canConfirmBookings is true and 'attention' when it is false.
  return status.canConfirmBookings ? 'plain' : 'attention';
}

/** The farrier home's payout card; shown only while onboarding is unfinished. */
export function GetPaidCard() {
  const { data: status } = useAtomValue(payoutStatusProvider);
  const look = getPaidCardLook(status);
  // A missing status already yields 'hidden'; testing it again lets TypeScript treat status as
  // defined in the markup below.
  if (!status || look === 'hidden') return null;
  return (
    <View testID="get-paid-card" style={[styles.card, look === 'attention' ? styles.cardAttention : styles.cardPlain]}>
      <PayoutStatusBody status={status} showDashboardLink={false} />
    </View>
  );
}

/** The payout status block: stage, the way forward, and the dashboard link where wanted. */
export function PayoutStatusBody({ status, showDashboardLink }: { status: PayoutStatus; showDashboardLink: boolean }) {
  // The store itself is needed, not a value from it, because the press handlers look up the API
  // and the query client only when they run.
  const store = useStore();
  const context = useScreenContext();
  const copy = payoutCopy(status);
  // Changes just the look of the icon tile. In the style arrays below the later entry wins, so
  // tileIconReady overrides the colour set by tileIcon.
  const ready = status.state === 'ready';
  return (
    <View style={styles.body}>
      <View style={styles.row}>
        <View testID="payout-icon-tile" style={[styles.tile, ready ? styles.tileReady : styles.tilePlain]}>
          <Text style={[styles.tileIcon, ready && styles.tileIconReady]}>{copy.icon}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{copy.title}</Text>
          <Text style={styles.text}>{copy.body}</Text>
        </View>
      </View>
      {copy.action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copy.action}
          onPress={() => void runPayoutAction(context, () => openPayoutSetup(store))}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionLabel}>{copy.action}</Text>
        </Pressable>
      ) : null}
      {status.state === 'verifying' ? (
        <_TextButton label="Check again" onPress={() => void invalidatePayoutStatus(queryClientOf(store))} />
      ) : null}
      {showDashboardLink && status.hasDashboard ? (
        <_TextButton
          label="View payouts & bank account on Stripe →"
          onPress={() => void runPayoutAction(context, () => openPayoutDashboard(store))}
        />
      ) : null}
    </View>
  );
}

/**
 * A low-key button for secondary actions. The text is small, so hitSlop widens the touch area by 8
 * on each side without moving the layout.
 */
function _TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card's shared frame is kept apart from its two colourings, so that attention and plain cards
 * have the same size and the content does not shift between them.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, borderWidth: 1 },
  cardAttention: { backgroundColor: colors.ownerTint, borderColor: 'rgba(232, 132, 90, 0.3)' },
  cardPlain: {
    backgroundColor: colors.white,
    borderColor: colors.hairline,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.06)',
  },
  body: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileReady: { backgroundColor: colors.sageTint },
  tilePlain: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.hairline },
  tileIcon: { fontSize: 18, color: colors.ink },
  tileIconReady: { color: colors.sageDeep, fontFamily: fonts.heading },
  texts: { flex: 1, gap: 3 },
  title: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.ink },
  text: { fontFamily: fonts.body, fontSize: 13, lineHeight: 18, color: colors.grey },
  action: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 999,
    backgroundColor: colors.sage,
  },
  actionLabel: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.white },
  pressed: { opacity: 0.85 },
  textButton: { alignSelf: 'flex-start', paddingVertical: 4 },
  textButtonLabel: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.sageDeep },
});
