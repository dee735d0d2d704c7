/*
 * Drives POST /api/bookings over HTTP on a test server with a fixed clock, then checks the sample
 * bookings the server starts with. The booking tests set up their own owner, farrier, horse and
 * service, send a request and judge the status: 400 with errors by field for bad input, 409 for a
 * time that cannot be had, 403 for the wrong role. Several refusals are followed by reading the
 * owner's list, which shows that nothing was stored. The sample data is read through two signed-in
 * accounts and sorted into groups before it is compared.
 */
import { signIn } from '../testing/http';
import { serverForTests } from '../testing/test_server';
import { OPEN_INVOICES } from '../payments/seed';
import type { BookingJson } from './booking_records';
import { addHorse, bookingParties, insertBooking, newOwner, newProfessional, offer } from './test_fixtures';

// Wednesday 4 March 2026, 10:00 in Sweden.
const NOW = new Date('2026-03-04T09:00:00Z');
/**
 * A Thursday, the day after NOW, so a start at any minute of it is still ahead.
 */
const TOMORROW = '2026-03-05';

/**
 * With the clock held at NOW, passed starts, the booking horizon and the sample data's "today"
 * give the same answers on whatever day the tests run.
 */
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => NOW });

type Parties = Awaited<ReturnType<typeof bookingParties>>;

/**
 * Sends as the owner of the given parties. Items are typed loosely, so a test can combine ids that
 * do not belong together.
 */
const request = (parties: Parties, items: object[], date = TOMORROW) =>
  api.post<BookingJson[]>(
    '/api/bookings',
    { professionalId: parties.professional.id, date, items },
    { token: parties.owner.token },
  );

