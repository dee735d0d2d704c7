/*
 * Pins how horse data crosses the wire, without a server: the readers and the request body are
 * tested on plain objects first, then HorsesApi against canned routes that also record what was
 * sent. Together the cases draw the line between what a reader forgives and what it rejects. A
 * missing optional value gets a fallback, while a missing required field or a wrongly typed number
 * throws WireFormatError, and in a list that one error fails the whole read.
 */
import { Address } from '@/core/address/address';
import { restClientProvider } from '@/core/network/network_providers';
import { WireFormatError } from '@/core/network/wire_json';
import { createTestStore } from '@/test/test_store';
import { horseJson, noteJson } from '../test_horses';
import { HorseNote, HorsesApi, NewHorse, horseFromJson } from './horses_api';

// The native file part needs a device file system; the browser one works here.
jest.mock('@/shared/bookings/file_part', () => jest.requireActual('@/shared/bookings/file_part.web'));

/**
 * Each call makes its own store, so routes and recorded requests do not leak between tests, and
 * http.requests[0] is the first request of that test.
 */
function setUp() {
  const ctx = createTestStore();
  return { ...ctx, api: new HorsesApi(ctx.store.get(restClientProvider)) };
}

describe('horseFromJson', () => {
  test('reads every field; facilities become the eight standard ones, marked by exact label', () => {
    // Of the three labels sent, only 'Parking' counts: 'Sauna' is not a standard one, and
    // 'parking' differs in case.
    const horse = horseFromJson(
      horseJson({ facilities: ['Parking', 'Sauna', 'parking'], photoUrls: ['/p/1', '/p/2'] }),
    );
    expect(horse).toMatchObject({
      id: 'h-1',
      name: 'Saga',
      breed: 'Swedish Warmblood',
      ageYears: 9,
      gender: 'mare',
      weightKg: 560,
      emoji: '🐴',
      photoAsset: null,
      photoUrl: '/p/1',
      stableName: 'Lindqvist Gård',
      addressLabel: 'Venngarnsvägen 22, 193 91 Sigtuna',
      active: true,
      visits: [],
      careTips: [],
    });
    // All eight come back in this fixed order, whatever the server sent.
    expect(horse.facilities.map((f) => f.label)).toEqual([
      'Running water',
      'Electricity',
      'Hot water',
      'Indoor arena',
      'Rubber mats',
      'Farrier area',
      'Parking',
      'Easy access',
    ]);
    expect([...horse.availableFacilities]).toEqual(['Parking']);
  });

  // These oddities are tolerated. An unknown gender, even one that differs only in case, reads as
  // null instead of failing, and a missing active flag counts as active.
  test.each([
    ['a null breed', { breed: null }, { breed: 'Horse' }],
    ['no breed', { breed: undefined }, { breed: 'Horse' }],
    ['a lower-case gender', { gender: 'mare' }, { gender: null }],
    ['a gender of another type', { gender: 3 }, { gender: null }],
    ['no stable name', { stableName: null }, { stableName: 'Your stable' }],
    ['an address that is not an object', { stableAddress: 'Sigtuna' }, { address: null, addressLabel: null }],
    ['no active flag', { active: null }, { active: true }],
    ['an inactive horse', { active: false }, { active: false }],
    ['no photos', { photoUrls: [] }, { photoUrl: null }],
  ])('%s', (_, overrides, expected) => {
    expect(horseFromJson(horseJson(overrides))).toMatchObject(expected);
  });

  // These fail instead of being guessed at: 9.5 is not rounded and '560' is not converted to a
  // number. Facilities and photo URLs must be present even when there are none, as an empty list.
  test.each([
    ['no id', { id: undefined }],
    ['a numeric name', { name: 7 }],
    ['no facilities', { facilities: undefined }],
    ['no photo URLs', { photoUrls: undefined }],
    ['a fractional age', { ageYears: 9.5 }],
    ['a weight as text', { weightKg: '560' }],
  ])('a horse with %s fails the read', (_, overrides) => {
    expect(() => horseFromJson(horseJson(overrides))).toThrow(WireFormatError);
  });
});

