/*
 * Checks the farrier's Home against bookings and month totals read over the API, then against
 * fixed demo figures, and last with requests made to fail. The helpers turn wire data into the
 * text the page should show: amounts, day labels, and the accessible names by which cards are
 * found. What counts as today or next is worked out from journeyNow. The completing test changes
 * stored data, so it reads the month before and after and compares the two instead of expecting
 * fixed totals.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { apiSession, monthsShort, weekdaysLong, wireDate } from './api';
import { expectAccessible, journeyNow, seeded, signIn, snapshots, test, wheelUntilInView } from './helpers';

// Set to a folder to keep a picture of each stage.

const snapshot = snapshots('farrier-home');

/**
 * Totals are in hundredths of a krona and are divided by 100 before they are compared with the
 * page, unlike a booking's priceKr, which is already whole kronor.
 */
interface MonthJson {
  totalMinor: number;
  previousTotalMinor: number;
  jobs: number;
  previousJobs: number;
}

/**
 * The date is year-month-day and the start time hours:minutes, both padded with zeros, so plain
 * string comparison puts them in time order. expectedNext depends on that.
 */
interface WireBooking {
  id: string;
  status: string;
  date: string;
  startTime: string;
  ownerName: string;
  horseName: string;
  serviceName: string;
  priceKr: number;
}

