/*
 * Tests the routes through which owners find farriers, see their free days and list the ones they
 * have used. All tests share one server whose clock stands still at `NOW`, so "today", the elapsed
 * morning and the six-month limit have fixed answers. Accounts and services are mostly made
 * through fixtures using the API, while horses and bookings go straight into the database, which
 * allows past dates and any status. Data from earlier tests stays, so assertions either use a
 * search word of their own or look only at accounts made in the test.
 */
import { addHorse, insertBooking, newOwner, newProfessional, offer, type Account } from '../bookings/test_fixtures';

import { serverForTests } from '../testing/test_server';
import type { FarrierJson } from './farrier_search';

// Wednesday 4 March 2026, 10:00 in Sweden.
const NOW = new Date('2026-03-04T09:00:00Z');
/**
 * With the clock fixed, 2026-03-04 is today for the server and the local time is minute 600. Every
 * date expected below is counted from there; moving `NOW` means recalculating them.
 */
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => NOW });

/**
 * Shared by the search tests and raised before each use, so a word such as `Alpha1` is not
 * repeated within a run.
 */
let run = 0;

describe('GET /api/professionals', () => {
  // Every test names its farriers with its own word, so the search text keeps other tests' farriers out.
  async function farriers(word: string) {
    // The word goes into the full name only. The business name is the same in every test, which
    // matters when a search is made by business.
    const farrier = async (name: string, postalCode: string, city: string, radiusKm: number, services = true) => {
      const account = await newProfessional(api, {
        fullName: `${name} ${word}`,
        postalCode,
        city,
        radiusKm,
        businessName: `${name} Hovslageri`,
      });
      if (services)
        await offer(api, account, [
          { name: 'Trim only', priceKr: 650, durationMinutes: 45 },
          { name: 'Full trim', priceKr: 850, durationMinutes: 60 },
        ]);
      return account;
    };
    // The five differ in one respect each test relies on: distance, radius or services.
    // `noServices` sits in Sigtuna with a 50 km radius, so for a horse there only the empty
    // catalogue can keep Nils out. The awaits run one after another, so the accounts are created
    // in this order.
    return {
      uppsala: await farrier('Ulla', '753 21', 'Uppsala', 60),
      marsta: await farrier('Mats', '195 30', 'Märsta', 20),
      vasteras: await farrier('Vera', '721 30', 'Västerås', 40),
      goteborg: await farrier('Greta', '411 01', 'Göteborg', 80),
      noServices: await farrier('Nils', '193 30', 'Sigtuna', 50, false),
    };
  }

  // The query is added as it stands, so callers must encode blanks and other special characters
  // themselves.
  const search = (owner: Account, query: string) =>
    api.get<FarrierJson[]>(`/api/professionals?type=Farrier&${query}`, { token: owner.token });
  // Full names look like `Ulla Alpha1`; the part before the blank is enough to tell the farriers
  // apart.
  const names = (list: FarrierJson[]) => list.map((farrier) => farrier.fullName.split(' ')[0]);

  test('for a horse: the farriers whose radius reaches its stable, nearest first, with distances and services', async () => {
    const word = `Alpha${++run}`;
    const found = await farriers(word);
    const owner = await newOwner(api);
    // The stable has a postal code of its own, 193 91, the same first three digits as Sigtuna in
    // the fixtures. Distances are measured from there.
    const horse = await addHorse(server.db, owner.id, 'Saga', '193 91');

    const response = await search(owner, `search=${word}&horseId=${horse}`);
    expect(response.status).toBe(200);
    // Mats comes first because he is nearer, although his radius is just 20 km against Ulla's 60.
    // Vera's 40 km and Greta's 80 km do not reach the stable, and Nils offers nothing.
    expect(names(response.body)).toEqual(['Mats', 'Ulla']);
    const [marsta, uppsala] = response.body;
    // Distances are checked as ranges, which leaves room for small changes in coordinates. Mats
    // must be under 10 km away and Ulla between 20 and 40, each inside the farrier's own radius.
    expect(marsta.distanceKm).toBeLessThan(10);
    expect(uppsala.distanceKm).toBeGreaterThan(20);
    expect(uppsala.distanceKm).toBeLessThan(40);
    // `toEqual` pins the whole public shape, so a field added to the answer fails here until it is
    // listed. The drive fields are null in this setup, while `distanceKm` is filled in.
    expect(uppsala).toEqual({
      id: found.uppsala.id,
      fullName: `Ulla ${word}`,
      businessName: 'Ulla Hovslageri',
      baseCity: 'Uppsala',
      workingRadiusKm: 60,
      distanceKm: expect.any(Number),
      driveKm: null,
      driveMinutes: null,
      beyondRadius: false,
      services: [
        { id: expect.any(String), name: 'Trim only', priceKr: 650, durationMinutes: 45, serviceFeeKr: 19 },
        { id: expect.any(String), name: 'Full trim', priceKr: 850, durationMinutes: 60, serviceFeeKr: 19 },
      ],
      rating: { average: null, count: 0 },
    });
  });

  test('wider: also farriers within 150 km who usually travel less far, marked as beyond their radius', async () => {
    const word = `Beta${++run}`;
    await farriers(word);
    const owner = await newOwner(api);
    const horse = await addHorse(server.db, owner.id, 'Saga', '193 91');
    const response = await search(owner, `search=${word}&horseId=${horse}&wider=true`);
    expect(names(response.body)).toEqual(['Mats', 'Ulla', 'Vera']);
    // Only Vera is flagged: she is within 150 km but outside her own 40. Greta in Göteborg is
    // beyond 150 km and stays out, and `wider` does not bring in Nils, who has no services.
    expect(response.body.map((farrier) => farrier.beyondRadius)).toEqual([false, false, true]);
  });

  test('without a horse, or for a horse whose stable is unknown: everyone with services, by name, without distances', async () => {
    const word = `Gamma${++run}`;
    await farriers(word);
    // Neither the owner's postal code 999 99 nor the horse's missing one gives a place to measure
    // from. The search then has to behave as if no horse had been named, so both queries share the
    // same expectations.
    const owner = await newOwner(api, '999 99', 'Nowhere');
    const unplaced = await addHorse(server.db, owner.id, 'Saga', null);
    for (const query of [`search=${word}`, `search=${word}&horseId=${unplaced}`]) {
      const response = await search(owner, query);
      // With no distance to sort by, the order is alphabetical. Greta now appears because no
      // radius is applied, but Nils is still left out for lack of services.
      expect(names(response.body)).toEqual(['Greta', 'Mats', 'Ulla', 'Vera']);
      expect(response.body.every((farrier) => farrier.distanceKm === null && !farrier.beyondRadius)).toBe(true);
    }
  });

  test('the text matches the name or the business, in any case; blanks around it do not count', async () => {
    const word = `Delta${++run}`;
    await farriers(word);
    const owner = await newOwner(api);
    // The word is sent in capitals with a blank on each side, and must still find the four
    // farriers who have services.
    expect(names((await search(owner, `search=${encodeURIComponent(` ${word.toUpperCase()} `)}`)).body)).toHaveLength(
      4,
    );
    // No full name contains "Vera Hovslageri", so only the business name can match. Other tests
    // create a Vera with the same business, hence `toContain` and not an exact list.
    expect(names((await search(owner, 'search=Vera%20Hovslageri')).body)).toContain('Vera');
  });

  test('the demo farrier is never found by live accounts', async () => {
    const owner = await newOwner(api);
    expect((await search(owner, 'search=Viktor')).body.map((f) => f.id)).not.toContain('demo-viktor');
  });

  test.each([
    ['an unknown type', 'type=Groomer', 'type'],
    ['a wider flag that is not true or false', 'type=Farrier&wider=yes', 'wider'],
  ])('refuses %s', async (_name, query, field) => {
    const owner = await newOwner(api);
    // The `search` helper is not used here because it fixes `type=Farrier`, and the first row
    // needs another type.
    const response = await api.get(`/api/professionals?${query}`, { token: owner.token });
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });

  test("another owner's horse is refused as if it did not exist", async () => {
    const owner = await newOwner(api);
    const stranger = await newOwner(api);
    // The horse exists and has an owner, so the refusal depends on whose it is. The message says
    // nothing about the horse being real.
    const theirs = await addHorse(server.db, stranger.id);
    const response = await search(owner, `horseId=${theirs}`);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ errors: { horseId: ['Choose one of your horses.'] } });
  });
});