describe('NewHorse.toJson', () => {
  test('a name alone sends the name and an empty facility list', () => {
    // toEqual treats an undefined property as absent, just as JSON leaves it out, so this is the
    // body that would be sent.
    expect(new NewHorse({ name: 'Blixt' }).toJson()).toEqual({ name: 'Blixt', facilities: [] });
  });

  test('every field in order, facilities in the order chosen, the address without an absent street', () => {
    const json = new NewHorse({
      name: 'Blixt',
      breed: 'Arab',
      ageYears: 7,
      gender: 'gelding',
      weightKg: 450,
      colour: 'Grey',
      shoeSize: '000',
      stableName: 'Hagen',
      stableAddress: new Address({ postalCode: '193 91', city: 'Sigtuna' }),
      facilities: ['Parking', 'Hot water'],
      notes: 'Bites.',
    }).toJson();
    // Comparing the keys as an array checks their order, which an object comparison ignores.
    expect(Object.keys(json)).toEqual([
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
      'notes',
    ]);
    // Gender is lower case in the app but capitalised on the wire, and the address gains its
    // country although none was given. 'Parking' stays ahead of 'Hot water', the reverse of the
    // standard list.
    expect(json).toMatchObject({
      gender: 'Gelding',
      stableAddress: { postalCode: '193 91', city: 'Sigtuna', country: 'SE' },
      facilities: ['Parking', 'Hot water'],
    });
  });
});

describe('HorseNote.fromJson', () => {
  test('a plain date is local midnight, and missing photos are none', () => {
    const note = HorseNote.fromJson(noteJson());
    // Month 2 is March. JavaScript itself reads a bare date string as UTC midnight, which falls on
    // the previous day in zones west of Greenwich.
    expect(note.visitDate).toEqual(new Date(2026, 2, 5));
    expect(note.photoUrls).toEqual([]);
    expect(HorseNote.fromJson(noteJson({ photoUrls: undefined })).photoUrls).toEqual([]);
    // A value with a time and zone keeps its exact instant instead of being cut to a day.
    expect(HorseNote.fromJson(noteJson({ visitDate: '2026-03-05T09:30:00Z' })).visitDate).toEqual(
      new Date(Date.UTC(2026, 2, 5, 9, 30)),
    );
  });

  test.each([
    ['no booking id', { bookingId: undefined }],
    ['a date that does not parse', { visitDate: '5 March' }],
    ['no text', { text: null }],
  ])('a note with %s fails the read', (_, overrides) => {
    expect(() => HorseNote.fromJson(noteJson(overrides))).toThrow(WireFormatError);
  });
});

