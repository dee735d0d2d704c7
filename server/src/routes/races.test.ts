import { addHorse, bookingParties, insertBooking } from '../bookings/test_fixtures';
import type { BookingJson } from '../bookings/booking_records';
import type { ConversationJson, MessageJson } from '../conversations/conversation_records';
import { addDays } from '../bookings/calendar_dates';
import { serverForTests } from '../testing/test_server';

// Requests that meet in parallel. On PostgreSQL (npm run test:postgres) they really overlap;
// on the embedded database they take turns, and the same answers must hold.

// A clock that moves on a millisecond each time it is read, from Monday 2 March 2026: every
// reading is later than the one before, as the real clock's would be.
const START = Date.parse('2026-03-02T07:00:00Z');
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
        const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
        return weekday !== 0 && weekday !== 6;
      });
      const requests = days.slice(0, 19).map((date) =>
        api.post<BookingJson[]>(
          '/api/bookings',
          { professionalId: parties.professional.id, date, items: [{ horseId, serviceId: parties.service.id, startMinute: 480 + round * 90 }] },
          { token: parties.owner.token },
        ),
      );
      const removal = api.delete<{ cancelledBookings: number }>(`/api/horses/${horseId}`, { token: parties.owner.token });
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
      expect(removed.body.cancelledBookings).toBe(created.length);
    }
  });
});

describe('messages sent at the same time', () => {
  test('their times follow their order', async () => {
    const parties = await bookingParties(api, server.db);
    const booking = await insertBooking(server.db, parties, { date: '2026-03-10' });
    await api.post(`/api/bookings/${booking}/confirm`, {}, { token: parties.professional.token });
    const [conversation] = (await api.get<ConversationJson[]>('/api/conversations', { token: parties.owner.token })).body;
    const path = `/api/conversations/${conversation.id}/messages`;

    const sent = await Promise.all(
      Array.from({ length: 60 }, (_, i) => api.post(path, { text: `Nr ${i}` }, { token: (i % 2 ? parties.owner : parties.professional).token })),
    );
    expect(sent.every((answer) => answer.status === 201)).toBe(true);
    const history = (await api.get<MessageJson[]>(path, { token: parties.owner.token })).body;
    expect(history).toHaveLength(60);
    const backwards = history.filter((message, i) => i > 0 && message.sentAtUtc < history[i - 1].sentAtUtc);
    expect(backwards).toEqual([]);
  });
});