describe('GET /api/professionals/:id/availability', () => {
  test('working days in the range, with the booked time and the morning already gone today', async () => {
    const professional = await newProfessional(api);
    const owner = await newOwner(api);
    const parties = { owner, professional, horseId: await addHorse(server.db, owner.id) };
    // Pending and confirmed bookings take up time; cancelled and declined ones must not. The later
    // visit is inserted first, so the expected order, 480 before 600, shows that the intervals
    // come back sorted by start.
    await insertBooking(server.db, parties, { status: 'Pending', date: '2026-03-05', startMinute: 600 });
    await insertBooking(server.db, parties, { status: 'Confirmed', date: '2026-03-05', startMinute: 480 });
    await insertBooking(server.db, parties, { status: 'Cancelled', date: '2026-03-05', startMinute: 780 });
    await insertBooking(server.db, parties, { status: 'Declined', date: '2026-03-06', startMinute: 780 });

    const response = await api.get(`/api/professionals/${professional.id}/availability?from=2026-03-01&to=2026-03-09`, {
      token: owner.token,
    });
    expect(response.status).toBe(200);
    // The range starts on 1 March, but the days before the 4th are gone. Today is busy from 480 to
    // 600, the two hours before 10:00. Each booking lasts 60 minutes, and 7 and 8 March are a
    // weekend.
    expect(response.body).toEqual({
      days: [
        { date: '2026-03-04', startMinute: 480, endMinute: 1020, busy: [{ startMinute: 480, endMinute: 600 }] },
        {
          date: '2026-03-05',
          startMinute: 480,
          endMinute: 1020,
          busy: [
            { startMinute: 480, endMinute: 540 },
            { startMinute: 600, endMinute: 660 },
          ],
        },
        { date: '2026-03-06', startMinute: 480, endMinute: 1020, busy: [] },
        { date: '2026-03-09', startMinute: 480, endMinute: 1020, busy: [] },
      ],
    });
  });

  test('follows the working hours the professional saved', async () => {
    const professional = await newProfessional(api);
    await api.put(
      '/api/professionals/me/working-hours',
      { days: ['Saturday'], startMinute: 600, endMinute: 840 },
      { token: professional.token },
    );
    const response = await api.get<{ days: { date: string }[] }>(
      `/api/professionals/${professional.id}/availability?from=2026-03-05&to=2026-03-15`,
      { token: professional.token },
    );
    // Saturdays are the only days saved, so the eleven dates asked for leave two. Had the default
    // week still applied, weekdays would show up here.
    expect(response.body.days).toEqual([
      { date: '2026-03-07', startMinute: 600, endMinute: 840, busy: [] },
      { date: '2026-03-14', startMinute: 600, endMinute: 840, busy: [] },
    ]);
  });

  // From 1 March to 2 June is 93 days apart, 94 with both ends counted, so this row is one day
  // over the limit. 30 February has the right form but is no real date, and is refused under
  // `from`.
  test.each([
    ['an end before the start', 'from=2026-03-10&to=2026-03-09', 'to'],
    ['more than 93 days', 'from=2026-03-01&to=2026-06-02', 'to'],
    ['a day that does not exist', 'from=2026-02-30&to=2026-03-09', 'from'],
    ['no end', 'from=2026-03-01', 'to'],
  ])('refuses %s', async (_name, query, field) => {
    const professional = await newProfessional(api);
    const response = await api.get(`/api/professionals/${professional.id}/availability?${query}`, {
      token: professional.token,
    });
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });

  test.each([
    ['the last day of year 9999', 'from=9999-12-31&to=9999-12-31'],
    ['a range into year 10000', 'from=9999-12-01&to=9999-12-31'],
    ['a year before any visit', 'from=0001-01-01&to=0001-01-02'],
  ])('refuses %s at once, and the server keeps answering meanwhile', async (_name, query) => {
    const professional = await newProfessional(api);
    await api.put(
      '/api/professionals/me/working-hours',
      { days: ['Monday', 'Saturday', 'Sunday'], startMinute: 480, endMinute: 1020 },
      { token: professional.token },
    );
    // Such a range once kept the event loop busy for good: neither call would ever answer.
    const [refused, health] = await Promise.all([
      fetch(`${server.url}/api/professionals/${professional.id}/availability?${query}`, {
        headers: { authorization: `Bearer ${professional.token}` },
        signal: AbortSignal.timeout(1000),
      }),
      fetch(`${server.url}/api/health`, { signal: AbortSignal.timeout(1000) }),
    ]);
    // The refusal must come from the date field and not from the length of the range: 1 to 31
    // December 9999 is only 31 days, well within the limit of 93, yet the error is under `from`.
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ errors: { from: ['Use a date like 2026-03-05.'] } });
    expect(health.status).toBe(200);
  });

  // An id that does not exist and the demo farrier get the same 404, so a live account cannot tell
  // them apart by status.
  test.each([['nobody'], ['demo-viktor']])('%s has no availability to show', async (id) => {
    const owner = await newOwner(api);
    const response = await api.get(`/api/professionals/${id}/availability?from=2026-03-05&to=2026-03-06`, {
      token: owner.token,
    });
    expect(response.status).toBe(404);
  });
});

