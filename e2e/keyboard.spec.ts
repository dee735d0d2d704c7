import { expect, type Locator, type Page } from '@playwright/test';

import { addDays, apiSession, requestVisit, weekdaysShort, wireDate, type WireBooking } from './api';
import { expectAccessible, field, journeyNow, seedPassword, seeded, test } from './helpers';

// Keyboard only, as a person without a mouse or a screen: Tab, Shift+Tab, Space, Enter, the
// arrows and Escape. After every key the focus is checked never to sit in a screen not shown.

/** Where the focus is, when it sits in a screen that is not shown (a fault): else null. */
async function focusInHidden(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    const hidden = focused?.closest('[inert], [aria-hidden="true"]');
    return focused && hidden ? `${focused.outerHTML.slice(0, 160)} in ${hidden.outerHTML.slice(0, 120)}` : null;
  });
}

async function key(page: Page, name: string): Promise<void> {
  await page.keyboard.press(name);
  // A screen that goes out of sight gives up the focus as it goes; it never keeps it.
  await expect.poll(() => focusInHidden(page), { message: `focus after ${name}` }).toBeNull();
}

/** Waits until a sheet that has opened has taken the focus, as it does once it is in front. */
async function inDialog(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null)).toBe(true);
}

const holdsFocus = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));

/** Tabs (or Shift+Tabs) until the target has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, { back = false, most = 120 } = {}): Promise<void> {
  await expect(target).toBeAttached();
  for (let i = 0; i < most; i++) {
    if (await holdsFocus(target)) return;
    await key(page, back ? 'Shift+Tab' : 'Tab');
  }
  expect(await holdsFocus(target), `${target} takes the focus`).toBe(true);
}

async function signInByKeys(page: Page, email: string, as?: 'farrier'): Promise<void> {
  await page.goto(as ? `/login?as=${as}` : '/login');
  await tabTo(page, field(page, 'Email'));
  await page.keyboard.type(email);
  await tabTo(page, field(page, 'Password'));
  await page.keyboard.type(seedPassword);
  await expectAccessible(page);
  await tabTo(page, page.getByRole('button', { name: 'Log in', exact: true }));
  await key(page, 'Enter');
  await expect(page).not.toHaveURL(/\/login/);
}

/** Opens a tab from the keyboard and waits for a mark of its screen. */
async function openTab(page: Page, name: string, shown: Locator): Promise<void> {
  await tabTo(page, page.getByRole('tab', { name: new RegExp(`^${name}`) }));
  await key(page, 'Enter');
  await expect(shown).toBeVisible();
}

/** Tabs twice round the page, the way back too, pressing Enter on nothing. */
async function roundOfTabs(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) await key(page, 'Tab');
  for (let i = 0; i < 10; i++) await key(page, 'Shift+Tab');
}

const checked = (target: Locator) => expect(target).toHaveAttribute('aria-checked', 'true');