describe('HorsesApi', () => {
  test('list keeps the server order; one bad horse, or an answer that is no list, fails it', async () => {
    const { api, http } = setUp();
    // h-2 comes first so that sorting by id would be noticed.
    http.route('GET', '/api/horses', { status: 200, data: [horseJson({ id: 'h-2' }), horseJson()] });
    expect((await api.list()).map((horse) => horse.id)).toEqual(['h-2', 'h-1']);
    // The good horse is not returned alone: a shortened list would look like a complete one.
    http.route('GET', '/api/horses', { status: 200, data: [horseJson(), horseJson({ photoUrls: undefined })] });
    await expect(api.list()).rejects.toThrow(WireFormatError);
    http.route('GET', '/api/horses', { status: 200, data: { horses: [] } });
    await expect(api.list()).rejects.toThrow(WireFormatError);
  });

  test('create and update send the body to their paths', async () => {
    const { api, http } = setUp();
    http.route('POST', '/api/horses', { status: 201, data: horseJson({ id: 'h-9' }) });
    // The slash in the id has to be escaped to stay within one path segment; sent raw, the request
    // would miss this route.
    http.route('PUT', '/api/horses/h%2F9', { status: 200, data: horseJson({ id: 'h/9', name: 'Blixt' }) });
    expect((await api.create(new NewHorse({ name: 'Blixt' }))).id).toBe('h-9');
    expect((await api.update('h/9', new NewHorse({ name: 'Blixt' }))).name).toBe('Blixt');
    expect(http.requests.map((r) => r.body)).toEqual([
      { name: 'Blixt', facilities: [] },
      { name: 'Blixt', facilities: [] },
    ]);
  });

  // A count that is not a whole number becomes 0 instead of an error, since by then the server has
  // already answered the removal with success.
  test.each([
    [{ cancelledBookings: 2 }, 2],
    [{ cancelledBookings: 1.5 }, 0],
    [{ cancelledBookings: '2' }, 0],
    [{}, 0],
    ['', 0],
  ])('remove answered %j gives %i cancelled bookings', async (data, count) => {
    const { api, http } = setUp();
    http.route('DELETE', '/api/horses/h-1', { status: 200, data });
    await expect(api.remove('h-1')).resolves.toBe(count);
  });

  // The fallback to 0 covers only unreadable counts. A refused removal still rejects, with the
  // HTTP response attached.
  test('a failed removal reaches the caller', async () => {
    const { api, http } = setUp();
    http.route('DELETE', '/api/horses/h-1', { status: 404, data: { title: 'This horse could not be found.' } });
    await expect(api.remove('h-1')).rejects.toMatchObject({ response: { status: 404 } });
  });

  test.each([
    [
      ['/api/horses/h-1/photos/p1', 'https://cdn.example/x/p2'],
      ['p1', 'p2'],
    ],
    [['p3'], ['p3']],
    [['/api/horses/h-1/photos/'], ['']],
  ])('reorderPhotos of %j sends the ids %j', async (urls, photoIds) => {
    const { api, http } = setUp();
    http.route('PUT', '/api/horses/h-1/photos/order', { status: 200, data: horseJson() });
    await api.reorderPhotos('h-1', urls);
    expect(http.requests[0].body).toEqual({ photoIds });
  });

  test('photos are added as the form part "file", deleted and read at their own address', async () => {
    const { api, http } = setUp();
    http.route('POST', '/api/horses/h-1/photos', {
      status: 201,
      data: horseJson({ photoUrls: ['/api/horses/h-1/photos/p1'] }),
    });
    http.route('DELETE', '/api/horses/h-1/photos/p1', { status: 200, data: horseJson() });
    http.route('GET', '/api/horses/h-1/photos/p1', { status: 200, data: new Uint8Array([1, 2, 3]).buffer });
    expect((await api.addPhoto('h-1', new Uint8Array([0xff, 0xd8]))).photoUrls).toEqual(['/api/horses/h-1/photos/p1']);
    const form = http.requests[0].config.data as FormData;
    expect(form.get('file')).toBeTruthy();
    // No content type may be set by hand: a multipart header needs the boundary, which is known
    // only when the form is encoded.
    expect(http.requests[0].headers['content-type']).toBeUndefined();
    expect((await api.deletePhoto('/api/horses/h-1/photos/p1')).photoUrls).toEqual([]);
    expect(await api.photo('/api/horses/h-1/photos/p1')).toEqual(new Uint8Array([1, 2, 3]));
    // The photo read is the third request, after the upload and the deletion. Without this
    // response type the bytes would be decoded as text and damaged.
    expect(http.requests[2].config.responseType).toBe('arraybuffer');
  });

  test('notes are read in the server order', async () => {
    const { api, http } = setUp();
    http.route('GET', '/api/horses/h-1/notes', {
      status: 200,
      data: [noteJson({ title: 'B' }), noteJson({ title: 'A' })],
    });
    // B before A shows that the notes are not sorted by title.
    expect((await api.notes('h-1')).map((note) => note.title)).toEqual(['B', 'A']);
  });
});
