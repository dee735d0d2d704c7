/*
 * Exercises the horse routes over HTTP against one running test server, from validation and access
 * to photos and removal. Apart from the sample owner's test, each test registers fresh accounts,
 * so they share the server without seeing each other's horses. The clock given to the server is
 * also the one `today` reads, which keeps date limits equal on both sides. Bookings are the
 * exception to going through the API: they are inserted and read back directly in the database.
 */
import { jpeg, png } from '../core/test_images';
import { addDays, localMoment } from '../bookings/calendar_dates';
import { bookingParties, insertBooking, newOwner, newProfessional, type Account } from '../bookings/test_fixtures';
import type { HorseJson } from '../horses/horse_records';
import { signIn } from '../testing/http';
import { serverForTests } from '../testing/test_server';
import { uploadPhoto } from '../http/test_uploads';
import { shiftedClock } from '../core/clock';

// Mid-morning on a fixed day, running on at real speed: "today" never turns over during a run.
const offsetMs = Date.parse('2026-03-04T09:00:00Z') - Date.now();
const clock = shiftedClock(() => offsetMs);
const { server, api } = serverForTests({}, { clock });

/**
 * Two formats, so that a downloaded photo's content type tells which upload it came from.
 */
const JPEG = jpeg();
const PNG = png();

const today = () => localMoment(clock()).date;

const upload = (horseId: string, account: Account, bytes: Buffer) =>
  uploadPhoto(server.url, `/api/horses/${horseId}/photos`, account.token, bytes);

/**
 * Plain fetch, because the tests need the headers and raw bytes. The url is a path from the server
 * root, as found in `photoUrls`.
 */
const download = (url: string, account: Account) =>
  fetch(`${server.url}${url}`, { headers: { authorization: `Bearer ${account.token}` } });

/**
 * Gives the photo id at the end of a photo url: '/photos/abc' becomes 'abc'. Without a slash,
 * lastIndexOf gives -1 and the whole string comes back.
 */
const lastSegment = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/**
 * Checks the status itself, so a failed setup stops here and not at some later, misleading
 * expectation.
 */
async function create(owner: Account, body: object = { name: 'Stjärna', facilities: [] }): Promise<HorseJson> {
  const answer = await api.post<HorseJson>('/api/horses', body, { token: owner.token });
  expect(answer.status).toBe(201);
  return answer.body;
}

