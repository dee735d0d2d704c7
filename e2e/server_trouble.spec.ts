/*
 * Drives the owner's and the farrier's screens while their API answers 503 or only after 15 s, and
 * checks that no text claims an empty list meanwhile. Every test signs in against the working
 * server, then routes API requests to down or to a handler from slow, and reloads so that the
 * screens fetch again under the fault. The failing tests then lift the fault and expect real data;
 * the slow ones wait for the held answers and read the handler's counter to prove that requests
 * were delayed. Absence checks follow a wait for a visible line, since they pass at once on a
 * blank page.
 */
import { expect, type Page, type Route } from '@playwright/test';

import { expectAccessible, seeded, signIn, snapshots, test } from './helpers';

// A server that fails or answers slowly is not one that says "none": the screens say they are
// loading or that they failed, and the session outlives the outage.

const snapshot = snapshots('server-trouble');

/**
 * Real milliseconds of the test process: the page's own clock has no part in this wait, so moving
 * that clock forward does not shorten a hold.
 */
const holdMs = 15_000;

function down(route: Route): Promise<void> {
  return route.fulfill({
    status: 503,
    contentType: 'application/json',
    body: JSON.stringify({ title: 'Down for maintenance.', status: 503 }),
  });
}

/**
 * Holds each request 15 s before letting it through, past the 10 s connect limit and within
 * the 20 s receive limit. Returns how many were let through, and when the first was held.
 */
function slow(): { handler: (route: Route) => Promise<void>; passed: () => number; firstHeldAt: () => number | null } {
  // Both variables live in this closure, so a new call of slow starts from zero, and two routes
  // given the same handler add to the same count.
  let passed = 0;
  let firstHeldAt: number | null = null;
  return {
    handler: async (route) => {
      // Set by the first request alone: later ones find a value here and leave it.
      firstHeldAt ??= performance.now();
      await new Promise((resolve) => setTimeout(resolve, holdMs));
      try {
        // Passes the request to an earlier matching route or to the network. The count rises after
        // this has succeeded, so a request the page dropped during the hold is left out.
        await route.fallback();
        passed += 1;
      } catch {
        // The page gave up on it first: counted as not let through.
      }
    },
    passed: () => passed,
    firstHeldAt: () => firstHeldAt,
  };
}

/**
 * Gives null when no token is stored. A caller comparing two readings has to rule null out first,
 * because two missing tokens would compare as equal.
 */
const storedRefreshToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('marrowfen.secure.refresh_token'));

// Anna's first horse, and one of its visits on her bookings list.
const sagaCard = (page: Page) => page.getByRole('button', { name: /^Saga Swedish Warmblood/ });
/**
 * The list can hold several visits that match, and an action or visibility check on more than one
 * element is an error, hence the first.
 */
const sagaVisit = (page: Page) => page.getByRole('button', { name: /Saga · Erik Nordin/ }).first();

const ownerLine = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * A count of zero is met as soon as it is true, even before the screen has drawn anything. Call
 * this after waiting for a line that shows the screen has reached the state in question.
 */
async function expectNoFalseNone(page: Page, texts: readonly (string | RegExp)[]): Promise<void> {
  for (const text of texts) await expect(page.getByText(text)).toHaveCount(0);
}

