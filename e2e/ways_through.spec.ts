/*
 * Follows owners and a professional through pages entered by address or reload, and checks where
 * Back leads, that the page can rebuild itself, and how forms and sheets handle focus. Tests that
 * need a record's id first ask the API for it in a session of their own, then sign the browser in
 * and go straight to that record's address. Address checks poll the path, since navigation
 * finishes after the press that starts it. Most journeys end with an accessibility check on the
 * page they land on.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { apiSession, seededHorseId } from './api';
import {
  expectAccessible,
  field,
  registerOwner,
  seeded,
  signIn,
  snapshots,
  test,
  wheelUntilInView,
  pressButton,
} from './helpers';

// Every journey here starts from an address typed in or reloaded, never from the home page.

const snapshot = snapshots('ways-through');

/**
 * The part of a booking's JSON that is named here. Answers are cast to it without a check at run
 * time, so a renamed field would show up as undefined and not as an error.
 */
interface WireBooking {
  id: string;
  status: string;
  horseName: string;
  professionalId: string;
}

/**
 * Signs in to the API anew on each call and sends that session's headers, independent of whoever
 * is signed in in the browser.
 */
async function annasBookings(request: APIRequestContext): Promise<WireBooking[]> {
  const anna = await apiSession(request, seeded.owner);
  return (await (await request.get('/api/bookings', { headers: anna.headers })).json()) as WireBooking[];
}

/** Anna's first confirmed visit with Erik, which has their conversation. */
async function confirmedVisit(request: APIRequestContext): Promise<WireBooking> {
  const visit = (await annasBookings(request)).find((b) => b.status === 'Confirmed');
  // Stops the test here with a readable label when there is no such visit, which is what makes the
  // non-null return below hold.
  expect(visit, 'a confirmed visit').toBeTruthy();
  return visit!;
}

/**
 * Takes the first conversation in the server's order, after making sure that the list is not
 * empty.
 */
async function conversationId(request: APIRequestContext, email: string): Promise<string> {
  const session = await apiSession(request, email);
  const list = (await (await request.get('/api/conversations', { headers: session.headers })).json()) as {
    id: string;
  }[];
  expect(list.length).toBeGreaterThan(0);
  return list[0]!.id;
}

