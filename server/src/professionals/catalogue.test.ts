/*
 * Runs a professional's services and working hours through the HTTP API of a test server. All
 * tests share that server, but each creates fresh accounts, so what one test saves stays out of
 * the lists another reads. A PUT carries the full list or week, and the saving tests compare its
 * answer with a later GET to show that it was stored. Refused input is expected as status 400,
 * with the errors keyed by the path of the field.
 */
import { addHorse, insertBooking, newOwner, newProfessional, offer, type ServiceJson } from '../bookings/test_fixtures';

import { serverForTests } from '../testing/test_server';

const { server, api } = serverForTests();

describe('a professional’s services', () => {
  test('are saved in order, keep their ids when edited, and leave out what was removed', async () => {
    const professional = await newProfessional(api);
    expect((await api.get('/api/professionals/me/services', { token: professional.token })).body).toEqual([]);

    // The blanks around the first name must be gone in the answer. No fee is sent: the server adds
    // `serviceFeeKr`, which rises with the price here, from 19 at 650 kr to 47 at 3100 kr.
    const first = await offer(api, professional, [
      { name: ' Trim only ', priceKr: 650, durationMinutes: 45 },
      { name: 'Full trim + shoes', priceKr: 1100, durationMinutes: 90 },
      { name: 'Snow shoes', priceKr: 3100, durationMinutes: 90 },
    ]);
    expect(first).toEqual([
      { id: expect.any(String), name: 'Trim only', priceKr: 650, durationMinutes: 45, serviceFeeKr: 19 },
      { id: expect.any(String), name: 'Full trim + shoes', priceKr: 1100, durationMinutes: 90, serviceFeeKr: 29 },
      { id: expect.any(String), name: 'Snow shoes', priceKr: 3100, durationMinutes: 90, serviceFeeKr: 47 },
    ]);

    const [trim, shoes] = first;
    // One request covers four cases: `shoes` is renamed and moved to the front, `Pad` has no id
    // and must get one, `trim` moves to the end, and `Snow shoes` is left out and so must
    // disappear.
    const saved = await api.put<ServiceJson[]>(
      '/api/professionals/me/services',
      {
        services: [
          { id: shoes.id, name: 'Shoes all round', priceKr: 1200, durationMinutes: 90 },
          { name: 'Pad', priceKr: 180, durationMinutes: 15 },
          { id: trim.id, name: 'Trim only', priceKr: 650, durationMinutes: 45 },
        ],
      },
      { token: professional.token },
    );
    expect(saved.status).toBe(200);
    expect(saved.body.map(({ id, name }) => [id, name])).toEqual([
      [shoes.id, 'Shoes all round'],
      [expect.any(String), 'Pad'],
      [trim.id, 'Trim only'],
    ]);
    const read = await api.get('/api/professionals/me/services', { token: professional.token });
    // The full comparison includes the order, so the position in the list has to be stored along
    // with the services.
    expect(read.body).toEqual(saved.body);
  });

  test('a removed service stays named on the bookings made with it', async () => {
    const professional = await newProfessional(api);
    const [service] = await offer(api, professional);
    const owner = await newOwner(api);
    const id = await insertBooking(
      server.db,
      { owner, professional, horseId: await addHorse(server.db, owner.id) },
      { date: '2026-03-05' },
    );
    // The booking was inserted without naming a service, so the link is set by hand. Without it,
    // removing the service would not touch this booking and the test would show nothing.
    await server.db.query('UPDATE bookings SET service_id = $2 WHERE id = $1', [id, service.id]);
    // Saving an empty list removes the only service. The booking must survive this and still carry
    // the name in its own column.
    expect((await offer(api, professional, [])).length).toBe(0);
    const stored = await server.db.one<{ service_name: string }>('SELECT service_name FROM bookings WHERE id = $1', [
      id,
    ]);
    expect(stored.service_name).toBe('Full trim');
  });

  // Bodies are functions because one row needs the id of another professional's service, which
  // exists only once the test runs. The last column is the expected error key: the path with the
  // list index, such as `services.0.name`.
  test.each<[string, (other: ServiceJson) => object, string]>([
    ['a blank name', () => ({ services: [{ name: '  ', priceKr: 650, durationMinutes: 45 }] }), 'services.0.name'],
    [
      'a negative price',
      () => ({ services: [{ name: 'Trim', priceKr: -1, durationMinutes: 45 }] }),
      'services.0.priceKr',
    ],
    [
      'a price in öre',
      () => ({ services: [{ name: 'Trim', priceKr: 650.5, durationMinutes: 45 }] }),
      'services.0.priceKr',
    ],
    [
      'a length of 10 minutes',
      () => ({ services: [{ name: 'Trim', priceKr: 650, durationMinutes: 10 }] }),
      'services.0.durationMinutes',
    ],
    [
      'a price sent as text',
      () => ({ services: [{ name: 'Trim', priceKr: '650', durationMinutes: 45 }] }),
      'services.0.priceKr',
    ],
    [
      "another professional's service",
      (other) => ({ services: [{ id: other.id, name: 'Mine now', priceKr: 1, durationMinutes: 15 }] }),
      'services.0.id',
    ],
    ['no list', () => ({}), 'services'],
  ])('refuses %s under its field and keeps the catalogue', async (_name, body, field) => {
    const professional = await newProfessional(api);
    const before = await offer(api, professional);
    // This service really exists, so the ownership row is refused for whose it is and not for an
    // unknown id.
    const [other] = await offer(api, await newProfessional(api));
    const response = await api.put<{ errors: Record<string, string[]> }>(
      '/api/professionals/me/services',
      body(other),
      {
        token: professional.token,
      },
    );
    expect(response.status).toBe(400);
    // Comparing all the keys shows that the wrong field is reported and that no other field is
    // blamed with it.
    expect(Object.keys(response.body.errors)).toEqual([field]);
    expect((await api.get('/api/professionals/me/services', { token: professional.token })).body).toEqual(before);
  });

  test('a service of 0 kr is kept at 0 kr', async () => {
    const professional = await newProfessional(api);
    // Zero is the lowest price accepted, next to the -1 refused above. A check that treats 0 as
    // "not given" would fail here.
    const [free] = await offer(api, professional, [{ name: 'Check-up', priceKr: 0, durationMinutes: 15 }]);
    expect(free).toMatchObject({ name: 'Check-up', priceKr: 0 });
    expect((await api.get('/api/professionals/me/services', { token: professional.token })).body).toEqual([free]);
  });

  test('the same service twice is refused', async () => {
    const professional = await newProfessional(api);
    const [service] = await offer(api, professional);
    // The id belongs to this professional and is valid by itself, so the repetition is the only
    // thing wrong. The error lands on the second entry, index 1.
    const twice = { id: service.id, name: 'Trim', priceKr: 650, durationMinutes: 45 };
    const response = await api.put(
      '/api/professionals/me/services',
      { services: [twice, twice] },
      { token: professional.token },
    );
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ errors: { 'services.1.id': ['This service is listed twice.'] } });
  });
});