test.describe('start-up while the server is in trouble', () => {
  test('a 503 at start keeps the session and the stored user, and the app recovers by itself', async ({ page }) => {
    await signIn(page, seeded.owner);
    await expect(page).toHaveURL(/\/owner\/home$/);
    const token = await storedRefreshToken(page);
    expect(token).not.toBeNull();

    // Routed after the sign-in, which needs real answers; the route outlives the reload, so the
    // app starts up against a server that fails every API request.
    await page.route('**/api/**', down);
    await page.reload();
    await expect(ownerLine(page, 'Couldn’t load your horses and visits.')).toBeVisible();
    await expect(page).toHaveURL(/\/owner\/home$/);
    // The same token as before the outage: a 503 must not be taken for a refused session, which
    // would clear it.
    expect(await storedRefreshToken(page)).toBe(token);
    await expect(page.getByText('Anna', { exact: true })).toBeVisible();
    await expectNoFalseNone(page, ['Not booked yet', /Book next trim/]);
    await expectAccessible(page);
    await snapshot(page, 'start-503');

    // The server is back: nobody presses anything.
    await page.unroute('**/api/**', down);
    // Each reading moves the page's clock on by 2 s and then looks once, without waiting. With 250
    // ms between readings, a retry timer of, say, 30 s in the page comes due after 15 readings,
    // about 4 s of real time.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(2_000);
          return ownerLine(page, 'Couldn’t load your horses and visits.').isVisible();
        },
        { intervals: [250], timeout: 45_000 },
      )
      .toBe(false);
    // The end of the name is pinned to the visit itself, so a card still saying that it is loading
    // or has failed does not pass.
    await expect(sagaCard(page)).toHaveAccessibleName(/NEXT VISIT Today Full trim$/);
    await expect(page).toHaveURL(/\/owner\/home$/);
    await snapshot(page, 'start-recovered');
  });

  test('an API that answers only after 15 s: the session is restored, the home says it is loading, then shows the answer', async ({
    page,
  }) => {
    // The holds come one after another: 15 s for the user, then 15 s more for the lists. That and
    // the 40 s limits below need more room than a usual test.
    test.setTimeout(120_000);
    await signIn(page, seeded.owner);
    await expect(page).toHaveURL(/\/owner\/home$/);
    const hold = slow();
    await page.route('**/api/**', hold.handler);
    await page.reload();
    // The user's own answer comes after 15 s: still signed in, then the lists are loading.
    await expect(ownerLine(page, 'Loading your horses and visits…')).toBeVisible({ timeout: 40_000 });
    await expect(page).toHaveURL(/\/owner\/home$/);
    await expectNoFalseNone(page, ['Not booked yet', /Can.t reach MarrowFen/]);
    await expectAccessible(page);
    await snapshot(page, 'start-slow-loading');
    await expect(sagaCard(page)).toHaveAccessibleName(/NEXT VISIT Today Full trim$/, { timeout: 40_000 });
    await expect(ownerLine(page, 'Loading your horses and visits…')).toHaveCount(0, { timeout: 40_000 });
    await expect(page.getByText(/Can.t reach MarrowFen/)).toHaveCount(0);
    // Three held requests reached the server, so the loading texts above were seen during real
    // delays and not in a run where the route matched nothing.
    expect(hold.passed()).toBeGreaterThanOrEqual(3);
  });
});

test.describe('the owner’s Home and Bookings without their bookings', () => {
  test('failing: a line with a retry in place of "Not booked yet" and "Nothing here yet"', async ({ page }) => {
    await signIn(page, seeded.owner);
    // Read by the route at every request, so setting it to false later brings the server back
    // without removing the route.
    let failing = true;
    // The pattern ends at bookings, so paths below it and the rest of the API still answer.
    // Requests other than GET pass through too.
    await page.route('**/api/bookings', (route) =>
      failing && route.request().method() === 'GET' ? down(route) : route.fallback(),
    );
    await page.reload();
    await expect(ownerLine(page, 'Couldn’t load your horses and visits.')).toBeVisible();
    await expect(sagaCard(page)).toHaveAccessibleName(/NEXT VISIT Couldn’t load$/);
    await expectNoFalseNone(page, ['Not booked yet', /Book next trim/, /^Invoice from/]);
    await expectAccessible(page);
    await snapshot(page, 'owner-home-503');

    await page.getByRole('tab', { name: 'Bookings' }).click();
    // The same line stands twice on this page. Waiting for both keeps the next check from running
    // while one part is still loading.
    await expect(ownerLine(page, 'Couldn’t load your bookings.')).toHaveCount(2);
    await expectNoFalseNone(page, ['Nothing here yet']);
    await expectAccessible(page);
    await snapshot(page, 'owner-bookings-503');

    failing = false;
    // One press has to clear both lines: the retry reloads what the two parts share.
    await page.getByRole('button', { name: 'Try again' }).first().click();
    await expect(ownerLine(page, 'Couldn’t load your bookings.')).toHaveCount(0);
    await expect(sagaVisit(page)).toBeVisible();
  });

  test('hanging 15 s: they say they are loading, and the late answer arrives', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, seeded.owner);
    const hold = slow();
    await page.route('**/api/bookings', (route) =>
      route.request().method() === 'GET' ? hold.handler(route) : route.fallback(),
    );
    await page.reload();
    await expect(ownerLine(page, 'Loading your horses and visits…')).toBeVisible();
    await expect(sagaCard(page)).toHaveAccessibleName(/NEXT VISIT Loading…$/);
    await expectNoFalseNone(page, ['Not booked yet', /Book next trim/]);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await expect(ownerLine(page, 'Loading your bookings…')).toHaveCount(2);
    await expectNoFalseNone(page, ['Nothing here yet']);
    await expectAccessible(page);
    await snapshot(page, 'owner-bookings-slow');
    // Past the connect limit and still waiting, not failed.
    await expect
      .poll(() => hold.firstHeldAt() !== null && performance.now() - hold.firstHeldAt()! > 11_000, { timeout: 20_000 })
      .toBe(true);
    await expect(ownerLine(page, 'Loading your bookings…')).toHaveCount(2);
    await expect(sagaVisit(page)).toBeVisible({ timeout: 20_000 });
    await expectNoFalseNone(page, [/Can.t reach MarrowFen/, 'Couldn’t load your bookings.']);
    expect(hold.passed()).toBeGreaterThanOrEqual(1);
  });
});

