/*
 * Runs the checkout flow over HTTP against a test server whose clock reads a variable here, so a
 * test can move time forward to tell payment times apart or let a link expire. Each payment test
 * makes its own unpaid invoice by completing a booking, opens a link for it through the API, and
 * then fetches or posts the page with no bearer token, since the link alone gives access. The
 * remaining tests cover the log, the escaping of names and the amount labels.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from '../app';
import { bookingParties, insertBooking, newOwner } from '../bookings/test_fixtures';

import { openTestDatabase, serverForTests, TEST_SERVER_START_MS } from '../testing/test_server';
import { escapeHtml } from '../http/html';
import { krLabel } from './checkout_page';
import type { PaymentJson } from './payment_records';

/**
 * The clock function reads this variable at each call, so assigning a new date moves the server's
 * time at once. It is shared and not set back between tests; they only ever add to it.
 */
let now = new Date('2026-03-04T09:00:00Z');
/**
 * Access tokens live a year, so the 25 hour jump in the expiry test cannot outlast one.
 */
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => now });

/** A completed visit with its open invoice. */
async function invoice() {
  const parties = await bookingParties(api, server.db);
  // Written straight to the database as already confirmed; startMinute 480 is 08:00.
  const bookingId = await insertBooking(server.db, parties, {
    status: 'Confirmed',
    date: '2026-03-04',
    startMinute: 480,
    priceKr: 1100,
  });
  // Completing the visit as the professional is what yields the payment used by the tests.
  const done = await api.post<{ payment: PaymentJson }>(
    `/api/bookings/${bookingId}/complete`,
    {},
    { token: parties.professional.token },
  );
  return { ...parties, bookingId, paymentId: done.body.payment.id };
}

/**
 * Hands back the answer whatever its status, so tests can also check refusals with it.
 */
const checkout = (paymentId: string, token: string) =>
  api.post<{ payment: PaymentJson; url: string }>(`/api/payments/${paymentId}/checkout`, undefined, { token });

