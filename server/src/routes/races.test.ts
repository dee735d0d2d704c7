/*
 * Sends requests in parallel against one test server and checks that the outcome is right
 * whichever gets in first. The first groups set a horse's removal against bookings, confirmations
 * and completions; the later ones cover message order and the caps on horses and messages. Where
 * either order is allowed, a test reads the answers to learn which one happened and then holds the
 * database to it. Two tests force an order instead, by starting a request while a transaction is
 * open and waiting until it is blocked. The tests share one clock, which only moves forward.
 */
import { addHorse, bookingParties, insertBooking, newOwner } from '../bookings/test_fixtures';
import { newId } from '../core/ids';
import type { BookingJson } from '../bookings/booking_records';
import type { MessageJson } from '../conversations/conversation_records';
import { addDays } from '../bookings/calendar_dates';
import { findUserById, type UserRow } from '../accounts/users';
import { completeBooking, onBooking } from '../bookings/booking_actions';
import { HORSE_REMOVED } from '../bookings/next_visit';
import { removeHorse } from '../horses/horse_removal';
import { testDatabaseUrl } from '../testing/pg_test_db';
import { serverForTests } from '../testing/test_server';
import { talkingParties } from './test_conversations';

// Requests that meet in parallel. On PostgreSQL (npm run test:postgres) they really overlap;
// on the embedded database they take turns, and the same answers must hold.

// A clock that moves on a millisecond each time it is read, from Monday 2 March 2026: every
// reading is later than the one before, as the real clock's would be.
const START = Date.parse('2026-03-02T07:00:00Z');
/**
 * Shared by the server and the tests: adding to it moves the server's time on without waiting.
 */
let ticks = 0;
const ticking = () => new Date(START + ticks++);

const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: ticking });

describe("a horse's removal and bookings of it at the same time", () => {
  test('no booking is left open on a removed horse, and the removal counts every one it cancelled', async () => {
    const parties = await bookingParties(api, server.db);
    for (let round = 0; round < 3; round++) {
      const horseId = await addHorse(server.db, parties.owner.id, `Hast ${round}`);
      // 19 working days from 9 March, one visit each, so no request is refused for its time.
      const days = Array.from({ length: 27 }, (_, i) => addDays('2026-03-09', i)).filter((day) => {
        // Read at noon UTC, so the weekday is that of the date itself. 0 is Sunday and 6 is
        // Saturday.
        const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
        return weekday !== 0 && weekday !== 6;
      });
      // The 27 days from Monday 9 March hold 20 weekdays, of which 19 are used. Start times move
      // by 90 minutes a round (480, 570, 660), so the rounds ask for different times on the same
      // days.
      const requests = days.slice(0, 19).map((date) =>
        api.post<BookingJson[]>(
          '/api/bookings',
          {
            professionalId: parties.professional.id,
            date,
            items: [{ horseId, serviceId: parties.service.id, startMinute: 480 + round * 90 }],
          },
          { token: parties.owner.token },
        ),
      );
      // Started before any booking is awaited, so that it can land among them.
      const removal = api.delete<{ cancelledBookings: number }>(`/api/horses/${horseId}`, {
        token: parties.owner.token,
      });
      const [answers, removed] = await Promise.all([Promise.all(requests), removal]);

      expect(removed.status).toBe(200);
      const created = answers.filter((answer) => answer.status === 201);
      // The others came after the removal and found no horse.
      for (const refused of answers.filter((answer) => answer.status !== 201)) {
        expect(refused.status).toBe(400);
      }
      const open = await server.db.query<{ id: string }>(
        "SELECT id FROM bookings WHERE horse_id = $1 AND status IN ('Pending', 'Confirmed', 'Proposed')",
        [horseId],
      );
      expect(open).toEqual([]);
      // The horse is new in this round, so the bookings made here are all it ever had. If 12 were
      // created before the removal, it must report 12.
      expect(removed.body.cancelledBookings).toBe(created.length);
    }
  });
});