test.describe('the farrier’s Home without its bookings and figures', () => {
  const earned = (page: Page) => page.getByLabel(/Earned this month/);

  test('failing: no "No appointments today", no 0 kr, and a retry', async ({ page }) => {
    await signIn(page, seeded.farrier);
    let failing = true;
    // One handler for both addresses, so a single flag fails and restores the bookings and the
    // figures together.
    const fail = (route: Route) => (failing && route.request().method() === 'GET' ? down(route) : route.fallback());
    await page.route('**/api/bookings', fail);
    // The closing asterisks let the address match with a query string after it.
    await page.route('**/api/business/summary**', fail);
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText('Couldn’t load today’s appointments.', { exact: true })).toBeVisible();
    await expect(page.getByText('Couldn’t load this month’s figures.', { exact: true })).toBeVisible();
    // A dash holds the place of the unknown amount; 0 kr would be a claim about the month's
    // income.
    await expect(earned(page)).toHaveAccessibleName('– Earned this month');
    await expectNoFalseNone(page, ['No appointments today', /^0\skr$/]);
    await expectAccessible(page);
    await snapshot(page, 'farrier-home-503');

    // Turned off before the presses, because the route reads it when the retried request arrives.
    failing = false;
    for (const button of await page.getByRole('button', { name: 'Try again' }).all()) await button.click();
    await expect(page.getByText(/^Couldn’t load/)).toHaveCount(0);
    await expect(earned(page)).not.toHaveAccessibleName('– Earned this month');
  });

  test('hanging 15 s: loading, then the late answers arrive', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, seeded.farrier);
    const hold = slow();
    const held = (route: Route) => (route.request().method() === 'GET' ? hold.handler(route) : route.fallback());
    await page.route('**/api/bookings', held);
    await page.route('**/api/business/summary**', held);
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText('Loading today’s appointments…', { exact: true })).toBeVisible();
    await expect(page.getByText('Loading this month’s figures…', { exact: true })).toBeVisible();
    await expectNoFalseNone(page, ['No appointments today', /^0\skr$/]);
    await expectAccessible(page);
    await snapshot(page, 'farrier-home-slow');
    // The amount itself is left open: the name has to stop being the one with the dash. The 25 s
    // limit covers the 15 s hold with 10 s to spare.
    await expect(earned(page)).not.toHaveAccessibleName('– Earned this month', { timeout: 25_000 });
    await expect(page.getByText(/^Loading /)).toHaveCount(0);
    await expect(page.getByText(/Can.t reach MarrowFen|^Couldn’t load/)).toHaveCount(0);
    // Two routes feed this one handler, so two passes are the least that the bookings and the
    // figures can account for.
    expect(hold.passed()).toBeGreaterThanOrEqual(2);
  });
});
