/*
 * Exercises the owner's booking list and the actions on it through a test store, with routed HTTP
 * answers and a fake clock instead of a server and real waiting. Tests that need a signed-in user
 * go through setUp, which routes the list, signs in and hands back ways to read, watch and change
 * it. Watching lets the query load and poll; settle then gives pending answers time to land before
 * the list is read again. A test changes what the server says next by replacing a route before it
 * moves the clock or calls an action. Subscriptions gather in unwatch and end after each test.
 */
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { userJson } from '@/features/account/test_users';
import { Booking } from '@/shared/bookings/booking_records';
import {
  bookingJson,
  demoOwnerJson,
  paymentJson,
  professionalJson,
  settle,
  signInAs,
} from '@/features/professional/bookings/test_bookings';
import { demoFarrier } from '@/features/directory/application/farriers_providers';
import { Farrier, OfferedService } from '@/shared/farriers/farrier_models';
import { deferred, type FakeAnswer } from '@/test/fake_http';
import { appInAndOut } from '@/test/fake_app_state';
import { createTestStore } from '@/test/test_store';
import { ownerBookingFrom, ownerBookingsProvider } from './owner_bookings_controller';

// What a held-back answer settles with.
type Settled = { status: number; data?: unknown };

const bookingsPath = '/api/bookings';
/**
 * Holds what must be stopped after a test: list subscriptions and the fake app state. Stopping
 * them from here also works when an assertion fails halfway through.
 */
const unwatch: (() => void)[] = [];

// The poll interval runs on this fake clock, so a minute passes only when a test advances it.
beforeEach(() => {
  // Tuesday 3 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
});

