/*
 * Runs the professional's bookings controller in a test store, with fake HTTP answers and fake
 * time. A case sets its routes through `setUp` or `loaded`, subscribes with `watch` where it needs
 * the list kept up to date, then advances the clock or calls an action and compares the list with
 * the number of requests. The later groups check what is derived from the list: pending requests,
 * the schedule of a day and the rows it shows. Subscriptions outlive the function that opens them,
 * so they are collected and ended after each test.
 */
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { userJson } from '@/features/account/test_users';
import { Booking } from '@/shared/bookings/booking_records';
import { demoBookingTemplates } from '@/shared/bookings/demo_schedule';
import { bookingJson, professionalJson, settle, signInAs } from '../test_bookings';
import { deferred, type FakeAnswer } from '@/test/fake_http';
import { appInAndOut } from '@/test/fake_app_state';
import { createTestStore } from '@/test/test_store';
import {
  liveScheduleFor,
  pendingRequestsProvider,
  professionalBookingsProvider,
  professionalBookingsStatusProvider,
  scheduleBookingFrom,
  scheduleSourceProvider,
  type ProfessionalBookingsController as Ctl,
} from './professional_bookings_controller';

/**
 * The answer a held request is released with, once a case has looked at the state before it.
 */
type Settled = { status: number; data?: unknown };

const bookingsPath = '/api/bookings';
const minute = 60_000;
/**
 * Clean-up functions of the running test; `afterEach` calls them and empties the list.
 */
const unwatch: (() => void)[] = [];

