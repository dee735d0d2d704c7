/*
 * Plays a farrier's day in the schedule: confirming, declining and completing visits, picking the
 * next date, being sent to the payout set-up, and opening the map. Tests that need a fresh request
 * create it through the API as the owner, then sign the browser in as the farrier and find the
 * visit by its day and card. Toasts and cards show what the farrier sees; afterwards the owner's
 * API session reads the booking again to show that the server holds the same result. Dates are
 * counted from journeyNow, so lookups, headlines and limits agree on what today is.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import {
  addDays,
  apiSession,
  type ApiSession,
  monthsShort,
  requestVisit,
  weekdaysShort,
  wireDate,
  type WireBooking,
} from './api';
import {
  expectAccessible,
  journeyNow,
  seeded,
  signIn,
  snapshots,
  test,
  uniqueEmail,
  wheelUntilInView,
} from './helpers';

// Set to a folder to keep a picture of each stage.

const snapshot = snapshots('working-day');

/**
 * Reads the list afresh on each call, so it can be asked before and after an action. The session
 * given decides whose bookings come back.
 */
async function bookingsOf(request: APIRequestContext, session: ApiSession): Promise<WireBooking[]> {
  return (await (await request.get('/api/bookings', { headers: session.headers })).json()) as WireBooking[];
}

/**
 * Capitals, as the day buttons of the week view are named. The list is indexed by getDay below, so
 * it has to begin with Sunday.
 */
const weekdays = weekdaysShort.map((day) => day.toUpperCase());
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Turns getDay's Sunday-first count into days since Monday. A Wednesday is 3, and (3 + 6) % 7 goes
 * back 2 days; a Sunday is 0 and goes back 6, to the Monday that began its week, not to the day
 * after.
 */
function mondayOf(date: Date): Date {
  return addDays(date, -((date.getDay() + 6) % 7));
}

/** On the schedule's week view, goes to the week of the day and selects it. */
async function openDay(page: Page, wire: string): Promise<void> {
  // Built from its parts to get local midnight; parsing the text as a date would give midnight
  // UTC, which can be another day locally. Months count from 0, hence the minus one.
  const [y, m, d] = wire.split('-').map(Number);
  const day = new Date(y, m - 1, d);
  // Rounded because the two Mondays are seldom a whole number of weeks apart in milliseconds: a
  // time of day in journeyNow takes off up to a seventh of a week, and a change to summer time an
  // hour. A gap of 6.6 days gives 0.94 and still counts as 1.
  const weeks = Math.round((mondayOf(day).getTime() - mondayOf(journeyNow()).getTime()) / (7 * 24 * 3600 * 1000));
  // Moves forward from the week on screen, so the schedule has to be showing the current week. A
  // day of this week needs no press; one in an earlier week is not reached.
  for (let i = 0; i < weeks; i++) await page.getByRole('button', { name: 'Next', exact: true }).click();
  // After the number comes a comma or the end of the name, so that day 2 does not also match day
  // 27.
  await page.getByRole('button', { name: new RegExp(`^${weekdays[day.getDay()]} ${day.getDate()}(,|$)`) }).click();
}

/**
 * Uses the tab bar, so a signed-in page that shows it must already be open. The heading is awaited
 * so that callers can press buttons in the schedule straight away.
 */
async function openSchedule(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
}

/** The booking card of a visit on the day shown. */
const card = (page: Page, booking: WireBooking) =>
  page.getByRole('button', {
    name: new RegExp(
      `^${booking.startTime} ${booking.serviceName.replace(/[+]/g, '\\+')} Anna Lindqvist ${booking.horseName} `,
    ),
  });

/** Signs the live farrier in and opens the complete-visit sheet of the seeded visit of today. */
async function completeTodaysVisit(page: Page, request: APIRequestContext): Promise<WireBooking> {
  const anna = await apiSession(request, seeded.owner);
  // Looked up through the owner's session, because the card in the schedule is found by the
  // booking's time, service and horse.
  const today = (await bookingsOf(request, anna)).find(
    (b) => b.status === 'Confirmed' && b.date === wireDate(journeyNow()),
  );
  // Fails with a label when no confirmed visit falls on today, for instance when an earlier test
  // has already completed it.
  expect(today, 'the seeded visit of today').toBeTruthy();
  await signIn(page, seeded.farrier);
  await openSchedule(page);
  await card(page, today!).click();
  const done = page.getByRole('button', { name: '✓ Mark as done' });
  await wheelUntilInView(page, done);
  await done.click();
  await expect(page.getByRole('heading', { name: 'Complete visit' })).toBeVisible();
  // Handed back so that the caller can find the same card and booking again once the visit is
  // done.
  return today!;
}

