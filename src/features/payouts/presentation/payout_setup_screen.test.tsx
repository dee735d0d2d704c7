/*
 * Renders the payout set-up screen against a fake server and checks which form each status leads
 * to. showScreen sets up the status answer, signs in and renders; settled then waits for the
 * status query to finish before the texts and buttons are checked. Navigation is replaced by a
 * mock, so leaving for the home screen shows up as a recorded call. The loading and unavailable
 * cases control the timing themselves, because they look at the screen between two steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { deferred } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { payoutStatusProvider } from '../application/payouts_providers';
import { signIn, statusJson } from '../test_payouts';
import { PayoutSetupScreen } from './payout_setup_screen';

// Jest hoists this call above the imports, so the screen under test receives the fake router as
// well.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
const replace = jest.mocked(router.replace);
// The mock is shared by all tests here; without clearing it, a call from an earlier test could
// satisfy or spoil a later expectation.
beforeEach(() => replace.mockClear());

/**
 * Written out again instead of imported, so that a change to the wording on the screen makes these
 * tests fail.
 */
const notDoneText =
  'Owners pay for visits in the app, and Stripe — our payment partner — pays the money out to your bank account. Stripe asks for your ID, business details and bank account; it takes about five minutes.';
const points = [
  'You get your full price; owners pay the Marrowfen service fee',
  'Payouts to your bank account, automatically',
  'You need payouts set up to confirm bookings',
];

type Answer = { status: number; data?: unknown };

/**
 * The status route is in place before sign-in and rendering, so the first request finds its
 * answer. Passing a promise instead of a plain answer keeps the request open until the test
 * resolves it.
 */
async function showScreen(answer: Answer | Promise<Answer>) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/payouts/status', answer);
  await signIn(ctx);
  await renderWithApp(<PayoutSetupScreen />, { store: ctx.store });
  return ctx;
}

/**
 * Waits for the end of the fetch, not for success, which makes it usable for the 500 answer too.
 */
const settled = (store: ReturnType<typeof createTestStore>['store']) =>
  waitFor(() => expect(store.get(payoutStatusProvider).isFetching).toBe(false));

/**
 * Lists the labels in render order. The query returns an empty list when nothing matches, so a
 * test can also assert that there are no buttons.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('PayoutSetupScreen', () => {
  // The failed load belongs in this group because the screen treats an error without data as not
  // done, and still offers the set-up button.
  test.each<[string, Answer, string]>([
    ['not started', { status: 200, data: statusJson() }, 'Set up payouts with Stripe →'],
    ['needing details', { status: 200, data: statusJson({ state: 'NeedsInfo' }) }, 'Continue with Stripe →'],
    ['a status that failed to load', { status: 500, data: { title: 'Down' } }, 'Set up payouts with Stripe →'],
  ])('%s: the not-done form', async (_, answer, action) => {
    const { store } = await showScreen(answer);
    await settled(store);
    expect(screen.getByText('ONE LAST STEP')).toBeOnTheScreen();
    expect(screen.getByText('Get paid for your visits')).toBeOnTheScreen();
    expect(screen.getByText(notDoneText)).toBeOnTheScreen();
    for (const point of points) expect(screen.getByText(point)).toBeOnTheScreen();
    // Compares the whole list, so an extra button, a missing one or a changed order fails.
    expect(buttonNames()).toEqual([action, 'Do it later']);

    await fireEvent.press(screen.getByRole('button', { name: 'Do it later' }));
    expect(replace).toHaveBeenCalledWith('/home');
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'verifying',
      statusJson({ state: 'Verifying' }),
      "Stripe is checking your details — usually a few minutes. We'll show it on your home screen once it's done.",
    ],
    [
      'ready',
      statusJson({ state: 'Ready', canConfirmBookings: true, payoutsEnabled: true }),
      'Stripe has everything it needs. Owners can now pay you in the app.',
    ],
  ])('%s: the done form', async (_, json, text) => {
    const { store } = await showScreen({ status: 200, data: json });
    await settled(store);
    expect(screen.getByText('YOU’RE ALL SET')).toBeOnTheScreen();
    expect(screen.getByText('Payouts are on their way')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The points are drawn together or not at all, so looking for the first one is enough.
    expect(screen.queryByText(points[0])).toBeNull();
    expect(buttonNames()).toEqual(['Go to my day →']);

    await fireEvent.press(screen.getByRole('button', { name: 'Go to my day →' }));
    expect(replace).toHaveBeenCalledWith('/home');
  });

  test('shows a progress indicator until the first status arrives', async () => {
    const answer = deferred<Answer>();
    const { store } = await showScreen(answer.promise);
    expect(screen.getByTestId('payout-status-loading')).toBeOnTheScreen();
    expect(buttonNames()).toEqual([]);
    // Resolving inside act lets React apply the resulting updates before the next checks.
    await act(async () => answer.resolve({ status: 200, data: statusJson({ state: 'NeedsInfo' }) }));
    await settled(store);
    expect(screen.queryByTestId('payout-status-loading')).toBeNull();
    expect(buttonNames()).toEqual(['Continue with Stripe →', 'Do it later']);
  });

  test('an unavailable status is drawn once, then leaves for the home screen', async () => {
    // Fake timers hold back the animation frame that triggers navigation, which makes the moment
    // before it observable.
    jest.useFakeTimers();
    try {
      const { store } = await showScreen({ status: 200, data: { state: 'Paused' } });
      // Advancing by zero lets pending promises run without reaching the frame. The settled helper
      // is avoided here, since waitFor moves fake timers forward while it polls and could fire the
      // frame too early.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(store.get(payoutStatusProvider).data?.state).toBe('unavailable');
      expect(screen.getByText('Get paid for your visits')).toBeOnTheScreen();
      expect(replace).not.toHaveBeenCalled();
      // 100 ms is well beyond one frame of about 16 ms, so the redirect must have happened by now,
      // and exactly once.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(replace).toHaveBeenCalledTimes(1);
      expect(replace).toHaveBeenCalledWith('/home');
    } finally {
      // In finally, so that a failing expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