describe('a professional’s working hours', () => {
  test('start as Monday to Friday 08:00 to 17:00 and are saved as sent, days in week order', async () => {
    const professional = await newProfessional(api);
    const path = '/api/professionals/me/working-hours';
    expect((await api.get(path, { token: professional.token })).body).toEqual({
      days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
      startMinute: 480,
      endMinute: 1020,
    });
    // Monday is sent twice and Saturday first; the answer must hold each day once, in week order.
    // The minutes 420 and 900 stand for 07:00 and 15:00.
    const hours = { days: ['Saturday', 'Monday', 'Monday', 'Wednesday'], startMinute: 420, endMinute: 900 };
    const saved = await api.put(path, hours, { token: professional.token });
    const expected = { days: ['Monday', 'Wednesday', 'Saturday'], startMinute: 420, endMinute: 900 };
    expect(saved.body).toEqual(expected);
    expect((await api.get(path, { token: professional.token })).body).toEqual(expected);
    // No working day at all: taking no bookings for now.
    expect((await api.put(path, { ...hours, days: [] }, { token: professional.token })).body).toMatchObject({
      days: [],
    });
  });

  // Day names must match exactly, capital included. The end must be later than the start, so 600
  // to 600 is refused, and 1500 lies beyond the 1440 minutes of a day.
  test.each<[string, object, string]>([
    ['an unknown day name', { days: ['Funday'], startMinute: 480, endMinute: 1020 }, 'days.0'],
    ['a lower-case day name', { days: ['monday'], startMinute: 480, endMinute: 1020 }, 'days.0'],
    ['an end before the start', { days: ['Monday'], startMinute: 600, endMinute: 540 }, 'endMinute'],
    ['an end equal to the start', { days: ['Monday'], startMinute: 600, endMinute: 600 }, 'endMinute'],
    ['a start before midnight', { days: ['Monday'], startMinute: -30, endMinute: 540 }, 'startMinute'],
    ['an end past midnight', { days: ['Monday'], startMinute: 480, endMinute: 1500 }, 'endMinute'],
    ['no days', { startMinute: 480, endMinute: 1020 }, 'days'],
  ])('refuses %s under its field', async (_name, body, field) => {
    const professional = await newProfessional(api);
    const response = await api.put<{ errors: Record<string, string[]> }>('/api/professionals/me/working-hours', body, {
      token: professional.token,
    });
    expect(response.status).toBe(400);
    expect(Object.keys(response.body.errors)).toEqual([field]);
  });

  test.each([
    ['GET', '/api/professionals/me/services'],
    ['PUT', '/api/professionals/me/services'],
    ['GET', '/api/professionals/me/working-hours'],
    ['PUT', '/api/professionals/me/working-hours'],
  ])('%s %s is for professionals only', async (method, path) => {
    const owner = await newOwner(api);
    const response =
      method === 'GET' ? await api.get(path, { token: owner.token }) : await api.put(path, {}, { token: owner.token });
    // A signed-in owner is known but has the wrong role, hence 403; without a token the answer is
    // 401. The PUT rows send an empty body and still expect 403, so the role has to be checked
    // before the body.
    expect(response.status).toBe(403);
    expect((await api.get(path)).status).toBe(401);
  });
});