afterEach(() => {
  // splice(0) empties the array as it returns the callbacks, so the next test starts with none
  // left over. They run while the fake timers are still installed, the same timers on which the
  // poll was scheduled.
  unwatch.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

/**
 * The bookings route is in place before the sign-in, so the first load already has its answer.
 * Retries are off unless a test asks for the app's policy, which keeps the request counts below
 * down to loads, ticks and refreshes.
 */
async function setUp(
  user: Record<string, unknown> = userJson(),
  bookings: FakeAnswer = { status: 200, data: [] },
  { retry = false }: { retry?: boolean } = {},
) {
  const ctx = createTestStore({ retry });
  ctx.http.route('GET', bookingsPath, bookings);
  await signInAs(ctx, user);
  // Reads the store on each call, so a test that needs the earlier list has to keep it in a
  // variable before it acts.
  const list = () => ctx.store.get(ownerBookingsProvider);
  const controller = () => ctx.store.set(ownerBookingsProvider.notifier);
  // A subscription mounts the query, and the interval runs only while it is mounted. The stop
  // function is both returned and stored, so a test may end watching early to see the polling
  // cease.
  const watch = () => {
    const stop = ctx.store.sub(ownerBookingsProvider, () => undefined);
    unwatch.push(stop);
    return stop;
  };
  // polls counts every GET of the list: the first load and explicit refreshes as well as the ticks
  // of the interval.
  return { ...ctx, list, controller, watch, polls: () => ctx.http.count('GET', bookingsPath) };
}

/**
 * Turns a list into strings such as "b-1:pending", so that one comparison covers order, ids and
 * statuses.
 */
const ids = (bookings: readonly { id: string; status: string }[]) => bookings.map((b) => `${b.id}:${b.status}`);
const minute = 60_000;

describe('ownerBookingFrom', () => {
  // The payment matters only for a booking that is done: Confirmed with a Done payment stays
  // confirmed. A refunded payment still counts as paid. Archived becomes cancelled while the
  // record is parsed, since ownerBookingFrom passes any state other than done straight through.
  test.each([
    ['Pending', null, 'pending'],
    ['Confirmed', 'Done', 'confirmed'],
    ['Proposed', null, 'proposed'],
    ['Declined', null, 'declined'],
    ['Archived', null, 'cancelled'],
    ['Done', null, 'done'],
    ['Done', 'Pending', 'awaitingPayment'],
    ['Done', 'Processing', 'awaitingPayment'],
    ['Done', 'Done', 'paid'],
    ['Done', 'Refunded', 'paid'],
  ])('a %s booking with a %p payment is %s', (status, paymentStatus, ownerStatus) => {
    const payment = paymentStatus === null ? null : paymentJson({ status: paymentStatus });
    expect(ownerBookingFrom(Booking.fromJson(bookingJson({ status, payment }))).status).toBe(ownerStatus);
  });

  // The amounts are picked so that rounding would show: 110099 / 100 is 1100.99 and gives 1100,
  // 2950 gives 29 and not 30, and 5099 gives 50 and not 51. The missing stable name becomes an
  // empty string.
  test('with a payment the amounts come from it, truncated to whole kronor', () => {
    const booking = ownerBookingFrom(
      Booking.fromJson(
        bookingJson({
          stableName: null,
          payment: paymentJson({
            amountMinor: 110099,
            serviceFeeMinor: 2950,
            refundedMinor: 5099,
            status: 'Processing',
          }),
        }),
      ),
    );
    expect(booking).toMatchObject({
      priceKr: 1100,
      serviceFeeKr: 29,
      refundedKr: 50,
      paymentProcessing: true,
      paymentId: 'pay-1',
      stableName: '',
      farrierId: 'u-erik',
      storedDurationMinutes: 90,
      horseName: 'Blixten',
      farrierRating: { average: 4.8, count: 12 },
    });
  });
});

describe('who gets which list', () => {
  // For any role but owner the owner id is null, which disables the query. That check comes before
  // the demo flag, so the demo professional does not get the demo owner's bookings either. Three
  // minutes would show a poll if one were running.
  test.each([
    ['a professional', professionalJson()],
    ['a demo professional', professionalJson({ id: 'demo-viktor' })],
  ])('%s gets an empty list and no requests', async (_, user) => {
    const { list, watch, polls } = await setUp(user);
    watch();
    await jest.advanceTimersByTimeAsync(3 * minute);
    expect(list()).toEqual([]);
    expect(polls()).toBe(0);
  });

  // Builds the store directly because setUp always signs someone in, and so ends its own
  // subscription too.
  test('nobody signed in: an empty list', async () => {
    const ctx = createTestStore();
    const stop = ctx.store.sub(ownerBookingsProvider, () => undefined);
    await settle();
    expect(ctx.store.get(ownerBookingsProvider)).toEqual([]);
    expect(ctx.http.requests).toHaveLength(0);
    stop();
  });

  test('a demo owner gets the demo set, with no requests and no polling', async () => {
    const { list, watch, polls } = await setUp(demoOwnerJson());
    watch();
    await settle();
    // Later demo tests find bookings by these positions: index 0 is bella-next, 1 is storm-next
    // and 2 is bella-today.
    expect(
      list()
        .map((b) => b.id)
        .slice(0, 4),
    ).toEqual(['bella-next', 'storm-next', 'bella-today', 'bella-past-0']);
    await jest.advanceTimersByTimeAsync(5 * minute);
    expect(polls()).toBe(0);
  });
});

describe('a live owner', () => {
  // The two requests are the first load and one tick. The second answer replaces the list as a
  // whole, so b-2 disappears. After stop the interval has no observer left, and five more minutes
  // add no request.
  test('starts empty, then shows the server list; polls every minute while watched', async () => {
    const { list, watch, polls, http } = await setUp(userJson(), {
      status: 200,
      data: [bookingJson({ id: 'b-2' }), bookingJson()],
    });
    expect(list()).toEqual([]);
    const stop = watch();
    await settle();
    expect(list().map((b) => b.id)).toEqual(['b-2', 'b-1']);

    http.route('GET', bookingsPath, { status: 200, data: [bookingJson({ status: 'Confirmed' })] });
    await jest.advanceTimersByTimeAsync(minute);
    await settle();
    expect(ids(list())).toEqual(['b-1:confirmed']);
    expect(polls()).toBe(2);

    stop();
    await jest.advanceTimersByTimeAsync(5 * minute);
    expect(polls()).toBe(2);
  });

  // The provider reads the query's data, which a failed fetch leaves as it was; the error does not
  // empty the list. Three requests are counted: the load, the failed tick and the tick that brings
  // the empty list.
  test('a failed poll keeps the last list and the next one tries again', async () => {
    const { list, watch, polls, http } = await setUp(userJson(), { status: 200, data: [bookingJson()] });
    watch();
    await settle();
    http.route('GET', bookingsPath, 'network');
    await jest.advanceTimersByTimeAsync(minute);
    await settle();
    expect(ids(list())).toEqual(['b-1:pending']);
    http.route('GET', bookingsPath, { status: 200, data: [] });
    await jest.advanceTimersByTimeAsync(minute);
    await settle();
    expect(list()).toEqual([]);
    expect(polls()).toBe(3);
  });

  // Unlike a poll, whose error stays in the query, refresh awaits the fetch itself and rethrows
  // what went wrong. The one error it swallows is the cancellation caused by an action that took
  // over.
  test('refresh reloads and passes its error to the caller, keeping the list', async () => {
    const { list, watch, controller, http } = await setUp(userJson(), { status: 200, data: [bookingJson()] });
    watch();
    await settle();
    http.route('GET', bookingsPath, { status: 503, data: { title: 'Down for maintenance.' } });
    await expect(controller().refresh()).rejects.toMatchObject({ response: { status: 503 } });
    expect(ids(list())).toEqual(['b-1:pending']);
  });
});

describe('live actions', () => {
  // Waits until the list has landed, so that an action changes a list already held instead of
  // racing the first load. By default b-1 is pending and b-2 is proposed, one booking for each of
  // the two actions in the table below.
  async function loaded(bookings = [bookingJson(), bookingJson({ id: 'b-2', status: 'Proposed' })]) {
    const ctx = await setUp(userJson(), { status: 200, data: bookings });
    ctx.watch();
    await settle();
    return ctx;
  }

  // The const assertion keeps the action names as literal types, which lets the test call
  // controller()[action] with type checking.
  test.each([
    ['cancel', 'b-1', 'cancel', 'Cancelled', 'b-1:cancelled'],
    ['accept', 'b-2', 'accept', 'Confirmed', 'b-2:confirmed'],
  ] as const)('%s swaps in the server’s booking', async (action, id, path, status, expected) => {
    const { list, controller, http } = await loaded();
    http.route('POST', `/api/bookings/${id}/${path}`, { status: 200, data: bookingJson({ id, status }) });
    await controller()[action](id);
    await settle();
    expect(ids(list())).toContain(expected);
    // The length shows that the answer took the place of the booking with the same id and was not
    // appended.
    expect(list()).toHaveLength(2);
  });

  test('rate sends the stars and swaps in the answer', async () => {
    const { list, controller, http } = await loaded();
    http.route('POST', '/api/bookings/b-1/rating', {
      status: 200,
      data: bookingJson({ status: 'Done', myRating: 5, canRate: false }),
    });
    await controller().rate('b-1', 5);
    await settle();
    // The last request being the POST also shows that the swap did not set off a reload of the
    // list.
    expect(http.requests.at(-1)?.body).toEqual({ stars: 5 });
    expect(list()[0]).toMatchObject({ myRating: 5, status: 'done' });
  });

  test('a failed action fails to the caller and changes nothing', async () => {
    const { list, controller, http } = await loaded();
    const before = list();
    http.route('POST', '/api/bookings/b-1/cancel', { status: 409, data: { title: 'Too late.' } });
    await expect(controller().cancel('b-1')).rejects.toMatchObject({ response: { status: 409 } });
    // Compares the reference, not just the contents: the API call throws before _commit is
    // reached, so the cached array is the very same one.
    expect(list()).toBe(before);
  });

  // Start times travel as minutes after midnight: "09:30" is 9 * 60 + 30 = 570 and "11:00" is 660.
  // Months count from zero in the Date constructor, so month 2 is sent as March. The created
  // bookings go after the existing ones, in the order the server returned them.
  test('a request sends one item per horse and appends what the server created', async () => {
    const { list, controller, http } = await loaded([bookingJson()]);
    http.route('POST', bookingsPath, {
      status: 201,
      data: [bookingJson({ id: 'b-7', horseId: 'h-1' }), bookingJson({ id: 'b-8', horseId: 'h-2' })],
    });
    const erik = new Farrier({ id: 'u-erik', fullName: 'Erik Nordin', services: [] });
    await controller().request(new Date(2026, 2, 10), erik, [
      { horseId: 'h-1', service: new OfferedService('s-3', 'Full trim + shoes', 1100, 90, 29), time: '09:30' },
      { horseId: 'h-2', service: new OfferedService('s-1', 'Trim only', 650, 45, 19), time: '11:00' },
    ]);
    await settle();
    expect(http.requests.at(-1)?.body).toEqual({
      professionalId: 'u-erik',
      date: '2026-03-10',
      items: [
        { horseId: 'h-1', serviceId: 's-3', startMinute: 570 },
        { horseId: 'h-2', serviceId: 's-1', startMinute: 660 },
      ],
    });
    expect(list().map((b) => b.id)).toEqual(['b-1', 'b-7', 'b-8']);
  });

  test('a rejected request leaves the list and fails to the caller', async () => {
    const { list, controller, http } = await loaded([bookingJson()]);
    http.route('POST', bookingsPath, { status: 409, data: { title: 'That time was just taken.' } });
    await expect(
      controller().request(new Date(2026, 2, 10), demoFarrier, [
        { horseId: 'h-1', service: demoFarrier.services[0], time: '09:30' },
      ]),
    ).rejects.toMatchObject({ response: { status: 409 } });
    await settle();
    expect(list().map((b) => b.id)).toEqual(['b-1']);
  });

  // mergeById swaps in a booking whose id is already listed and appends the rest. Plain appending
  // would give b-1, b-7, b-7 here.
  test('a booking a poll already brought in is not added twice by its request', async () => {
    const { list, controller, http } = await loaded([bookingJson()]);
    const created = deferred<Settled>();
    http.route('POST', bookingsPath, () => created.promise);
    const request = controller().request(new Date(2026, 2, 10), demoFarrier, [
      { horseId: 'h-1', service: demoFarrier.services[0], time: '09:30' },
    ]);
    // The poll lands first and already holds the new booking.
    http.route('GET', bookingsPath, { status: 200, data: [bookingJson(), bookingJson({ id: 'b-7' })] });
    // Runs the poll while the POST is still held back, which puts b-7 in the list before the
    // request gets its own answer.
    await jest.advanceTimersByTimeAsync(minute);
    await settle();
    created.resolve({ status: 201, data: [bookingJson({ id: 'b-7', status: 'Pending' })] });
    await request;
    await settle();
    expect(list().map((b) => b.id)).toEqual(['b-1', 'b-7']);
  });

  // Without the cancelling of the poll in flight, its Pending answer would land last and bring the
  // cancelled booking back.
  test('a poll that started before an action cannot undo it when it answers late', async () => {
    const { list, controller, http } = await loaded([bookingJson()]);
    const stale = deferred<Settled>();
    http.route('GET', bookingsPath, () => stale.promise);
    await jest.advanceTimersByTimeAsync(minute); // the poll is now on its way
    http.route('POST', '/api/bookings/b-1/cancel', { status: 200, data: bookingJson({ status: 'Cancelled' }) });
    await controller().cancel('b-1');
    await settle();
    // The held-back poll answers now, after the cancel has been committed; its data must be
    // dropped.
    stale.resolve({ status: 200, data: [bookingJson({ status: 'Pending' })] });
    await settle();
    expect(ids(list())).toEqual(['b-1:cancelled']);

    // The next poll brings the server's word again.
    http.route('GET', bookingsPath, { status: 200, data: [bookingJson({ status: 'Cancelled' })] });
    await jest.advanceTimersByTimeAsync(minute);
    await settle();
    expect(ids(list())).toEqual(['b-1:cancelled']);
  });

  // The key is taken before the POST is sent and holds the first owner's id, so b-7 is written
  // under that key while the screen reads the one for u-maja.
  test('an answer that arrives after another owner signed in stays out of their list', async () => {
    const ctx = await loaded([bookingJson()]);
    const answer = deferred<Settled>();
    ctx.http.route('POST', bookingsPath, () => answer.promise);
    const request = ctx
      .controller()
      .request(new Date(2026, 2, 10), demoFarrier, [
        { horseId: 'h-1', service: demoFarrier.services[0], time: '09:30' },
      ]);

    // Routed before the sign-in because the list is being watched: the new owner id changes the
    // key, and the query loads for it straight away.
    ctx.http.route('GET', bookingsPath, { status: 200, data: [bookingJson({ id: 'b-9', ownerId: 'u-maja' })] });
    await signInAs(ctx, userJson({ id: 'u-maja', email: 'maja@marrowfen.se' }));
    await settle();
    expect(ctx.list().map((b) => b.id)).toEqual(['b-9']);

    answer.resolve({ status: 201, data: [bookingJson({ id: 'b-7' })] });
    await request;
    await settle();
    expect(ids(ctx.list())).toEqual(['b-9:pending']);
  });

  // The query follows the owner's id, a plain string that is equal before and after the save. The
  // single request counted is the first load.
  test('a profile save republishes the user: the list stays and is not reloaded', async () => {
    const ctx = await loaded([bookingJson()]);
    ctx.http.route('PUT', '/api/users/me', {
      status: 200,
      data: { user: userJson({ fullName: 'Anna L' }), horsesMoved: 0 },
    });
    await ctx.store.set(authControllerProvider.notifier).updateOwnerProfile({ fullName: 'Anna L', moveHorses: false });
    await settle();
    expect(ctx.list().map((b) => b.id)).toEqual(['b-1']);
    expect(ctx.polls()).toBe(1);
  });
});

describe('payments', () => {
  // Gives a list with one done booking, b-1, because the payment status affects what the owner
  // sees only once the work is done. Null stands for a booking without any payment.
  async function withPayment(paymentStatus: string | null) {
    const payment = paymentStatus === null ? null : paymentJson({ status: paymentStatus });
    const ctx = await setUp(userJson(), { status: 200, data: [bookingJson({ status: 'Done', payment })] });
    ctx.watch();
    await settle();
    return ctx;
  }

  // A payment still processing is not settled, but since the checkout returned a page,
  // startPayment resolves with its address instead of failing.
  test('startPayment checks out and shows a payment still settling', async () => {
    const { list, controller, http } = await withPayment('Pending');
    http.route('POST', '/api/payments/pay-1/checkout', {
      status: 200,
      data: { payment: paymentJson({ status: 'Processing' }), url: 'https://checkout.example/s/1' },
    });
    await expect(controller().startPayment('b-1')).resolves.toBe('https://checkout.example/s/1');
    await settle();
    expect(list()[0]).toMatchObject({ status: 'awaitingPayment', paymentProcessing: true });
  });

  test('a live booking without a payment fails without a request and stays unpaid', async () => {
    const { list, controller, http } = await withPayment(null);
    await expect(controller().startPayment('b-1')).rejects.toMatchObject({
      message: 'Something went wrong. Please try again.',
    });
    await settle();
    expect(list()[0].status).toBe('done');
    // Signing in is itself a POST, so it is left out of the count.
    expect(http.requests.filter((r) => r.method === 'POST' && r.path !== '/api/auth/login')).toHaveLength(0);
  });

  // Without a page, startPayment resolves to null only when the payment is settled, that is Done
  // or Refunded. In the other cases the payment is written to the booking first and the error
  // thrown afterwards, so the list is checked after a failure as well.
  test.each([
    ['Done', null, 'paid'],
    ['Refunded', null, 'paid'],
    ['Pending', 'fails', 'awaitingPayment'],
    ['Processing', 'fails', 'awaitingPayment'],
  ])('a checkout without a page, the payment %s: %s, the booking %s', async (paymentStatus, outcome, status) => {
    const { list, controller, http } = await withPayment('Pending');
    http.route('POST', '/api/payments/pay-1/checkout', {
      status: 200,
      data: { payment: paymentJson({ status: paymentStatus }) },
    });
    const started = controller().startPayment('b-1');
    if (outcome === 'fails')
      await expect(started).rejects.toMatchObject({ message: 'Something went wrong. Please try again.' });
    else await expect(started).resolves.toBeNull();
    await settle();
    expect(list()[0]).toMatchObject({ status, paymentProcessing: paymentStatus === 'Processing' });
  });

  test('refreshPayment reads the payment again and applies it', async () => {
    const { list, controller, http } = await withPayment('Pending');
    http.route('GET', '/api/payments/pay-1', { status: 200, data: paymentJson({ status: 'Done' }) });
    await expect(controller().refreshPayment('b-1')).resolves.toBe('done');
    await settle();
    expect(list()[0]).toMatchObject({ status: 'paid', paymentProcessing: false });
  });
});

describe('demo actions', () => {
  async function demo() {
    const ctx = await setUp(demoOwnerJson());
    ctx.watch();
    await settle();
    return ctx;
  }

  // The stable comes from the horse, and the horse id "gone" shows the fallback name for one that
  // is not found. The number for new ids is kept between calls, so the second request goes on at
  // new-2. Thirteen bookings are the ten of the demo set and the three added.
  test('two requests append new-0 and new-1, pending, with the service’s length', async () => {
    const { list, controller } = await demo();
    const [trim, , shoes] = demoFarrier.services;
    await controller().request(new Date(2026, 2, 10), demoFarrier, [
      { horseId: 'storm', service: trim, time: '08:00' },
      { horseId: 'gone', service: shoes, time: '11:00' },
    ]);
    await settle();
    const added = list().slice(-2);
    expect(
      added.map((b) => [b.id, b.status, b.service, b.storedDurationMinutes, b.serviceFeeKr, b.stableName]),
    ).toEqual([
      ['new-0', 'pending', 'Trim only', 45, 19, 'Ekbacka Gård'],
      ['new-1', 'pending', 'Full trim + shoes', 90, 29, 'Ekbacka Gård'],
    ]);
    await controller().request(new Date(2026, 2, 11), demoFarrier, [{ horseId: 'luna', service: trim, time: '09:30' }]);
    await settle();
    expect(list().at(-1)?.id).toBe('new-2');
    expect(list()).toHaveLength(13);
  });

  test('cancel, accept and the answers to a suggestion change only the list', async () => {
    const { list, controller, http } = await demo();
    // Taken after the sign-in, so an equal count at the end means that none of the demo actions
    // sent a request.
    const before = http.requests.length;
    await controller().cancel('bella-next');
    await settle();
    await controller().accept('bella-today');
    await settle();
    // The suggestion's own date and time replace those of the booking, and the suggestion is
    // cleared. The method returns nothing to wait for, so settle lets the change reach the list.
    controller().acceptSuggestion('storm-next');
    await settle();
    const storm = list().find((b) => b.id === 'storm-next');
    expect([storm?.status, storm?.time, storm?.suggestion, storm?.date.getDate()]).toEqual([
      'confirmed',
      '11:00',
      null,
      14,
    ]);
    // bella-next was cancelled above; asking for a new time sets it to pending again whatever its
    // status was.
    controller().requestNewTime('bella-next', new Date(2026, 3, 2), '13:00');
    await settle();
    expect(list()[0]).toMatchObject({ status: 'pending', time: '13:00', suggestion: null });
    expect(list()[2].status).toBe('confirmed');
    expect(http.requests.length).toBe(before);
  });

  test('declining a suggestion drops it; an unknown id changes no booking', async () => {
    const { list, controller } = await demo();
    controller().declineSuggestion('storm-next');
    await settle();
    expect(list()[1]).toMatchObject({ status: 'pending', time: '09:00', suggestion: null });
    const before = list();
    controller().declineSuggestion('nope');
    await settle();
    // Compares contents because the update maps over the list and builds a new array even when no
    // id matches.
    expect(list()).toEqual(before);
  });

  // A demo account has no payment to read again, so refreshPayment derives its answer from the
  // booking: "done" when it is paid, otherwise "pending". An id that is not in the list also gives
  // "pending" and does not throw.
  test('payments: startPayment marks paid; refreshPayment reports from the status', async () => {
    const { list, controller } = await demo();
    await expect(controller().refreshPayment('bella-today')).resolves.toBe('pending');
    await settle();
    await expect(controller().startPayment('bella-today')).resolves.toBeNull();
    await settle();
    expect(list()[2].status).toBe('paid');
    await expect(controller().refreshPayment('bella-today')).resolves.toBe('done');
    await settle();
    await expect(controller().refreshPayment('nope')).resolves.toBe('pending');
    await settle();
  });

  // Demo changes live in the cache entry for the owner's id. A save keeps the id and so the entry,
  // while demo-olof has another key, which is filled with a new demo set.
  test('a profile save keeps the demo changes; another account starts afresh', async () => {
    const ctx = await demo();
    await ctx.controller().cancel('bella-next');
    await settle();
    ctx.http.route('PUT', '/api/users/me', {
      status: 200,
      data: { user: demoOwnerJson(), horsesMoved: 0 },
    });
    await ctx.store
      .set(authControllerProvider.notifier)
      .updateOwnerProfile({ fullName: 'Karolina Wester', moveHorses: false });
    await settle();
    expect(ctx.list()[0].status).toBe('cancelled');

    await signInAs(ctx, userJson({ id: 'demo-olof', email: 'olof@demo.marrowfen.se' }));
    await settle();
    expect(ctx.list()[0]).toMatchObject({ id: 'bella-next', status: 'pending' });
  });

  // Nothing is cached yet at this point, so _commit supplies the demo bookings as the list to
  // change. Without that starting list the cancel would have nothing to work on.
  test('an action before the list was ever watched works on the demo set', async () => {
    const { list, controller } = await setUp(demoOwnerJson());
    await controller().cancel('bella-next');
    await settle();
    expect(list()[0]).toMatchObject({ id: 'bella-next', status: 'cancelled' });
  });
});

describe("under the app's own retry policy", () => {
  const down = { status: 503, data: { title: 'Down for maintenance.' } };

  // 65 seconds cover the first load and the tick at 60, which makes two requests. The query turns
  // retries off for itself; the store's own policy would otherwise repeat the failed load between
  // the two.
  test('a failing list is asked for once at the start and once a tick, never in between', async () => {
    const { watch, polls, list } = await setUp(userJson(), down, { retry: true });
    watch();
    await jest.advanceTimersByTimeAsync(65_000);
    expect(polls()).toBe(2);
    expect(list()).toEqual([]);
  });

  test('a failed refresh reaches the caller after one request', async () => {
    const { watch, polls, controller, http, list } = await setUp(
      userJson(),
      { status: 200, data: [bookingJson()] },
      { retry: true },
    );
    watch();
    await settle();
    http.route('GET', bookingsPath, down);
    let failure: unknown = null;
    // The promise is not awaited here because the clock must move while it is pending. One second
    // is too short for a poll, so the second request counted is the refresh itself.
    void controller()
      .refresh()
      .catch((error: unknown) => (failure = error));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(failure).toMatchObject({ response: { status: 503 } });
    expect(polls()).toBe(2);
    expect(ids(list())).toEqual(['b-1:pending']);
  });
});

// The phone's network state stays out of these: online throughout.
jest.mock('expo-network', () => ({
  // Jest hoists this call above the imports, so the mock holds for the tests higher up as well.
  // The listener reports no change and the state promise stays pending, so no network event can
  // pause or restart a query.
  addNetworkStateListener: () => ({ remove: () => undefined }),
  getNetworkStateAsync: () => new Promise(() => undefined),
}));

describe('in and out of the background', () => {
  // The list is stale only when told so, as its stale time is infinite; the "always" setting for
  // focus is what makes the return to the front fetch it. The counts go from 1 through the whole
  // background spell to 2 on return and 3 after another minute.
  test('a live owner: the poll rests in the background; back in front the list is read at once', async () => {
    const { store, list, watch, polls, http } = await setUp(userJson(), { status: 200, data: [bookingJson()] });
    watch();
    await settle();
    const app = appInAndOut(store);
    unwatch.push(() => app.stop());
    app.toBackground();
    http.route('GET', bookingsPath, { status: 200, data: [bookingJson({ status: 'Confirmed' })] });
    await jest.advanceTimersByTimeAsync(5 * minute);
    expect(polls()).toBe(1);

    app.toFront();
    await settle();
    expect(polls()).toBe(2);
    expect(ids(list())).toEqual(['b-1:confirmed']);
    await jest.advanceTimersByTimeAsync(minute);
    expect(polls()).toBe(3);
  });

  test('a demo owner: coming back to the front keeps the demo list as it was, with no request', async () => {
    const { store, list, watch, polls } = await setUp(demoOwnerJson());
    watch();
    await settle();
    const before = list();
    const app = appInAndOut(store);
    unwatch.push(() => app.stop());
    app.toBackground();
    app.toFront();
    await settle();
    // The same array reference proves that no reload took place. Loading a demo list again would
    // replace it with a fresh set and lose the changes the owner had made.
    expect(list()).toBe(before);
    expect(polls()).toBe(0);
  });
});
