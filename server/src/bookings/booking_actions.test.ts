import { serverForTests } from '../testing/test_server';
import type { BookingJson } from './booking_records';
import { bookingParties, insertBooking, newProfessional, offer } from './test_fixtures';

// Wednesday 4 March 2026, 10:00 in Sweden; tests move it.
const START = new Date('2026-03-04T09:00:00Z');
/**
 * Has to stay the Swedish date of START, as the tests use it for visits on the current day.
 */
const TODAY = '2026-03-04';
/**
 * The server gets a function that reads this variable, so a new value counts from the next request
 * on.
 */
let now = START;

/**
 * Tokens last a year, well beyond the 14 days by which a test moves the clock.
 */
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => now });
afterEach(() => {
  now = START;
});

type Parties = Awaited<ReturnType<typeof bookingParties>>;
type Side = 'owner' | 'professional';

/**
 * `side` picks whose token is sent, and `action` is the last part of the address. Nothing is
 * asserted here, so refusals come back to the caller like any other answer.
 */
const step = <T = BookingJson>(parties: Parties, side: Side, id: string, action: string, body: object = {}) =>
  api.post<T>(`/api/bookings/${id}/${action}`, body, { token: parties[side].token });

describe('the steps a booking allows', () => {
  // Shared by the whole group: the bookings pile up on one pair, so each test looks at its own by
  // id.
  let parties: Parties;
  beforeAll(async () => {
    parties = await bookingParties(api, server.db);
  });

  test.each<[string, string, Side, number, string | null]>([
    // state before, step, taken by, answer, state after
    ['Pending', 'confirm', 'professional', 200, 'Confirmed'],
    ['Pending', 'decline', 'professional', 200, 'Declined'],
    ['Pending', 'cancel', 'owner', 200, 'Cancelled'],
    ['Pending', 'confirm', 'owner', 403, null],
    ['Pending', 'cancel', 'professional', 403, null],
    ['Pending', 'complete', 'professional', 409, null],
    ['Pending', 'accept', 'owner', 409, null],
    ['Pending', 'rating', 'owner', 409, null],
    ['Confirmed', 'complete', 'professional', 200, 'Done'],
    ['Confirmed', 'cancel', 'owner', 200, 'Cancelled'],
    ['Confirmed', 'confirm', 'professional', 409, null],
    ['Confirmed', 'decline', 'professional', 409, null],
    ['Proposed', 'accept', 'owner', 200, 'Confirmed'],
    ['Proposed', 'cancel', 'owner', 200, 'Cancelled'],
    ['Proposed', 'confirm', 'professional', 409, null],
    ['Done', 'rating', 'owner', 200, 'Done'],
    ['Done', 'rating', 'professional', 200, 'Done'],
    ['Done', 'cancel', 'owner', 409, null],
    ['Done', 'complete', 'professional', 409, null],
    ['Declined', 'confirm', 'professional', 409, null],
    ['Declined', 'cancel', 'owner', 409, null],
    ['Cancelled', 'cancel', 'owner', 409, null],
    ['Cancelled', 'accept', 'owner', 409, null],
  ])('%s, %s by the %s: %i', async (before, action, side, status, after) => {
    const id = await insertBooking(server.db, parties, { status: before, date: TODAY, startMinute: 840 });
    const response = await step<BookingJson & { title: string }>(
      parties,
      side,
      id,
      action,
      action === 'rating' ? { stars: 4 } : {},
    );
    expect(response.status).toBe(status);
    const stored = await server.db.one<{ status: string }>('SELECT status FROM bookings WHERE id = $1', [id]);
    if (after) {
      expect(response.body.status).toBe(after);
      expect(stored.status).toBe(after);
    } else {
      expect(response.body.title).toEqual(expect.any(String));
      expect(stored.status).toBe(before);
    }
  });

  test('a confirmed visit cannot be completed before its day, nor cancelled once it has begun', async () => {
    const tomorrow = await insertBooking(server.db, parties, { status: 'Confirmed', date: '2026-03-05' });
    expect((await step(parties, 'professional', tomorrow, 'complete')).status).toBe(409);
    // Minute 540 is 09:00, an hour before the test clock, so the visit has begun.
    const begun = await insertBooking(server.db, parties, { status: 'Confirmed', date: TODAY, startMinute: 540 });
    expect((await step(parties, 'owner', begun, 'cancel')).status).toBe(409);
  });

  test('a request whose time has passed can be declined but not confirmed', async () => {
    const id = await insertBooking(server.db, parties, { status: 'Pending', date: TODAY, startMinute: 540 });
    // The refusal must leave the request Pending, or the decline on the next line would get 409
    // too.
    expect((await step(parties, 'professional', id, 'confirm')).status).toBe(409);
    expect((await step(parties, 'professional', id, 'decline')).status).toBe(200);
  });

  test('a decline carries its reason; a blank one is none', async () => {
    const withReason = await insertBooking(server.db, parties, { date: '2026-03-06', startMinute: 480 });
    const blank = await insertBooking(server.db, parties, { date: '2026-03-06', startMinute: 600 });
    const declined = await step(parties, 'professional', withReason, 'decline', {
      reason: " I'm on leave / unavailable ",
    });
    expect(declined.body).toMatchObject({ status: 'Declined', declineReason: "I'm on leave / unavailable" });
    expect((await step(parties, 'professional', blank, 'decline', { reason: '  ' })).body.declineReason).toBeNull();
  });
});