describe("a horse's removal and steps on its visits at the same time", () => {
  // The embedded database takes one transaction at a time: there a request sent meanwhile
  // simply runs after. On PostgreSQL, wait until it is held up by a lock.
  async function untilSomeoneWaitsOnALock(): Promise<void> {
    // Returns at once when no PostgreSQL test database is configured.
    if (!testDatabaseUrl()) return;
    // Counts any session in this database that waits on a lock, and has no limit of its own. Call
    // it only once a request has been sent that is bound to be blocked.
    for (;;) {
      const { waiting } = await server.db.one<{ waiting: number }>(
        "SELECT count(*)::int AS waiting FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'",
      );
      if (waiting > 0) return;
      // Gives the event loop a turn, so the server running in this same process can get on with
      // the request.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  // Visits still open from the test's today onwards; earlier ones are left out.
  const openOf = (horseId: string) =>
    server.db.query<{ id: string; status: string }>(
      "SELECT id, status FROM bookings WHERE horse_id = $1 AND status IN ('Pending', 'Confirmed', 'Proposed') AND date >= DATE '2026-03-02'",
      [horseId],
    );

  test('a confirm and a completion meeting the removal leave no open visit, and every cancellation counted', async () => {
    const parties = await bookingParties(api, server.db);
    for (let round = 0; round < 4; round++) {
      // A new horse each round, so the rows read at the end belong to this round alone.
      const horseId = await addHorse(server.db, parties.owner.id, `Hast ${round}`);
      const pending = await insertBooking(
        server.db,
        { ...parties, horseId },
        { status: 'Pending', date: '2026-03-05', startMinute: 480 + round * 60 },
      );
      // Today's, begun at 06:00 + round: it may be completed, or cancelled by the removal.
      const today = await insertBooking(
        server.db,
        { ...parties, horseId },
        { status: 'Confirmed', date: '2026-03-02', startMinute: 360 + round },
      );
      const next = { date: '2026-03-12', startMinute: 480 + round * 60 };
      const [confirmed, completed, removed] = await Promise.all([
        api.post(`/api/bookings/${pending}/confirm`, {}, { token: parties.professional.token }),
        api.post(
          `/api/bookings/${today}/complete`,
          { text: 'Klart.', nextVisit: next },
          { token: parties.professional.token },
        ),
        api.delete<{ cancelledBookings: number }>(`/api/horses/${horseId}`, { token: parties.owner.token }),
      ]);

      expect(removed.status).toBe(200);
      // 200 when the step came before the removal, 409 when the removal had already cancelled the
      // visit. Any other status, such as a 500 from a deadlock, fails the test.
      expect([200, 409]).toContain(confirmed.status);
      expect([200, 409]).toContain(completed.status);
      expect(await openOf(horseId)).toEqual([]);
      // The left join keeps visits that have no payment; for those `p.id` is null and `paid` is
      // false.
      const rows = await server.db.query<{ id: string; status: string; paid: boolean }>(
        'SELECT b.id, b.status, p.id IS NOT NULL AS paid FROM bookings b LEFT JOIN payments p ON p.booking_id = b.id WHERE b.horse_id = $1',
        [horseId],
      );
      const done = rows.find((row) => row.id === today);
      // Completed first (billed, its proposal then cancelled), or cancelled first and not completed.
      expect(done).toEqual(
        completed.status === 200
          ? { id: today, status: 'Done', paid: true }
          : { id: today, status: 'Cancelled', paid: false },
      );
      // A completion adds the proposed next visit as a third row beside the pending one and
      // today's.
      expect(rows).toHaveLength(completed.status === 200 ? 3 : 2);
      // Two either way: the pending visit and the proposal if the completion came first, or the
      // pending visit and today's if it did not.
      expect(removed.body.cancelledBookings).toBe(rows.filter((row) => row.status === 'Cancelled').length);
    }
  });

  test('a next visit proposed while the removal holds the horse waits for it and is refused', async () => {
    const parties = await bookingParties(api, server.db);
    // Dated before the clock's today. The removal leaves such a visit alone, which is why it
    // counts 0 cancellations below.
    const past = await insertBooking(server.db, parties, { status: 'Confirmed', date: '2026-02-27' });
    // Held outside the transaction because it must not be awaited inside: the request waits for
    // the removal to commit, and the commit would wait for the request.
    let proposal: Promise<{ status: number; body: unknown }> | undefined;
    const cancelled = await server.db.transaction(async (tx) => {
      const count = await removeHorse(tx, parties.owner.id, parties.horseId, ticking());
      proposal = api.post(
        `/api/bookings/${past}/complete`,
        { nextVisit: { date: '2026-03-10', startMinute: 600 } },
        { token: parties.professional.token },
      );
      await untilSomeoneWaitsOnALock();
      return count;
    });
    expect(cancelled).toBe(0);
    expect(await proposal).toMatchObject({ status: 409, body: { title: HORSE_REMOVED } });
    // Still Confirmed and still the only row: refusing the next visit undid the completion as a
    // whole.
    expect(await server.db.query('SELECT id, status FROM bookings WHERE horse_id = $1', [parties.horseId])).toEqual([
      { id: past, status: 'Confirmed' },
    ]);
  });

  test('a completion holding its visit and then proposing the next one never deadlocks with the removal', async () => {
    const parties = await bookingParties(api, server.db);
    const today = await insertBooking(server.db, parties, {
      status: 'Confirmed',
      date: '2026-03-02',
      startMinute: 360,
    });
    // `onBooking` is called directly here, not over HTTP, so it takes the user's row where a
    // request would bring a token.
    const professional = (await findUserById(server.db, parties.professional.id)) as UserRow;
    let removal: Promise<{ status: number; body: { cancelledBookings: number } }> | undefined;
    // The callback runs with the visit already held. The removal is sent from inside it and left
    // to block, and only then does the completion go on to propose the next visit. Had the removal
    // taken something the completion still needs, each would wait for the other and PostgreSQL
    // would abort one of them.
    const completed = await onBooking(server.app.ctx, professional, today, 'complete', async (step) => {
      removal = api.delete<{ cancelledBookings: number }>(`/api/horses/${parties.horseId}`, {
        token: parties.owner.token,
      });
      await untilSomeoneWaitsOnALock();
      await completeBooking({ text: null, nextVisit: { date: '2026-03-10', startMinute: 600 } })(step);
      return 'completed';
    });
    expect(completed).toBe('completed');
    // The removal went on once the visit was done, and cancelled the proposal.
    expect(await removal).toMatchObject({ status: 200, body: { cancelledBookings: 1 } });
    // Ordered by date, the completed visit of 2 March comes before the proposal for 10 March.
    const rows = await server.db.query<{ status: string }>(
      'SELECT status FROM bookings WHERE horse_id = $1 ORDER BY date',
      [parties.horseId],
    );
    expect(rows.map((row) => row.status)).toEqual(['Done', 'Cancelled']);
  });
});

describe('messages sent at the same time', () => {
  test('their times follow their order', async () => {
    const parties = await talkingParties(api, server.db);
    const path = `/api/conversations/${parties.conversationId}/messages`;

    // Odd numbers go to the owner and even ones to the professional, 30 messages each, which stays
    // below the cap of 60 a minute for one sender.
    const sent = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        api.post(path, { text: `Nr ${i}` }, { token: (i % 2 ? parties.owner : parties.professional).token }),
      ),
    );
    expect(sent.every((answer) => answer.status === 201)).toBe(true);
    const history = (await api.get<MessageJson[]>(path, { token: parties.owner.token })).body;
    expect(history).toHaveLength(60);
    // Keeps each message that is earlier than the one before it, so a failure shows which ones
    // they were. Equal times pass.
    const backwards = history.filter((message, i) => i > 0 && message.sentAtUtc < history[i - 1].sentAtUtc);
    expect(backwards).toEqual([]);
  });
});