test.describe('the farrier’s working day', () => {
  test('the live farrier confirms a request and sees it confirmed in the schedule', async ({ page, request }) => {
    const anna = await apiSession(request, seeded.owner);
    const erik = await apiSession(request, seeded.farrier);
    // Made before the browser signs in, so the request is already there when the schedule first
    // loads.
    const asked = await requestVisit(request, anna, erik.userId, 'Tindra', 9);

    await signIn(page, seeded.farrier);
    await openSchedule(page);
    await openDay(page, asked.date);
    // The card's name is matched up to the horse and left open after it. The locator is resolved
    // anew at each use, so it goes on finding the card when its status changes.
    const visit = card(page, asked);
    await wheelUntilInView(page, visit);
    await expectAccessible(page);
    await snapshot(page, 'request-in-schedule');
    await visit.click();
    const confirm = page.getByRole('button', { name: '✓ Confirm booking' });
    await wheelUntilInView(page, confirm);
    await expectAccessible(page);
    await snapshot(page, 'request-sheet');
    await confirm.click();
    await expect(page.getByText('✓ Booking confirmed — Anna Lindqvist has been notified')).toBeVisible();
    // Looks inside this visit's card, as other cards of the day may be confirmed too.
    await expect(visit.getByText('✓ Confirmed')).toBeVisible();
    // Read once, without a poll: the toast above has already reported that the server took the
    // confirmation.
    expect((await bookingsOf(request, anna)).find((b) => b.id === asked.id)?.status).toBe('Confirmed');
  });

  test('the farrier declines with a reason, and the owner’s booking shows declined', async ({ page, request }) => {
    const anna = await apiSession(request, seeded.owner);
    const erik = await apiSession(request, seeded.farrier);
    const asked = await requestVisit(request, anna, erik.userId, 'Bamse', 12);

    await signIn(page, seeded.farrier);
    await openSchedule(page);
    await openDay(page, asked.date);
    await card(page, asked).click();
    const decline = page.getByRole('button', { name: '✕ Decline request' });
    await wheelUntilInView(page, decline);
    await decline.click();
    await expect(page.getByRole('heading', { name: 'Decline request' })).toBeVisible();
    await page.getByRole('radio', { name: "I'm on leave / unavailable" }).click();
    await expectAccessible(page);
    await snapshot(page, 'decline-sheet');
    await page.getByRole('button', { name: 'Confirm & decline' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'Request declined — Anna Lindqvist has been notified' });
    await expect(toast).toBeVisible();
    // Browsers report computed colours in this rgb form, whatever notation the style used. It
    // tells the red toast of a refusal from that of a success.
    await expect(toast).toHaveCSS('background-color', 'rgb(192, 57, 43)');
    // A declined visit leaves the day's list, unlike a confirmed or finished one, whose card stays
    // with a new status.
    await expect(card(page, asked)).toHaveCount(0);

    const declined = (await bookingsOf(request, anna)).find((b) => b.id === asked.id);
    // Compares the two named fields and ignores the rest. If the booking had vanished from the
    // owner's list, the undefined value would fail here.
    expect(declined).toMatchObject({ status: 'Declined', declineReason: "I'm on leave / unavailable" });
  });

  test('the next visit’s date picker draws its icons, reads the app’s dates and takes a typed day', async ({
    page,
    request,
  }) => {
    // Both listeners are attached before the sign-in, since messages and requests that came
    // earlier would be lost.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    const fontRequests: string[] = [];
    page.on('request', (sent) => {
      if (/MaterialCommunityIcons/.test(sent.url())) fontRequests.push(sent.url());
    });

    await completeTodaysVisit(page, request);
    const pickDay = page.getByRole('button', { name: 'Pick a day…' });
    await wheelUntilInView(page, pickDay);
    // Has to stand before the press: it shows that opening the schedule and the sheet does not
    // cost the user a download of the icon font.
    expect(fontRequests, 'the icon font waits for the picker').toEqual([]);
    await pickDay.click();

    const picker = page.getByRole('dialog', { name: 'Pick a day' });
    // The earliest day the picker offers, and the one it opens on.
    const tomorrow = addDays(journeyNow(), 1);
    // Headed as every day of the app reads: "Sun 27 Dec".
    const headline = (day: Date) => `${weekdaysShort[day.getDay()]} ${day.getDate()} ${monthsShort[day.getMonth()]}`;
    await expect(picker.getByText(headline(tomorrow), { exact: true })).toBeVisible();
    // Monday first: the first weekday head of the month grid.
    const heads = await picker.locator('text=/^[MTWFS]$/').allTextContents();
    // Cut to seven because the picker may draw more than one month, each with its own row of
    // heads. T and S occur twice, so the whole order is compared.
    expect(heads.slice(0, 7)).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    // Every icon drawn from the font once it has loaded, none as the toolkit's empty box.
    await expect.poll(() => page.evaluate(() => document.fonts.check('24px material-community'))).toBe(true);
    // The header's icons may still be on their way when the font is in.
    await expect.poll(() => picker.locator('[aria-hidden="true"]').count()).toBeGreaterThanOrEqual(5);
    // Reads all the icons at one moment and does not wait for more, which is why their number is
    // polled just before.
    const glyphs = await picker
      .locator('[aria-hidden="true"]')
      .evaluateAll((nodes) => nodes.map((node) => [getComputedStyle(node).fontFamily, node.textContent ?? '']));
    expect(glyphs.length).toBeGreaterThanOrEqual(5);
    for (const [family, text] of glyphs) {
      expect(family).toBe('material-community');
      // Exactly one character from a private-use plane, where the font keeps its glyphs. The u
      // flag makes such a character count as one; without it the two halves of its surrogate pair
      // would be matched separately.
      expect(text).toMatch(/^[\u{F0000}-\u{FFFFF}]$/u);
    }
    expect(await picker.textContent()).not.toContain('□');
    // The other half of the earlier check: the font was indeed requested once the picker opened,
    // so the empty list before was no mistake of the pattern.
    expect(fontRequests.length).toBeGreaterThan(0);
    await expectAccessible(page);
    await snapshot(page, 'date-picker');
    // Only the years a next visit can fall in: tomorrow to 90 days on.
    const lastDay = addDays(journeyNow(), 90);
    const years = await picker
      .getByRole('button', { name: /^\d{4}$/ })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // The set folds two equal years into one. From a day in June both ends lie in the same year
    // and one button is expected; from late December the range runs into the next year and there
    // are two.
    expect(years).toEqual([...new Set([tomorrow.getFullYear(), lastDay.getFullYear()])].map(String));

    await picker.getByRole('button', { name: 'Type in date' }).click();
    const typed = picker.getByRole('textbox', { name: 'DD/MM/YYYY' });
    // The field starts with the day already chosen, in the same day, month, year order that it
    // accepts.
    await expect(typed).toHaveValue(
      `${pad(tomorrow.getDate())}/${pad(tomorrow.getMonth() + 1)}/${tomorrow.getFullYear()}`,
    );
    await expectAccessible(page);
    await snapshot(page, 'date-picker-typed');
    // Writes a day as the field and its messages do, with two digits for day and month: 5 March
    // becomes 05/03 and the year.
    const dayText = (day: Date) => `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
    // An impossible day and one out of range are refused in place; Save does not close on them.
    for (const [text, message] of [
      [`31/02/${lastDay.getFullYear()}`, `31/02/${lastDay.getFullYear()} is not a day in the calendar.`],
      [dayText(addDays(lastDay, 1)), `Pick a day from ${dayText(tomorrow)} to ${dayText(lastDay)}.`],
    ]) {
      // The first text is a day that date arithmetic would quietly roll over into March; the
      // second is one day past the limit, the nearest value that must be refused.
      await typed.fill(text);
      await expect(picker.getByText(message)).toBeVisible();
      await picker.getByRole('button', { name: 'Save' }).click();
      await expect(picker).toHaveCount(1);
      // The refused text stays in the field, so the user can correct it and need not type it
      // again.
      await expect(typed).toHaveValue(text);
    }
    await snapshot(page, 'date-picker-refused');
    await expectAccessible(page);
    // The wire's form, pasted, is read as the day it names.
    await typed.fill(wireDate(addDays(journeyNow(), 20)));
    // The headline follows the text as it is typed, before Save, and shows that year, month and
    // day were not swapped.
    await expect(picker.getByText(headline(addDays(journeyNow(), 20)), { exact: true })).toBeVisible();
    // A weekday, when Erik works: a weekend day shows that he has no free time instead.
    let day = addDays(journeyNow(), 10);
    // 0 is Sunday and 6 is Saturday. From a Saturday this moves two days on, so the result lies at
    // most 12 days ahead, well inside the 90.
    while (day.getDay() === 0 || day.getDay() === 6) day = addDays(day, 1);
    await typed.fill(`${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`);
    await expect(picker.getByText(headline(day), { exact: true })).toBeVisible();
    await picker.getByRole('button', { name: 'Save' }).click();
    await expect(picker).toHaveCount(0);
    // The button that opened the picker now carries the chosen day in place of its prompt.
    await expect(page.getByRole('button', { name: headline(day) })).toBeVisible();
    // Narrowed to messages about icons; other console warnings do not fail this test.
    expect(warnings.filter((text) => /icon/i.test(text))).toEqual([]);
  });

  test('a visit of today is completed with a note, a photo and a proposed next visit', async ({ page, request }) => {
    const anna = await apiSession(request, seeded.owner);
    const today = await completeTodaysVisit(page, request);
    await page.getByLabel('Notes', { exact: true }).fill('All four hooves trimmed; keep to six weeks.');

    // A text file named as a photo is refused when it is picked, not after the visit is saved.
    const [notPhoto] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Add photo' }).click(),
    ]);
    // Name and type both claim a PNG and the bytes are plain text, so the refusal has to come from
    // looking at the content.
    await notPhoto.setFiles({
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('Trimmed all four, no photo here.'),
    });
    await expect(page.getByText('The file must be a JPEG, PNG, WebP or HEIC photo.')).toBeVisible();
    // The remove button stands for an attached photo; without it, nothing of the refused file was
    // kept.
    await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(0);
    await snapshot(page, 'not-a-photo');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Add photo' }).click(),
    ]);
    // The constant is declared at the foot of the module. That works because test bodies run after
    // the whole module has been loaded.
    await chooser.setFiles({ name: 'hoof.png', mimeType: 'image/png', buffer: pngPixel });
    await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();

    await page.getByRole('button', { name: '6 weeks' }).click();
    // Choosing an interval makes a suggestion to the owner and not a booking; the status Proposed
    // is checked at the end.
    await expect(page.getByText(/gets the suggestion and can accept or decline it/)).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'complete-sheet');
    const save = page.getByRole('button', { name: 'Mark as done & send invoice →' });
    await wheelUntilInView(page, save);
    await save.click();

    // The rating is asked for after the save, and the closing toast, which reports note,
    // suggestion and rating together, comes after it.
    await expect(page.getByRole('heading', { name: 'How was it with Anna?' })).toBeVisible();
    await page.getByRole('button', { name: '5 – Excellent' }).click();
    await page.getByRole('button', { name: 'Submit rating' }).click();
    await expect(
      page.getByText(/^✓ Visit done — note saved to Saga · next visit .+ suggested · rating saved$/),
    ).toBeVisible();
    await expect(card(page, today).getByText('✓ Done')).toBeVisible();

    const list = await bookingsOf(request, anna);
    expect(list.find((b) => b.id === today.id)?.status).toBe('Done');
    // The link back to today's visit matters: another proposal in the owner's list would not prove
    // that this one was made.
    expect(list.some((b) => b.status === 'Proposed' && b.proposedFromBookingId === today.id)).toBe(true);
  });

  test('a farrier without payouts is sent to the set-up first', async ({ page, request, context }) => {
    // A new address for every run, as registering the same one twice would be turned down.
    const email = uniqueEmail('nopayouts');
    const registered = await request.post('/api/auth/register/professional', {
      data: {
        email,
        password: 'hovslag42',
        fullName: 'Nils Smed',
        professionType: 'Farrier',
        baseAddress: { street: 'Smedjegatan 2', postalCode: '753 20', city: 'Uppsala', country: 'SE' },
        workingRadiusKm: 80,
      },
    });
    // The request helper does not throw on an error status, so a failed registration would
    // otherwise surface later as a puzzling sign-in error.
    expect(registered.status()).toBeLessThan(300);
    // The account's own session: the services and working hours below are stored under me, which
    // the server takes from these headers.
    const nils = await apiSession(request, email, 'hovslag42');
    await request.put('/api/professionals/me/services', {
      headers: nils.headers,
      data: { services: [{ name: 'Trim only', priceKr: 650, durationMinutes: 45 }] },
    });
    await request.put('/api/professionals/me/working-hours', {
      headers: nils.headers,
      data: { days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'], startMinute: 480, endMinute: 1020 },
    });
    const anna = await apiSession(request, seeded.owner);
    const asked = await requestVisit(request, anna, nils.userId, 'Saga', 3);

    await signIn(page, email, 'hovslag42');
    await page.goto('/schedule');
    await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
    await openDay(page, asked.date);
    await card(page, asked).click();
    await expect(
      page.getByText('Set up payouts with Stripe to confirm bookings — owners pay you in the app.'),
    ).toBeVisible();
    // Follows the wait for the payout message, so the sheet is drawn and the missing button is a
    // decision and not a delay.
    await expect(page.getByRole('button', { name: '✓ Confirm booking' })).toHaveCount(0);
    await expectAccessible(page);
    await snapshot(page, 'payouts-needed');
    const setUp = page.getByRole('button', { name: '💳 Set up payouts to confirm' });
    await wheelUntilInView(page, setUp);
    // The set-up opens in a new tab. The wait is started together with the press, because a tab
    // that opened before anyone listened would be missed, and it is on the context, as the event
    // does not belong to the current page.
    const [tab] = await Promise.all([context.waitForEvent('page'), setUp.click()]);
    await tab.waitForLoadState();
    await expect(tab.getByRole('heading', { name: 'Set up payouts' })).toBeVisible();
    await tab.close();
    // Being sent to the set-up must leave the request as it was, so that it can still be confirmed
    // afterwards.
    expect((await bookingsOf(request, anna)).find((b) => b.id === asked.id)?.status).toBe('Pending');
  });

  test('the demo farrier’s week and month show the demo day', async ({ page }) => {
    await signIn(page, seeded.demoFarrier);
    await openSchedule(page);
    await expect(page.getByText('4 appointments · 3 250 kr')).toBeVisible();
    await expect(page.getByRole('button', { name: /^10:30 Full trim \+ shoes Karolina Wester Bella / })).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'demo-week');
    await page.getByRole('button', { name: 'Month', exact: true }).click();
    // This weekday head appears in the month view alone, so it marks the switch here and, by its
    // absence, the return to the week at the end.
    await expect(page.getByText('MO', { exact: true })).toBeVisible();
    const booked = page.getByRole('button', { name: /, has bookings$/ });
    // The count is taken once without waiting; the wait for the weekday head above makes sure that
    // the month is on screen.
    expect(await booked.count()).toBeGreaterThan(5);
    await expectAccessible(page);
    await snapshot(page, 'demo-month');
    // Anchored at the start, so on the 2nd it does not match the 12th or the 22nd as well.
    const todayCell = page.getByRole('button', { name: new RegExp(`^${journeyNow().getDate()}, has bookings$`) });
    await todayCell.click();
    // Back in the week view, on that day.
    await expect(page.getByText('4 appointments · 3 250 kr')).toBeVisible();
    await expect(page.getByText('MO', { exact: true })).toHaveCount(0);
  });

  test('the map page opens for an appointment with a location', async ({ page }) => {
    await signIn(page, seeded.farrier);
    await openSchedule(page);
    // The seeded visit of today; its stable's position comes from the postal code.
    await page.getByRole('button', { name: /^10:00 Full trim Anna Lindqvist Saga / }).click();
    await page.getByRole('link', { name: /Venngarnsvägen 22, 193 91 Sigtuna →/ }).click();
    // The question mark is required: the map page receives the place to show through its query.
    await expect(page).toHaveURL(/\/stable_map\?/);
    await expect(page.getByRole('heading', { name: 'Lindqvist Gård' })).toBeVisible();
    await expect(page.getByTestId('stable-map-stand-in')).toBeVisible();
    await expect(page.getByText('📍 Lindqvist Gård, Venngarnsvägen 22, 193 91 Sigtuna')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Directions in Google Maps' })).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'stable-map');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Back has to return to the schedule, which the map was opened from, and not to the tab's
    // first page.
    await expect(page).toHaveURL(/\/schedule$/);
    // The appointment's sheet waited under the map and is there again.
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await expect(close).toBeVisible();
    await expectAccessible(page);
    await wheelUntilInView(page, close);
    await close.click();
    // Closing once is enough. A second sheet left behind by the trip to the map would still show a
    // Close button.
    await expect(close).toHaveCount(0);
  });
});

// The smallest PNG: one white pixel, a whole file the server accepts as a photo.
const pngPixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);
