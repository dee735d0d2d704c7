/*
 * Tests the payout setup texts, the flow that opens the onboarding page, the status body with its
 * buttons and toasts, and the card that prompts for setup. A fake browser records the opened pages
 * and lets a test play the user's return, while faked routes supply the statuses and links. Both
 * are renewed for each test, so a test can change an answer halfway without affecting the next.
 * Request counts show whether the status was fetched again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { InAppBrowser } from '@/core/stripe/in_app_browser_types';
import { overrideInAppBrowser } from '@/core/stripe/open_stripe_page';
import { colors, toastColors } from '@/core/theme/colors';
import { deferred } from '@/test/fake_http';
import { TestProviders, renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { payoutStatusProvider } from '../application/payouts_providers';
import { PayoutStatus, type PayoutState } from '../data/payouts_api';
import { signIn, statusJson } from '../test_payouts';
import { GetPaidCard, PayoutStatusBody, openPayoutSetup, payoutCopy } from './payout_setup';

/**
 * Stands in for the in-app browser: it opens nothing, notes each URL in order and reports `answer`
 * as the outcome. Code that waits for the user's return registers with `onResume`, and a test
 * triggers that return by calling `resume`.
 */
class FakeBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Set to false by a test to act out a page that cannot be opened; the URL is still recorded.
   */
  answer = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    // Loops over a copy, so a listener that removes itself or adds another while being called does
    // not change who is told in this round.
    for (const listener of [...this.listeners]) listener();
  }
}

let browser: FakeBrowser;
let restoreBrowser: () => void;
beforeEach(() => {
  browser = new FakeBrowser();
  restoreBrowser = overrideInAppBrowser(browser);
});
// Undoes the override even when a test fails, so the fake does not leak into later tests.
afterEach(() => restoreBrowser());

const onboardingUrl = 'https://connect.stripe.test/setup/acct_1';

/**
 * Gives a signed-in store whose status and onboarding routes already answer. A test may route the
 * same path again afterwards to replace the answer, as the failure cases below do.
 */
async function signedIn(status: Record<string, unknown> = statusJson()) {
  const ctx = createTestStore();
  ctx.http
    .route('GET', '/api/payouts/status', { status: 200, data: status })
    .route('POST', '/api/payouts/onboarding', { status: 200, data: { url: onboardingUrl } });
  await signIn(ctx);
  return ctx;
}

/**
 * Flags left out are false here, whereas a parsed answer without `canConfirmBookings` gets true; a
 * case that needs confirming allowed has to say so.
 */
const statusOf = (state: PayoutState, flags: Partial<Omit<PayoutStatus, 'state'>> = {}) =>
  new PayoutStatus(
    state,
    flags.canConfirmBookings ?? false,
    flags.payoutsEnabled ?? false,
    flags.hasDashboard ?? false,
  );

describe('payoutCopy', () => {
  // The columns after the name are the status, title, body, action label and icon. A null action
  // means there is no setup button to show. The two needsInfo rows differ only in
  // `canConfirmBookings`, which changes all the wording, while the two ready rows differ only in
  // `payoutsEnabled`, which changes just the body. An unavailable status has empty texts.
  test.each<[string, PayoutStatus, string, string, string | null, string]>([
    [
      'not started',
      statusOf('notStarted'),
      'Get paid through Marrowfen',
      'Set up payouts with Stripe so owners can pay you in the app. You need it to confirm bookings.',
      'Set up payouts →',
      '💳',
    ],
    [
      'needing details before confirming',
      statusOf('needsInfo', { canConfirmBookings: false }),
      'Finish setting up payouts',
      'Stripe needs a few more details before you can confirm bookings.',
      'Continue with Stripe →',
      '📝',
    ],
    [
      'needing details while confirming',
      statusOf('needsInfo', { canConfirmBookings: true }),
      'Stripe needs more details',
      'Add them so your payouts keep coming.',
      'Add details →',
      '📝',
    ],
    [
      'verifying',
      statusOf('verifying'),
      'Stripe is checking your details',
      "Usually a few minutes, sometimes a day or two. You can confirm bookings once it's done.",
      null,
      '⏳',
    ],
    [
      'ready, paid out',
      statusOf('ready', { payoutsEnabled: true }),
      'Payouts are set up',
      'Owners pay in the app; Stripe pays you out to your bank.',
      null,
      '✓',
    ],
    [
      'ready, payouts paused',
      statusOf('ready', { payoutsEnabled: false }),
      'Payouts are set up',
      'Owners can pay you. Payouts to your bank are paused — check them on Stripe.',
      null,
      '✓',
    ],
    ['unavailable', statusOf('unavailable', { canConfirmBookings: true }), '', '', null, ''],
  ])('%s', (_, status, title, body, action, icon) => {
    expect(payoutCopy(status)).toEqual({ title, body, action, icon });
  });
});

