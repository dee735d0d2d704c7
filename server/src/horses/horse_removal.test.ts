/*
 * Tests, through the HTTP API and with direct looks into the database, what remains of a horse
 * after its owner removes it. The first group removes one horse up front and then tries the
 * requests that could still reach it; its tests share that horse and one past visit, so their
 * order matters. The second compares how visits read before and after a removal. The last checks
 * that a removed horse is left out of the list, the cap and a move to a new stable.
 */
import { jpeg } from '../core/test_images';
import type { BookingJson } from '../bookings/booking_records';
import { HORSE_REMOVED } from '../bookings/next_visit';
import { bookingParties, insertBooking, newOwner, type Account } from '../bookings/test_fixtures';
import type { ProblemBody } from '../http/problems';
import { serverForTests } from '../testing/test_server';
import { uploadPhoto } from '../http/test_uploads';
import { HORSE_NOT_FOUND, MAX_HORSES_PER_OWNER, type HorseJson } from './horse_records';
import { PHOTO_NOT_FOUND } from './horse_photos';

// Wednesday 4 March 2026, 10:00 in Sweden.
const now = new Date('2026-03-04T09:00:00Z');
/**
 * The server's clock stands still at now, so today is 2026-03-04 throughout. The visit dates below
 * are chosen around that day, since removal cancels open visits from today on.
 */
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => now });

type Parties = Awaited<ReturnType<typeof bookingParties>>;

/**
 * Gives the raw response, unlike the api calls, so the caller has to read the JSON itself.
 */
const upload = (horseId: string, account: Account) =>
  uploadPhoto(server.url, `/api/horses/${horseId}/photos`, account.token, jpeg());

/**
 * Does not check the status; a test that depends on the removal having worked must do so itself.
 */
const remove = (horseId: string, owner: Account) =>
  api.delete<{ cancelledBookings: number }>(`/api/horses/${horseId}`, { token: owner.token });

/**
 * Checks the status here, so a failed setup shows up at once and not as a puzzling failure later.
 */
async function addThroughApi(owner: Account, body: object): Promise<HorseJson> {
  const answer = await api.post<HorseJson>('/api/horses', body, { token: owner.token });
  expect(answer.status).toBe(201);
  return answer.body;
}

