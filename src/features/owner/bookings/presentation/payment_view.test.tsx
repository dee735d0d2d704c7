/*
 * Drives the payment page through its whole course with fake timers, a fake HTTP layer and a fake
 * in-app browser. The live tests press pay, see the checkout address opened, simulate the return
 * and then count the status reads as time moves on. The demo tests pay without any payment
 * request. The rest cover what the route shows for bookings that cannot be paid, and where its
 * back button leads. Time moves only when a test advances it, so the read counts are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideInAppBrowser } from '@/core/stripe/open_stripe_page';
import type { InAppBrowser } from '@/core/stripe/in_app_browser_types';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { userJson } from '@/features/account/test_users';
import {
  bookingJson,
  demoOwnerJson,
  paymentJson,
  settle,
  signInAs,
} from '@/features/professional/bookings/test_bookings';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { PaymentView } from './payment_view';

/**
 * The name must begin with "mock": Jest lifts the jest.mock call above the imports and lets its
 * factory refer only to outer variables named so.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), navigate: jest.fn(), replace: jest.fn() };
// The factory runs while the imports load, before mockRouter has its value. The arrow function and
// the getter put off reading it until a test uses the router; a direct reference would throw.
jest.mock('expo-router', () => ({
  ...jest
    .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
    .routerHooks(() => mockRouter, { path: '/owner/bookings/b-1/pay' }),
  get router() {
    return mockRouter;
  },
}));

/**
 * Stands in for the in-app browser: it records the addresses opened and lets a test say when the
 * user comes back.
 */
class FakeBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  private readonly listeners = new Set<() => void>();
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
  onResume(listener: () => void): () => void {
    // A fresh wrapper for each registration, so the same function registered twice makes two
    // entries and each unsubscribe removes just its own.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  resume(): void {
    // Loops over a copy, because a listener may subscribe or unsubscribe while it runs, and a Set
    // visits entries added during the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

const checkoutUrl = 'https://checkout.stripe.test/pay/cs_1';
const paymentPath = '/api/payments/pay-1';
let browser: FakeBrowser;
let restoreBrowser: () => void;

// The clock is set before anything renders, so dates and timers in the page start from the same
// fixed moment, one day after the billed visit of 2 March.
beforeEach(() => {
  // Tuesday 3 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  browser = new FakeBrowser();
  restoreBrowser = overrideInAppBrowser(browser);
  mockRouter.navigate.mockClear();
  mockRouter.replace.mockClear();
});
// The browser override and the fake clock are global, so both are undone here to keep them out of
// later tests.
afterEach(() => {
  restoreBrowser();
  jest.useRealTimers();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Throws when no such button exists, so a false result means that the button is there and not
 * marked as disabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/** A live owner with one billed visit; the payment reads answer in turn (the last one repeats). */
async function live({
  payment = paymentJson(),
  checkout = { status: 200, data: { payment: paymentJson(), url: checkoutUrl } } as { status: number; data?: unknown },
  reads = ['Pending'],
}: { payment?: Record<string, unknown>; checkout?: { status: number; data?: unknown }; reads?: string[] } = {}) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/bookings', {
    status: 200,
    data: [bookingJson({ status: 'Done', date: '2026-03-02', payment })],
  });
  ctx.http.route('POST', `${paymentPath}/checkout`, checkout);
  // Counts the answers given. With reads of Pending, Pending, Done the index goes 0, 1, 2 and then
  // stays at 2, so further reads keep answering Done.
  let read = 0;
  ctx.http.route('GET', paymentPath, () => ({
    status: 200,
    data: { ...payment, status: reads[Math.min(read++, reads.length - 1)] },
  }));
  // The routes are in place before the sign-in and the render, so whichever of them first asks for
  // the bookings gets an answer.
  await signInAs(ctx, userJson());
  const view = await renderWithApp(<PaymentView id="b-1" />, { store: ctx.store });
  await settle();
  // Counts GET requests to the payment itself; the POST that starts the checkout is not among
  // them.
  return { ...ctx, view, reads: () => ctx.http.count('GET', paymentPath) };
}

/**
 * The shared first half of the return tests. It needs the default amount and checkout address from
 * live(), and leaves the page just after its first status read.
 */
async function payAndReturn(ctx: Awaited<ReturnType<typeof live>>) {
  // The thousands separator is a no-break space; an ordinary space would not match the button's
  // name.
  await fireEvent.press(button('Pay 1\u00a0129 kr'));
  await settle();
  expect(browser.opened).toEqual([checkoutUrl]);
  expect(screen.getByText('Finish paying on Stripe')).toBeTruthy();
  await act(async () => browser.resume());
  await settle(2);
  expect(ctx.reads()).toBe(1);
}

