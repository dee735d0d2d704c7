/*
 * Shows a full-screen step with two forms, chosen from the shared payout status: a not-done form
 * that invites the user to Stripe, and a done form that only leads on to the home screen. While
 * there is neither data nor an error, a spinner takes the place of the buttons. The Stripe button
 * uses the same helpers as the payout card, so the status is fetched again after the visit and the
 * form changes by itself. An unavailable status sends the user home without a press.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/core/theme/colors';
import { payoutStatusProvider } from '../application/payouts_providers';
import { openPayoutSetup, runPayoutAction, useScreenContext } from './payout_setup';
import { usePageTitle } from '@/core/router/page_title';

/**
 * The fallback text: it also stands on the screen while the status loads, after a failed load and
 * in the single frame drawn for an unavailable status.
 */
const notDoneText =
  'Owners pay for visits in the app, and Stripe — our payment partner — pays the money out to your bank account. Stripe asks for your ID, business details and bank account; it takes about five minutes.';

/**
 * The mark picks the colouring in _Point, where '!' means warning and anything else means done.
 * The text doubles as the React key, so each entry needs a different one.
 */
const points: readonly { mark: string; text: string }[] = [
  { mark: '✓', text: 'You get your full price; owners pay the Marrowfen service fee' },
  { mark: '✓', text: 'Payouts to your bank account, automatically' },
  { mark: '!', text: 'You need payouts set up to confirm bookings' },
];

/** The step after a professional's registration: set up payouts, or see that they are under way. */
export function PayoutSetupScreen() {
  usePageTitle('Set up payouts');
  // Added to the fixed padding of 32 at the top and bottom, which keeps the content clear of
  // notches and system bars on any device.
  const insets = useSafeAreaInsets();
  const store = useStore();
  // Lets runPayoutAction drop its error toast if the user has already left this screen.
  const context = useScreenContext();
  const query = useAtomValue(payoutStatusProvider);
  const status = query.data;
  const state = status?.state;
  // Verifying counts as done because the user has nothing left to fill in, even though Stripe has
  // not finished checking.
  const done = state === 'ready' || state === 'verifying';
  // Needs both conditions: a failed first load has no data either, and without the error check it
  // would spin on instead of offering the set-up button. Once data is there, a later refetch does
  // not bring the spinner back.
  const loading = status === undefined && !query.isError;
  // Reduced to a boolean so that the effect below reruns only when this answer flips, not whenever
  // a new status object arrives.
  const unavailable = state === 'unavailable';

  // Navigation is a side effect and must not happen during render, so it waits for the commit and
  // then for the next frame.
  useEffect(() => {
    if (!unavailable) return;
    // Drawn once in its not-done form, then off to the home screen.
    const frame = requestAnimationFrame(() => router.replace('/home'));
    // Drops the pending redirect if the screen unmounts or the status becomes available before the
    // frame fires; otherwise it could still replace whatever route is showing by then.
    return () => cancelAnimationFrame(frame);
  }, [unavailable]);

  // Keyed on the exact state rather than on done, because ready and verifying share a heading but
  // promise different things.
  const text =
    state === 'ready'
      ? 'Stripe has everything it needs. Owners can now pay you in the app.'
      : state === 'verifying'
        ? "Stripe is checking your details — usually a few minutes. We'll show it on your home screen once it's done."
        : notDoneText;

  // The action area tests loading first, then done. Those left over are not started, needs info,
  // unavailable and a failed load; among them only needs info changes the label, to "Continue with
  // Stripe →". Both ways home use replace, so this step does not remain in the history to go back
  // to.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 }]}
    >
      <View style={styles.column}>
        <Text style={styles.kicker}>{done ? 'YOU’RE ALL SET' : 'ONE LAST STEP'}</Text>
        <Text accessibilityRole="header" style={styles.headline}>
          {done ? 'Payouts are on their way' : 'Get paid for your visits'}
        </Text>
        <Text style={styles.text}>{text}</Text>
        {done ? null : (
          <View style={styles.points}>
            {points.map((point) => (
              <_Point key={point.text} mark={point.mark} text={point.text} />
            ))}
          </View>
        )}
        <View style={styles.actions}>
          {loading ? (
            <ActivityIndicator testID="payout-status-loading" color={colors.sage} style={styles.spinner} />
          ) : done ? (
            <_Button label="Go to my day →" action={() => router.replace('/home')} />
          ) : (
            <>
              <_Button
                label={state === 'needsInfo' ? 'Continue with Stripe →' : 'Set up payouts with Stripe →'}
                action={() => void runPayoutAction(context, () => openPayoutSetup(store))}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Do it later"
                onPress={() => router.replace('/home')}
                style={({ pressed }) => [styles.later, pressed && styles.pressed]}
              >
                <Text style={styles.laterLabel}>Do it later</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * One line of the list. The warning colours come from the mark alone, so the caller passes no
 * separate flag.
 */
function _Point({ mark, text }: { mark: string; text: string }) {
  const warning = mark === '!';
  return (
    <View style={styles.point}>
      <View testID="payout-point-mark" style={[styles.mark, warning ? styles.markWarning : styles.markDone]}>
        <Text style={[styles.markText, { color: warning ? colors.ownerDeep : colors.sageDeep }]}>{mark}</Text>
      </View>
      <Text style={styles.pointText}>{text}</Text>
    </View>
  );
}

/**
 * The main button of either form. Its action returns nothing, so an async caller has to handle
 * failures itself, as the Stripe button does through runPayoutAction.
 */
function _Button({ label, action }: { label: string; action: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * In scroll, flexGrow lets short content fill the page and sit in the middle while taller content
 * still scrolls; column takes the full width up to 480, so lines stay readable on wide screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 480 },
  kicker: { fontFamily: fonts.heading, fontSize: 12, letterSpacing: 1.4, color: colors.sage, marginBottom: 10 },
  headline: { fontFamily: fonts.heading, fontSize: 28, lineHeight: 34, color: colors.ink, marginBottom: 14 },
  text: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.grey },
  points: { marginTop: 28, gap: 14 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  markDone: { backgroundColor: colors.sageTint },
  markWarning: { backgroundColor: colors.ownerTint },
  markText: { fontFamily: fonts.heading, fontSize: 13 },
  pointText: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 14, lineHeight: 20, color: colors.ink },
  actions: { marginTop: 36, gap: 8 },
  spinner: { alignSelf: 'center', marginVertical: 12 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingHorizontal: 24,
    borderRadius: 999,
    backgroundColor: colors.sage,
  },
  buttonLabel: { fontFamily: fonts.heading, fontSize: 16, color: colors.white },
  later: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  laterLabel: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.grey },
  pressed: { opacity: 0.85 },
});
