/*
 * Checks BookingsApi alone: what it sends for a call and how it reads the answer, with a fake HTTP
 * layer in place of a server. setUp builds the API on the test store's REST client, so a test
 * first sets an answer on http, then calls the API and inspects http.requests. Uploads go through
 * setUpUpload, which also scripts the mocked appendFilePart and hands out the clean-up function it
 * returns. Malformed answers are expected to reject with a TypeError, while HTTP errors must
 * arrive as the client raised them.
 */
import { restClientProvider } from '@/core/network/network_providers';
import { createTestStore } from '@/test/test_store';
import { bookingJson, paymentJson } from '@/features/professional/bookings/test_bookings';
import { BookingsApi } from './bookings_api';
import { appendFilePart } from './file_part';

// The native file part needs a device file system; its two implementations are thin.
jest.mock('./file_part', () => ({ appendFilePart: jest.fn() }));

/**
 * jest.mocked changes only the type, giving access to the mock methods; the function itself was
 * replaced by the jest.mock call above.
 */
const append = jest.mocked(appendFilePart);

/**
 * The API uses the client from the same store as http, which is why its requests show up in
 * http.requests.
 */
function setUp() {
  const ctx = createTestStore();
  return { ...ctx, api: new BookingsApi(ctx.store.get(restClientProvider)) };
}

describe('BookingsApi', () => {
  test('list reads the bookings in the server order; one bad booking fails the list', async () => {
    const { api, http } = setUp();
    // b-2 is put before b-1, so any sorting by id would show up as a failure.
    http.route('GET', '/api/bookings', { status: 200, data: [bookingJson({ id: 'b-2' }), bookingJson()] });
    expect((await api.list()).map((b) => b.id)).toEqual(['b-2', 'b-1']);

    // Setting the same route again replaces the earlier answer. A null price makes one booking
    // unreadable, and the whole list rejects rather than silently losing a visit.
    http.route('GET', '/api/bookings', { status: 200, data: [bookingJson(), bookingJson({ priceKr: null })] });
    await expect(api.list()).rejects.toThrow(TypeError);

    // An object wrapped around the list is refused too: the answer must be the array itself.
    http.route('GET', '/api/bookings', { status: 200, data: { bookings: [] } });
    await expect(api.list()).rejects.toThrow(TypeError);
  });

  test('create sends the day and every item in order', async () => {
    const { api, http } = setUp();
    http.route('POST', '/api/bookings', {
      status: 201,
      data: [bookingJson({ id: 'b-1' }), bookingJson({ id: 'b-2' })],
    });
    // The late hour is deliberate. 5 March 23:30 local time must go out as 2026-03-05; taking the
    // UTC day instead would give 6 March in zones west of Greenwich. Months count from 0, so 2 is
    // March.
    const created = await api.create({
      professionalId: 'u-erik',
      date: new Date(2026, 2, 5, 23, 30),
      items: [
        { horseId: 'h-1', serviceId: 's-3', startMinute: 600 },
        { horseId: 'h-2', serviceId: 's-1', startMinute: 690 },
      ],
    });
    expect(created.map((b) => b.id)).toEqual(['b-1', 'b-2']);
    expect(http.requests[0].body).toEqual({
      professionalId: 'u-erik',
      date: '2026-03-05',
      items: [
        { horseId: 'h-1', serviceId: 's-3', startMinute: 600 },
        { horseId: 'h-2', serviceId: 's-1', startMinute: 690 },
      ],
    });
  });

  // Each row holds a name, the call, the path ending and the exact body expected. Optional values
  // that are not given must be left out of the body, not sent as null, so a decline without a
  // reason posts {}.
  test.each([
    ['confirm', (api: BookingsApi) => api.confirm('b-1'), '/confirm', {}],
    ['accept', (api: BookingsApi) => api.accept('b-1'), '/accept', {}],
    ['cancel', (api: BookingsApi) => api.cancel('b-1'), '/cancel', {}],
    ['decline without a reason', (api: BookingsApi) => api.decline('b-1'), '/decline', {}],
    ['decline with a reason', (api: BookingsApi) => api.decline('b-1', 'Ill'), '/decline', { reason: 'Ill' }],
    ['rate', (api: BookingsApi) => api.rate('b-1', 4), '/rating', { stars: 4 }],
    ['complete with nothing', (api: BookingsApi) => api.complete('b-1'), '/complete', {}],
    [
      'complete with notes and a next visit',
      (api: BookingsApi) =>
        api.complete('b-1', { text: 'Good hooves', nextVisit: { date: new Date(2026, 4, 1), startMinute: 540 } }),
      '/complete',
      { text: 'Good hooves', nextVisit: { date: '2026-05-01', startMinute: 540 } },
    ],
  ])('%s posts its body and reads the booking', async (_, call, action, body) => {
    const { api, http } = setUp();
    // Every action gets the same confirmed booking back, so the state check proves only that the
    // answer is parsed, not what the action does on a server.
    http.route('POST', `/api/bookings/b-1${action}`, { status: 200, data: bookingJson({ status: 'Confirmed' }) });
    const booking = await call(api);
    expect(booking.state).toBe('confirmed');
    expect(http.requests[0].body).toEqual(body);
  });

  test('ids are encoded into the paths', async () => {
    const { api, http } = setUp();
    // This handler answers whatever path is asked for, so a wrongly encoded id shows in the
    // recorded paths below. It is swapped before the payment call, which needs a payment as its
    // answer.
    http.on(() => ({ status: 200, data: bookingJson() }));
    await api.cancel('a/b?c');
    http.on(() => ({ status: 200, data: paymentJson() }));
    await api.payment('p 1#');
    // Left unencoded, "/" would add a path segment, "?" would start a query and "#" would cut off
    // the rest as a fragment.
    expect(http.requests.map((r) => r.path)).toEqual(['/api/bookings/a%2Fb%3Fc/cancel', '/api/payments/p%201%23']);
  });

  test('checkout sends no body and reads the payment and the page address', async () => {
    const { api, http } = setUp();
    http.route('POST', '/api/payments/pay-1/checkout', {
      status: 200,
      data: { payment: paymentJson({ status: 'Processing' }), url: 'https://checkout.example/s/1' },
    });
    const result = await api.checkout('pay-1');
    expect(result.url).toBe('https://checkout.example/s/1');
    expect(result.payment.state).toBe('processing');
    expect(http.requests[0].body).toBeUndefined();
    expect(http.requests[0].headers['content-type']).toBeUndefined();
  });

  // The address is optional: null and a value that is not text both read as null, and the payment
  // is still returned.
  test.each([
    [{ payment: paymentJson(), url: null }, null],
    [{ payment: paymentJson(), url: 42 }, null],
  ])('checkout answer %p gives no page address', async (data, url) => {
    const { api, http } = setUp();
    http.route('POST', '/api/payments/pay-1/checkout', { status: 200, data });
    expect((await api.checkout('pay-1')).url).toBe(url);
  });

  test('checkout without a payment object fails', async () => {
    const { api, http } = setUp();
    // Unlike the address, the payment is required, so a bare id in its place rejects the whole
    // answer.
    http.route('POST', '/api/payments/pay-1/checkout', { status: 200, data: { payment: 'pay-1', url: null } });
    await expect(api.checkout('pay-1')).rejects.toThrow(TypeError);
  });

  test('errors of the client pass through unchanged', async () => {
    const { api, http } = setUp();
    http.route('POST', '/api/bookings/b-1/cancel', { status: 409, data: { title: 'Too late to cancel.' } });
    // The Axios error keeps its response, which callers need in order to tell a 409 from other
    // failures.
    await expect(api.cancel('b-1')).rejects.toMatchObject({ response: { status: 409 } });
  });
});

