/*
 * Checks how a professional is cleared for payouts, over HTTP and with pages opened as a browser
 * would. A signed-in call gives a page link, opening the link spends it and yields a form token,
 * and posting the form moves the account from NeedsInfo to Verifying and, after a delay, to Ready.
 * The helpers link, openPage, formTokenOf and postForm are the steps of that path, and
 * openOnboarding joins the first three. The clock is shared and moves forward only, through
 * advance, so a test must not count on starting at a given time.
 */
import { buildServer } from '../app';
import { canConfirmBookings } from '../payouts/payout_accounts';
import { client, signIn, type AuthAnswer } from '../testing/http';
import { openTestDatabase, serverForTests, TEST_SERVER_START_MS } from '../testing/test_server';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

const start = new Date('2026-03-02T09:00:00Z');
let now = start;
/**
 * Nothing resets now between tests, so the steps add up over the file. The token lifetime of seven
 * days below leaves ample room for them.
 */
const advance = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

const { server, api } = serverForTests(
  { payoutVerifyDelayMs: 5000, accessTokenTtlSeconds: 7 * 24 * 3600 },
  { clock: () => now },
);

let counter = 0;
async function newProfessional(): Promise<AuthAnswer> {
  // The counter and the real time together keep the e-mail unique, both within a run and between
  // runs.
  const response = await api.post<AuthAnswer>('/api/auth/register/professional', {
    email: `pro${++counter}.${Date.now()}@example.se`,
    password: 'hoofcare1',
    fullName: 'Nils Berg',
    professionType: 'Farrier',
    baseAddress: { postalCode: '75310', city: 'Uppsala', country: 'SE' },
    workingRadiusKm: 45,
  });
  expect(response.status).toBe(200);
  return response.body;
}

const status = async (token: string) => (await api.get<Record<string, unknown>>('/api/payouts/status', { token })).body;

/**
 * Asks for a page link as the signed-in professional. The link carries its own token, so from here
 * on the page needs no bearer token.
 */
async function link(token: string, kind: 'onboarding' | 'dashboard'): Promise<string> {
  const response = await api.post<{ url: string }>(`/api/payouts/${kind}`, undefined, { token });
  expect(response.status).toBe(200);
  return response.body.url;
}

/** Opens a page the way a browser tab does: no bearer token. */
async function openPage(url: string): Promise<{ status: number; html: string; headers: Headers }> {
  const response = await fetch(url);
  return { status: response.status, html: await response.text(), headers: response.headers };
}

function formTokenOf(html: string): string {
  // The token sits in a form field of the page and is not the one in the link. Throwing when it is
  // missing gives a clear failure here, where an undefined token would fail later with a puzzling
  // status.
  const match = /name="token" value="([^"]+)"/.exec(html);
  if (!match) throw new Error('The page has no form token');
  return match[1];
}

/**
 * Posts the form as a browser would, but does not follow the redirect. Following it would hide the
 * 303 and its location, which the tests check.
 */
