/*
 * Exercises reading and saving the signed-in account over HTTP, and checks in the database which
 * horses follow their owner to a new stable. The tests share one server, so those that write
 * register new owners through newOwner instead of changing the seeded accounts, which are just
 * signed in to and read. Horses are inserted with addHorse before the request, and horseCity reads
 * them back afterwards. By default profile moves the owner from oldStable to newStable with
 * moveHorses on, and each test overrides what it is about.
 */
import { signIn, type AuthAnswer } from '../testing/http';
import { serverForTests } from '../testing/test_server';

const { server, api } = serverForTests();

const oldStable = { street: 'Gårdsvägen 2', postalCode: '183 30', city: 'Täby', country: 'SE' };
const newStable = { street: 'Hagvägen 9', postalCode: '193 91', city: 'Sigtuna', country: 'SE' };

/**
 * Shared by newOwner and addHorse, so neither emails nor horse ids repeat within a run: an owner1
 * can be followed by horse-2.
 */
let counter = 0;
/**
 * Passing null registers an owner without a stable; the default address applies just when the
 * argument is left out, since a default parameter replaces undefined but not null.
 */
async function newOwner(stableAddress: object | null = oldStable): Promise<AuthAnswer> {
  const response = await api.post<AuthAnswer>('/api/auth/register/owner', {
    email: `owner${++counter}.${Date.now()}@example.se`,
    password: 'hoofcare1',
    fullName: 'Maja Holm',
    phoneNumber: '070 111 22 33',
    stableName: 'Holms Gård',
    stableAddress,
  });
  expect(response.status).toBe(200);
  return response.body;
}

type Place = { street?: string; postalCode: string; city: string } | null;

/**
 * Writes the row directly, so a test can place a horse at an address its owner never had. A null
 * place leaves all four address columns null, while a place without a street nulls the street
 * alone.
 */
async function addHorse(ownerId: string, name: string, place: Place): Promise<string> {
  const id = `horse-${++counter}`;
  await server.db.query(
    `INSERT INTO horses (id, owner_id, name, stable_street, stable_postal_code, stable_city, stable_country, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, now())`,
    [id, ownerId, name, place?.street ?? null, place?.postalCode ?? null, place?.city ?? null, place ? 'SE' : null],
  );
  return id;
}

async function horseCity(id: string): Promise<string | null> {
  const row = await server.db.one<{ stable_city: string | null }>('SELECT stable_city FROM horses WHERE id = $1', [id]);
  return row.stable_city;
}

const profile = (overrides: Record<string, unknown> = {}) => ({
  fullName: 'Maja Holm',
  phoneNumber: '070 111 22 33',
  stableName: 'Holms Gård',
  stableAddress: newStable,
  moveHorses: true,
  ...overrides,
});

describe('GET /api/users/me', () => {
  // Key order counts here: Object.keys follows the order in the JSON answer, and toEqual on arrays
  // compares position by position.
  test('answers the signed-in account with all thirteen keys in order', async () => {
    const { accessToken } = await signIn(server.url, 'karolina@demo.marrowfen.se');
    const me = await api.get<Record<string, unknown>>('/api/users/me', { token: accessToken });
    expect(me.status).toBe(200);
    expect(Object.keys(me.body)).toEqual([
      'id',
      'email',
      'fullName',
      'phoneNumber',
      'role',
      'createdAtUtc',
      'stableName',
      'stableAddress',
      'professionType',
      'businessName',
      'baseAddress',
      'orgNumber',
      'workingRadiusKm',
    ]);
    // An owner still gets the professional's fields, as null rather than left out.
    expect(me.body).toMatchObject({
      id: 'demo-karolina',
      fullName: 'Karolina Wester',
      role: 'Owner',
      baseAddress: null,
    });
    // The trailing Z is required, so a time with an offset such as +01:00 would fail; fractional
    // seconds are optional.
    expect(me.body.createdAtUtc).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/);
  });

  test('each token reads its own account', async () => {
    const anna = await signIn(server.url, 'anna@marrowfen.se');
    const erik = await signIn(server.url, 'erik@marrowfen.se');
    expect((await api.get('/api/users/me', { token: anna.accessToken })).body).toMatchObject({
      email: 'anna@marrowfen.se',
    });
    expect((await api.get('/api/users/me', { token: erik.accessToken })).body).toMatchObject({
      email: 'erik@marrowfen.se',
      role: 'Professional',
      workingRadiusKm: 60,
    });
  });
});

