/*
 * Walks into the app along different routes, then presses Back until the app is left, checking
 * that each press uncovers exactly one page. Each test signs in, opens a page and hands
 * backThrough the addresses expected beneath it, nearest first, each paired with a function that
 * checks what is shown there. The list has to be complete, because backThrough ends with one more
 * press that must reach about:blank. Some expected pages were not visited in the test: they belong
 * beneath the page opened, whichever way it was reached.
 */
import { expect, type Page } from '@playwright/test';

import { seededHorseId } from './api';
import { expectAccessible, seeded, signIn, test, pressButton } from './helpers';

// The browser's Back is the phone's: one page at a time, from any tab to the home tab, and out of
// the app only from the home tab's first page.

const address = (page: Page) => {
  // The origin and hash are dropped and the query is kept, so a chat opened with ?from= differs
  // from the same chat without it. An about: page is given whole, since its pathname would be just
  // "blank".
  const url = new URL(page.url());
  return url.protocol === 'about:' ? url.href : url.pathname + url.search;
};

/**
 * Presses the browser's Back once per address given, each time waiting for that address and its
 * page; the last Back leaves the app.
 */
async function backThrough(page: Page, steps: readonly (readonly [string, () => Promise<void>])[]) {
  for (const [expected, shown] of steps) {
    // 'commit' stops waiting once the navigation has taken hold, before any load event; the poll
    // and shown() then wait for the address and the content.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => address(page)).toBe(expected);
    await shown();
    // Still there a few frames on, once the router's own history moves are done: no second step
    // follows the first.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Read once on purpose: a poll would wait for the address to become right, while here it must
    // still be right.
    expect(address(page)).toBe(expected);
  }
  // One press beyond the list shows that nothing lies beneath the last page: a leftover history
  // entry would appear here instead of about:blank.
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => address(page)).toBe('about:blank');
}

/**
 * Returns a function, not a running check: the lists are built before the first Back, so a check
 * started at once would look at the wrong page.
 */
const heading = (page: Page, name: string) => async () => {
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
};
/**
 * The booking button belongs to the owner's home, so the farrier's test below checks its home by
 * the selected tab alone.
 */
const homeShown = (page: Page) => async () => {
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Book new appointment' })).toBeVisible();
};
const horsesShown = heading;