/**
 * Leaves out the host and the query, so a thread opened with ?from= still compares by its plain
 * path. It reads the address once and does not wait; callers that follow a press wrap it in a
 * poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.describe('back buttons and addresses, from a link or a reload', () => {
  test("the owner's thread opened from a visit goes back to that visit; the messages tab shows its inbox", async ({
    page,
    request,
  }) => {
    const visit = await confirmedVisit(request);
    await signIn(page, seeded.owner);
    await page.goto(`/owner/bookings/${visit.id}`);
    await pressButton(page, 'Message farrier');
    // The id part may hold neither a slash nor a question mark, so this matches a single thread
    // whose query begins with from.
    await expect(page).toHaveURL(/\/owner\/messages\/[^/?]+\?from=/);
    await expect(page.getByText('Nordin Hovslageri')).toBeVisible();
    await expectAccessible(page);
    await pressButton(page, 'Back');
    await expect.poll(() => path(page)).toBe(`/owner/bookings/${visit.id}`);
    await expect(page.getByRole('button', { name: 'Message farrier' })).toBeVisible();
    await expectAccessible(page);
    // The thread left the messages tab with the user.
    await page.getByRole('tab', { name: 'Messages' }).click();
    // The bare inbox path, compared whole: a tab that had kept the thread open would show its id
    // after it and fail.
    await expect.poll(() => path(page)).toBe('/owner/messages');
    await expect(page.getByRole('button', { name: /Erik Nordin/ })).toBeVisible();
  });

  test("the professional's thread opened by a link goes back to the inbox", async ({ page, request }) => {
    const id = await conversationId(request, seeded.farrier);
    await signIn(page, seeded.farrier);
    await page.goto(`/messages/${id}`);
    await expect(page.getByText('Your customer')).toBeVisible();
    // A reload throws away what the app held in memory, so Back cannot lean on a remembered
    // previous page and has to know the inbox as its target.
    await page.reload();
    await expect(page.getByText('Your customer')).toBeVisible();
    await pressButton(page, 'Back');
    await expect.poll(() => path(page)).toBe('/messages');
    await expect(page.getByRole('button', { name: /Anna Lindqvist/ })).toBeVisible();
    await expectAccessible(page);
  });

  test('pay, "Back to home", then Bookings: the list, at /owner/bookings', async ({ page }) => {
    await signIn(page, seeded.demoOwner);
    await page.goto('/owner/bookings/bella-today/pay');
    await expect(page.getByRole('heading', { name: 'Pay invoice' })).toBeVisible();
    await page.getByRole('radio', { name: 'Swish' }).click();
    // The escape is a no-break space between the thousands, written out because it looks like a
    // plain space in the source.
    await pressButton(page, 'Pay 1\u00a0129 kr with Swish');
    await expect(page.getByRole('heading', { name: 'Payment sent!' })).toBeVisible();
    await pressButton(page, 'Back to home');
    await expect(page).toHaveURL(/\/owner\/home$/);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    // The end of the pattern matters: the pay page's address also contains /owner/bookings but
    // goes on after it.
    await expect(page).toHaveURL(/\/owner\/bookings$/);
    // Guards against the finished payment still standing in the Bookings tab, where the user left
    // it.
    await expect(page.getByRole('heading', { name: 'Payment sent!' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'bookings-after-pay');
  });

  test('the horse edit page reloaded shows its form', async ({ page, request }) => {
    const id = await seededHorseId(request, 'Saga');
    await signIn(page, seeded.owner);
    await page.goto(`/owner/horses/${id}/edit`);
    await expect(field(page, 'Horse name')).toHaveValue('Saga');
    // The first load may still draw on data fetched during sign-in; after the reload the form has
    // to fetch the horse by the id in the address.
    await page.reload();
    await expect(field(page, 'Horse name')).toHaveValue('Saga');
    // Checked once the field is filled, so it speaks of the settled page and not of a moment
    // before the horse arrived.
    await expect(page.getByText('Horse not found')).toHaveCount(0);
    await expectAccessible(page);
  });

  test("a visit's page opened by a link shows the stable's street and the horse's photo", async ({ page, request }) => {
    const visit = await confirmedVisit(request);
    await signIn(page, seeded.owner);
    await page.goto(`/owner/bookings/${visit.id}`);
    await expect(page.getByText(/Venngarnsvägen 22/)).toBeVisible();
    await expect(page.getByTestId('horse-photo-image').first()).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'visit-by-link');
  });

  test('browser Back from step 3 of the booking wizard lands on the page beneath it', async ({ page, request }) => {
    const visit = await confirmedVisit(request);
    const saga = await seededHorseId(request, 'Saga');
    await signIn(page, seeded.owner);
    // An older page first, then the wizard opened from another tab.
    await page.goto(`/owner/bookings/${visit.id}`);
    await expect(page.getByRole('button', { name: 'Message farrier' })).toBeVisible();
    await page.getByRole('tab', { name: 'Horses' }).click();
    await page.getByRole('button', { name: /^Saga/ }).first().click();
    // The id in the path ties the press to this very horse, since the button was found by the
    // start of its name and taken as the first match.
    await expect.poll(() => path(page)).toBe(`/owner/horses/${saga}`);
    // The horse's page first: the tabs beneath it hold a "Book appointment" of their own.
    await expect(page.getByRole('heading', { name: 'Saga', exact: true })).toBeVisible();
    await pressButton(page, 'Book appointment');
    await expect(page.getByText('Choose horse', { exact: true })).toBeVisible();
    await pressButton(page, 'Continue');
    await expect(page.getByText('CHOOSE A FARRIER')).toBeVisible();
    await page.getByRole('button', { name: /Erik Nordin/ }).click();
    // Looks inside the group named for this horse, so a service of the same name elsewhere on the
    // page cannot be picked.
    await page
      .getByRole('radiogroup', { name: 'Services for Saga' })
      .getByRole('radio', { name: /^Trim only/ })
      .click();
    await pressButton(page, 'Continue');
    await expect(page.getByText('Pick date & time', { exact: true })).toBeVisible();
    // One step back from step 3 has to leave the whole wizard. Landing on step 2, or on the visit
    // page opened at the start, would fail the path check that follows.
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/owner/home');
    await expect(page.getByText('Pick date & time', { exact: true })).toHaveCount(0);
    // The path alone does not show which screen is drawn; the selected tab confirms that the home
    // page is really in front.
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('forms and sheets', () => {
  test('a taken e-mail at 360 × 640 brings its error into view and focuses the field', async ({ page }) => {
    // Set before the form opens, so it is laid out in the small window, where the error can lie
    // outside the visible part.
    await page.setViewportSize({ width: 360, height: 640 });
    // The address belongs to a seeded account, so the server turns the form down after everything
    // else in it was accepted.
    await registerOwner(page, {
      email: seeded.owner,
      stable: { street: 'Gårdsvägen 1', postalCode: '193 91', city: 'Sigtuna' },
    });
    const error = page.getByText('An account with this e-mail already exists.');
    await expect(error).toBeInViewport({ ratio: 1 });
    await expect(field(page, 'Email')).toBeFocused();
    await expectAccessible(page);
  });

  test('the cancel sheet is a dialog: focus inside, the page behind hidden, Escape gives focus back', async ({
    page,
    request,
  }) => {
    const visit = await confirmedVisit(request);
    await signIn(page, seeded.owner);
    await page.goto(`/owner/bookings/${visit.id}`);
    const cancel = page.getByRole('button', { name: 'Cancel booking', exact: true });
    await wheelUntilInView(page, cancel);
    // Focus and Enter in place of a click: the button surely holds the focus when the sheet opens,
    // and that is the element Escape must return to.
    await cancel.focus();
    await page.keyboard.press('Enter');

    const sheet = page.getByRole('dialog', { name: 'Cancel booking' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    // The dialog element itself counts as inside. With nothing focused the active element is the
    // body, which has no dialog around it, so the answer is false.
    const focusInSheet = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // Polled because focus may move in shortly after the sheet becomes visible.
    await expect.poll(focusInSheet).toBe(true);
    // Tested after every press, so focus that slips out and comes back is caught. With fewer than
    // twelve stops in the sheet, the presses also take it round the end.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInSheet()).toBe(true);
    }
    // The page and the tab bar behind it are out of the accessibility tree.
    await expect(page.getByRole('tab', { name: 'Horses' })).toHaveCount(0);
    // Role lookups pass over elements hidden from the accessibility tree, so the count is zero
    // although the button may still be drawn behind the sheet.
    await expect(page.getByRole('button', { name: 'Message farrier' })).toHaveCount(0);
    await expectAccessible(page);
    await snapshot(page, 'cancel-sheet');

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(cancel).toBeFocused();
    // The tab is found by its role again, so the page behind has been given back to assistive
    // technology.
    await expect(page.getByRole('tab', { name: 'Horses' })).toBeVisible();
  });
});