describe('confirming needs payouts', () => {
  test('a professional whose payouts are not set up is refused, and the request stays pending', async () => {
    const parties = await bookingParties(api, server.db);
    // `bookingParties` gives a professional who can confirm, as the table above relies on;
    // removing this row takes that away.
    await server.db.query('DELETE FROM payout_accounts WHERE professional_id = $1', [parties.professional.id]);
    const id = await insertBooking(server.db, parties, { date: '2026-03-05' });
    const response = await step(parties, 'professional', id, 'confirm');
    expect(response.status).toBe(409);
    expect(response.body).toMatchObject({ title: 'Set up payouts before confirming bookings.' });
  });
});

describe('completing a visit', () => {
  test('bills the agreed price, and a proposed next visit holds its time until the owner accepts it', async () => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, {
      status: 'Confirmed',
      date: TODAY,
      startMinute: 480,
      priceKr: 1100,
    });

    const done = await step(parties, 'professional', id, 'complete', {
      text: 'All four hooves trimmed.',
      nextVisit: { date: '2026-04-15', startMinute: 600 },
    });
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ status: 'Done', canRate: true });
    expect(done.body.payment).toEqual({
      id: expect.any(String),
      amountMinor: 110000,
      serviceFeeMinor: 1900,
      refundedMinor: 0,
      currency: 'SEK',
      status: 'Pending',
      createdAtUtc: START.toISOString(),
      paidAtUtc: null,
    });

    const list = await api.get<BookingJson[]>('/api/bookings', { token: parties.owner.token });
    const proposed = list.body.find((booking) => booking.status === 'Proposed');
    expect(proposed).toMatchObject({
      date: '2026-04-15',
      startTime: '10:00',
      serviceName: 'Full trim',
      proposedFromBookingId: id,
    });

    // The proposal's time is taken for everyone else meanwhile.
    const days = await api.get<{ days: { date: string; busy: object[] }[] }>(
      `/api/professionals/${parties.professional.id}/availability?from=2026-04-15&to=2026-04-15`,
      { token: parties.owner.token },
    );
    expect(days.body.days[0].busy).toEqual([{ startMinute: 600, endMinute: 660 }]);

    const accepted = await step(parties, 'owner', proposed?.id ?? '', 'accept');
    expect(accepted.body.status).toBe('Confirmed');
  });

  test.each<[string, object, number, string]>([
    ['a note over 2000 characters', { text: 'x'.repeat(2001) }, 400, 'text'],
    ['a next visit today', { nextVisit: { date: TODAY, startMinute: 900 } }, 400, 'nextVisit'],
    [
      'a next visit on a day that does not exist',
      { nextVisit: { date: '2026-04-31', startMinute: 600 } },
      400,
      'nextVisit',
    ],
    ['a next visit on a Sunday', { nextVisit: { date: '2026-04-19', startMinute: 600 } }, 409, 'nextVisit'],
    ['a next visit at a taken time', { nextVisit: { date: '2026-04-15', startMinute: 630 } }, 409, 'nextVisit'],
  ])('%s is refused under its field, and nothing is completed', async (_name, body, status, field) => {
    const parties = await bookingParties(api, server.db);
    await insertBooking(server.db, parties, { status: 'Confirmed', date: '2026-04-15', startMinute: 600 });
    const id = await insertBooking(server.db, parties, { status: 'Confirmed', date: TODAY, startMinute: 480 });
    const response = await step<{ errors: Record<string, string[]> }>(parties, 'professional', id, 'complete', body);
    expect(response.status).toBe(status);
    expect(Object.keys(response.body.errors)).toEqual([field]);
    const stored = await server.db.one<{ status: string }>('SELECT status FROM bookings WHERE id = $1', [id]);
    expect(stored.status).toBe('Confirmed');
    expect(await server.db.query('SELECT id FROM payments WHERE booking_id = $1', [id])).toEqual([]);
  });

  test('the next visit uses the service as the catalogue has it now', async () => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status: 'Confirmed', date: TODAY, startMinute: 480 });
    await server.db.query('UPDATE bookings SET service_id = $2 WHERE id = $1', [id, parties.service.id]);
    await offer(api, parties.professional, []);
    await offer(api, parties.professional, [{ name: 'Trim only', priceKr: 700, durationMinutes: 45 }]);
    // The old service is gone: the next visit repeats what was agreed.
    await step(parties, 'professional', id, 'complete', { nextVisit: { date: '2026-04-15', startMinute: 600 } });
    const list = await api.get<BookingJson[]>('/api/bookings', { token: parties.owner.token });
    expect(list.body.find((booking) => booking.status === 'Proposed')).toMatchObject({
      serviceName: 'Full trim',
      priceKr: 850,
      durationMinutes: 60,
    });
  });
});