test.describe('keyboard only', () => {
  test('an owner signs in and books a visit', async ({ page, request }) => {
    await signInByKeys(page, seeded.owner);
    await expect(page.getByRole('button', { name: 'Book new appointment' })).toBeVisible();
    await expectAccessible(page);
    // Two other tabs visited, so their screens stay mounted behind Home.
    await openTab(page, 'Bookings', page.getByRole('heading', { name: 'My Bookings' }));
    await openTab(page, 'Horses', page.getByRole('heading', { name: 'My Horses' }));
    await openTab(page, 'Home', page.getByRole('button', { name: 'Book new appointment' }));
    await roundOfTabs(page);
    await tabTo(page, page.getByRole('button', { name: 'Book new appointment' }));
    await key(page, 'Enter');

    // Step 1: a check box takes Space.
    const saga = page.getByRole('checkbox', { name: /^Saga/ });
    await tabTo(page, saga);
    await key(page, ' ');
    await checked(saga);
    await key(page, ' ');
    await expect(saga).toHaveAttribute('aria-checked', 'false');
    await key(page, ' ');
    await checked(saga);
    await expectAccessible(page);
    await tabTo(page, page.getByRole('button', { name: 'Continue', exact: true }));
    await key(page, 'Enter');

    // Step 2: the farrier, then the services, one Tab stop whose arrows move the choice.
    await tabTo(page, page.getByRole('button', { name: /Erik Nordin/ }).first());
    await key(page, 'Enter');
    const services = page.getByRole('radiogroup', { name: 'Services for Saga' }).getByRole('radio');
    await expect(services.first()).toBeVisible();
    expect(await services.count()).toBeGreaterThan(1);
    await tabTo(page, services.first());
    await key(page, ' ');
    await checked(services.first());
    await key(page, 'ArrowDown');
    await checked(services.nth(1));
    await expect(services.nth(1)).toBeFocused();
    await key(page, 'ArrowUp');
    await checked(services.first());
    await expect(services.first()).toBeFocused();
    // The group is left with one Tab, and Shift+Tab comes back to the chosen radio.
    await key(page, 'Tab');
    expect(await holdsFocus(page.getByRole('radiogroup', { name: 'Services for Saga' }))).toBe(false);
    await key(page, 'Shift+Tab');
    await expect(services.first()).toBeFocused();
    await expectAccessible(page);
    await tabTo(page, page.getByRole('button', { name: 'Continue', exact: true }));
    await key(page, 'Enter');

    // Step 3: the first free day and its first free time.
    await expect(page.getByText('Pick date & time', { exact: true })).toBeVisible();
    await expect(page.getByTestId('calendar-loading')).toHaveCount(0);
    for (let month = 0; month < 3; month++) {
      const free = page.locator('[data-testid^="day-"]:not([aria-disabled="true"])');
      if ((await free.count()) > 0) {
        await tabTo(page, free.first());
        await key(page, 'Enter');
        break;
      }
      await tabTo(page, page.getByRole('button', { name: 'Next month' }));
      await key(page, 'Enter');
      await expect(page.getByTestId('calendar-loading')).toHaveCount(0);
    }
    const time = page
      .getByRole('group', { name: 'Times for Saga' })
      .getByRole('button', { name: /^\d\d:\d\d$/ })
      .and(page.locator(':not([aria-disabled="true"])'))
      .first();
    await tabTo(page, time);
    const start = (await time.getAttribute('aria-label'))!;
    await key(page, 'Enter');
    await expect(time).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);
    await tabTo(page, page.getByRole('button', { name: 'Continue', exact: true }));
    await key(page, 'Enter');

    // Step 4: the whole title, and the total in view above the send button.
    await expect(page.getByText(`Saga · ${start}`)).toBeVisible();
    const send = page.getByRole('button', { name: '✓ Send booking request' });
    await expect(page.getByText('Total', { exact: true })).toBeInViewport({ ratio: 1 });
    await expectAccessible(page);
    await tabTo(page, send);
    await key(page, 'Enter');
    await expect(page.getByRole('heading', { name: 'Request sent!' })).toBeVisible();
    await expectAccessible(page);
    await tabTo(page, page.getByRole('button', { name: 'Back to home' }));
    await key(page, 'Enter');
    await expect(page).toHaveURL(/\/owner\/home$/);
    await expect(
      page.getByRole('button', { name: new RegExp(`Saga.* · ${start}.*⏳ Pending$`) }).first(),
    ).toBeAttached();
    await expectAccessible(page);

    // The journeys after this one read Saga's next visit: the request is withdrawn again.
    const anna = await apiSession(request, seeded.owner);
    const mine = (
      (await (await request.get('/api/bookings', { headers: anna.headers })).json()) as WireBooking[]
    ).filter((b) => b.status === 'Pending' && b.horseName === 'Saga' && b.startTime === start);
    expect(mine).toHaveLength(1);
    const cancelled = await request.post(`/api/bookings/${mine[0]!.id}/cancel`, { headers: anna.headers });
    expect(cancelled.ok()).toBe(true);
  });

  test('a farrier signs in, confirms a request and completes a visit of today', async ({ page, request }) => {
    const anna = await apiSession(request, seeded.owner);
    const erik = await apiSession(request, seeded.farrier);
    const asked = await requestVisit(request, anna, erik.userId, 'Tindra', 9);
    // A visit of today of its own to complete: the journeys after this one need the seeded one.
    const today = await requestVisit(request, anna, erik.userId, 'Tindra', 0);
    expect(today.date, 'a free time today').toBe(wireDate(journeyNow()));
    const confirmedToday = await request.post(`/api/bookings/${today.id}/confirm`, { headers: erik.headers });
    expect(confirmedToday.ok()).toBe(true);

    await signInByKeys(page, seeded.farrier, 'farrier');
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expectAccessible(page);
    // The schedule and the business page stay mounted behind Home once visited; from Home, none
    // of their controls (the business page's export among them) takes the focus.
    await openTab(page, 'Schedule', page.getByRole('heading', { name: 'Schedule' }));
    await openTab(page, 'Business', page.getByRole('button', { name: 'Export to bookkeeping' }));
    await expectAccessible(page);
    await openTab(page, 'Home', page.getByRole('heading', { name: "TODAY'S SCHEDULE" }));
    await roundOfTabs(page);
    await expect(page.getByText('Export to bookkeeping is coming soon')).toHaveCount(0);

    await openTab(page, 'Schedule', page.getByRole('heading', { name: 'Schedule' }));
    await expectAccessible(page);

    // The request: its week, its day, its card; Escape closes the sheet and gives the focus back.
    const [y, m, d] = asked.date.split('-').map(Number);
    const day = new Date(y!, m! - 1, d!);
    const monday = (date: Date) => addDays(date, -((date.getDay() + 6) % 7));
    const weeks = Math.round((monday(day).getTime() - monday(journeyNow()).getTime()) / (7 * 24 * 3600 * 1000));
    for (let i = 0; i < weeks; i++) {
      await tabTo(page, page.getByRole('button', { name: 'Next', exact: true }));
      await key(page, 'Enter');
    }
    const weekday = weekdaysShort[day.getDay()]!.toUpperCase();
    await tabTo(page, page.getByRole('button', { name: new RegExp(`^${weekday} ${day.getDate()}(,|$)`) }));
    await key(page, 'Enter');
    const card = (b: WireBooking) =>
      page.getByRole('button', {
        name: new RegExp(`^${b.startTime} ${b.serviceName.replace(/[+]/g, '\\+')} Anna Lindqvist ${b.horseName} `),
      });
    await tabTo(page, card(asked));
    await key(page, 'Enter');
    const confirm = page.getByRole('button', { name: '✓ Confirm booking' });
    await expect(confirm).toBeVisible();
    await inDialog(page);
    await key(page, 'Escape');
    await expect(confirm).toHaveCount(0);
    await expect(card(asked)).toBeFocused();
    await key(page, 'Enter');
    await inDialog(page);
    // Axe first: in a sheet its run hands the focus back to the sheet's first control.
    await expectAccessible(page);
    await tabTo(page, confirm);
    await key(page, 'Enter');
    await expect(page.getByText('✓ Booking confirmed — Anna Lindqvist has been notified')).toBeVisible();
    await expect(card(asked).getByText('✓ Confirmed')).toBeVisible();

    // Today's visit: back to this week, then done with a note and a suggested next visit, and rated.
    for (let i = 0; i < weeks; i++) {
      await tabTo(page, page.getByRole('button', { name: 'Previous', exact: true }), { back: true });
      await key(page, 'Enter');
    }
    const now = journeyNow();
    await tabTo(
      page,
      page.getByRole('button', {
        name: new RegExp(`^${weekdaysShort[now.getDay()]!.toUpperCase()} ${now.getDate()}(,|$)`),
      }),
    );
    await key(page, 'Enter');
    await tabTo(page, card(today));
    await key(page, 'Enter');
    await inDialog(page);
    await expectAccessible(page);
    await tabTo(page, page.getByRole('button', { name: '✓ Mark as done' }));
    await key(page, 'Enter');
    await expect(page.getByRole('heading', { name: 'Complete visit' })).toBeVisible();
    await inDialog(page);
    await tabTo(page, page.getByLabel('Notes', { exact: true }));
    await page.keyboard.type('All four hooves trimmed; keep to six weeks.');
    await tabTo(page, page.getByRole('button', { name: '6 weeks' }));
    await key(page, 'Enter');
    await expect(page.getByText(/gets the suggestion and can accept or decline it/)).toBeVisible();
    await expectAccessible(page);
    await inDialog(page);
    await tabTo(page, page.getByRole('button', { name: 'Mark as done & send invoice →' }));
    await key(page, 'Enter');
    await expect(page.getByRole('heading', { name: 'How was it with Anna?' })).toBeVisible();
    await inDialog(page);
    await expectAccessible(page);
    await tabTo(page, page.getByRole('button', { name: '5 – Excellent' }));
    await key(page, 'Enter');
    await tabTo(page, page.getByRole('button', { name: 'Submit rating' }));
    await key(page, 'Enter');
    await expect(
      page.getByText(
        new RegExp(`^✓ Visit done — note saved to ${today.horseName} · next visit .+ suggested · rating saved$`),
      ),
    ).toBeVisible();
    await expect(card(today).getByText('✓ Done')).toBeVisible();
    await expectAccessible(page);
  });

  test("the horse form's chips are one Tab stop a group, and its facility tiles toggle with Space", async ({
    page,
  }) => {
    await signInByKeys(page, seeded.owner);
    await openTab(page, 'Horses', page.getByRole('heading', { name: 'My Horses' }));
    await tabTo(page, page.getByRole('button', { name: 'Add a horse' }));
    await key(page, 'Enter');
    await tabTo(page, field(page, 'Horse name'));
    await page.keyboard.type('Vega');
    await tabTo(page, page.getByRole('button', { name: 'Continue', exact: true }));
    await key(page, 'Enter');
    await expect(page.getByRole('heading', { name: 'Tell us about Vega' })).toBeVisible();

    for (const group of ['Gender', 'Colour', 'Shoe size']) {
      const chips = page.getByRole('radiogroup', { name: group }).getByRole('radio');
      // Nothing chosen yet: the first chip is the group's one Tab stop.
      await tabTo(page, chips.first());
      await key(page, ' ');
      await checked(chips.first());
      await key(page, 'ArrowRight');
      await checked(chips.nth(1));
      await expect(chips.nth(1)).toBeFocused();
      await expect(chips.first()).toHaveAttribute('aria-checked', 'false');
      await key(page, 'ArrowLeft');
      await key(page, 'ArrowLeft');
      // Round the front to the last chip.
      await checked(chips.last());
      await expect(chips.last()).toBeFocused();
      await key(page, 'Tab');
      expect(await holdsFocus(page.getByRole('radiogroup', { name: group }))).toBe(false);
    }
    await expectAccessible(page);
    await tabTo(page, page.getByRole('button', { name: 'Continue', exact: true }));
    await key(page, 'Enter');

    const parking = page.getByRole('checkbox', { name: 'Parking' });
    await tabTo(page, parking);
    await key(page, ' ');
    await checked(parking);
    await key(page, ' ');
    await expect(parking).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page);
  });
});
