/*
 * Checks what FarriersApi puts on the wire and how it reads the answers, using a fake HTTP layer
 * that returns routed answers and records the requests. Each test sets up its own store, registers
 * a route, calls one method, then compares the recorded parameters or body and the parsed result.
 */
import { restClientProvider } from '@/core/network/network_providers';
import { createTestStore } from '@/test/test_store';
import { OfferedService, WorkingHours } from '@/shared/farriers/farrier_models';
import { FarriersApi } from './farriers_api';

/**
 * The API is built on the same store's client, so its calls reach the returned http object, where
 * the tests find them.
 */
function setUp() {
  const ctx = createTestStore();
  return { ...ctx, api: new FarriersApi(ctx.store.get(restClientProvider)) };
}

const farrier = { id: 'u-erik', fullName: 'Erik Nordin', services: [] };

describe('FarriersApi', () => {
  // Empty or false fields are left out rather than sent empty, and wider travels as the text
  // 'true'. The spaces in ' vik ' survive, because trimming is left to the caller.
  test.each([
    [{ search: '', wider: false }, { type: 'Farrier' }],
    [
      { search: ' vik ', wider: false },
      { type: 'Farrier', search: ' vik ' },
    ],
    [
      { horseId: 'h-1', search: '', wider: true },
      { type: 'Farrier', horseId: 'h-1', wider: 'true' },
    ],
    [
      { horseId: null, search: 'Erik', wider: false },
      { type: 'Farrier', search: 'Erik' },
    ],
  ])('list(%p) asks with %p', async (search, params) => {
    const { api, http } = setUp();
    http.route('GET', '/api/professionals', { status: 200, data: [farrier] });
    const found = await api.list(search);
    expect(found.map((f) => f.fullName)).toEqual(['Erik Nordin']);
    expect(http.requests[0].params).toEqual(params);
  });

  test('availability asks from and to as wire dates and reads the days', async () => {
    const { api, http } = setUp();
    // The slash in the id must arrive encoded, or it would split the path into another segment.
    http.route('GET', '/api/professionals/u%2Ferik/availability', {
      status: 200,
      data: { days: [{ date: '2026-03-31', startMinute: 480, endMinute: 960, busy: [] }] },
    });
    // The 15:00 on the first date must not show in the request, which carries dates only.
    const days = await api.availability('u/erik', new Date(2026, 2, 17, 15), new Date(2026, 2, 31));
    expect(http.requests[0].params).toEqual({ from: '2026-03-17', to: '2026-03-31' });
    // The wire date is read as local midnight, not as midnight UTC, which could fall on another
    // day.
    expect(days[0].date.getTime()).toBe(new Date(2026, 2, 31).getTime());
  });

  // The first answer is a bare array where an object with days is expected; the second has the
  // right shape but a date in the wrong format.
  test.each([
    [[{ date: '2026-03-31', startMinute: 480, endMinute: 960, busy: [] }], TypeError],
    [{ days: [{ date: '31/03/2026', startMinute: 480, endMinute: 960, busy: [] }] }, /Not a date/],
  ])('an availability answer %p fails', async (data, error) => {
    const { api, http } = setUp();
    http.route('GET', '/api/professionals/u-erik/availability', { status: 200, data });
    await expect(api.availability('u-erik', new Date(), new Date())).rejects.toThrow(error);
  });

  test('updateMyServices sends no fee and no empty id', async () => {
    const { api, http } = setUp();
    http.route('PUT', '/api/professionals/me/services', {
      status: 200,
      data: [
        { id: 's-1', name: 'Trim only', priceKr: 700, durationMinutes: 45, serviceFeeKr: 19 },
        { id: 's-9', name: 'Hot shoeing', priceKr: 1500, durationMinutes: 90 },
      ],
    });
    const saved = await api.updateMyServices([
      new OfferedService('s-1', 'Trim only', 700, 45, 19),
      new OfferedService('', 'Hot shoeing', 1500, 90),
    ]);
    // The fee of 19 is dropped, and the new service has no id key at all instead of an empty one.
    expect(http.requests[0].body).toEqual({
      services: [
        { id: 's-1', name: 'Trim only', priceKr: 700, durationMinutes: 45 },
        { name: 'Hot shoeing', priceKr: 1500, durationMinutes: 90 },
      ],
    });
    expect(saved.map((s) => s.id)).toEqual(['s-1', 's-9']);
  });

  test('working hours go out and come back by day names', async () => {
    const { api, http } = setUp();
    // Echoes the body, so the hours pass through both toJson and fromJson.
    http.route('PUT', '/api/professionals/me/working-hours', (request) => ({ status: 200, data: request.body }));
    // Days are numbered from Monday as 1 and go out in week order, whatever order they were given
    // in.
    const saved = await api.updateMyWorkingHours(new WorkingHours([5, 1], 420, 900));
    expect(http.requests[0].body).toEqual({ days: ['Monday', 'Friday'], startMinute: 420, endMinute: 900 });
    expect(saved.equals(new WorkingHours([1, 5], 420, 900))).toBe(true);
  });

  test('mine reads an array, and an object answer fails', async () => {
    const { api, http } = setUp();
    http.route('GET', '/api/professionals/mine', { status: 200, data: [{ id: 'u-erik', fullName: 'Erik Nordin' }] });
    expect((await api.mine())[0].fullName).toBe('Erik Nordin');
    // Routing the same path again replaces the array answer with an object.
    http.route('GET', '/api/professionals/mine', { status: 200, data: { farriers: [] } });
    await expect(api.mine()).rejects.toThrow(TypeError);
  });
});