describe('GET /api/professionals/mine', () => {
  test("the owner's farriers with visits, the last and the next one; a farrier who only declined is not among them", async () => {
    const owner = await newOwner(api);
    const regular = await newProfessional(api, { fullName: 'Rut Regular' });
    const newcomer = await newProfessional(api, { fullName: 'Nea Newcomer' });
    const refuser = await newProfessional(api, { fullName: 'Doris Declined' });
    const horseId = await addHorse(server.db, owner.id);
    const book = (professional: Account, status: string, date: string) =>
      insertBooking(server.db, { owner, professional, horseId }, { status, date });
    // Two visits done, one cancelled and one ahead: the cancelled one must not count, although its
    // date of 1 March is later than the last real visit on 20 February.
    await book(regular, 'Done', '2026-01-10');
    await book(regular, 'Done', '2026-02-20');
    await book(regular, 'Cancelled', '2026-03-01');
    await book(regular, 'Confirmed', '2026-04-01');
    await book(newcomer, 'Pending', '2026-03-10');
    await book(refuser, 'Declined', '2026-03-12');
    const other = await newOwner(api);
    // The refuser has a finished visit, but with another owner. If visits were not limited to the
    // owner asking, Doris would turn up in the list below.
    await insertBooking(
      server.db,
      { owner: other, professional: refuser, horseId: await addHorse(server.db, other.id) },
      { status: 'Done', date: '2026-02-01' },
    );

    const response = await api.get('/api/professionals/mine', { token: owner.token });
    expect(response.status).toBe(200);
    // The newcomer is listed with 0 visits because a pending booking ahead is enough to be
    // included. The order of the array counts in this comparison.
    expect(response.body).toEqual([
      {
        id: newcomer.id,
        fullName: 'Nea Newcomer',
        businessName: 'Smed & Hov',
        baseCity: 'Uppsala',
        rating: { average: null, count: 0 },
        conversationId: null,
        ended: false,
        visits: 0,
        lastVisitDate: null,
        nextVisitDate: '2026-03-10',
        active: true,
      },
      expect.objectContaining({ id: regular.id, visits: 2, lastVisitDate: '2026-02-20', nextVisitDate: '2026-04-01' }),
    ]);
  });

  test('active: a visit in the last six months or one booked ahead; an older visit alone is not', async () => {
    const owner = await newOwner(api);
    const horseId = await addHorse(server.db, owner.id);
    const farrier = async (name: string, status: string, date: string) => {
      const professional = await newProfessional(api, { fullName: name });
      await insertBooking(server.db, { owner, professional, horseId }, { status, date });
      return professional.id;
    };
    // Six months before 4 March 2026 is 4 September 2025, and that day still counts; one day
    // earlier does not. Pia's pending booking lies in the past and was never done, so it is
    // neither a visit nor one ahead.
    const expected = {
      [await farrier('Sara Six', 'Done', '2025-09-04')]: true,
      [await farrier('Olle Older', 'Done', '2025-09-03')]: false,
      [await farrier('Bea Booked', 'Confirmed', '2026-05-01')]: true,
      [await farrier('Pia Past', 'Pending', '2026-03-01')]: false,
    };
    const response = await api.get<{ id: string; active: boolean }[]>('/api/professionals/mine', {
      token: owner.token,
    });
    // Pairing ids with flags makes the order of the answer irrelevant. The inactive farriers must
    // still be in the list, since a missing id would fail the comparison.
    expect(Object.fromEntries(response.body.map((row) => [row.id, row.active]))).toEqual(expected);
  });

  test('is for owners only', async () => {
    const professional = await newProfessional(api);
    // A professional has a valid token but the wrong role, so the answer is 403 and not 401.
    expect((await api.get('/api/professionals/mine', { token: professional.token })).status).toBe(403);
  });
});