async function postForm(fields: Record<string, string>) {
  const response = await fetch(`${server.url}/api/payouts/pages/onboarding`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  return { status: response.status, location: response.headers.get('location'), html: await response.text() };
}

/**
 * Details that pass the checks; tests spread them and change one field. The identity number ends
 * in a check digit: doubling every other digit of 559012345 and adding up gives 1+5+9+0+2+2+6+4+1
 * = 30, so the last digit must be 0. The IBAN has check digits too, which is why changing its last
 * digit is enough to make it wrong.
 */
const complete = {
  legalName: 'Berg Hovslageri',
  identityNumber: '559012-3450',
  bankAccount: 'SE45 5000 0000 0583 9825 7466',
};

/**
 * Takes a professional to an open form and returns its token. This spends the link and moves the
 * account to NeedsInfo, so tests that use it do not start from NotStarted.
 */
async function openOnboarding(token: string): Promise<string> {
  const page = await openPage(await link(token, 'onboarding'));
  expect(page.status).toBe(200);
  return formTokenOf(page.html);
}

describe('payout status', () => {
  test('a new professional has not started, may not confirm bookings and has no dashboard', async () => {
    const pro = await newProfessional();
    expect(await status(pro.accessToken)).toEqual({
      state: 'NotStarted',
      canConfirmBookings: false,
      payoutsEnabled: false,
      hasDashboard: false,
    });
    // The rule is asked directly as well as through the status route, because the function has to
    // give the same answer as the page.
    expect(await canConfirmBookings(server.db, pro.user.id, now)).toBe(false);
  });

  test('the live sample professional starts ready', async () => {
    const erik = await signIn(server.url, 'erik@marrowfen.se');
    expect(await status(erik.accessToken)).toEqual({
      state: 'Ready',
      canConfirmBookings: true,
      payoutsEnabled: true,
      hasDashboard: true,
    });
    expect(await canConfirmBookings(server.db, erik.user.id, now)).toBe(true);
  });

  test('the link posts need no body, even when a JSON type is announced', async () => {
    const erik = await signIn(server.url, 'erik@marrowfen.se');
    for (const path of ['/api/payouts/onboarding', '/api/payouts/dashboard']) {
      // Sends a JSON content type without a body, a combination that Fastify's own JSON parser
      // refuses with a 400.
      const response = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${erik.accessToken}`, 'content-type': 'application/json' },
      });
      expect(response.status).toBe(200);
    }
  });

  test.each([
    ['GET', '/api/payouts/status'],
    ['POST', '/api/payouts/onboarding'],
    ['POST', '/api/payouts/dashboard'],
  ])('%s %s is for professionals only', async (method, path) => {
    const anna = await signIn(server.url, 'anna@marrowfen.se');
    // Called without a token, no one is signed in and the answer is 401. A signed-in account of
    // the wrong kind gets 403.
    const call = (token?: string) =>
      method === 'GET' ? api.get(path, { token }) : api.post(path, undefined, { token });
    expect((await call(anna.accessToken)).status).toBe(403);
    expect((await call()).status).toBe(401);
  });
});

describe('onboarding', () => {
  test('opening, saving for later, submitting and verification move the stages', async () => {
    const pro = await newProfessional();
    const url = await link(pro.accessToken, 'onboarding');
    expect(url.startsWith(`${server.url}/api/payouts/pages/onboarding/`)).toBe(true);
    // Asking for a link changes nothing. Opening the page is what moves the account to NeedsInfo,
    // as the status below shows.
    expect(await status(pro.accessToken)).toMatchObject({ state: 'NotStarted' });

    const page = await openPage(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await status(pro.accessToken)).toMatchObject({ state: 'NeedsInfo', canConfirmBookings: false });

    // Saving for later accepts a form with just a name, so it must not apply the checks that
    // submitting does.
    const later = await postForm({ token: formTokenOf(page.html), intent: 'later', legalName: 'Berg Hovslageri' });
    expect(later.status).toBe(303);
    // The location is a path without an origin, so the server's address is put in front of it.
    const finished = await openPage(`${server.url}${later.location}`);
    expect(finished.html).toContain('You can return to Marrowfen now');
    expect(await status(pro.accessToken)).toEqual({
      state: 'NeedsInfo',
      canConfirmBookings: false,
      payoutsEnabled: false,
      hasDashboard: false,
    });

    // The name saved earlier is there again; an empty field keeps it.
    const again = await openPage(await link(pro.accessToken, 'onboarding'));
    expect(again.html).toContain('value="Berg Hovslageri"');
    const submitted = await postForm({ ...complete, legalName: '', token: formTokenOf(again.html), intent: 'submit' });
    expect(submitted.status).toBe(400);
    // The same form token is used again after the 400. A refused form must not spend its token, or
    // the user could not correct a mistake and send it once more.
    const fixed = await postForm({ ...complete, token: formTokenOf(again.html), intent: 'submit' });
    expect(fixed.status).toBe(303);
    // The dashboard is available as soon as the details are in, while payouts and confirming wait
    // for the verification.
    expect(await status(pro.accessToken)).toEqual({
      state: 'Verifying',
      canConfirmBookings: false,
      payoutsEnabled: false,
      hasDashboard: true,
    });
    expect(await canConfirmBookings(server.db, pro.user.id, now)).toBe(false);

    // The delay is 5000 ms. One millisecond short of it the account is still being verified, and
    // the next step of 1 ms reaches it exactly, so the limit itself counts as done.
    advance(4999);
    expect(await status(pro.accessToken)).toMatchObject({ state: 'Verifying' });
    advance(1);
    expect(await canConfirmBookings(server.db, pro.user.id, now)).toBe(true);
    expect(await status(pro.accessToken)).toEqual({
      state: 'Ready',
      canConfirmBookings: true,
      payoutsEnabled: true,
      hasDashboard: true,
    });
    // Looks at the stored row too, so that Ready is not just worked out for the answer while the
    // table still says Verifying.
    const row = await server.db.one<{ state: string }>('SELECT state FROM payout_accounts WHERE professional_id = $1', [
      pro.user.id,
    ]);
    expect(row.state).toBe('Ready');
  });

  // Each row spoils one field of the complete details and names the field and the message that
  // must appear beside it.
  test.each<[string, Record<string, string>, string, string]>([
    ['a missing name', { legalName: ' ' }, 'legalName', 'Enter the name of the person or company to be paid.'],
    [
      'a bad check digit',
      { identityNumber: '559012-3451' },
      'identityNumber',
      'This number does not check out. Look for a typo.',
    ],
    [
      'a bad IBAN',
      { bankAccount: 'SE45 5000 0000 0583 9825 7467' },
      'bankAccount',
      'This IBAN does not check out. Look for a typo.',
    ],
  ])('submitting with %s shows the message and keeps the form usable', async (_, change, field, message) => {
    const pro = await newProfessional();
    const formToken = await openOnboarding(pro.accessToken);
    // The change is spread after the complete details, so it replaces the valid value. The order
    // matters.
    const refused = await postForm({ ...complete, ...change, token: formToken, intent: 'submit' });
    expect(refused.status).toBe(400);
    expect(refused.html).toContain(`id="${field}-error">${message}</p>`);
    // The page must carry the same token again, or correcting the form would need a new link.
    expect(refused.html).toContain(`name="token" value="${formToken}"`);
    expect(await status(pro.accessToken)).toMatchObject({ state: 'NeedsInfo', hasDashboard: false });
  });

  // PostgreSQL text cannot hold a NUL, so one that got as far as a query would surface as a server
  // error. In the name it is a mistake the user can correct, hence 400, while in the token it
  // simply matches no form, hence 410.
  test.each([
    ['a NUL in the name', { legalName: 'Berg\u0000Hovslageri' }, 400, 'legalName-error">Remove the characters'],
    ['a NUL in the form token', { token: `${'x'.repeat(42)}\u0000` }, 410, 'This link has expired'],
  ])('%s answers with the page, never a 500', async (_name, change, statusCode, shown) => {
    const pro = await newProfessional();
    const formToken = await openOnboarding(pro.accessToken);
    // Here the change comes last of all, because one of the rows replaces the token itself.
    const answer = await postForm({ ...complete, token: formToken, intent: 'submit', ...change });
    expect(answer.status).toBe(statusCode);
    expect(answer.html).toContain(shown);
    expect(await status(pro.accessToken)).toMatchObject({ state: 'NeedsInfo' });
  });

  test('what was typed is escaped when the page shows it again', async () => {
    const pro = await newProfessional();
    const formToken = await openOnboarding(pro.accessToken);
    // The leading quote and bracket would close the value attribute and the input tag if they were
    // written out as typed.
    const typed = '"><script>alert(1)</script>';
    // The bad bank account is what gets the form refused. Without it the page might not come back,
    // and there would be no typed name to look at.
    const refused = await postForm({
      ...complete,
      legalName: typed,
      bankAccount: 'no',
      token: formToken,
      intent: 'submit',
    });
    expect(refused.status).toBe(400);
    expect(refused.html).not.toContain('<script>');
    expect(refused.html).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });
});

describe('page tokens', () => {
  test('a page link opens once', async () => {
    const pro = await newProfessional();
    const url = await link(pro.accessToken, 'onboarding');
    expect((await openPage(url)).status).toBe(200);
    // Opening spent the link, so a reload gives the expired page with 410.
    const second = await openPage(url);
    expect(second.status).toBe(410);
    expect(second.html).toContain('This link has expired');
  });

  test('HEAD, as a link previewer sends it, tells whether a link works without spending it', async () => {
    const pro = await newProfessional();
    const url = await link(pro.accessToken, 'onboarding');
    // Link previewers fetch links before anyone taps them. If HEAD spent the token, the
    // professional would find the link already expired.
    const peek = await fetch(url, { method: 'HEAD' });
    expect(peek.status).toBe(200);
    expect(peek.headers.get('cache-control')).toBe('no-store');
    // A second HEAD still finds the link working, and so does the GET after it. Once that GET has
    // spent the link, HEAD reports 410 too.
    expect((await fetch(url, { method: 'HEAD' })).status).toBe(200);
    expect((await openPage(url)).status).toBe(200);
    expect((await fetch(url, { method: 'HEAD' })).status).toBe(410);

    // Dashboard links are refused until details have been submitted, so the form goes in first.
    // Then the same HEAD and GET sequence is tried on the other kind of page.
    const formToken = await openOnboarding(pro.accessToken);
    await postForm({ ...complete, token: formToken, intent: 'submit' });
    const dashboard = await link(pro.accessToken, 'dashboard');
    expect((await fetch(dashboard, { method: 'HEAD' })).status).toBe(200);
    expect((await openPage(dashboard)).status).toBe(200);
    expect((await fetch(dashboard, { method: 'HEAD' })).status).toBe(410);
  });

  test.each(['onboarding', 'dashboard'])('a %s link holding a NUL answers with the expired page', async (kind) => {
    // The %00 decodes to a NUL in the token part of the path, and the answer must be the HTML
    // page, not a JSON error or a 500.
    const page = await openPage(`${server.url}/api/payouts/pages/${kind}/abc%00def`);
    expect(page.status).toBe(410);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.html).toContain('This link has expired');
  });

  test('links point at this server whatever Host header the request names', async () => {
    const pro = await newProfessional();
    const answer = await new Promise<string>((resolve, reject) => {
      const target = new URL(`${server.url}/api/payouts/onboarding`);
      // Uses node:http because it sends the Host header exactly as given here.
      const sent = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          path: target.pathname,
          method: 'POST',
          headers: { host: 'attacker.example', authorization: `Bearer ${pro.accessToken}` },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(text));
        },
      );
      sent.on('error', reject);
      sent.end();
    });
    const { url } = JSON.parse(answer) as { url: string };
    // If the link were built from the Host header, its origin would be the made-up host, and a
    // page token would be sent there when the link is opened.
    expect(new URL(url).origin).toBe(server.url);
  });

  test('a newer link replaces an unopened older one, and links expire', async () => {
    const pro = await newProfessional();
    const older = await link(pro.accessToken, 'onboarding');
    const newer = await link(pro.accessToken, 'onboarding');
    // The older link is dead as soon as the newer one is issued, although nobody opened either of
    // them.
    expect((await openPage(older)).status).toBe(410);
    // This third link in turn replaces the newer one. It is the one that tests expiry, because
    // nothing but time can have ended it.
    const late = await link(pro.accessToken, 'onboarding');
    // Exactly 15 minutes later the link no longer works, so the limit itself already counts as
    // expired.
    advance(15 * 60 * 1000);
    expect((await openPage(late)).status).toBe(410);
    expect((await openPage(newer)).status).toBe(410);
    // None of the links ever showed its form, so the failed openings must leave the account where
    // it was.
    expect(await status(pro.accessToken)).toMatchObject({ state: 'NotStarted' });
  });

  test('a form is accepted once, and only for the professional it was opened by', async () => {
    const first = await newProfessional();
    const second = await newProfessional();
    const formToken = await openOnboarding(first.accessToken);
    expect((await postForm({ ...complete, token: formToken, intent: 'submit' })).status).toBe(303);
    // The replay carries a different name, so accepting it would overwrite details that are
    // already being verified.
    const replay = await postForm({ ...complete, legalName: 'Someone Else', token: formToken, intent: 'submit' });
    expect(replay.status).toBe(410);
    expect(await status(first.accessToken)).toMatchObject({ state: 'Verifying' });
    // The account comes from the form token and not from the posted fields, so the second
    // professional is untouched.
    expect(await status(second.accessToken)).toMatchObject({ state: 'NotStarted', hasDashboard: false });
    // A token that was never issued and a missing token get the same 410 as a spent one, so the
    // answer does not tell them apart.
    expect((await postForm({ ...complete, token: 'x'.repeat(43), intent: 'submit' })).status).toBe(410);
    expect((await postForm({ ...complete, intent: 'submit' })).status).toBe(410);
  });
});

describe('dashboard', () => {
  test('there is nothing to show before details were submitted', async () => {
    const pro = await newProfessional();
    // The form is opened but not sent, which leaves the account at NeedsInfo. The 409 shows that
    // opening alone is not enough for a dashboard.
    await openOnboarding(pro.accessToken);
    const response = await api.post<{ title: string }>('/api/payouts/dashboard', undefined, { token: pro.accessToken });
    expect(response.status).toBe(409);
  });

  test('shows the account with the numbers masked, once per link', async () => {
    const pro = await newProfessional();
    const formToken = await openOnboarding(pro.accessToken);
    // The name holds an ampersand and angle brackets, so the page has to escape stored text as
    // well as text that was just typed.
    await postForm({ ...complete, legalName: 'Berg & <Söner>', token: formToken, intent: 'submit' });
    const url = await link(pro.accessToken, 'dashboard');
    const page = await openPage(url);
    expect(page.status).toBe(200);
    expect(page.html).toContain('Berg &amp; &lt;Söner&gt;');
    expect(page.html).toContain('•••• 7466');
    // Only the last four digits of the account may show. The middle digits are looked for on their
    // own, so a number that was masked only in part would be caught.
    expect(page.html).not.toContain('0583 9825');
    expect(page.html).not.toContain('559012-3450');
    expect(page.html).toContain('You can return to Marrowfen now');
    expect((await openPage(url)).status).toBe(410);
  });
});

test(
  'page tokens never reach the log',
  async () => {
    // Collects each log line in memory. This test starts a server of its own because it needs the
    // info level and its own log stream.
    const lines: string[] = [];
    const db = await openTestDatabase();
    const app = await buildServer({
      db,
      settings: { ...server.settings, logLevel: 'info' },
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      // Port 0 lets the system pick a free port, which is why the address is read back from the
      // server afterwards.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      const erik = await signIn(base, 'erik@marrowfen.se');
      const { body } = await client(base).post<{ url: string }>('/api/payouts/dashboard', undefined, {
        token: erik.accessToken,
      });
      // The token is whatever follows the last slash of the link.
      const token = body.url.slice(body.url.lastIndexOf('/') + 1);
      // The link is opened once with success and once when spent, so the log lines of both
      // outcomes are covered.
      expect((await fetch(body.url)).status).toBe(200);
      expect((await fetch(body.url)).status).toBe(410);
      // An address that misses its route by a trailing slash still holds the token.
      expect((await fetch(`${body.url}/`)).status).toBe(404);
      // Requests are logged by their route pattern. Finding the pattern also proves that these
      // requests were logged at all, without which the next check would pass on an empty log.
      expect(lines.join('\n')).toContain('/api/payouts/pages/dashboard/:token');
      expect(lines.join('\n')).not.toContain(token);
    } finally {
      // The server closes before the database, so no request is left running against a closed
      // connection.
      await app.close();
      await db.close();
    }
  },
  TEST_SERVER_START_MS,
);