describe('every way to a removed horse is closed', () => {
  let parties: Parties;
  let photoUrl: string;
  let pastVisit: string;
  // Runs once for the whole group. The refused calls must leave the horse and its visit as they
  // are, because each later case starts from the same state.
  beforeAll(async () => {
    parties = await bookingParties(api, server.db);
    const added = await upload(parties.horseId, parties.owner);
    [photoUrl] = ((await added.json()) as HorseJson).photoUrls;
    // Proves the photo could be read before the removal, so the 404 below can only come from the
    // removal.
    expect((await api.get(photoUrl, { token: parties.owner.token })).status).toBe(200);
    // Dated the day before now, so the removal leaves it Confirmed. That makes it a visit that can
    // still be completed.
    pastVisit = await insertBooking(server.db, parties, { status: 'Confirmed', date: '2026-03-03' });
    expect((await remove(parties.horseId, parties.owner)).status).toBe(200);
  });

  test('it is not listed, and its photos are gone with it', async () => {
    expect((await api.get<HorseJson[]>('/api/horses', { token: parties.owner.token })).body).toEqual([]);
    // Asks the table itself, because a horse that is no longer listed would hide photo rows left
    // behind.
    expect(await server.db.query('SELECT id FROM horse_photos WHERE horse_id = $1', [parties.horseId])).toEqual([]);
  });

  // A valid form, so the refusal comes from the missing horse and not from a field.
  const form = { name: 'Stjärna', facilities: [] };
  // Each row holds a name, the call, the expected status and part of the expected body. The table
  // is built before beforeAll runs, so the calls take the parties as an argument and read photoUrl
  // and pastVisit only when invoked. A horse named in the path gives 404, one named in a field
  // gives 400 under that field, and the next visit gives 409. Reading the photo reports the photo
  // as missing, because horsePhoto looks up horse and photo in one query.
  test.each<[string, (p: Parties) => Promise<{ status: number; body: unknown }>, number, object]>([
    [
      'an edit',
      (p) => api.put(`/api/horses/${p.horseId}`, form, { token: p.owner.token }),
      404,
      { title: HORSE_NOT_FOUND },
    ],
    ['a second removal', (p) => remove(p.horseId, p.owner), 404, { title: HORSE_NOT_FOUND }],
    [
      'its farriers’ notes',
      (p) => api.get(`/api/horses/${p.horseId}/notes`, { token: p.owner.token }),
      404,
      { title: HORSE_NOT_FOUND },
    ],
    ['its photo', (p) => api.get(photoUrl, { token: p.owner.token }), 404, { title: PHOTO_NOT_FOUND }],
    [
      'a photo upload',
      async (p) => {
        // Brings the raw upload response into the same status and body form as the other calls.
        const answer = await upload(p.horseId, p.owner);
        return { status: answer.status, body: await answer.json() };
      },
      404,
      { title: HORSE_NOT_FOUND },
    ],
    [
      'a new order of its photos',
      (p) => api.put(`/api/horses/${p.horseId}/photos/order`, { photoIds: [] }, { token: p.owner.token }),
      404,
      { title: HORSE_NOT_FOUND },
    ],
    ['removing its photo', (p) => api.delete(photoUrl, { token: p.owner.token }), 404, { title: HORSE_NOT_FOUND }],
    [
      'a booking of it',
      (p) =>
        api.post(
          '/api/bookings',
          {
            professionalId: p.professional.id,
            date: '2026-03-10',
            items: [{ horseId: p.horseId, serviceId: p.service.id, startMinute: 600 }],
          },
          { token: p.owner.token },
        ),
      400,
      { errors: { 'items.0.horseId': ['Choose one of your horses.'] } },
    ],
    [
      'a farrier search from its stable',
      (p) => api.get(`/api/professionals?type=Farrier&horseId=${p.horseId}`, { token: p.owner.token }),
      400,
      { errors: { horseId: ['Choose one of your horses.'] } },
    ],
    [
      'a next visit proposed when its last visit is completed',
      (p) =>
        api.post(
          `/api/bookings/${pastVisit}/complete`,
          { text: 'Trimmed.', nextVisit: { date: '2026-03-10', startMinute: 600 } },
          { token: p.professional.token },
        ),
      409,
      { title: HORSE_REMOVED, errors: { nextVisit: [HORSE_REMOVED] } },
    ],
  ])('%s is refused', async (_, call, status, body) => {
    const answer = await call(parties);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
    // A refusal must also write nothing. The exact list catches a new booking as well as a change
    // to the old visit, including a completion saved although its next visit was refused.
    const visits = await server.db.query<{ id: string; status: string }>(
      'SELECT id, status FROM bookings WHERE horse_id = $1',
      [parties.horseId],
    );
    expect(visits).toEqual([{ id: pastVisit, status: 'Confirmed' }]);
  });

  // Has to come after the refused calls: it turns the shared visit to Done, while they expect it
  // to be Confirmed. The horse's name now comes from the copy kept with the booking.
  test('its past visit can still be completed, without a next one', async () => {
    const answer = await api.post<BookingJson>(
      `/api/bookings/${pastVisit}/complete`,
      { text: 'Trimmed.' },
      { token: parties.professional.token },
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'Done', horseName: 'Stjärna', payment: { status: 'Pending' } });
  });
});

describe('the visits of a removed horse', () => {
  test('show, to the owner and the farrier, the name they were booked with and the owner’s stable, as for a horse deleted outright', async () => {
    const parties = await bookingParties(api, server.db);
    // Two days after now and still open, so the removal cancels it. The other visit is past and
    // Done, and must keep its status.
    const upcoming = await insertBooking(server.db, parties, { status: 'Pending', date: '2026-03-06' });
    const past = await insertBooking(server.db, parties, { status: 'Done', date: '2026-02-02' });
    // Renamed and moved since: the live record wins while the horse is there.
    const edited = await api.put(
      `/api/horses/${parties.horseId}`,
      {
        name: 'Stjärnan',
        stableName: 'Hagen',
        stableAddress: { street: 'Hagvägen 1', postalCode: '193 91', city: 'Sigtuna' },
        facilities: ['Parking'],
        notes: 'Bites.',
      },
      { token: parties.owner.token },
    );
    expect(edited.status).toBe(200);
    // Returns the upcoming visit first and the past one second, whatever order the list has. The
    // cast hides a missing booking, which would arrive as undefined and fail the comparisons.
    const read = async (side: Account) => {
      const list = (await api.get<BookingJson[]>('/api/bookings', { token: side.token })).body;
      return [upcoming, past].map((id) => list.find((booking) => booking.id === id) as BookingJson);
    };
    const before = await read(parties.professional);
    // Both visits show the edited horse, the past one too. This makes the return to the older name
    // and stable after the removal visible.
    expect(before.map((booking) => [booking.horseName, booking.stableName, booking.horseNotes])).toEqual([
      ['Stjärnan', 'Hagen', 'Bites.'],
      ['Stjärnan', 'Hagen', 'Bites.'],
    ]);

    // Only the upcoming visit counts as cancelled.
    expect((await remove(parties.horseId, parties.owner)).body).toEqual({ cancelledBookings: 1 });
    // The name is the one from before the edit, and the stable is the owner's, not the Hagen the
    // horse had moved to. Notes and facilities lived only on the horse, so they are empty.
    const gone = {
      horseName: 'Stjärna',
      horseNotes: null,
      facilities: [],
      stableName: 'Holms Gård',
      stableAddress: 'Gårdsvägen 2, 193 91 Sigtuna',
    };
    for (const side of [parties.professional, parties.owner]) {
      const after = await read(side);
      // Compares the whole booking, so any field not named in gone or the status must be
      // unchanged. The earlier state was read by the farrier, which means the owner must see the
      // same values.
      expect(after[0]).toEqual({ ...before[0], ...gone, status: 'Cancelled' });
      expect(after[1]).toMatchObject({ ...gone, status: 'Done' });
    }
  });
});