describe('PUT /api/users/me', () => {
  test('saves the profile and moves only the horses kept at the old stable', async () => {
    const owner = await newOwner();
    const atOldStable = await addHorse(owner.user.id, 'Bella', oldStable);
    // Differs from the stable in letter case alone, so it must count as the same address and move
    // along.
    const sameStableOtherCase = await addHorse(owner.user.id, 'Luna', { ...oldStable, city: 'TÄBY' });
    const elsewhere = await addHorse(owner.user.id, 'Storm', { postalCode: '753 10', city: 'Uppsala' });
    const neighbour = await newOwner();
    // Same address as the old stable but another owner: matching on address without the owner
    // would move this horse too.
    const neighboursHorse = await addHorse(neighbour.user.id, 'Not mine', oldStable);

    // Sends untidy input on purpose: the name has spaces around it and the postal code lacks its
    // space. The answer must hold the tidied forms, "Maja Holm-Berg" and "193 91".
    const saved = await api.put<{ user: Record<string, unknown>; horsesMoved: number }>(
      '/api/users/me',
      profile({ fullName: '  Maja Holm-Berg ', stableAddress: { ...newStable, postalCode: '19391' } }),
      { token: owner.accessToken },
    );

    expect(saved.status).toBe(200);
    // Bella and Luna. Storm stands in Uppsala and the fourth horse belongs to the neighbour, so
    // neither is counted.
    expect(saved.body.horsesMoved).toBe(2);
    expect(saved.body.user).toMatchObject({ fullName: 'Maja Holm-Berg', stableAddress: newStable });
    expect(await horseCity(atOldStable)).toBe('Sigtuna');
    expect(await horseCity(sameStableOtherCase)).toBe('Sigtuna');
    expect(await horseCity(elsewhere)).toBe('Uppsala');
    expect(await horseCity(neighboursHorse)).toBe('Täby');
    // Reading the account again shows that the answer to the save was what got stored, not an echo
    // of the request.
    expect((await api.get('/api/users/me', { token: owner.accessToken })).body).toEqual(saved.body.user);
    expect((await api.get('/api/users/me', { token: neighbour.accessToken })).body).toMatchObject({
      stableAddress: oldStable,
    });
  });

  // In the second case the spread puts undefined over the default true, and JSON drops undefined
  // keys, so the request carries no moveHorses at all. In the third the flag stays true, but old
  // and new address are equal and the count must still be 0.
  test.each([
    ['moveHorses is false', { moveHorses: false }],
    ['moveHorses is left out', { moveHorses: undefined }],
    ['the address is unchanged', { stableAddress: oldStable }],
  ])('moves no horse when %s', async (_, overrides) => {
    const owner = await newOwner();
    const horse = await addHorse(owner.user.id, 'Bella', oldStable);
    const saved = await api.put('/api/users/me', profile(overrides), { token: owner.accessToken });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ horsesMoved: 0 });
    expect(await horseCity(horse)).toBe('Täby');
  });

  // With no old address to compare, a horse without an address counts as kept at the owner's
  // stable. Bella therefore gets the new address, while Storm keeps Uppsala and the count is 1.
  test('an owner without a stable moves the horses that have no address either', async () => {
    const owner = await newOwner(null);
    const homeless = await addHorse(owner.user.id, 'Bella', null);
    const placed = await addHorse(owner.user.id, 'Storm', { postalCode: '753 10', city: 'Uppsala' });
    const saved = await api.put('/api/users/me', profile(), { token: owner.accessToken });
    expect(saved.body).toMatchObject({ horsesMoved: 1 });
    expect(await horseCity(homeless)).toBe('Sigtuna');
    expect(await horseCity(placed)).toBe('Uppsala');
  });

  // Clearing the stable address moves nothing even though profile sends moveHorses as true.
  test('null or blank optional values clear them', async () => {
    const owner = await newOwner();
    const saved = await api.put(
      '/api/users/me',
      profile({ phoneNumber: null, stableName: '  ', stableAddress: null }),
      {
        token: owner.accessToken,
      },
    );
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      horsesMoved: 0,
      user: { phoneNumber: null, stableName: null, stableAddress: null },
    });
  });

  // Each case breaks one field of an otherwise valid profile. Errors are keyed by the path of the
  // field, with a dot for nested ones, and "1234" fails for having four digits instead of five.
  test.each([
    [{ fullName: '' }, 'fullName', 'Enter your full name.'],
    [
      { stableAddress: { postalCode: '1234', city: 'Täby' } },
      'stableAddress.postalCode',
      'Enter a postal code like 123 45.',
    ],
    [{ stableAddress: { postalCode: '183 30' } }, 'stableAddress.city', 'Enter the city.'],
    [{ moveHorses: 'yes' }, 'moveHorses', 'Send moveHorses as true or false.'],
  ])('refuses %j under its field and changes nothing', async (overrides, key, message) => {
    const owner = await newOwner();
    const response = await api.put('/api/users/me', profile(overrides), { token: owner.accessToken });
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ errors: { [key]: [message] } });
    // Compares with the user from registration, so a partial save before the refusal would show
    // up.
    expect((await api.get('/api/users/me', { token: owner.accessToken })).body).toEqual(owner.user);
  });

  test('a professional is not allowed to use it', async () => {
    const erik = await signIn(server.url, 'erik@marrowfen.se');
    // The body is a valid owner profile, so the 403 comes from the role and not from the values
    // sent.
    const response = await api.put('/api/users/me', profile(), { token: erik.accessToken });
    expect(response.status).toBe(403);
    expect(response.body).toMatchObject({ status: 403 });
    expect((await api.get('/api/users/me', { token: erik.accessToken })).body).toMatchObject({
      fullName: 'Erik Nordin',
    });
  });

  test('needs a signed-in user', async () => {
    expect((await api.put('/api/users/me', profile())).status).toBe(401);
  });
});