async function monthOf(request: APIRequestContext, token: string): Promise<MonthJson> {
  const response = await request.get('/api/business/summary', {
    headers: { Authorization: `Bearer ${token}` },
    params: { period: 'month' },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as MonthJson;
}

/**
 * The list keeps the order of the answer. expectedNext takes the first match and the completing
 * test the last, so that order decides which visit they get.
 */
async function bookingsOf(request: APIRequestContext, token: string): Promise<WireBooking[]> {
  return (await (
    await request.get('/api/bookings', { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as WireBooking[];
}

function dayLabel(wire: string): string {
  const [y, m, d] = wire.split('-').map(Number);
  // Built from its parts, as a bare date string would be read as midnight UTC and could fall on
  // the day before in local time. Months count from zero, so "2030-03-04" gives month index 2, day
  // 4.
  const date = new Date(y, m - 1, d);
  return `${weekdaysLong[date.getDay()]}, ${date.getDate()} ${monthsShort[date.getMonth()]}`;
}

/** Whole kronor grouped in threes, as a pattern that takes any blank between the groups. */
function krPattern(kronor: number): string {
  // The doubled backslashes leave \s in the text, to be read later by RegExp: 1100 becomes
  // "1\s100\skr", and 650 becomes "650\skr". In JavaScript \s matches a no-break space too.
  return `${String(kronor).replace(/\B(?=(\d{3})+(?!\d))/g, '\\s')}\\skr`;
}

/**
 * Needed because service names can hold pattern signs: the plus in "Full trim + shoes" would
 * otherwise mean "one or more blanks" and the card would never be found.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const earnedCard = (page: Page) => page.getByLabel(/Earned this month/);
const jobsCard = (page: Page) => page.getByLabel(/Jobs completed/);

async function openHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The visit the home should show as next: a confirmed one still to come today, else the first of the next 90 days. */
function expectedNext(bookings: readonly WireBooking[], now: Date): WireBooking | null {
  const today = wireDate(now);
  // Padding matters for the string comparison below: "9:05" would sort after "10:30", while
  // "09:05" sorts before it.
  const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  const confirmed = bookings.filter((b) => b.status === 'Confirmed');
  // At 10:30 a visit starting at 10:30 still counts as to come, and one at 10:29 does not.
  const later = confirmed.find((b) => b.date === today && b.startTime >= clock);
  if (later) return later;
  // A day number past the end of the month rolls over into the following ones, so adding 90 to the
  // day is enough. The last day itself is included.
  const last = wireDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 90));
  // Strictly after today, so a confirmed visit earlier today is never offered as the next one.
  // Null means the card should be absent.
  return confirmed.find((b) => b.date > today && b.date <= last) ?? null;
}

/**
 * Tied to the start of the name but open at its end, where the status stands. The same locator
 * therefore still finds the card once its status has changed.
 */
const appointment = (page: Page, b: WireBooking) =>
  page.getByRole('button', {
    name: new RegExp(
      `^${b.startTime} ${escape(b.serviceName)} ${escape(b.ownerName)} · ${escape(b.horseName)} ${krPattern(b.priceKr)}`,
    ),
  });

test.describe('the farrier’s home', () => {
  test('the live farrier sees the month as the stand-in counts it, the next visit and today’s schedule', async ({
    page,
    request,
  }) => {
    const token = (await apiSession(request, seeded.farrier)).token;
    const month = await monthOf(request, token);
    const bookings = await bookingsOf(request, token);

    await signIn(page, seeded.farrier);
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'Erik' })).toBeVisible();
    // Parts of a krona are cut off before grouping: 1845099 gives 18450, so the name must begin
    // "18 450 kr".
    await expect(earnedCard(page)).toHaveAccessibleName(
      new RegExp(`^${krPattern(Math.trunc(month.totalMinor / 100))} Earned this month`),
    );
    // The anchor keeps 2 jobs from matching a card that says 12.
    await expect(jobsCard(page)).toHaveAccessibleName(new RegExp(`^${month.jobs} Jobs completed`));

    const next = expectedNext(bookings, journeyNow());
    const nextCard = page.getByTestId('next-up-card');
    if (next === null) {
      // With no visit to come the card must not be there at all; an empty one would fail.
      await expect(nextCard).toHaveCount(0);
    } else {
      await expect(nextCard.getByText(dayLabel(next.date), { exact: true })).toBeVisible();
      await expect(nextCard.getByText(next.startTime, { exact: true })).toBeVisible();
    }
    await expectAccessible(page);
    await snapshot(page, 'live');

    const today = bookings.filter(
      (b) => b.date === wireDate(journeyNow()) && ['Pending', 'Confirmed', 'Done', 'Proposed'].includes(b.status),
    );
    // Without this an empty list would let the loop below pass without looking at a single card.
    expect(today.length, 'the seeded visits of today').toBeGreaterThan(0);
    for (const visit of today) await wheelUntilInView(page, appointment(page, visit));
    await expectAccessible(page);
    await snapshot(page, 'live-today');
  });

  test('completing a visit from the home raises the month’s figures at once', async ({ page, request }) => {
    const token = (await apiSession(request, seeded.farrier)).token;
    const before = await monthOf(request, token);
    // Takes the last confirmed visit of today in the order of the list, or undefined if there is
    // none, which the next check reports in words.
    const visit = (await bookingsOf(request, token))
      .filter((b) => b.status === 'Confirmed' && b.date === wireDate(journeyNow()))
      .at(-1);
    expect(visit, 'a confirmed visit of today').toBeTruthy();

    await signIn(page, seeded.farrier);
    await openHome(page);
    // Seeing the old count first makes sure that the new one, checked later, is a change on a page
    // that had already loaded.
    await expect(jobsCard(page)).toHaveAccessibleName(new RegExp(`^${before.jobs} Jobs completed`));
    const card = appointment(page, visit!);
    await wheelUntilInView(page, card);
    await card.click();
    const done = page.getByRole('button', { name: '✓ Mark as done' });
    await wheelUntilInView(page, done);
    await done.click();
    await expect(page.getByRole('heading', { name: 'Complete visit' })).toBeVisible();
    const save = page.getByRole('button', { name: 'Mark as done & send invoice →' });
    await wheelUntilInView(page, save);
    await save.click();
    await expect(page.getByRole('heading', { name: /^How was it with / })).toBeVisible();
    await page.getByRole('button', { name: '5 – Excellent' }).click();
    await page.getByRole('button', { name: 'Submit rating' }).click();
    await expect(page.getByRole('heading', { name: /^How was it with / })).toHaveCount(0);

    const after = await monthOf(request, token);
    // The count must rise by exactly one. For the amount it is enough that it grows, so the test
    // does not depend on what the invoice adds up to.
    expect(after.jobs).toBe(before.jobs + 1);
    expect(after.totalMinor).toBeGreaterThan(before.totalMinor);
    // The page has not been reloaded since the visit was saved, so Home must have fetched or
    // worked out the new figures by itself.
    await expect(jobsCard(page)).toHaveAccessibleName(new RegExp(`^${after.jobs} Jobs completed`));
    await expect(earnedCard(page)).toHaveAccessibleName(
      new RegExp(`^${krPattern(Math.trunc(after.totalMinor / 100))} Earned this month`),
    );
    await expect(appointment(page, visit!)).toHaveAccessibleName(/✓ Done$/);
    await expectAccessible(page);
    await snapshot(page, 'after-done');
  });

  test('the demo farrier’s home shows the demo month and the demo day', async ({ page }) => {
    // The demo tables' revenue and jobs of each month, January first.
    const revenue = [15600, 16500, 17200, 16100, 18900, 19800, 14200, 16400, 18450, 17900, 16800, 15200];
    const jobs = [19, 20, 21, 19, 23, 24, 17, 20, 22, 21, 20, 18];
    // Counts from zero and so indexes both tables directly: in June it is 5, which gives 19800 kr
    // and 24 jobs.
    const m = journeyNow().getMonth();

    await signIn(page, seeded.demoFarrier);
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'Viktor' })).toBeVisible();
    // Only the amount follows the month; the 12% and the 4 more jobs are expected whatever month
    // it is.
    await expect(earnedCard(page)).toHaveAccessibleName(
      new RegExp(`^${krPattern(revenue[m])} Earned this month ↑ 12% vs last month$`),
    );
    await expect(jobsCard(page)).toHaveAccessibleName(`${jobs[m]} Jobs completed ↑ 4 more than last month`);
    const nextCard = page.getByTestId('next-up-card');
    await expect(nextCard.getByText('10:30', { exact: true })).toBeVisible();
    await expect(nextCard.getByText('18 min drive', { exact: true })).toBeVisible();
    await expect(page.getByText(/^NEW REQUESTS/)).toHaveCount(0);
    await expectAccessible(page);
    await snapshot(page, 'demo');
    const pending = page.getByRole('button', { name: /^13:00 Trim only Tyra Ferm · Daisy 650\skr ⏳ Pending$/ });
    await wheelUntilInView(page, pending);
    await expect(
      page.getByRole('button', { name: /^10:30 Full trim \+ shoes Karolina Wester · Bella 1\s100\skr ⚡ Next up$/ }),
    ).toBeVisible();
  });

  test('a failed summary shows no figures but the failure, not a spinner', async ({ page }) => {
    // Set up before signing in so that the first request is caught too. The trailing stars take in
    // the query with the period.
    await page.route('**/api/business/summary**', (route) =>
      route.fulfill({ status: 500, json: { title: 'Something went wrong' } }),
    );
    await signIn(page, seeded.farrier);
    await openHome(page);
    // A dash stands in for the figure, so a failure cannot be mistaken for a month with nothing
    // earned.
    await expect(earnedCard(page)).toHaveAccessibleName('– Earned this month');
    await expect(jobsCard(page)).toHaveAccessibleName('– Jobs completed');
    await expect(page.getByText('Couldn’t load this month’s figures.', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText("Today's schedule".toUpperCase(), { exact: true })).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'failed-summary');
  });
});