describe('the return from the checkout page', () => {
  // The first read comes at the return, the second after 2 s and the third after 4 s.
  test('done at the third read: two 2 s waits, then the receipt', async () => {
    const ctx = await live({ reads: ['Pending', 'Pending', 'Done'] });
    await payAndReturn(ctx);
    expect(button('Checking…')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(ctx.reads()).toBe(2);
    expect(screen.queryByText('Payment sent!')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await settle();
    expect(ctx.reads()).toBe(3);
    expect(screen.getByText('Payment sent!')).toBeTruthy();
    expect(
      screen.getByText('Erik has been paid. Your receipt is below and saved to your booking history.'),
    ).toBeTruthy();
    expect(screen.getByText('Stripe')).toBeTruthy();
    // The booking in the store must turn paid as well, not just the page, since other screens read
    // it from there.
    expect(ctx.store.get(ownerBookingsProvider)[0].status).toBe('paid');
    // Twenty seconds would hold ten more waits of 2 s, so an unchanged count shows that the
    // reading has ended.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(ctx.reads()).toBe(3);
  });

  // Processing ends the round at the first read, unlike Pending, which goes on to the next wait.
  test('processing: the reads stop at once and the processing card shows, without the way back to the page', async () => {
    const ctx = await live({ reads: ['Processing'] });
    await payAndReturn(ctx);
    await settle();
    expect(screen.getByText('Your payment is being processed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back to Stripe →' })).toBeNull();
    expect(isDisabled('Check again')).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(ctx.reads()).toBe(1);
  });

  test('six reads without done: the waiting card stays, and the owner can check again or reopen the page', async () => {
    const ctx = await live();
    await payAndReturn(ctx);
    // One read at the return and one after each of five waits make six.
    await act(() => jest.advanceTimersByTimeAsync(5 * 2000));
    expect(ctx.reads()).toBe(6);
    expect(isDisabled('Checking…')).toBe(true);
    // The wait follows the sixth read too.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Finish paying on Stripe')).toBeTruthy();
    expect(isDisabled('Check again')).toBe(false);
    expect(isDisabled('Back to Stripe →')).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(ctx.reads()).toBe(6);

    await fireEvent.press(button('Check again'));
    await settle();
    // Pressing the button reads at once, without a wait first, and starts a new round.
    expect(ctx.reads()).toBe(7);
    // Lets the second round run out, five waits between its reads and one after the last, because
    // the way back to the page is locked until then.
    await act(() => jest.advanceTimersByTimeAsync(6 * 2000));
    await fireEvent.press(button('Back to Stripe →'));
    await settle();
    expect(browser.opened).toEqual([checkoutUrl, checkoutUrl]);
  });

  test('leaving the screen stops the reads, and a later return reads nothing', async () => {
    const ctx = await live();
    await payAndReturn(ctx);
    await act(async () => ctx.view.unmount());
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(ctx.reads()).toBe(1);
    // Called after the unmount, so it reaches a listener only if the page failed to unsubscribe.
    browser.resume();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(ctx.reads()).toBe(1);
  });

  test('a failed read shows the red toast and stops reading', async () => {
    const ctx = await live();
    // Set after live() has put its own answer on this path, and before the first status read, so
    // that very read fails. The failed request still counts as one.
    ctx.http.route('GET', paymentPath, { status: 503, data: { title: 'Payments are resting.' } });
    await payAndReturn(ctx);
    await settle();
    expect(screen.getByText('Payments are resting.')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(ctx.reads()).toBe(1);
    expect(isDisabled('Check again')).toBe(false);
  });
});

describe('paying a live invoice', () => {
  // The two cases differ in where the message comes from: the 409 carries a title that is shown as
  // it is, while the 200 without a url has no text to show and falls back to the general one.
  test.each([
    [
      'a failed checkout request',
      { status: 409, data: { title: 'This payment is being processed.' } },
      'This payment is being processed.',
    ],
    [
      'a checkout answered without a page',
      { status: 200, data: { payment: paymentJson() } },
      'Something went wrong. Please try again.',
    ],
  ])('%s: the red toast, the invoice stays unpaid and the button works again', async (_, checkout, message) => {
    const ctx = await live({ checkout });
    await fireEvent.press(button('Pay 1\u00a0129 kr'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(browser.opened).toEqual([]);
    expect(screen.queryByText('Payment sent!')).toBeNull();
    expect(isDisabled('Pay 1\u00a0129 kr')).toBe(false);
    expect(ctx.store.get(ownerBookingsProvider)[0].status).toBe('awaitingPayment');
  });

  test('the invoice: price and fee rows, the amount due and the live method tile', async () => {
    await live();
    expect(screen.getByText(/^INVOICE #24\d\d$/)).toBeTruthy();
    expect(screen.getByText('Blixten · Erik Nordin')).toBeTruthy();
    expect(screen.getByText('2 March 2026 · Lindqvist Gård')).toBeTruthy();
    expect(screen.getByText("Erik's price")).toBeTruthy();
    expect(screen.getByText('Service fee')).toBeTruthy();
    // A string must match the whole text, so "Pay 1 129 kr" on the button does not count and the
    // one match is the amount due.
    expect(screen.getAllByText('1\u00a0129 kr')).toHaveLength(1);
    expect(screen.getByText("Chosen on Stripe's secure page")).toBeTruthy();
    // The live tile is not a choice, so no element may have the radio role.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('Erik gets their full price; the service fee goes to Marrowfen.')).toBeTruthy();
  });

  test('without a fee: one price row named after the service, and a receipt with only the total', async () => {
    // Without the fee of 29 kr the amount falls from 1129 to 1100 kr, which is why the button
    // below has another name.
    const payment = paymentJson({ serviceFeeMinor: 0 });
    // The checkout answer has to carry the same payment without a fee; the default one would bring
    // the fee back.
    await live({ payment, checkout: { status: 200, data: { payment, url: checkoutUrl } }, reads: ['Done'] });
    expect(screen.queryByText('Service fee')).toBeNull();
    // The service is named in the invoice head and again as the label of the single price row,
    // hence at least two.
    expect(screen.getAllByText('Full trim + shoes').length).toBeGreaterThanOrEqual(2);
    await fireEvent.press(button('Pay 1\u00a0100 kr'));
    await settle();
    await act(async () => browser.resume());
    await settle();
    expect(screen.getByText('Total paid')).toBeTruthy();
    expect(screen.queryByText("Erik's price")).toBeNull();
    expect(screen.queryByText('Service fee')).toBeNull();
  });
});

describe('the demo payment', () => {
  async function demo() {
    const ctx = createTestStore();
    // The phone number of the account is what the Swish field starts with, as the test below
    // checks before changing it.
    await signInAs(ctx, { ...demoOwnerJson(), phoneNumber: '+46 70 123 45 67' });
    await renderWithApp(<PaymentView id="bella-today" />, { store: ctx.store });
    await settle();
    return ctx;
  }

  // In the second column null means that the card stays chosen, while an empty string means that
  // Swish is chosen and its field cleared. That is why the test compares with null: a plain truth
  // check would skip the cleared case. Paying works without a number, too.
  test.each([
    ['the card', null, 'Pay 1\u00a0129 kr', 'Visa •••• 4821'],
    ['Swish with the number emptied', '', 'Pay 1\u00a0129 kr with Swish', 'Swish '],
    ['Swish with another number', '070 999 00 11', 'Pay 1\u00a0129 kr with Swish', 'Swish 070 999 00 11'],
  ])('%s: "Processing…" for 1.8 s, then the receipt; the booking is paid', async (_, swish, label, method) => {
    const ctx = await demo();
    expect(screen.getByText('Viktor receives payment directly.')).toBeTruthy();
    if (swish !== null) {
      await fireEvent.press(screen.getByRole('radio', { name: 'Swish' }));
      const field = screen.getByLabelText('Confirm your Swish number');
      expect(field.props.value).toBe('+46 70 123 45 67');
      await fireEvent.changeText(field, swish);
    }
    await fireEvent.press(button(label));
    // Stops 1 ms short of the 1800 ms, where the button must still be busy; the single millisecond
    // further down completes the payment.
    await act(() => jest.advanceTimersByTimeAsync(1799));
    expect(isDisabled('Processing…')).toBe(true);
    expect(screen.getByTestId('pay-spinner')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(screen.getByText('Payment sent!')).toBeTruthy();
    expect(screen.getByText(method)).toBeTruthy();
    expect(ctx.store.get(ownerBookingsProvider).find((b) => b.id === 'bella-today')?.status).toBe('paid');
    // The demo pays within the app, so no request may reach the payments API.
    expect(ctx.http.requests.filter((r) => r.path.startsWith('/api/payments'))).toHaveLength(0);
  });

  test('the receipt stays when the paid booking later changes in the list', async () => {
    const ctx = await demo();
    await fireEvent.press(button('Pay 1\u00a0129 kr'));
    await act(() => jest.advanceTimersByTimeAsync(1800));
    // Changes the paid booking in the store behind the open receipt. If the page took its receipt
    // from the live list, it would change or vanish here.
    await act(() => ctx.store.set(ownerBookingsProvider.notifier).cancel('bella-today'));
    await settle();
    expect(screen.getByText('Payment sent!')).toBeTruthy();
    await fireEvent.press(button('Back to home'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/owner/home');
  });
});

describe('what the route shows', () => {
  test.each([
    ['an unknown id', 'nope', 'Invoice not found'],
    ['a paid booking', 'bella-past-0', 'Nothing to pay here'],
  ])('%s: %s', async (_, id, text) => {
    const ctx = createTestStore();
    await signInAs(ctx, demoOwnerJson());
    await renderWithApp(<PaymentView id={id} />, { store: ctx.store });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The invoice form must be absent, not just accompanied by the message.
    expect(screen.queryByText('Pay invoice')).toBeNull();
  });

  test('"Go back" pops when it can, else goes to the bookings list', async () => {
    const ctx = createTestStore();
    await signInAs(ctx, demoOwnerJson());
    await renderWithApp(<PaymentView id="bella-next" />, { store: ctx.store });
    await settle();
    await fireEvent.press(button('Go back'));
    // The mocked canGoBack answers false by default, as when the page is opened straight from a
    // link, so the page replaces itself with the list.
    expect(mockRouter.replace).toHaveBeenCalledWith('/owner/bookings');
    // Answers true for one call only and then falls back to false, so it has to be set right
    // before the press it is meant for.
    mockRouter.canGoBack.mockReturnValueOnce(true);
    await fireEvent.press(button('Go back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