describe('rating a visit', () => {
  test('each side rates once; what they gave shows only to themselves; it counts once both have rated', async () => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });
    const summary = async (side: Side) =>
      (await api.get<{ average: number | null; count: number }>('/api/ratings/me', { token: parties[side].token }))
        .body;

    const rated = await step(parties, 'owner', id, 'rating', { stars: 4 });
    expect(rated.body).toMatchObject({ myRating: 4, canRate: false });
    expect((await step(parties, 'owner', id, 'rating', { stars: 5 })).status).toBe(409);
    expect(await summary('professional')).toEqual({ average: null, count: 0 });

    const professionalView = await api.get<BookingJson[]>('/api/bookings', { token: parties.professional.token });
    expect(professionalView.body[0]).toMatchObject({ myRating: null, canRate: true });

    await step(parties, 'professional', id, 'rating', { stars: 5 });
    expect(await summary('professional')).toEqual({ average: null, count: 1 });
    expect(await summary('owner')).toEqual({ average: null, count: 1 });
  });

  test('an unanswered rating counts after 14 days', async () => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });
    await step(parties, 'owner', id, 'rating', { stars: 3 });
    // The rating was given at START, so this is exactly 14 days later: the limit itself already
    // counts.
    now = new Date(START.getTime() + 14 * 24 * 60 * 60 * 1000);
    const summary = await api.get('/api/ratings/me', { token: parties.professional.token });
    expect(summary.body).toEqual({ average: null, count: 1 });
  });

  // Each value breaks one rule: too low, too high, not whole, not a number. That is why exactly
  // one message is expected.
  test.each([[0], [6], [4.5], ['5']])('%j stars are refused', async (stars) => {
    const parties = await bookingParties(api, server.db);
    const id = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });
    const response = await step<{ errors: Record<string, string[]> }>(parties, 'owner', id, 'rating', { stars });
    expect(response.status).toBe(400);
    expect(response.body.errors).toEqual({ stars: ['Give from 1 to 5 stars.'] });
  });
});

describe('somebody else’s booking', () => {
  test('is not found for any step, nor listed', async () => {
    const parties = await bookingParties(api, server.db);
    const other = await bookingParties(api, server.db);
    const outsider = await newProfessional(api);
    const id = await insertBooking(server.db, parties, { status: 'Pending', date: '2026-03-05' });
    for (const token of [other.owner.token, other.professional.token, outsider.token]) {
      for (const action of ['confirm', 'decline', 'cancel', 'accept', 'complete', 'rating']) {
        const response = await api.post(`/api/bookings/${id}/${action}`, { stars: 5 }, { token });
        expect(response.status).toBe(404);
      }
      expect(
        (await api.get<BookingJson[]>('/api/bookings', { token })).body.map((booking) => booking.id),
      ).not.toContain(id);
    }
    expect((await api.post(`/api/bookings/${id}/confirm`, {})).status).toBe(401);
  });
});
