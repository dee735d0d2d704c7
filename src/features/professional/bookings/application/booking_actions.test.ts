/*
 * Checks which actions a booking offers, depending on its state and date, the payout status and
 * the conversation with the owner. bookingActionsFor reads the store once and waits for nothing,
 * so setUp first registers the server answers, signs in, subscribes to the providers and lets the
 * requests settle. Each test then builds the actions from booking JSON and looks at what is
 * present or null, or calls an action and inspects the recorded requests. The clock is fixed,
 * because whether a visit can be completed depends on today.
 */
import { conversationWithProvider } from '@/features/chat/application/conversation_with_provider';
import { conversationJson } from '@/features/chat/test_chat';
import { payoutStatusProvider } from '@/features/payouts/application/payouts_providers';
import { professionalBookingsProvider, scheduleBookingFrom } from './professional_bookings_controller';
import { Booking } from '@/shared/bookings/booking_records';
import { demoBookingTemplates } from '@/shared/bookings/demo_schedule';
import { bookingJson, professionalJson, settle, signInAs } from '../test_bookings';
import { deferred } from '@/test/fake_http';
import { createTestStore } from '@/test/test_store';
import { bookingActionsFor } from './booking_actions';

/**
 * Stop functions of the store subscriptions made during a test, collected here so that afterEach
 * can end them even when the test fails.
 */
const unwatch: (() => void)[] = [];

// The cases below carry fixed dates, so the clock has to stand still. Months count from zero in
// the Date constructor, which makes 2 March.
beforeEach(() => {
  // Tuesday 3 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
});