/**
 * The append mock is shared by the whole module, so mockReset drops the calls and behaviour left
 * by an earlier test before the new script is set. As with the real function, the caller gets a
 * clean-up function back and has to run it.
 */
function setUpUpload() {
  const ctx = setUp();
  const cleanUp = jest.fn();
  append.mockReset().mockImplementation(async (form, field) => {
    form.append(field, 'photo');
    return cleanUp;
  });
  return { ...ctx, cleanUp };
}

describe('BookingsApi.addNotePhoto', () => {
  test('posts the bytes as the file "work.jpg", then removes the temporary copy', async () => {
    const { api, http, cleanUp } = setUpUpload();
    // The answer's body is plain text, which shows that the upload does not try to read a booking
    // from it.
    http.route('POST', '/api/bookings/b%201/photos', { status: 201, data: 'ignored' });
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    await api.addNotePhoto('b 1', bytes);
    expect(append).toHaveBeenCalledWith(expect.any(FormData), 'file', bytes, 'work.jpg', 'image/jpeg');
    // Sent as the form itself, not as JSON.
    expect(http.requests[0].config.data).toBeInstanceOf(FormData);
    // Exactly one call is expected, since the clean-up sits in a finally block that runs once
    // whether the post succeeds or fails.
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });

  test('a picked photo goes under its own name and type', async () => {
    const { api, http } = setUpUpload();
    http.route('POST', '/api/bookings/b-1/photos', { status: 201 });
    const bytes = new Uint8Array([0x89, 0x50]);
    // Passing an object instead of bare bytes replaces both defaults, "work.jpg" and "image/jpeg".
    await api.addNotePhoto('b-1', { bytes, fileName: 'hoof.png', mimeType: 'image/png' });
    expect(append).toHaveBeenCalledWith(expect.any(FormData), 'file', bytes, 'hoof.png', 'image/png');
  });

  test('a failed upload fails to the caller and still removes the copy', async () => {
    const { api, http, cleanUp } = setUpUpload();
    http.route('POST', '/api/bookings/b-1/photos', 'network');
    // The route fails without any response, so the error has a code but no status. The clean-up
    // must neither hide that error nor be skipped because of it.
    await expect(api.addNotePhoto('b-1', new Uint8Array([1]))).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });
});
