/*
 * Exercises the limit on unanswered visits between one owner and one farrier through the HTTP API,
 * with the database read directly where a status code cannot show what was stored. Each test makes
 * its own parties and fills the quota with requests of up to nine horses on separate weekdays, so
 * a refusal comes from the count and not from a taken time. The steps within a test build on each
 * other: each expected status depends on how many visits the earlier requests left waiting.
 */
import { serverForTests } from '../testing/test_server';
import type { BookingJson } from './booking_records';
import {
  addHorse,
  bookingParties,
  insertBooking,
  newOwner,
  newProfessional,
  offer,
  readyForPayouts,
} from './test_fixtures';

// Wednesday 4 March 2026, 10:00 in Sweden.
const NOW = new Date('2026-03-04T09:00:00Z');
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => NOW });
const BOUND = 20;

type Parties = Awaited<ReturnType<typeof bookingParties>>;

/** Weekdays from Thursday 5 March 2026 on, as the farrier's default hours take requests. */
function weekdays(count: number): string[] {
  const days: string[] = [];
  // Built and read in UTC, where month 2 is March, so the machine's time zone cannot shift a date.
  // Four days give 5, 6, 9 and 10 March, with the weekend skipped.
  for (let day = new Date(Date.UTC(2026, 2, 5)); days.length < count; day.setUTCDate(day.getUTCDate() + 1)) {
    if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6) days.push(day.toISOString().slice(0, 10));
  }
  return days;
}

async function ownerWithHorses(parties: Parties, count: number): Promise<string[]> {
  // The horse the parties came with counts towards the total, so a count of 9 adds eight, numbered
  // 1 to 8.
  const horses = [parties.horseId];
  while (horses.length < count) horses.push(await addHorse(server.db, parties.owner.id, `Häst ${horses.length}`));
  return horses;
}

/**
 * Sends one request with a visit per horse, an hour apart from 08:00: the ninth starts at minute
 * 480 + 8 * 60 = 960, which is 16:00. The status is left to the caller, since refusals are
 * expected too.
 */
const request = (
  parties: Parties,
  date: string,
  horses: string[],
  token = parties.owner.token,
  professionalId = parties.professional.id,
) =>
  api.post<BookingJson[] & { errors?: Record<string, string[]> }>(
    '/api/bookings',
    {
      professionalId,
      date,
      items: horses.map((horseId, index) => ({
        horseId,
        serviceId: parties.service.id,
        startMinute: 480 + index * 60,
      })),
    },
    { token },
  );

const pendingOf = async (parties: Parties) =>
  (
    await server.db.one<{ count: number }>(
      "SELECT count(*) AS count FROM bookings WHERE owner_id = $1 AND professional_id = $2 AND status = 'Pending'",
      [parties.owner.id, parties.professional.id],
    )
  ).count;

describe('visits one owner may have waiting for one farrier', () => {
  test(`up to ${BOUND} go through; past it the request is refused on the farrier field, and nothing is held`, async () => {
    const parties = await bookingParties(api, server.db);
    const horses = await ownerWithHorses(parties, 9);
    const [first, second, third, fourth] = weekdays(4);
    expect((await request(parties, first, horses)).status).toBe(201);
    expect((await request(parties, second, horses)).status).toBe(201);
    // 18 waiting: 2 more fit, 3 do not, and a refusal keeps none of the three.
    const refused = await request(parties, third, horses.slice(0, 3));
    expect(refused.status).toBe(400);
    expect(refused.body.errors).toEqual({
      professionalId: [
        `You can have at most ${BOUND} visits waiting for this farrier's answer, and 18 are waiting. Wait for an answer or cancel a request first.`,
      ],
    });
    expect(await pendingOf(parties)).toBe(18);
    // Lands exactly on the bound, 18 + 2 = 20, so the single visit after it is refused.
    expect((await request(parties, third, horses.slice(0, 2))).status).toBe(201);
    expect((await request(parties, fourth, horses.slice(0, 1))).status).toBe(400);

    // Another owner asks the same farrier, and this owner another farrier, as before.
    const other = await newOwner(api);
    const otherHorse = await addHorse(server.db, other.id);
    // Takes the same day and 08:00 start that was just refused, so it also shows the refusal left
    // that time free.
    expect(
      (await request({ ...parties, owner: other, horseId: otherHorse }, fourth, [otherHorse], other.token)).status,
    ).toBe(201);
    const farrier = await newProfessional(api);
    await readyForPayouts(server.db, farrier.id);
    const [service] = await offer(api, farrier);
    expect((await request({ ...parties, professional: farrier, service }, fourth, horses.slice(0, 1))).status).toBe(
      201,
    );
  });

  test('answered, cancelled and past requests hold nothing', async () => {
    const parties = await bookingParties(api, server.db);
    const horses = await ownerWithHorses(parties, 9);
    const days = weekdays(6);
    const [mine] = (await request(parties, days[0], horses)).body;
    expect((await request(parties, days[1], horses)).status).toBe(201);
    // 9 + 9 + 2 = 20 fills the quota.
    expect((await request(parties, days[2], horses.slice(0, 2))).status).toBe(201);
    expect((await request(parties, days[3], horses.slice(0, 1))).status).toBe(400);
    // A visit in the past that was never answered no longer holds the farrier's time.
    await insertBooking(server.db, parties, { date: '2026-03-02' });

    expect((await api.post(`/api/bookings/${mine.id}/cancel`, {}, { token: parties.owner.token })).status).toBe(200);
    // The cancellation leaves 19 waiting, so one more fits; if the past visit counted, this would
    // be refused.
    expect((await request(parties, days[3], horses.slice(0, 1))).status).toBe(201);
    const waiting = (await api.get<BookingJson[]>('/api/bookings', { token: parties.professional.token })).body.find(
      (booking) => booking.status === 'Pending' && booking.date === days[1],
    );
    const declined = await api.post(
      `/api/bookings/${waiting?.id}/decline`,
      { reason: 'Full that day' },
      { token: parties.professional.token },
    );
    expect(declined.status).toBe(200);
    // The decline frees one place and this visit takes it, so the next is refused again.
    expect((await request(parties, days[4], horses.slice(0, 1))).status).toBe(201);
    expect((await request(parties, days[5], horses.slice(0, 1))).status).toBe(400);
  });

  test('44 requests of 9 horses sent at once leave at most the bound waiting', async () => {
    const parties = await bookingParties(api, server.db);
    const horses = await ownerWithHorses(parties, 9);
    const answers = await Promise.all(weekdays(44).map((date) => request(parties, date, horses)));
    // Two requests make 18 and a third would make 27, so 2 succeed and 42 are refused, whichever
    // arrive first. Counting without making the requests wait for each other could let more
    // through.
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(Math.floor(BOUND / 9));
    expect(answers.filter((answer) => answer.status === 400)).toHaveLength(44 - Math.floor(BOUND / 9));
    expect(await pendingOf(parties)).toBe(Math.floor(BOUND / 9) * 9);
  });
});