describe('paying an invoice on the checkout page', () => {
  test('the page shows the amount, and paying it marks the payment done once', async () => {
    const parties = await invoice();
    const started = await checkout(parties.paymentId, parties.owner.token);
    expect(started.status).toBe(200);
    // The price of 1100 kr is 110000 öre, and the service fee is kept apart from it.
    expect(started.body.payment).toMatchObject({
      id: parties.paymentId,
      status: 'Pending',
      amountMinor: 110000,
      serviceFeeMinor: 1900,
    });
    const url = new URL(started.body.url);
    expect(url.origin).toBe(server.url);
    // 32 random bytes in base64url without padding make 43 characters.
    expect(url.pathname).toMatch(/^\/api\/stand-in\/checkout\/[A-Za-z0-9_-]{43}$/);

    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('cache-control')).toBe('no-store');
    const html = await page.text();
    // 110000 + 1900 = 111900 öre, shown as 1119 kr with a no-break space between the thousands.
    expect(html).toContain('Pay 1\u00a0119 kr');
    expect(html).toContain('<form method="post"');

    // A minute passes between opening and paying, so paidAtUtc below can only match the time of
    // the post.
    now = new Date(now.getTime() + 60_000);
    // An empty form names no card, and testCardOf then takes the approved one.
    const paid = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(paid.status).toBe(200);
    expect(await paid.text()).toContain('You can return to the app');

    const payment = await api.get<PaymentJson>(`/api/payments/${parties.paymentId}`, { token: parties.owner.token });
    expect(payment.body).toMatchObject({ status: 'Done', paidAtUtc: now.toISOString() });
    const booking = await api.get<{ id: string; payment: PaymentJson }[]>('/api/bookings', {
      token: parties.professional.token,
    });
    expect(booking.body[0].payment.status).toBe('Done');

    // Posting again, or opening another link of the paid invoice, changes nothing.
    const later = new Date(now.getTime() + 60_000);
    // The clock moves first: a second payment would stamp this later time, which the check on
    // paidAtUtc would catch.
    now = later;
    expect((await fetch(url, { method: 'POST' })).status).toBe(200);
    expect(
      (await api.get<PaymentJson>(`/api/payments/${parties.paymentId}`, { token: parties.owner.token })).body.paidAtUtc,
    ).not.toBe(later.toISOString());
    // startCheckout refuses a payment that is no longer Pending with a conflict.
    expect((await checkout(parties.paymentId, parties.owner.token)).status).toBe(409);
  });

  test('a declined test card pays nothing and the same link can pay afterwards', async () => {
    const parties = await invoice();
    const { url } = (await checkout(parties.paymentId, parties.owner.token)).body;
    const form = (card: string) =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `card=${card}`,
      });

    const opened = await (await fetch(url)).text();
    expect(opened).toContain('value="declined"');
    expect(opened).toContain('4000 0000 0000 0002');

    // completeCheckout returns before either UPDATE when the card is declined, so the payment
    // stays Pending and the session is not completed. That is why the same link works below.
    const declined = await form('declined');
    expect(declined.status).toBe(402);
    expect(await declined.text()).toContain('Your card was declined');
    const open = await api.get<PaymentJson>(`/api/payments/${parties.paymentId}`, { token: parties.owner.token });
    expect(open.body).toMatchObject({ status: 'Pending', paidAtUtc: null });

    const paid = await form('approved');
    expect(paid.status).toBe(200);
    expect(await paid.text()).toContain('You can return to the app');
    const done = await api.get<PaymentJson>(`/api/payments/${parties.paymentId}`, { token: parties.owner.token });
    expect(done.body.status).toBe('Done');
  });

  test('the public address is used for the link when it is set', async () => {
    const parties = await invoice();
    const original = server.settings.publicUrl;
    // publicBaseUrl prefers this setting to the listening address. The server is shared, so
    // without the reset in finally the links of later tests would point to this host and their
    // fetches would miss the server.
    server.app.ctx.settings.publicUrl = 'https://pay.example.se';
    try {
      const started = await checkout(parties.paymentId, parties.owner.token);
      expect(started.body.url).toMatch(/^https:\/\/pay\.example\.se\/api\/stand-in\/checkout\//);
    } finally {
      server.app.ctx.settings.publicUrl = original;
    }
  });

  test('an unknown or expired link pays nothing', async () => {
    const parties = await invoice();
    // No session has this token's hash, so the view is 'unknown'; a link that did exist but ran
    // out gives 410 instead.
    expect((await fetch(`${server.url}/api/stand-in/checkout/not-a-token`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/stand-in/checkout/not-a-token`, { method: 'POST' })).status).toBe(404);

    const { url } = (await checkout(parties.paymentId, parties.owner.token)).body;
    // 25 hours is one past CHECKOUT_TTL_MS; viewOf then says 'expired' although the payment is
    // still Pending.
    now = new Date(now.getTime() + 25 * 60 * 60 * 1000);
    expect((await fetch(url, { method: 'POST' })).status).toBe(410);
    const payment = await api.get<PaymentJson>(`/api/payments/${parties.paymentId}`, { token: parties.owner.token });
    expect(payment.body.status).toBe('Pending');
  });

  test('only the owner of the booking starts a checkout; others do not see the payment at all', async () => {
    const parties = await invoice();
    const stranger = await newOwner(api);
    // The professional is a party to the payment, so it is found and the owner check answers 403.
    // For a stranger the lookup finds nothing, and 404 comes before that check.
    expect((await checkout(parties.paymentId, parties.professional.token)).status).toBe(403);
    expect((await checkout(parties.paymentId, stranger.token)).status).toBe(404);
    expect((await api.get(`/api/payments/${parties.paymentId}`, { token: stranger.token })).status).toBe(404);
    expect((await api.get(`/api/payments/${parties.paymentId}`, { token: parties.professional.token })).status).toBe(
      200,
    );
    expect((await api.get(`/api/payments/${parties.paymentId}`)).status).toBe(401);
  });

  // Fastify's default JSON parser refuses an empty body with 400, so this guards the server's more
  // lenient handling of it.
  test('a checkout request with a JSON content type and no body is fine', async () => {
    const parties = await invoice();
    const response = await fetch(`${server.url}/api/payments/${parties.paymentId}/checkout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${parties.owner.token}`, 'content-type': 'application/json' },
    });
    expect(response.status).toBe(200);
  });
});

// Needs a server of its own, with logging at 'info' and a stream that gathers the lines, and so
// gets the time limit meant for a server start.
test(
  'checkout links never reach the log',
  async () => {
    const lines: string[] = [];
    const db = await openTestDatabase();
    const app = await buildServer({
      db,
      settings: { ...server.settings, logLevel: 'info' },
      logStream: { write: (line) => lines.push(line) },
    });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      // The token need not exist: the request is logged even when no session is found.
      const url = `http://127.0.0.1:${port}/api/stand-in/checkout/sekret-token-abc`;
      await fetch(url);
      await fetch(url, { method: 'POST' });
    } finally {
      await app.close();
      await db.close();
    }
    // Shows that the requests were logged at all, by their route pattern; with an empty log the
    // next check would pass without proving anything.
    expect(lines.join('')).toContain('/api/stand-in/checkout/:token');
    expect(lines.join('')).not.toContain('sekret-token-abc');
  },
  TEST_SERVER_START_MS,
);

describe('checkout page texts', () => {
  test.each([
    ['<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    ["Tom's & Co", 'Tom&#39;s &amp; Co'],
  ])('%s is escaped', (text, expected) => {
    // Each character is escaped once: the apostrophe becomes &#39; and not &amp;#39;.
    expect(escapeHtml(text)).toBe(expected);
  });

  test('names put into the page are escaped', async () => {
    const parties = await invoice();
    // Set by SQL, so the markup reaches the page without passing through the API's input checks.
    await server.db.query("UPDATE horses SET name = '<b>Blixt</b>' WHERE id = $1", [parties.horseId]);
    const { url } = (await checkout(parties.paymentId, parties.owner.token)).body;
    const html = await (await fetch(url)).text();
    expect(html).toContain('&lt;b&gt;Blixt&lt;/b&gt;');
    expect(html).not.toContain('<b>Blixt</b>');
  });

  test('an invoice of a removed horse names it as it was booked', async () => {
    const parties = await invoice();
    await server.db.query("UPDATE horses SET name = 'Stjärnan' WHERE id = $1", [parties.horseId]);
    // Each call opens a new link, which works because the invoice stays unpaid throughout.
    const page = async () => (await fetch((await checkout(parties.paymentId, parties.owner.token)).body.url)).text();
    expect(await page()).toContain('>Stjärnan · Olle Smed');
    expect((await api.delete(`/api/horses/${parties.horseId}`, { token: parties.owner.token })).status).toBe(200);
    // The join in findSession leaves out a removed horse, so COALESCE falls back to the name
    // stored on the booking. The space before the dot keeps this from matching "Stjärnan".
    expect(await page()).toContain('>Stjärna · Olle Smed');
  });

  test.each([
    [0, '0 kr'],
    [99, '0 kr'],
    [111900, '1\u00a0119 kr'],
    [1250000, '12\u00a0500 kr'],
  ])('%i öre read %s', (minor, expected) => {
    // Öre are dropped, not rounded: 99 öre is 0.99 kr and reads 0 kr.
    expect(krLabel(minor)).toBe(expected);
  });
});