describe('caps a real service has', () => {
  test('an owner keeps at most 100 horses: the 101st is refused with 409, also when added in parallel', async () => {
    const parties = await bookingParties(api, server.db);
    // Inserted straight into the table to get near the cap quickly. With the horse that
    // `bookingParties` made, the owner now has 96.
    await server.db.query(
      `INSERT INTO horses (id, owner_id, name, created_at) SELECT 'cap-' || $1 || '-' || i, $1, 'Hast ' || i, now()
         FROM generate_series(1, 95) i`,
      [parties.owner.id],
    );
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        api.post<{ title: string }>('/api/horses', { name: `Ny ${i}`, facilities: [] }, { token: parties.owner.token }),
      ),
    );
    // Four places are left, so exactly four of the eight requests succeed, whichever they are.
    // Checking the count without a lock could let more through.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 201, 201, 201, 409, 409, 409, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body).toMatchObject({
      title: 'You can have at most 100 horses. Remove one first.',
      status: 409,
    });
    expect((await api.get<unknown[]>('/api/horses', { token: parties.owner.token })).body).toHaveLength(100);
  });

  test('a sender sends at most 60 messages a minute, then 429 with Retry-After', async () => {
    const parties = await talkingParties(api, server.db);
    const path = `/api/conversations/${parties.conversationId}/messages`;
    const statuses = [];
    // Sent one after another, so it is certain which messages fall within the first 60.
    for (let i = 0; i < 61; i++)
      statuses.push((await api.post(path, { text: `Nr ${i}` }, { token: parties.owner.token })).status);
    expect(statuses.slice(0, 60).every((status) => status === 201)).toBe(true);
    const refused = await api.post<{ title: string }>(path, { text: 'En till' }, { token: parties.owner.token });
    expect(refused.status).toBe(429);
    expect(refused.body.title).toBe('You are sending messages too fast. Wait a moment and try again.');
    // The clock has moved by mere milliseconds since the first message, so nearly the whole minute
    // is still to wait.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(59);
    // The other party is not held back by it.
    expect((await api.post(path, { text: 'Svar' }, { token: parties.professional.token })).status).toBe(201);
    // A minute on, the owner may send again.
    ticks += 61_000;
    // The 61 seconds added to the clock put every earlier message outside the minute.
    expect((await api.post(path, { text: 'Nu igen' }, { token: parties.owner.token })).status).toBe(201);
  });

  test('120 messages at once over four conversations: exactly 60 are accepted', async () => {
    const parties = await talkingParties(api, server.db);
    const conversations = [parties.conversationId];
    for (let i = 0; i < 3; i++) {
      const owner = await newOwner(api);
      const id = newId();
      // Written directly to the table: three more owners, all talking to the same professional,
      // who is the sender under test.
      await server.db.query(
        'INSERT INTO conversations (id, owner_id, professional_id, created_at) VALUES ($1, $2, $3, now())',
        [id, owner.id, parties.professional.id],
      );
      conversations.push(id);
    }
    // 30 messages go to each conversation. A cap counted per conversation would let all 120
    // through; only one counted per sender stops at 60.
    const answers = await Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        api.post(
          `/api/conversations/${conversations[i % 4]}/messages`,
          { text: `Nr ${i}` },
          { token: parties.professional.token },
        ),
      ),
    );
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(60);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(60);
    const { count } = await server.db.one<{ count: number }>(
      'SELECT count(*) AS count FROM conversation_messages WHERE sender_id = $1',
      [parties.professional.id],
    );
    // Refused messages leave no row behind.
    expect(count).toBe(60);
  });
});