describe('POST /api/bookings', () => {
  test('creates one pending request per horse, in the order sent, seen by both parties', async () => {
    const parties = await bookingParties(api, server.db);
    const secondHorse = await addHorse(server.db, parties.owner.id, 'Blixt');
    // The later visit goes first, so the order sent (600, 480) differs from calendar order and the
    // two cannot be confused below.
    const response = await request(parties, [
      { horseId: secondHorse, serviceId: parties.service.id, startMinute: 600 },
      { horseId: parties.horseId, serviceId: parties.service.id, startMinute: 480 },
    ]);

    expect(response.status).toBe(201);
    expect(response.body).toHaveLength(2);
    // Compares the whole booking, so a field added to the JSON with a value has to be added here
    // too. The length, price and name come from the fixture's service, as the request carries only
    // its id; 600 minutes reads as 10:00.
    expect(response.body[0]).toEqual({
      id: expect.any(String),
      status: 'Pending',
      date: TOMORROW,
      startMinute: 600,
      durationMinutes: 60,
      startTime: '10:00',
      ownerId: parties.owner.id,
      ownerName: 'Maja Holm',
      ownerPhone: '070 111 22 33',
      professionalId: parties.professional.id,
      professionalName: 'Olle Smed',
      businessName: 'Smed & Hov',
      horseId: secondHorse,
      horseName: 'Blixt',
      horseNotes: null,
      stableName: 'Holms Gård',
      stableAddress: '193 91 Sigtuna',
      // Estimated from the postal code: the town centre of Sigtuna.
      stableLocation: { lat: 59.6172, lng: 17.7236 },
      driveKm: null,
      driveMinutes: null,
      facilities: ['Parking'],
      serviceName: 'Full trim',
      priceKr: 850,
      serviceFeeKr: 19,
      note: null,
      declineReason: null,
      payment: null,
      myRating: null,
      canRate: false,
      ownerRating: { average: null, count: 0 },
      professionalRating: { average: null, count: 0 },
      proposedFromBookingId: null,
    });
    expect(response.body[1]).toMatchObject({ horseName: 'Stjärna', startTime: '08:00' });

    // The list sorts by time where the answer to the POST kept the order sent: 480 comes before
    // 600 for both parties.
    for (const party of [parties.owner, parties.professional]) {
      const list = await api.get<BookingJson[]>('/api/bookings', { token: party.token });
      // In calendar order.
      expect(list.body.map((booking) => booking.startMinute)).toEqual([480, 600]);
    }
  });

  // A valid item; changes are spread last, so a case differs from a good request only in the field
  // it names.
  const item = (p: Parties, changes: object = {}) => ({
    horseId: p.horseId,
    serviceId: p.service.id,
    startMinute: 600,
    ...changes,
  });
  const body = (p: Parties, changes: object = {}) => ({
    professionalId: p.professional.id,
    date: TOMORROW,
    items: [item(p)],
    ...changes,
  });

  // Bodies are built by functions because the ids exist only once a test has made its parties. The
  // schema refuses the 30 February, the empty list, 1440 and 600.5; createBookings refuses what
  // needs a lookup or a comparison. A year ahead of 4 March 2026 ends on 4 March 2027, so 6 March
  // is two days too far. For a repeated horse the error falls on the second item, index 1.
  test.each<[string, (p: Parties) => object, string]>([
    ['no farrier', (p) => ({ ...body(p), professionalId: undefined }), 'professionalId'],
    ['an unknown farrier', (p) => body(p, { professionalId: 'nobody' }), 'professionalId'],
    ['the demo farrier', (p) => body(p, { professionalId: 'demo-viktor' }), 'professionalId'],
    ['a day that does not exist', (p) => body(p, { date: '2026-02-30' }), 'date'],
    ['a day more than a year ahead', (p) => body(p, { date: '2027-03-06' }), 'date'],
    ['no horses', (p) => body(p, { items: [] }), 'items'],
    ['a start of 24:00', (p) => body(p, { items: [item(p, { startMinute: 1440 })] }), 'items.0.startMinute'],
    ['a start of half a minute', (p) => body(p, { items: [item(p, { startMinute: 600.5 })] }), 'items.0.startMinute'],
    [
      'a service of another farrier',
      (p) => body(p, { items: [item(p, { serviceId: 'elsewhere' })] }),
      'items.0.serviceId',
    ],
    ['the same horse twice', (p) => body(p, { items: [item(p, { startMinute: 480 }), item(p)] }), 'items.1.horseId'],
  ])('refuses %s under its field and books nothing', async (_name, body, field) => {
    const parties = await bookingParties(api, server.db);
    const response = await api.post<{ errors: Record<string, string[]> }>('/api/bookings', body(parties), {
      token: parties.owner.token,
    });
    expect(response.status).toBe(400);
    // Only asks that the expected field is among the errors, so a body may fail on others as well.
    expect(Object.keys(response.body.errors)).toContain(field);
    const list = await api.get<BookingJson[]>('/api/bookings', { token: parties.owner.token });
    expect(list.body).toEqual([]);
  });

  test("refuses another owner's horse as if it did not exist", async () => {
    const parties = await bookingParties(api, server.db);
    const stranger = await newOwner(api);
    const theirHorse = await addHorse(server.db, stranger.id, 'Främling');
    const response = await request(parties, [{ horseId: theirHorse, serviceId: parties.service.id, startMinute: 600 }]);
    expect(response.status).toBe(400);
    // An unknown horse id gets this same text, so the answer does not give away that the horse
    // exists under another owner.
    expect(response.body).toMatchObject({ errors: { 'items.0.horseId': ['Choose one of your horses.'] } });
  });

  test('a removed horse cannot be booked', async () => {
    const parties = await bookingParties(api, server.db);
    // The horse's row stays and still belongs to the owner; clearing active is enough to have it
    // refused.
    await server.db.query('UPDATE horses SET active = false WHERE id = $1', [parties.horseId]);
    const response = await request(parties, [
      { horseId: parties.horseId, serviceId: parties.service.id, startMinute: 600 },
    ]);
    expect(response.status).toBe(400);
  });

  // The fixture's service takes 60 minutes. A start at 570 ends at 630 and runs into the request
  // standing at 600. On 4 March 540 is 09:00, an hour before NOW. A start at 990 would end at
  // 1050, which is 17:30.
  test.each<[string, string, number, string]>([
    ['a time taken by a pending request', TOMORROW, 570, 'That time is no longer free. Choose another time.'],
    ['a start that has passed today', '2026-03-04', 540, 'That time has passed. Choose a later time.'],
    ['a day that has passed', '2026-03-03', 600, 'That time has passed. Choose a later time.'],
    ['a Saturday', '2026-03-07', 600, "That time is outside the farrier's working hours. Choose another time."],
    [
      'a visit running past closing time',
      TOMORROW,
      990,
      "That time is outside the farrier's working hours. Choose another time.",
    ],
  ])('answers 409 for %s and books nothing', async (_name, date, startMinute, title) => {
    const parties = await bookingParties(api, server.db);
    // Placed in every case, though only the first collides with it; the others are refused for
    // their own day or hour.
    await insertBooking(server.db, parties, { status: 'Pending', date: TOMORROW, startMinute: 600 });
    const response = await request(
      parties,
      [{ horseId: parties.horseId, serviceId: parties.service.id, startMinute }],
      date,
    );
    expect(response.status).toBe(409);
    expect(response.body).toMatchObject({ title });
    const list = await api.get<BookingJson[]>('/api/bookings', { token: parties.owner.token });
    // The one booking left is the one inserted above.
    expect(list.body).toHaveLength(1);
  });

  // Declined, Cancelled and Done visits give their time back, while Confirmed and Proposed ones
  // hold it. Pending, which holds it too, is covered by the table above.
  test.each([
    ['Declined', 201],
    ['Cancelled', 201],
    ['Done', 201],
    ['Confirmed', 409],
    ['Proposed', 409],
  ])('a %s booking at the same time gives %i', async (status, expected) => {
    const parties = await bookingParties(api, server.db);
    await insertBooking(server.db, parties, { status, date: TOMORROW, startMinute: 600 });
    const response = await request(parties, [
      { horseId: parties.horseId, serviceId: parties.service.id, startMinute: 600 },
    ]);
    expect(response.status).toBe(expected);
  });

  // Each start is free on its own, since neither visit is stored yet. The clash shows only when
  // the items are compared with each other: the first runs from 600 to 660 and the second starts
  // at 630. The empty list shows that the first was not kept either.
  test('two horses at overlapping times in one request are refused together', async () => {
    const parties = await bookingParties(api, server.db);
    const secondHorse = await addHorse(server.db, parties.owner.id, 'Blixt');
    const response = await request(parties, [
      { horseId: parties.horseId, serviceId: parties.service.id, startMinute: 600 },
      { horseId: secondHorse, serviceId: parties.service.id, startMinute: 630 },
    ]);
    expect(response.status).toBe(409);
    expect(response.body).toMatchObject({ title: 'Two of these visits overlap. Give each horse its own time.' });
    expect((await api.get<BookingJson[]>('/api/bookings', { token: parties.owner.token })).body).toEqual([]);
  });

  // The first visit ends at 660, the very minute the second starts, and touching ends do not count
  // as an overlap.
  test('one visit right after another is fine', async () => {
    const parties = await bookingParties(api, server.db);
    const secondHorse = await addHorse(server.db, parties.owner.id, 'Blixt');
    const response = await request(parties, [
      { horseId: parties.horseId, serviceId: parties.service.id, startMinute: 600 },
      { horseId: secondHorse, serviceId: parties.service.id, startMinute: 660 },
    ]);
    expect(response.status).toBe(201);
  });

  test('the visit takes the length and price of the chosen service', async () => {
    const parties = await bookingParties(api, server.db);
    // Takes the second service offered, so a booking that used the first one's 45 minutes or 650
    // kr would fail here.
    const [, shoes] = await offer(api, parties.professional, [
      { name: 'Trim only', priceKr: 650, durationMinutes: 45 },
      { name: 'Snow shoes', priceKr: 3100, durationMinutes: 90 },
    ]);
    const response = await request(parties, [{ horseId: parties.horseId, serviceId: shoes.id, startMinute: 900 }]);
    expect(response.status).toBe(201);
    expect(response.body[0]).toMatchObject({
      serviceName: 'Snow shoes',
      durationMinutes: 90,
      priceKr: 3100,
      serviceFeeKr: 47,
    });
  });

  // The empty items would be refused with 400 as well; getting 403 shows that the role is judged
  // before the body.
  test('only owners book', async () => {
    const professional = await newProfessional(api);
    const response = await api.post(
      '/api/bookings',
      { professionalId: professional.id, date: TOMORROW, items: [] },
      { token: professional.token },
    );
    expect(response.status).toBe(403);
  });
});

