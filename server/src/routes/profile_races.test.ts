import { addHorse, bookingParties, insertBooking, newOwner } from '../bookings/test_fixtures';
import { addDays } from '../bookings/calendar_dates';
import { serverForTests } from '../testing/test_server';

// An owner's profile save meeting work on that owner's horses. On PostgreSQL (npm run
// test:postgres) the requests really overlap and each takes its locks while the other holds
// some; on the embedded database they take turns, and the same answers must hold.

// From Monday 2 March 2026 07:00 UTC, a millisecond on at each reading.
const START = Date.parse('2026-03-02T07:00:00Z');
let ticks = 0;
const ticking = () => new Date(START + ticks++);

// Each round leaves its request waiting: 20 rounds of two horses pass the bound on waiting visits.
const { server, api } = serverForTests(
  { accessTokenTtlSeconds: 365 * 24 * 3600, pendingVisitsPerFarrier: 1000 },
  { clock: ticking },
);

const ROUNDS = 20;
// A new stable each round: a save that succeeds moves every horse (they always stand at the owner's).
const stable = (round: number) => ({
  street: `Hagvägen ${round + 1}`,
  postalCode: '753 21',
  city: 'Uppsala',
  country: 'SE',
});
const profile = (round: number) => ({
  fullName: 'Maja Holm',
  phoneNumber: '070 111 22 33',
  stableName: `Gård ${round}`,
  stableAddress: stable(round),
  moveHorses: true,
});

// The weekdays from 9 March on, each round its own, so no request is refused for its time.
const weekdays = Array.from({ length: 40 }, (_, i) => addDays('2026-03-09', i)).filter((day) => {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return weekday !== 0 && weekday !== 6;
});

type Failure = { round: number; statuses: number[] };

describe("an owner's profile save while that owner's horses are booked", () => {
  test(`a booking of one of the horses and the save both succeed, ${ROUNDS} rounds in a row`, async () => {
    const parties = await bookingParties(api, server.db);
    const other = await addHorse(server.db, parties.owner.id, 'Storm');
    // Both kept at the owner's stable, so every save moves them.
    await server.db.query("UPDATE horses SET stable_street = 'Gårdsvägen 2' WHERE owner_id = $1", [parties.owner.id]);
    const failures: Failure[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const [booked, saved] = await Promise.all([
        api.post(
          '/api/bookings',
          {
            professionalId: parties.professional.id,
            date: weekdays[round],
            items: [
              { horseId: parties.horseId, serviceId: parties.service.id, startMinute: 480 },
              { horseId: other, serviceId: parties.service.id, startMinute: 600 },
            ],
          },
          { token: parties.owner.token },
        ),
        api.put<{ horsesMoved: number }>('/api/users/me', profile(round), { token: parties.owner.token }),
      ]);
      if (booked.status !== 201 || saved.body?.horsesMoved !== 2)
        failures.push({ round, statuses: [booked.status, saved.status] });
    }
    expect(failures).toEqual([]);
    const streets = await server.db.query<{ stable_street: string }>(
      'SELECT DISTINCT stable_street FROM horses WHERE owner_id = $1',
      [parties.owner.id],
    );
    expect(streets).toEqual([{ stable_street: stable(ROUNDS - 1).street }]);
  });

  test(`a farrier completing a visit with a next one and the save both succeed, ${ROUNDS} rounds in a row`, async () => {
    const parties = await bookingParties(api, server.db);
    const failures: Failure[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Today's, begun at 06:00 + round minutes, so it may be completed now.
      const today = await insertBooking(server.db, parties, {
        status: 'Confirmed',
        date: '2026-03-02',
        startMinute: 360 + round,
      });
      const [completed, saved] = await Promise.all([
        api.post(
          `/api/bookings/${today}/complete`,
          { text: 'Klart.', nextVisit: { date: weekdays[round], startMinute: 480 } },
          {
            token: parties.professional.token,
          },
        ),
        api.put('/api/users/me', profile(round), { token: parties.owner.token }),
      ]);
      if (completed.status !== 200 || saved.status !== 200)
        failures.push({ round, statuses: [completed.status, saved.status] });
    }
    expect(failures).toEqual([]);
    const proposed = await server.db.one<{ count: number }>(
      "SELECT count(*) AS count FROM bookings WHERE horse_id = $1 AND status = 'Proposed'",
      [parties.horseId],
    );
    expect(proposed.count).toBe(ROUNDS);
  });
});

describe("a farrier's completion with a next visit while the farrier is booked", () => {
  test(`the completion and another owner's request both succeed, ${ROUNDS} rounds in a row`, async () => {
    const parties = await bookingParties(api, server.db);
    const other = await newOwner(api);
    const otherHorse = await addHorse(server.db, other.id, 'Storm');
    const failures: Failure[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const today = await insertBooking(server.db, parties, {
        status: 'Confirmed',
        date: '2026-03-02',
        startMinute: 360 + round,
      });
      const [completed, booked] = await Promise.all([
        api.post(
          `/api/bookings/${today}/complete`,
          { text: null, nextVisit: { date: weekdays[round], startMinute: 480 } },
          {
            token: parties.professional.token,
          },
        ),
        api.post(
          '/api/bookings',
          {
            professionalId: parties.professional.id,
            date: weekdays[round],
            items: [{ horseId: otherHorse, serviceId: parties.service.id, startMinute: 600 }],
          },
          { token: other.token },
        ),
      ]);
      if (completed.status !== 200 || booked.status !== 201)
        failures.push({ round, statuses: [completed.status, booked.status] });
    }
    expect(failures).toEqual([]);
  });
});