describe('an owner\u2019s horses', () => {
  test('the sample owner lists the seeded horses with drawn photos, answered as image bytes', async () => {
    const anna = await signIn(server.url, 'anna@marrowfen.se');
    const owner = { id: anna.user.id, token: anna.accessToken };
    const list = await api.get<HorseJson[]>('/api/horses', { token: owner.token });
    expect(list.status).toBe(200);
    expect(list.body.map((horse) => horse.name)).toEqual(['Saga', 'Tindra', 'Bamse']);
    const saga = list.body[0];
    // Compares the exact keys in their order, so a field that is added, dropped, renamed or moved
    // fails the test.
    expect(Object.keys(saga)).toEqual([
      'id',
      'name',
      'breed',
      'ageYears',
      'gender',
      'weightKg',
      'colour',
      'shoeSize',
      'stableName',
      'stableAddress',
      'facilities',
      'photoUrls',
      'notes',
      'active',
    ]);
    expect(saga).toMatchObject({
      breed: 'Swedish Warmblood',
      gender: 'Mare',
      ageYears: 9,
      stableName: 'Lindqvist Gård',
      active: true,
    });
    expect(saga.stableAddress).toEqual({
      street: 'Venngarnsvägen 22',
      postalCode: '193 91',
      city: 'Sigtuna',
      country: 'SE',
    });
    // `every` is also true for an empty list; the three names checked above rule that out.
    expect(list.body.every((horse) => horse.photoUrls.length === 1)).toBe(true);

    const photo = await download(saga.photoUrls[0], owner);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect((await photo.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    const bamse = list.body[2];
    const notes = await api.get<{ text: string; professionalName: string; visitDate: string }[]>(
      `/api/horses/${bamse.id}/notes`,
      {
        token: owner.token,
      },
    );
    expect(notes.status).toBe(200);
    expect(notes.body[0]).toMatchObject({
      professionalName: 'Erik Nordin',
      text: expect.stringContaining('seven weeks'),
    });
  });

  test('a new horse is stored as sent, and an update replaces the whole record', async () => {
    const owner = await newOwner(api);
    // The input is untidy on purpose. The name has spaces to trim, '19391' must come back as '193
    // 91', the missing country is filled in as SE, and the second 'Parking' is dropped while the
    // first keeps its place.
    const created = await create(owner, {
      name: '  Blixt ',
      breed: 'Arab',
      ageYears: 7,
      gender: 'Stallion',
      weightKg: 450,
      colour: 'Grey',
      shoeSize: '1',
      stableName: 'Hagen',
      stableAddress: { postalCode: '19391', city: 'Sigtuna' },
      facilities: ['Parking', 'Hot water', 'Parking'],
      notes: 'Bites.',
    });
    expect(created).toMatchObject({
      name: 'Blixt',
      gender: 'Stallion',
      stableAddress: { postalCode: '193 91', city: 'Sigtuna', country: 'SE' },
      facilities: ['Parking', 'Hot water'],
      photoUrls: [],
      active: true,
    });

    // Leaves out nearly everything that was set before. A route that merged would keep 'Arab' and
    // 7; replacing turns the omitted fields into null.
    const updated = await api.put<HorseJson>(
      `/api/horses/${created.id}`,
      { name: 'Blixt', facilities: [] },
      { token: owner.token },
    );
    expect(updated.status).toBe(200);
    expect(updated.body).toMatchObject({
      breed: null,
      ageYears: null,
      gender: null,
      stableAddress: null,
      notes: null,
      facilities: [],
    });
    // Reading the list again shows that the answer was really stored, and that the update made no
    // second horse.
    expect((await api.get<HorseJson[]>('/api/horses', { token: owner.token })).body).toEqual([updated.body]);
  });

  // Each row holds a label, a body with one fault, and the key its error must appear under. Keys
  // follow the path into the body: a bad element gives 'facilities.0', a list of the wrong type
  // gives 'facilities', and a nested field is joined with a dot. The over-long texts fix the
  // limits from above only; no row tries the longest accepted length.
  test.each([
    ['no name', { facilities: [] }, 'name'],
    ['a blank name', { name: '   ' }, 'name'],
    ['a name of 101 characters', { name: 'x'.repeat(101) }, 'name'],
    ['an age as text', { name: 'A', ageYears: '9' }, 'ageYears'],
    ['a fractional weight', { name: 'A', weightKg: 450.5 }, 'weightKg'],
    ['a lower-case gender', { name: 'A', gender: 'mare' }, 'gender'],
    ['a colour of 51 characters', { name: 'A', colour: 'x'.repeat(51) }, 'colour'],
    ['a long shoe size', { name: 'A', shoeSize: 'x'.repeat(21) }, 'shoeSize'],
    ['a long stable name', { name: 'A', stableName: 'x'.repeat(101) }, 'stableName'],
    [
      'a foreign postal code',
      { name: 'A', stableAddress: { postalCode: '01234', city: 'X' } },
      'stableAddress.postalCode',
    ],
    ['an unknown facility', { name: 'A', facilities: ['Sauna'] }, 'facilities.0'],
    ['facilities as text', { name: 'A', facilities: 'Parking' }, 'facilities'],
    ['notes of 2001 characters', { name: 'A', notes: 'x'.repeat(2001) }, 'notes'],
  ])('a horse with %s is refused under its form key', async (_, body, key) => {
    const owner = await newOwner(api);
    // Both routes must refuse the same body. The calls are wrapped in functions so that the horse
    // needed by the update is created only when its turn comes.
    for (const send of [
      () => api.post('/api/horses', body, { token: owner.token }),
      async () => api.put(`/api/horses/${(await create(owner)).id}`, body, { token: owner.token }),
    ]) {
      const answer = await send();
      expect(answer.status).toBe(400);
      // The whole key list must match, so a second error fails too. Most rows omit `facilities`,
      // which shows that leaving it out is no error.
      expect(Object.keys((answer.body as { errors: object }).errors)).toEqual([key]);
    }
  });

  test.each([
    ['an array', '[]'],
    ['a number', '7'],
    ['broken JSON', '{"name":'],
  ])('a body that is %s is a 400, never a 500', async (_, rawBody) => {
    const owner = await newOwner(api);
    // The raw text goes out in place of an encoded body. The first two rows are valid JSON but no
    // objects; the third doesn't parse at all.
    expect((await api.post('/api/horses', undefined, { token: owner.token, rawBody })).status).toBe(400);
  });
});

describe('who may reach a horse', () => {
  test('only its owner: another owner and an unknown id get 404, professionals 403, nobody signed in 401', async () => {
    const owner = await newOwner(api);
    const horse = await create(owner);
    // The photo has to exist first, so that the photo calls below aim at a real one and a 404
    // can't come from its absence.
    expect((await upload(horse.id, owner, JPEG)).status).toBe(201);
    const [photoUrl] = (await api.get<HorseJson[]>('/api/horses', { token: owner.token })).body[0].photoUrls;
    const stranger = await newOwner(api);
    // Builds the requests without sending them, so each loop awaits one before starting the next.
    // Without an account the token is undefined. Replacing the horse id in the photo url leaves
    // the real photo id in place, which tests that a photo isn't reachable through another horse's
    // path.
    const calls = (id: string, account?: Account) => {
      const token = account?.token;
      return [
        () => api.put(`/api/horses/${id}`, { name: 'Mine now', facilities: [] }, { token }),
        () => api.delete(`/api/horses/${id}`, { token }),
        () => api.get(`/api/horses/${id}/notes`, { token }),
        () => api.put(`/api/horses/${id}/photos/order`, { photoIds: [] }, { token }),
        () => api.get(photoUrl.replace(horse.id, id), { token }),
        () => api.delete(photoUrl.replace(horse.id, id), { token }),
      ];
    };
    // The empty `photoIds` leaves out the horse's photo, yet 404 is expected and not 400:
    // ownership is settled before the list is judged.
    for (const call of calls(horse.id, stranger)) expect((await call()).status).toBe(404);
    // The same answer as for a stranger, so a 404 doesn't tell whether the horse exists.
    for (const call of calls('no-such-horse', owner)) expect((await call()).status).toBe(404);
    expect((await upload(horse.id, stranger, JPEG)).status).toBe(404);
    expect((await api.get<HorseJson[]>('/api/horses', { token: stranger.token })).body).toEqual([]);

    const farrier = await newProfessional(api);
    expect((await api.get('/api/horses', { token: farrier.token })).status).toBe(403);
    expect((await api.post('/api/horses', { name: 'A' }, { token: farrier.token })).status).toBe(403);
    // The horse exists here, but the role alone decides, giving 403 where another owner gets 404.
    for (const call of calls(horse.id, farrier)) expect((await call()).status).toBe(403);
    for (const call of calls(horse.id)) expect((await call()).status).toBe(401);

    // Still there, unchanged, with its photo.
    const [kept] = (await api.get<HorseJson[]>('/api/horses', { token: owner.token })).body;
    // The refused calls included an update and two deletes, so this catches one that answered with
    // an error but still took effect.
    expect(kept).toMatchObject({ name: 'Stjärna', photoUrls: [photoUrl] });
  });
});

describe('horse photos', () => {
  test('at most three, each recognised by its bytes, reordered only by a complete list, and deleted by their address', async () => {
    const owner = await newOwner(api);
    const horse = await create(owner);
    expect((await upload(horse.id, owner, Buffer.from('<html>not a photo</html>'))).status).toBe(400);
    // Each side is 2^31 - 1, so the product is about 4.6 × 10^18 pixels, far past 64 megapixels
    // and beyond the integers a number holds exactly.
    const huge = await upload(horse.id, owner, png(2_147_483_647, 2_147_483_647));
    expect(huge.status).toBe(400);
    expect(await huge.json()).toMatchObject({
      errors: { file: ['The photo has too many pixels: at most 64 megapixels.'] },
    });
    const answers = [];
    // One at a time, because the upload order becomes the photo order that the later steps rely
    // on: JPEG, PNG, JPEG.
    for (const bytes of [JPEG, PNG, JPEG]) answers.push(await upload(horse.id, owner, bytes));
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201]);
    const full = (await answers[2].json()) as HorseJson;
    expect(full.photoUrls).toHaveLength(3);

    // These bytes were accepted a moment ago, so only the number of photos can be the cause: 409,
    // not 400.
    const fourth = await upload(horse.id, owner, PNG);
    expect(fourth.status).toBe(409);
    expect((await api.get<HorseJson[]>('/api/horses', { token: owner.token })).body[0].photoUrls).toEqual(
      full.photoUrls,
    );

    const [a, b, c] = full.photoUrls.map(lastSegment);
    // In turn: one photo missing, one repeated, one swapped for an unknown id at the right length,
    // and a full set with an unknown id added. Checking only the length, or only that all photos
    // are present, would let some of these through.
    for (const photoIds of [
      [a, b],
      [a, b, c, c],
      [a, b, 'unknown'],
      [c, b, a, 'unknown'],
    ]) {
      const refused = await api.put(`/api/horses/${horse.id}/photos/order`, { photoIds }, { token: owner.token });
      expect(refused.status).toBe(400);
      expect(Object.keys((refused.body as { errors: object }).errors)).toEqual(['photoIds']);
    }
    // A rotation moves every photo: c from third to first, a to second, b to third.
    const reordered = await api.put<HorseJson>(
      `/api/horses/${horse.id}/photos/order`,
      { photoIds: [c, a, b] },
      { token: owner.token },
    );
    expect(reordered.status).toBe(200);
    expect(reordered.body.photoUrls.map(lastSegment)).toEqual([c, a, b]);
    // Index 1 is now a, the first JPEG. Equal bytes show that the stored photo is the uploaded
    // one, and that the url followed its photo through the reordering.
    const first = await download(reordered.body.photoUrls[1], owner);
    expect(first.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await first.arrayBuffer()).equals(JPEG)).toBe(true);
    expect((await download(reordered.body.photoUrls[2], owner)).headers.get('content-type')).toBe('image/png');

    // Index 0 is c, so a and b must close up in their order.
    const removed = await api.delete<HorseJson>(reordered.body.photoUrls[0], { token: owner.token });
    expect(removed.status).toBe(200);
    expect(removed.body.photoUrls.map(lastSegment)).toEqual([a, b]);
    expect((await download(reordered.body.photoUrls[0], owner)).status).toBe(404);
    // A place is free again, and the new photo goes last.
    const again = (await (await upload(horse.id, owner, PNG)).json()) as HorseJson;
    // The new photo's id isn't known beforehand, so only the two ahead of it are compared.
    expect(again.photoUrls.slice(0, 2).map(lastSegment)).toEqual([a, b]);
  });

  test('an upload that is not multipart, or holds no file part, is a 400', async () => {
    const owner = await newOwner(api);
    const horse = await create(owner);
    // Sent as JSON: a field called `file` doesn't make up for the missing multipart body.
    expect((await api.post(`/api/horses/${horse.id}/photos`, { file: 'x' }, { token: owner.token })).status).toBe(400);
    const form = new FormData();
    // The image is a valid one, so the part's name is what gets it refused.
    form.append('other', new Blob([new Uint8Array(JPEG)]), 'photo.jpg');
    // No content type is set, because fetch adds the multipart one with the boundary that it
    // generates for the form.
    const wrongField = await fetch(`${server.url}/api/horses/${horse.id}/photos`, {
      method: 'POST',
      headers: { authorization: `Bearer ${owner.token}` },
      body: form,
    });
    expect(wrongField.status).toBe(400);
  });
});