describe('a removed horse takes no room', () => {
  test('a horse of the same name can be added again, and is the only one listed', async () => {
    const owner = await newOwner(api);
    const first = await addThroughApi(owner, { name: 'Blixt', facilities: [] });
    await remove(first.id, owner);
    const again = await addThroughApi(owner, { name: 'Blixt', facilities: [] });
    // A new id shows that a second horse was created and the removed row was not brought back.
    expect(again.id).not.toBe(first.id);
    expect((await api.get<HorseJson[]>('/api/horses', { token: owner.token })).body).toEqual([again]);
  });

  test(`it never counts towards the ${MAX_HORSES_PER_OWNER} horses an owner may keep`, async () => {
    const owner = await newOwner(api);
    // With a cap of 100 this adds 104 rows: numbers 1 to 99 are live and 100 to 104 are removed.
    // If removed horses counted, the owner would already be over the cap.
    await server.db.query(
      `INSERT INTO horses (id, owner_id, name, created_at, removed_at)
       SELECT 'cap-' || $1 || '-' || i, $1, 'Häst ' || i, now(), CASE WHEN i > $2 THEN now() END
         FROM generate_series(1, $2 + 5) i`,
      [owner.id, MAX_HORSES_PER_OWNER - 1],
    );
    // The 99 live horses leave room for this one, which makes 100, so the next one is refused.
    expect((await api.post('/api/horses', { name: 'Sista', facilities: [] }, { token: owner.token })).status).toBe(201);
    const refused = await api.post<ProblemBody>(
      '/api/horses',
      { name: 'En för mycket', facilities: [] },
      { token: owner.token },
    );
    expect(refused.status).toBe(409);
    // Shows that the refused horse was not stored after all.
    expect((await api.get<HorseJson[]>('/api/horses', { token: owner.token })).body).toHaveLength(MAX_HORSES_PER_OWNER);
  });

  test('it stays where it stood when the owner moves the horses to a new stable', async () => {
    const owner = await newOwner(api);
    // Both horses start at the same address, so only the removal sets them apart when the owner
    // moves.
    const stable = { street: 'Gårdsvägen 2', postalCode: '193 91', city: 'Sigtuna' };
    const [kept, removed] = [
      await addThroughApi(owner, { name: 'Kvar', stableAddress: stable }),
      await addThroughApi(owner, { name: 'Borta', stableAddress: stable }),
    ];
    await remove(removed.id, owner);
    const moved = await api.put<{ horsesMoved: number }>(
      '/api/users/me',
      {
        fullName: 'Maja Holm',
        phoneNumber: '070 111 22 33',
        stableName: 'Nya Gården',
        stableAddress: { postalCode: '753 21', city: 'Uppsala' },
        moveHorses: true,
      },
      { token: owner.token },
    );
    expect(moved.status).toBe(200);
    // The count covers the remaining horse alone.
    expect(moved.body.horsesMoved).toBe(1);
    // Reads the table because the API no longer shows the removed horse. Sorting by name puts
    // Borta, the removed one, before Kvar.
    const codes = await server.db.query<{ id: string; stable_postal_code: string }>(
      'SELECT id, stable_postal_code FROM horses WHERE id = ANY($1::text[]) ORDER BY name',
      [[kept.id, removed.id]],
    );
    expect(codes).toEqual([
      { id: removed.id, stable_postal_code: '193 91' },
      { id: kept.id, stable_postal_code: '753 21' },
    ]);
  });
});