test('with the bookings list failing, Home asks for it once at the start and once a poll tick', async ({ page }) => {
  let asked = 0;
  // The pattern ends at the list itself, so addresses below it are not caught, and methods other
  // than GET are passed on.
  await page.route('**/api/bookings', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    asked += 1;
    await route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ title: 'Down for maintenance.', status: 503 }),
    });
  });
  await signIn(page, seeded.farrier);
  await openHome(page);
  // The opening request must have gone out before the clock stops, or it would be counted among
  // the poll ticks.
  await expect.poll(() => asked).toBeGreaterThan(0);
  // From here on the page's time moves only when the journey moves it, a second at a time, so
  // any repeat between the ticks would have its turn.
  await page.clock.pauseAt(journeyNow().getTime() + 1_000);
  const before = asked;
  // 125 steps of one second, a little over two minutes. The empty evaluate makes a round trip to
  // the page after each step, giving a repeated request the chance to start.
  for (let second = 0; second < 125; second += 1) {
    await page.clock.runFor(1_000);
    await page.evaluate(() => undefined);
  }
  expect(asked - before).toBeGreaterThanOrEqual(1);
  // One or two requests in that time fit a slow poll. A retry every five seconds would make 25 and
  // fail.
  expect(asked - before).toBeLessThanOrEqual(2);
  expect(before).toBeLessThanOrEqual(2);
  // Lets the page's time run on by itself again for the checks that follow.
  await page.clock.resume();
  await expect(page.getByText('Couldn’t load today’s appointments.', { exact: true })).toBeVisible();
  // A failed list must not be shown as a free day.
  await expect(page.getByText('No appointments today')).toHaveCount(0);
  await expectAccessible(page);
});