describe('removing a horse', () => {
  test('cancels its visits from today on, keeps its history and other horses\u2019 bookings, and says how many', async () => {
    const parties = await bookingParties(api, server.db);
    const owner = parties.owner;
    const other = await create(owner);
    // Inserts straight into the database, which allows any status and past dates. `days` counts
    // from today on the shared clock, and the horse can be swapped while the other parties stay.
    const book = (status: string, days: number, horseId = parties.horseId) =>
      insertBooking(server.db, { ...parties, horseId }, { status, date: addDays(today(), days) });
    // An offset of 0 tests the edge: a visit today still counts as upcoming.
    const upcoming = [await book('Pending', 3), await book('Confirmed', 0), await book('Proposed', 9)];
    // Each is spared for its own reason: the first two lie in the past, the third was already
    // declined although its date is ahead, and the last belongs to another horse of the same
    // owner.
    const kept = [
      await book('Pending', -2),
      await book('Done', -20),
      await book('Declined', 5),
      await book('Confirmed', 4, other.id),
    ];

    const answer = await api.delete<{ cancelledBookings: number }>(`/api/horses/${parties.horseId}`, {
      token: owner.token,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ cancelledBookings: 3 });

    // ANY promises no row order, so array_position sorts the rows as the ids were passed. A
    // deleted booking would shorten the list and fail the comparison, so this also shows that the
    // rows are kept.
    const statuses = async (ids: string[]) =>
      (
        await server.db.query<{ status: string }>(
          'SELECT status FROM bookings WHERE id = ANY($1::text[]) ORDER BY array_position($1::text[], id)',
          [ids],
        )
      ).map((row) => row.status);
    expect(await statuses(upcoming)).toEqual(['Cancelled', 'Cancelled', 'Cancelled']);
    expect(await statuses(kept)).toEqual(['Pending', 'Done', 'Declined', 'Confirmed']);
    expect((await api.get<HorseJson[]>('/api/horses', { token: owner.token })).body.map((horse) => horse.id)).toEqual([
      other.id,
    ]);
    // A removed horse answers like an unknown one, so a repeated removal can't cancel anything
    // again.
    expect((await api.delete(`/api/horses/${parties.horseId}`, { token: owner.token })).status).toBe(404);
  });
});