test.describe("the browser's Back, one step at a time", () => {
  test('the wizard opened from its tab', async ({ page }) => {
    await signIn(page, seeded.owner);
    await pressButton(page, 'Book new appointment');
    await expect(page.getByText('Choose horse', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await backThrough(page, [['/owner/home', homeShown(page)]]);
  });

  test('the wizard opened from the bookings tab goes to the page beneath it', async ({ page }) => {
    await signIn(page, seeded.owner);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
    await pressButton(page, /^Book/);
    await expect(page.getByText('Choose horse', { exact: true })).toBeVisible();
    // The bookings list is no step on the way: the wizard lies on top of the home page even when
    // opened from another tab.
    await backThrough(page, [['/owner/home', homeShown(page)]]);
  });

  test('adding a horse from its tab', async ({ page }) => {
    await signIn(page, seeded.owner);
    await page.getByRole('tab', { name: 'Horses' }).click();
    await pressButton(page, 'Add a horse');
    await expect(page.getByText('Step 1 of 5 — Name & photos')).toBeVisible();
    await backThrough(page, [
      ['/owner/horses', horsesShown(page, 'My Horses')],
      ['/owner/home', homeShown(page)],
    ]);
  });

  test('adding a horse from the home tab', async ({ page }) => {
    await signIn(page, seeded.owner);
    await pressButton(page, 'Add a horse');
    await expect(page.getByText('Step 1 of 5 — Name & photos')).toBeVisible();
    // The list of horses was not opened in this test, yet it is expected beneath the form, just as
    // when the form is opened from the Horses tab.
    await backThrough(page, [
      ['/owner/horses', horsesShown(page, 'My Horses')],
      ['/owner/home', homeShown(page)],
    ]);
  });

  test('editing a horse opened from the home tab', async ({ page, request }) => {
    // The horse's address contains its id, and backThrough compares whole addresses, so the id is
    // fetched first.
    const saga = await seededHorseId(request, 'Saga');
    await signIn(page, seeded.owner);
    await pressButton(page, /^Saga/);
    await expect.poll(() => address(page)).toBe(`/owner/horses/${saga}`);
    await pressButton(page, 'Edit horse');
    await expect(page.getByRole('heading', { name: 'Edit Saga' })).toBeVisible();
    // Three steps are listed, and backThrough adds a fourth press that leaves the app.
    await backThrough(page, [
      [`/owner/horses/${saga}`, heading(page, 'Saga')],
      ['/owner/horses', horsesShown(page, 'My Horses')],
      ['/owner/home', homeShown(page)],
    ]);
  });

  test('editing a horse from its tab goes back to the horse, the list and home', async ({ page, request }) => {
    const saga = await seededHorseId(request, 'Saga');
    await signIn(page, seeded.owner);
    await page.getByRole('tab', { name: 'Horses' }).click();
    await page.getByRole('button', { name: /^Saga/ }).first().click();
    await expect(page.getByRole('heading', { name: 'Saga' })).toBeVisible();
    await pressButton(page, 'Edit horse');
    await expect(page.getByRole('heading', { name: 'Edit Saga' })).toBeVisible();
    await backThrough(page, [
      [`/owner/horses/${saga}`, heading(page, 'Saga')],
      ['/owner/horses', horsesShown(page, 'My Horses')],
      ['/owner/home', homeShown(page)],
    ]);
  });

  test('a visit opened from its tab', async ({ page }) => {
    await signIn(page, seeded.owner);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page
      .getByRole('button', { name: /Saga|Bamse|Stjärna/ })
      .first()
      .click();
    // One segment and no query may follow /bookings/, so neither the list nor a deeper page
    // passes.
    await expect(page).toHaveURL(/\/owner\/bookings\/[^/?]+$/);
    await backThrough(page, [
      ['/owner/bookings', heading(page, 'My Bookings')],
      ['/owner/home', homeShown(page)],
    ]);
  });

  test('a visit opened from the home tab, and its chat opened from the visit', async ({ page }) => {
    await signIn(page, seeded.owner);
    await page
      .getByRole('button', { name: /^CONFIRMED/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/owner\/bookings\/[^/?]+$/);
    // Which visit comes first is not known beforehand, so its address is kept here, after the URL
    // check and before the chat replaces it.
    const visit = address(page);
    await pressButton(page, 'Message farrier');
    await expect(page).toHaveURL(/\/owner\/messages\/[^/?]+\?from=/);
    await expectAccessible(page);
    await backThrough(page, [
      [visit, async () => expect(page.getByRole('button', { name: 'Message farrier' })).toBeVisible()],
      ['/owner/bookings', heading(page, 'My Bookings')],
      ['/owner/home', homeShown(page)],
    ]);
  });

  test("the owner's chat opened from its tab", async ({ page }) => {
    await signIn(page, seeded.owner);
    await page.getByRole('tab', { name: /^Messages/ }).click();
    await page
      .getByRole('button', { name: /Erik Nordin/ })
      .first()
      .click();
    // Opened from the inbox the chat has no query, unlike the one opened from a visit; the closing
    // $ holds it to that.
    await expect(page).toHaveURL(/\/owner\/messages\/[^/?]+$/);
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
    await backThrough(page, [
      ['/owner/messages', async () => expect(page.getByRole('button', { name: /Erik Nordin/ }).first()).toBeVisible()],
      ['/owner/home', homeShown(page)],
    ]);
  });

  test('from another tab, Back goes to the home tab and then leaves', async ({ page }) => {
    await signIn(page, seeded.owner);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
    await page.getByRole('tab', { name: 'Horses' }).click();
    await expect(page.getByRole('heading', { name: 'My Horses' })).toBeVisible();
    // Bookings was visited before Horses but is no step: changing tabs leaves just the home tab
    // beneath the current one.
    await backThrough(page, [['/owner/home', homeShown(page)]]);
  });

  test("the farrier's chat opened from their inbox, and Back from the schedule", async ({ page }) => {
    await signIn(page, seeded.farrier);
    await page.getByRole('tab', { name: 'Messages' }).click();
    await page
      .getByRole('button', { name: /Anna Lindqvist/ })
      .first()
      .click();
    await expect(page.getByText('Your customer')).toBeVisible();
    await backThrough(page, [
      ['/messages', async () => expect(page.getByRole('button', { name: /Anna Lindqvist/ }).first()).toBeVisible()],
      ['/home', async () => expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()],
    ]);
  });
});