// The clock is faked before a test builds its store, so that timers started in it obey
// `advanceTimersByTimeAsync`. The fixed day also decides what counts as today in the cases below.
beforeEach(() => {
  // Tuesday 3 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the functions over, so none is called again after a
  // later test. It runs while the timers are still fake.
  unwatch.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

/**
 * Only an omitted or undefined `user` becomes the default professional; null stays null and leaves
 * nobody signed in. Retrying is off unless a case asks for it, so most cases count requests
 * without it.
 */
async function setUp(
  user: Record<string, unknown> | null = professionalJson(),
  bookings: FakeAnswer = { status: 200, data: [] },
  { retry = false }: { retry?: boolean } = {},
) {
  const ctx = createTestStore({ retry });
  // The routes stand before the sign-in, so a request that the sign-in sets off already finds its
  // answer.
  ctx.http.route('GET', bookingsPath, bookings);
  ctx.http.route('POST', '/api/auth/logout', { status: 204 });
  if (user) await signInAs(ctx, user);
  // These are functions, not values, so each call reads the store as it is at that moment.
  const list = () => ctx.store.get(professionalBookingsProvider);
  const controller = () => ctx.store.set(professionalBookingsProvider.notifier);
  const watch = () => {
    unwatch.push(ctx.store.sub(professionalBookingsProvider, () => undefined));
  };
  // `polls` counts every GET of the list, whether a tick, a refresh or a reload after an action
  // sent it.
  return { ...ctx, list, controller, watch, polls: () => ctx.http.count('GET', bookingsPath) };
}

/**
 * Returns after the first load has settled, so `polls()` stands at 1 when the test takes over.
 */
async function loaded(bookings: Record<string, unknown>[] = [bookingJson(), bookingJson({ id: 'b-2' })]) {
  const ctx = await setUp(professionalJson(), { status: 200, data: bookings });
  ctx.watch();
  await settle();
  return ctx;
}

/**
 * Gives `id:state` in list order, so comparing the strings checks the order of the bookings as
 * well.
 */
const states = (bookings: readonly Booking[]) => bookings.map((b) => `${b.id}:${b.state}`);

describe('who gets which list', () => {
  test.each([
    ['an owner', userJson()],
    ['a demo professional', professionalJson({ id: 'demo-viktor', email: 'viktor@demo.marrowfen.se' })],
    ['nobody', null],
  ])('%s gets an empty list and no requests', async (_, user) => {
    const { list, watch, polls } = await setUp(user);
    watch();
    // Three minutes leave room for a first load and three ticks, so a count of 0 rules out both.
    await jest.advanceTimersByTimeAsync(3 * minute);
    expect(list()).toEqual([]);
    expect(polls()).toBe(0);
  });

  test('a live professional: loaded at once, then every minute; signing out stops the poll', async () => {
    const { store, list, watch, polls, http } = await setUp(professionalJson(), { status: 200, data: [bookingJson()] });
    watch();
    await settle();
    expect(states(list())).toEqual(['b-1:pending']);
    expect(polls()).toBe(1);

    // The route changes only after the first load, so the confirmed state can have come only from
    // the tick.
    http.route('GET', bookingsPath, { status: 200, data: [bookingJson({ status: 'Confirmed' })] });
    await jest.advanceTimersByTimeAsync(minute);
    await settle();
    expect(states(list())).toEqual(['b-1:confirmed']);
    expect(polls()).toBe(2);

    await store.set(authControllerProvider.notifier).logout();
    await settle();
    expect(list()).toEqual([]);
    // Five more ticks would have fallen in this time; the count staying at 2 shows that the poll
    // ended with the session.
    await jest.advanceTimersByTimeAsync(5 * minute);
    expect(polls()).toBe(2);
  });

  test('a failing backend keeps the last list and raises nothing; the next tick tries again', async () => {
    const { list, polls, http } = await loaded([bookingJson()]);
    http.route('GET', bookingsPath, 'network');
    await jest.advanceTimersByTimeAsync(minute);
    await settle();
    expect(states(list())).toEqual(['b-1:pending']);
    http.route('GET', bookingsPath, { status: 200, data: [] });
    await jest.advanceTimersByTimeAsync(minute);
    await settle();
    expect(list()).toEqual([]);
    // The first load, the failed tick and the tick after it: the failure neither stopped the poll
    // nor added a request.
    expect(polls()).toBe(3);
  });

  test('the status tells a list still loading, and a first load that failed, from an empty one', async () => {
    // Held open so that the loading status can be read before any answer arrives.
    const held = deferred<Settled>();
    const { store, watch, http } = await setUp(professionalJson(), held.promise);
    watch();
    await settle();
    expect(store.get(professionalBookingsStatusProvider)).toEqual({ loading: true, error: null });
    held.resolve({ status: 503, data: { title: 'Down for maintenance.' } });
    await settle();
    expect(store.get(professionalBookingsStatusProvider)).toMatchObject({ loading: false, error: expect.anything() });

    // A tick that succeeds must also clear the error of the failed first load, or an empty list
    // would keep showing as a failure.
    http.route('GET', bookingsPath, { status: 200, data: [] });
    await jest.advanceTimersByTimeAsync(minute);
    await settle();
    expect(store.get(professionalBookingsStatusProvider)).toEqual({ loading: false, error: null });
  });

  test('refresh passes its error to the caller and keeps the list', async () => {
    const { list, controller, http } = await loaded([bookingJson()]);
    http.route('GET', bookingsPath, { status: 503, data: { title: 'Down.' } });
    // A failed tick stays silent, but a refresh has a caller waiting, so it must reject with the
    // response.
    await expect(controller().refresh()).rejects.toMatchObject({ response: { status: 503 } });
    expect(states(list())).toEqual(['b-1:pending']);
  });
});

describe('actions', () => {
  // The columns are the title, the call, the last part of the path, the body expected, the status
  // the server answers and the state the list should then show.
  test.each([
    ['confirm', (c: Ctl) => c.confirm('b-1'), 'confirm', {}, 'Confirmed', 'confirmed'],
    [
      'decline with a reason',
      (c: Ctl) => c.decline('b-1', 'On leave'),
      'decline',
      { reason: 'On leave' },
      'Declined',
      'declined',
    ],
    ['decline without a reason', (c: Ctl) => c.decline('b-1'), 'decline', {}, 'Declined', 'declined'],
    ['rate', (c: Ctl) => c.rate('b-1', 4), 'rating', { stars: 4 }, 'Done', 'done'],
  ] as const)(
    '%s sends its body and swaps the answer in by id, in place',
    async (_, act, path, body, status, state) => {
      const { list, controller, http } = await loaded();
      http.route('POST', `/api/bookings/b-1/${path}`, { status: 200, data: bookingJson({ status }) });
      await act(controller());
      await settle();
      // The last request must be the action's own, since its body is compared. Without a reason or
      // other data the body is an empty object.
      expect(http.requests.at(-1)?.body).toEqual(body);
      // b-1 keeps its first place and b-2 stays pending, so the answer replaces one entry and does
      // not append or reorder.
      expect(states(list())).toEqual([`b-1:${state}`, 'b-2:pending']);
    },
  );

  test('a failed action fails to the caller and leaves the list as it was', async () => {
    const { list, controller, http } = await loaded();
    const before = list();
    http.route('POST', '/api/bookings/b-1/confirm', { status: 409, data: { title: 'Set up payouts first.' } });
    await expect(controller().confirm('b-1')).rejects.toMatchObject({ response: { status: 409 } });
    // `toBe` asks for the very same array: a failed action must not even replace the list with an
    // equal one.
    expect(list()).toBe(before);
  });

  // An answer replaces the entry with its own id. b-9 has no entry, so there is nothing to replace
  // and nothing is appended.
  test('a returned booking whose id is not in the list adds nothing', async () => {
    const { list, controller, http } = await loaded();
    http.route('POST', '/api/bookings/b-9/confirm', {
      status: 200,
      data: bookingJson({ id: 'b-9', status: 'Confirmed' }),
    });
    await controller().confirm('b-9');
    await settle();
    expect(states(list())).toEqual(['b-1:pending', 'b-2:pending']);
  });

  test('a poll landing during an action never undoes it', async () => {
    const { list, controller, http } = await loaded();
    const poll = deferred<Settled>();
    const confirmed = deferred<Settled>();
    // Both routes return promises the test holds, so it decides the order in which the two answers
    // land.
    http.route('GET', bookingsPath, () => poll.promise);
    http.route('POST', '/api/bookings/b-1/confirm', () => confirmed.promise);

    // The poll goes out first and holds the old state; the action answers before it.
    await jest.advanceTimersByTimeAsync(minute);
    // Not awaited here, because the answer is released only on the next line; awaiting first would
    // wait forever.
    const action = controller().confirm('b-1');
    confirmed.resolve({ status: 200, data: bookingJson({ status: 'Confirmed' }) });
    await action;
    // This answer still has b-1 as pending. Taking it over would undo the confirmation, so a list
    // asked for before the action finished must be dropped.
    poll.resolve({ status: 200, data: [bookingJson(), bookingJson({ id: 'b-2' })] });
    await settle();
    expect(states(list())).toEqual(['b-1:confirmed', 'b-2:pending']);

    // The next poll brings what the server holds.
    http.route('GET', bookingsPath, { status: 200, data: [bookingJson({ status: 'Confirmed' })] });
    await jest.advanceTimersByTimeAsync(minute);
    await settle();
    expect(states(list())).toEqual(['b-1:confirmed']);
  });

  const photo = (n: number) => ({ bytes: new Uint8Array([n]), fileName: `p${n}.jpg`, mimeType: 'image/jpeg' });

  test('complete: one failed upload of three is counted, the third still goes; a next visit reloads', async () => {
    const { list, controller, http } = await loaded([bookingJson({ status: 'Confirmed' })]);
    http.route('POST', '/api/bookings/b-1/complete', { status: 200, data: bookingJson({ status: 'Done' }) });
    let uploads = 0;
    http.route('POST', '/api/bookings/b-1/photos', () => {
      // The route function runs once for each upload, so the counter singles out the second one to
      // fail.
      uploads += 1;
      return uploads === 2 ? { status: 500 } : { status: 201 };
    });
    // Replaced before completing, because the reload for the next visit must find the new booking
    // b-next in the answer.
    http.route('GET', bookingsPath, {
      status: 200,
      data: [bookingJson({ status: 'Done' }), bookingJson({ id: 'b-next', status: 'Proposed', date: '2026-04-14' })],
    });
    // A failed upload does not reject the call, since the visit itself is completed by then; the
    // call resolves to the number of photos that did not go.
    const failed = await controller().complete('b-1', {
      text: 'Trimmed.',
      nextVisit: { date: new Date(2026, 3, 14), startMinute: 570 },
      photos: [photo(1), photo(2), photo(3)],
    });
    await settle();
    expect(failed).toBe(1);
    expect(uploads).toBe(3);
    const completeRequest = http.requests.find((r) => r.path === '/api/bookings/b-1/complete');
    // The photos are absent from this body, as each goes in a request of its own. The date travels
    // as a plain calendar day.
    expect(completeRequest?.body).toEqual({ text: 'Trimmed.', nextVisit: { date: '2026-04-14', startMinute: 570 } });
    expect(states(list())).toEqual(['b-1:done', 'b-next:proposed']);
  });

  test('complete without a next visit does not reload; a failed completion sends no photo', async () => {
    const { controller, http, polls } = await loaded([bookingJson({ status: 'Confirmed' })]);
    http.route('POST', '/api/bookings/b-1/complete', { status: 200, data: bookingJson({ status: 'Done' }) });
    http.route('POST', '/api/bookings/b-1/photos', { status: 201 });
    await expect(controller().complete('b-1', { photos: [photo(1)] })).resolves.toBe(0);
    // Still only the first load: the completed booking comes back in the answer, and without a
    // next visit there is no new booking to fetch.
    expect(polls()).toBe(1);

    http.route('POST', '/api/bookings/b-1/complete', { status: 409, data: { title: 'Already done.' } });
    // The completion above has already sent a photo, so the count is compared with this value and
    // not with 0.
    const uploadsBefore = http.count('POST', '/api/bookings/b-1/photos');
    await expect(controller().complete('b-1', { photos: [photo(1)] })).rejects.toMatchObject({
      response: { status: 409 },
    });
    expect(http.count('POST', '/api/bookings/b-1/photos')).toBe(uploadsBefore);
  });
});

describe('derived providers', () => {
  test('pending requests: today and later only, pending only', async () => {
    const { store } = await loaded([
      bookingJson({ id: 'today', date: '2026-03-03' }),
      bookingJson({ id: 'yesterday', date: '2026-03-02' }),
      bookingJson({ id: 'confirmed', date: '2026-03-04', status: 'Confirmed' }),
      bookingJson({ id: 'later', date: '2026-03-20' }),
    ]);
    // `yesterday` falls out by its date and `confirmed` by its state; today itself still counts.
    expect(store.get(pendingRequestsProvider).map((b) => b.id)).toEqual(['today', 'later']);
  });

  // The bookings are given out of order, so the rows have to be sorted by start minute. Cancelled
  // and declined ones are left out, and a proposed one appears as `suggested`.
  test('the live schedule of a day: shown states only, by start minute', () => {
    const bookings = [
      bookingJson({ id: 'late', startMinute: 600, startTime: '10:00', status: 'Confirmed' }),
      bookingJson({ id: 'early', startMinute: 480, startTime: '08:00', status: 'Pending' }),
      bookingJson({ id: 'gone', startMinute: 540, startTime: '09:00', status: 'Cancelled' }),
      bookingJson({ id: 'no', startMinute: 700, status: 'Declined' }),
      bookingJson({ id: 'proposed', startMinute: 720, startTime: '12:00', status: 'Proposed' }),
      bookingJson({ id: 'day-before', date: '2026-03-04', status: 'Confirmed' }),
    ].map((json) => Booking.fromJson(json));
    // The time of day must not matter: at 15:30 the rows from 08:00 to 12:00 are still listed, and
    // the booking of 4 March is not.
    const rows = liveScheduleFor(bookings, new Date(2026, 2, 5, 15, 30));
    expect(
      rows.map((row) => `${row.time}:${row.kind === 'booked' ? `${row.booking.id}:${row.booking.status}` : ''}`),
    ).toEqual(['08:00:early:pending', '10:00:late:confirmed', '12:00:proposed:suggested']);
  });

  test('a demo account gets the demo schedule, a live one its own bookings', async () => {
    const demo = await setUp(professionalJson({ id: 'demo-viktor' }));
    const today = demo.store.get(scheduleSourceProvider)(new Date());
    expect(
      today.filter((row) => row.kind === 'booked').map((row) => row.kind === 'booked' && row.booking.horse),
    ).toEqual(demoBookingTemplates.map((template) => template.horse));

    const live = await loaded([bookingJson({ date: '2026-03-03', status: 'Confirmed' })]);
    expect(
      live.store
        .get(scheduleSourceProvider)(new Date())
        .map((row) => row.time),
    ).toEqual(['10:30']);
    // A live account's free day is empty and must not fall back to demo bookings.
    expect(live.store.get(scheduleSourceProvider)(new Date(2026, 2, 4))).toEqual([]);
  });
});

describe('scheduleBookingFrom', () => {
  // Each row changes a few fields of the booking and reads one field of the result. A missing part
  // leaves no separator behind: no comma without a stable name, no blank line without horse notes,
  // and an empty string when nothing is left.
  test.each([
    [{ stableName: null, stableAddress: 'Venngarnsvägen 22' }, 'address', 'Venngarnsvägen 22'],
    [
      { stableName: 'Lindqvist Gård', stableAddress: 'Venngarnsvägen 22' },
      'address',
      'Lindqvist Gård, Venngarnsvägen 22',
    ],
    [{ stableName: null, stableAddress: null }, 'address', ''],
    [{ horseNotes: 'Calm.', note: 'Gate code 12.' }, 'notes', 'Calm.\n\nGate code 12.'],
    [{ horseNotes: null, note: 'Gate code 12.' }, 'notes', 'Gate code 12.'],
    [{ horseNotes: null, note: null }, 'notes', ''],
    [{ ownerPhone: null }, 'phone', ''],
    [{ status: 'Proposed' }, 'status', 'suggested'],
    [{ status: 'Declined' }, 'status', 'confirmed'],
    [{ status: 'Done' }, 'status', 'done'],
  ] as const)('%j gives %s %j', (overrides, field, expected) => {
    expect(scheduleBookingFrom(Booking.fromJson(bookingJson(overrides)))[field]).toBe(expected);
  });

  test('carries the id, owner, facilities and the way to the stable', () => {
    const shown = scheduleBookingFrom(Booking.fromJson(bookingJson({ facilities: ['Running water', 'Parking'] })));
    expect(shown).toMatchObject({
      id: 'b-1',
      time: '10:30',
      ownerId: 'u-anna',
      ownerPresent: 'Not specified',
      location: { lat: 59.6, lng: 17.8 },
      driveLabel: '26 min drive · 19 km',
    });
    // The booking carries plain names; each becomes a facility marked as available, in the same
    // order.
    expect(shown.facilities.map((f) => [f.label, f.available])).toEqual([
      ['Running water', true],
      ['Parking', true],
    ]);
  });
});

describe("under the app's own retry policy", () => {
  const down = { status: 503, data: { title: 'Down for maintenance.' } };

  test('a failing list is asked for once at the start and once a tick, never in between', async () => {
    const { watch, polls, list } = await setUp(professionalJson(), down, { retry: true });
    watch();
    // 65 seconds hold the first load at 0 and one tick at 60. A retry of either failure in that
    // time would raise the count above 2.
    await jest.advanceTimersByTimeAsync(65_000);
    expect(polls()).toBe(2);
    expect(list()).toEqual([]);
  });

  test('completing with a next visit while the reload fails settles at once, after one reload', async () => {
    const ctx = await setUp(
      professionalJson(),
      { status: 200, data: [bookingJson({ status: 'Confirmed' })] },
      { retry: true },
    );
    ctx.watch();
    await settle();
    ctx.http.route('POST', '/api/bookings/b-1/complete', { status: 200, data: bookingJson({ status: 'Done' }) });
    ctx.http.route('GET', bookingsPath, down);
    let done = false;
    // The promise is not awaited, because a call that waited on retries would hang under fake
    // time. The flag records whether it settled.
    void ctx
      .controller()
      .complete('b-1', { nextVisit: { date: new Date(2026, 3, 14), startMinute: 570 } })
      .then(() => (done = true));
    // One second is well short of the next tick, so a second request for the list can come only
    // from the reload.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(done).toBe(true);
    expect(ctx.polls()).toBe(2);
    // The reload failed, yet b-1 is done: the answer to the completion is put into the list
    // without waiting for it.
    expect(states(ctx.list())).toEqual(['b-1:done']);
  });
});

// The phone's network state stays out of these: online throughout.
jest.mock('expo-network', () => ({
  addNetworkStateListener: () => ({ remove: () => undefined }),
  // This promise never settles, so no network state arrives during a test and changes whether the
  // poll runs.
  getNetworkStateAsync: () => new Promise(() => undefined),
}));

test('in the background the poll rests; back in front the list is read at once, then every minute', async () => {
  const { store, list, polls, http } = await loaded([bookingJson()]);
  const app = appInAndOut(store);
  // Registered with the other clean-ups, so it runs even when an expectation below fails.
  unwatch.push(() => app.stop());
  app.toBackground();
  http.route('GET', bookingsPath, { status: 200, data: [bookingJson({ status: 'Confirmed' })] });
  // Five ticks would fit in here; the count stays at the first load, so they are skipped in the
  // background.
  await jest.advanceTimersByTimeAsync(5 * minute);
  expect(polls()).toBe(1);

  // Coming back reads the list at once, without waiting for a tick, and only one request goes out
  // for all the minutes missed.
  app.toFront();
  await settle();
  expect(polls()).toBe(2);
  expect(states(list())).toEqual(['b-1:confirmed']);
  // One minute after the return brings exactly one more request, so the poll has resumed and does
  // not run twice.
  await jest.advanceTimersByTimeAsync(minute);
  expect(polls()).toBe(3);
});