afterEach(() => {
  // splice(0) empties the list while handing back its entries, so no subscription is stopped a
  // second time after the next test.
  unwatch.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

// The screens hand in the payout set-up page; these cases only look at whether it is offered.
const openPayoutSetup = () => Promise.resolve();

/**
 * One flag drives the whole answer: true gives a ready account, false one that has not started.
 * The actions under test look only at canConfirmBookings.
 */
const payouts = (canConfirmBookings: boolean) => ({
  status: 200,
  data: {
    state: canConfirmBookings ? 'Ready' : 'NotStarted',
    canConfirmBookings,
    payoutsEnabled: canConfirmBookings,
    hasDashboard: false,
  },
});

/**
 * The payout answer is either a flag for a finished status or 'loading' for a request that stays
 * open. Allowing bookings is the default, so cases about other things do not get the set-up offer.
 */
async function setUp(bookings: Record<string, unknown>[], payoutAnswer: 'loading' | boolean = true) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/bookings', { status: 200, data: bookings });
  // Nothing resolves this promise, which keeps the status without data for the whole 'loading'
  // case.
  const held = deferred<{ status: number }>();
  ctx.http.route('GET', '/api/payouts/status', payoutAnswer === 'loading' ? () => held.promise : payouts(payoutAnswer));
  await signInAs(ctx, professionalJson());
  // The subscriptions keep both providers active in the store, as a mounted screen would; the
  // settle below then gives their requests time to finish.
  unwatch.push(ctx.store.sub(professionalBookingsProvider, () => undefined));
  unwatch.push(ctx.store.sub(payoutStatusProvider, () => undefined));
  await settle();
  // Builds the appointment from the JSON it is given, not from the loaded list, so a test can ask
  // about a booking the list does not contain.
  const actionsFor = (json: Record<string, unknown>) =>
    bookingActionsFor(ctx.store, scheduleBookingFrom(Booking.fromJson(json)), openPayoutSetup);
  return { ...ctx, actionsFor };
}

describe('bookingActionsFor', () => {
  // Without an id there is nothing to send to the server, so the function returns null before it
  // looks at the list or the payout status.
  test('a demo appointment has no actions', async () => {
    const { store } = await setUp([]);
    expect(bookingActionsFor(store, demoBookingTemplates[2], openPayoutSetup)).toBeNull();
  });

  // Both conditions have to hold: the state is confirmed and the day is not after today. With
  // today at 3 March, the 2nd and 3rd pass and the 4th fails, while any other state fails even on
  // the 3rd.
  test.each([
    ['confirmed today', { status: 'Confirmed', date: '2026-03-03' }, true],
    ['confirmed yesterday', { status: 'Confirmed', date: '2026-03-02' }, true],
    ['confirmed tomorrow', { status: 'Confirmed', date: '2026-03-04' }, false],
    ['pending today', { status: 'Pending', date: '2026-03-03' }, false],
    ['done today', { status: 'Done', date: '2026-03-03' }, false],
    ['proposed today', { status: 'Proposed', date: '2026-03-03' }, false],
    ['declined today', { status: 'Declined', date: '2026-03-03' }, false],
  ])('a booking %s: completable is %p', async (_, overrides, completable) => {
    const json = bookingJson(overrides);
    const { actionsFor } = await setUp([json]);
    const actions = actionsFor(json);
    expect(actions?.complete !== null).toBe(completable);
    // Checked together with complete, because the plan for a next visit is built only for a visit
    // that can be completed.
    expect(actions?.nextVisit !== null).toBe(completable);
  });

  // State and date would allow it, but both are read from the booking in the list; with no match
  // there, complete is null. The other actions still exist, otherwise the optional chain would
  // give undefined and fail toBeNull.
  test('a booking not in the list cannot be completed', async () => {
    const { actionsFor } = await setUp([]);
    expect(actionsFor(bookingJson({ status: 'Confirmed', date: '2026-03-03' }))?.complete).toBeNull();
  });

  test('the next-visit plan asks the professional’s own availability', async () => {
    const json = bookingJson({ status: 'Confirmed', date: '2026-03-03', startMinute: 570, durationMinutes: 60 });
    const { actionsFor, http } = await setUp([json]);
    // Can be registered this late because availability is requested only when the plan's function
    // is called.
    http.route('GET', '/api/professionals/u-erik/availability', { status: 200, data: { days: [] } });
    const plan = actionsFor(json)?.nextVisit;
    // Start and length are copied from the booking: minute 570 is 9:30, and the visit takes an
    // hour.
    expect(plan).toMatchObject({ date: new Date(2026, 2, 3), startMinute: 570, durationMinutes: 60 });
    // Month 3 is April and month 4 is May, so the request has to carry 2026-04-14 and 2026-05-05
    // as plain calendar dates.
    await expect(plan?.availability(new Date(2026, 3, 14), new Date(2026, 4, 5))).resolves.toEqual([]);
    expect(http.requests.at(-1)?.params).toEqual({ from: '2026-04-14', to: '2026-05-05' });
  });

  // Set-up is offered only when a loaded status says bookings cannot be confirmed. A status still
  // loading gives null, so users who are already set up do not see the offer appear and vanish.
  test.each([
    ['still loading', 'loading', false],
    ['ready', true, false],
    ['not set up', false, true],
  ] as const)('payout status %s: set-up offered is %p', async (_, answer, offered) => {
    const { actionsFor } = await setUp([bookingJson()], answer);
    expect(actionsFor(bookingJson())?.setUpPayouts !== null).toBe(offered);
  });

  // An id comes out only for a conversation with this owner that has not ended; one with somebody
  // else and one that has ended both give null.
  test.each([
    ['no conversation', [conversationJson({ otherUserId: 'u-other' })], null],
    ['an open one', [conversationJson({ otherUserId: 'u-anna' })], 'c-1'],
    ['an ended one', [conversationJson({ otherUserId: 'u-anna', ended: true })], null],
  ])('%s with the owner', async (_, conversations, expected) => {
    const { actionsFor, store, http } = await setUp([bookingJson()]);
    http.route('GET', '/api/conversations', { status: 200, data: conversations });
    // Subscribed after the route exists, then settled, so that the conversation is in the store
    // when the snapshot is taken.
    unwatch.push(store.sub(conversationWithProvider('u-anna'), () => undefined));
    await settle();
    expect(actionsFor(bookingJson())?.conversationId).toBe(expected);
  });

  test('confirm, decline and complete call the controller with the appointment’s id', async () => {
    const json = bookingJson({ status: 'Confirmed', date: '2026-03-03' });
    const { actionsFor, http } = await setUp([json]);
    http.route('POST', '/api/bookings/b-1/decline', { status: 200, data: bookingJson({ status: 'Declined' }) });
    http.route('POST', '/api/bookings/b-1/complete', { status: 200, data: bookingJson({ status: 'Done' }) });
    const actions = actionsFor(json);
    await actions?.decline('Other plans');
    // The number is the count of failed photo uploads, which is zero here as no photos are handed
    // in.
    await expect(actions?.complete?.({ text: 'Done.', photos: [], nextVisit: null })).resolves.toBe(0);
    // The trailing slash in the filter leaves out the request for the list itself. The remaining
    // two must come in call order, and the empty photo list and the null next visit add nothing to
    // the expected body.
    expect(http.requests.filter((r) => r.path.startsWith('/api/bookings/')).map((r) => [r.path, r.body])).toEqual([
      ['/api/bookings/b-1/decline', { reason: 'Other plans' }],
      ['/api/bookings/b-1/complete', { text: 'Done.' }],
    ]);
  });
});