describe('the sample data', () => {
  test("anna's bookings with erik: a paid and an unpaid visit, two visits today, a request, a confirmed visit and a proposed one", async () => {
    const anna = await signIn(server.url, 'anna@marrowfen.se');
    const erik = await signIn(server.url, 'erik@marrowfen.se');
    const annas = await api.get<BookingJson[]>('/api/bookings', { token: anna.accessToken });
    const eriks = await api.get<BookingJson[]>('/api/bookings', { token: erik.accessToken });
    // Equal lists of ids mean that these two accounts have bookings only with each other, in the
    // same order for both.
    expect(eriks.body.map((booking) => booking.id)).toEqual(annas.body.map((booking) => booking.id));
    // The history of paid visits at 13:00 that fills the farrier's figures is counted apart.
    const isHistory = (booking: BookingJson) => booking.status === 'Done' && booking.startMinute === 780;
    const history = annas.body.filter(isHistory);
    expect(history).toHaveLength(28);
    // Dates are "YYYY-MM-DD" text, which sorts like the days it names, so a plain comparison is
    // enough.
    expect(history.every((booking) => booking.payment?.status === 'Done' && booking.date < '2026-02-25')).toBe(true);
    // So are the open invoices kept for trying the checkout page.
    const isOpenInvoice = (booking: BookingJson) =>
      booking.status === 'Done' && OPEN_INVOICES.some((invoice) => invoice.service === booking.serviceName);
    // Matched by service name against the seed's own list. These visits are done but their
    // payments are still Pending.
    expect(annas.body.filter(isOpenInvoice).map((booking) => booking.payment?.status)).toEqual(['Pending', 'Pending']);
    // What remains becomes a row of booking status, payment status (null without a payment) and
    // whether the day lies after 4 March. Today's visits therefore read false, like past ones.
    const summary = annas.body
      .filter((booking) => !isHistory(booking) && !isOpenInvoice(booking))
      .map((booking) => [booking.status, booking.payment?.status ?? null, booking.date > '2026-03-04']);
    // The order counts: toEqual compares the rows in the order the API lists them, earliest visit
    // first.
    expect(summary).toEqual([
      ['Done', 'Done', false],
      ['Done', 'Pending', false],
      // Today's visits, morning and afternoon, still to be done.
      ['Confirmed', null, false],
      ['Confirmed', null, false],
      ['Pending', null, true],
      ['Confirmed', null, true],
      // The next visit the farrier proposed, for the owner to answer.
      ['Proposed', null, true],
    ]);
    expect(annas.body.every((booking) => booking.stableAddress === 'Venngarnsvägen 22, 193 91 Sigtuna')).toBe(true);
    // The first match is the paid visit at the top of the summary. It is rated already, so canRate
    // is false although the visit is Done.
    expect(annas.body.find((booking) => !isHistory(booking) && !isOpenInvoice(booking))).toMatchObject({
      myRating: 5,
      canRate: false,
    });
  });
});