describe('openPayoutSetup', () => {
  test('opens the onboarding page and fetches the status again once, at the first return', async () => {
    const { store, http } = await signedIn(statusJson({ state: 'NeedsInfo' }));
    // Keeps the query watched: invalidating refetches only queries in use, so without this the
    // return from the browser would cause no request.
    store.sub(payoutStatusProvider, () => {});
    await waitFor(() => expect(store.get(payoutStatusProvider).data?.state).toBe('needsInfo'));
    await openPayoutSetup(store);
    expect(browser.opened).toEqual([onboardingUrl]);
    // Still only the first load; opening the page does not refetch by itself.
    expect(http.count('GET', '/api/payouts/status')).toBe(1);

    // The new answer must be in place before the return, since resuming is what triggers the
    // fetch.
    http.route('GET', '/api/payouts/status', { status: 200, data: statusJson({ state: 'Verifying' }) });
    browser.resume();
    await waitFor(() => expect(store.get(payoutStatusProvider).data?.state).toBe('verifying'));
    browser.resume();
    // A missing request cannot be waited for, so a short pause gives an unwanted third one time to
    // show up before the count is read. The expected two are the first load and the refetch at the
    // first return.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(http.count('GET', '/api/payouts/status')).toBe(2);
  });
});

describe('PayoutStatusBody', () => {
  // Each case carries a function that breaks one thing, called inside the test. It has to run that
  // late because `browser` is assigned only in `beforeEach`, after this table has been built.
  test.each<[string, (http: Awaited<ReturnType<typeof signedIn>>['http']) => void, string]>([
    [
      'a refused link request',
      (http) =>
        http.route('POST', '/api/payouts/onboarding', { status: 502, data: { title: 'Stripe did not answer.' } }),
      'Stripe did not answer.',
    ],
    [
      'no connection',
      (http) => http.route('POST', '/api/payouts/onboarding', 'network'),
      "Can't reach MarrowFen right now. Check your connection and try again.",
    ],
    ['a page that cannot be opened', () => (browser.answer = false), "Couldn't open Stripe. Please try again."],
  ])('%s shows a red toast and leaves the status alone', async (_, fail, message) => {
    const { store, http } = await signedIn();
    fail(http);
    await renderWithApp(<PayoutStatusBody status={statusOf('notStarted')} showDashboardLink={false} />, { store });
    await fireEvent.press(screen.getByRole('button', { name: 'Set up payouts →' }));
    const toast = await screen.findByRole('alert');
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The style prop may be a nested list, so it is flattened before the colour is compared.
    expect(StyleSheet.flatten(toast.props.style)).toMatchObject({ backgroundColor: toastColors.failure });
    browser.resume();
    expect(http.count('GET', '/api/payouts/status')).toBe(0);
  });

  test('a failure after the screen is gone shows nothing', async () => {
    const { store, http } = await signedIn();
    // Holds the link request open, so the body can be removed while the answer is still on its
    // way.
    const answer = deferred<{ status: number; data: unknown }>();
    http.route('POST', '/api/payouts/onboarding', answer.promise);
    const view = await renderWithApp(<PayoutStatusBody status={statusOf('notStarted')} showDashboardLink={false} />, {
      store,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Set up payouts →' }));
    // Takes away only the body and keeps the store and providers, so the late failure arrives
    // after its screen has gone but with the app still running.
    await view.rerender(
      <TestProviders store={store}>
        <></>
      </TestProviders>,
    );
    await act(async () => answer.resolve({ status: 500, data: { title: 'Too late' } }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The lists are complete and in order, so an extra button fails too. The dashboard link needs
  // both `hasDashboard` and `showDashboardLink`: the first row lacks the second, and "ready
  // without a dashboard" lacks the first.
  test.each<[string, PayoutStatus, boolean, string[]]>([
    ['verifying', statusOf('verifying', { hasDashboard: true }), false, ['Check again']],
    [
      'verifying in the profile',
      statusOf('verifying', { hasDashboard: true }),
      true,
      ['Check again', 'View payouts & bank account on Stripe →'],
    ],
    [
      'ready with a dashboard',
      statusOf('ready', { payoutsEnabled: true, hasDashboard: true }),
      true,
      ['View payouts & bank account on Stripe →'],
    ],
    ['ready without a dashboard', statusOf('ready', { payoutsEnabled: true }), true, []],
    [
      'needing details',
      statusOf('needsInfo', { canConfirmBookings: true, hasDashboard: true }),
      false,
      ['Add details →'],
    ],
  ])('%s', async (_, status, showDashboardLink, buttons) => {
    const { store } = await signedIn();
    await renderWithApp(<PayoutStatusBody status={status} showDashboardLink={showDashboardLink} />, { store });
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  test('"Check again" fetches the status again', async () => {
    const { store, http } = await signedIn(statusJson({ state: 'Verifying' }));
    // Loads the status once and keeps it watched, so pressing the button brings the count from one
    // to two. The body itself is given a fixed status, which is why the count is checked and not
    // the text.
    store.sub(payoutStatusProvider, () => {});
    await waitFor(() => expect(store.get(payoutStatusProvider).data?.state).toBe('verifying'));
    await renderWithApp(<PayoutStatusBody status={statusOf('verifying')} showDashboardLink={false} />, { store });
    await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(http.count('GET', '/api/payouts/status')).toBe(2));
  });
});

describe('GetPaidCard', () => {
  // The card stands out while bookings cannot be confirmed and turns plain once they can, even if
  // details are still needed. A ready status hides it whether or not payouts are paused, and so
  // does the empty answer, which parses as unavailable.
  test.each<[string, Record<string, unknown>, 'hidden' | 'attention' | 'plain']>([
    ['not started', statusJson(), 'attention'],
    ['needing details before confirming', statusJson({ state: 'NeedsInfo' }), 'attention'],
    ['needing details while confirming', statusJson({ state: 'NeedsInfo', canConfirmBookings: true }), 'plain'],
    ['verifying', statusJson({ state: 'Verifying' }), 'attention'],
    ['ready', statusJson({ state: 'Ready', canConfirmBookings: true, payoutsEnabled: true }), 'hidden'],
    ['ready, payouts paused', statusJson({ state: 'Ready', canConfirmBookings: true }), 'hidden'],
    ['unavailable', {}, 'hidden'],
  ])('%s', async (_, json, look) => {
    const { store } = await signedIn(json);
    await renderWithApp(<GetPaidCard />, { store });
    // Waits for the loaded status first; a card missing before then would prove nothing about the
    // hidden cases.
    await waitFor(() => expect(store.get(payoutStatusProvider).isSuccess).toBe(true));
    const card = screen.queryByTestId('get-paid-card');
    if (look === 'hidden') {
      expect(card).toBeNull();
      return;
    }
    expect(StyleSheet.flatten(card!.props.style).backgroundColor).toBe(
      look === 'attention' ? colors.ownerTint : colors.white,
    );
    expect(screen.getByText(payoutCopy(PayoutStatus.fromJson(json)).title)).toBeOnTheScreen();
  });

  test('shows nothing while the first status fails to load', async () => {
    const ctx = createTestStore();
    ctx.http.route('GET', '/api/payouts/status', { status: 500, data: { title: 'Down' } });
    await signIn(ctx);
    await renderWithApp(<GetPaidCard />, { store: ctx.store });
    // The query must have failed before the card is looked for, otherwise this would only test the
    // loading state.
    await waitFor(() => expect(ctx.store.get(payoutStatusProvider).isError).toBe(true));
    expect(screen.queryByTestId('get-paid-card')).toBeNull();
  });
});
