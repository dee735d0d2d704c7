/*
 * Edits the farrier's profile in the browser and checks what the page shows, what the server
 * stores and how refused input is handled. The live account is shared stored data, so tests that
 * may change it read the catalogue first and write it back in a finally block, whatever happens
 * between. Expected values are derived from that first reading, not fixed. The demo farrier's
 * edits need no such repair, and the refused save never reaches the server because the page's PUT
 * is answered by the test.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { apiSession, wireDate } from './api';
import { expectAccessible, journeyNow, seeded, signIn, test, wheelUntilInView } from './helpers';

/**
 * Starts on Monday, whereas getDay counts from Sunday; weekdayOf below shifts between the two.
 */
const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Turns minutes since midnight into the text on the page: 450 gives "07:30" and 1320 gives
 * "22:00".
 */
const clock = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/**
 * Start and end are minutes since midnight, one pair for all working days. The days are full
 * English names, as in dayNames.
 */
interface Hours {
  days: string[];
  startMinute: number;
  endMinute: number;
}
interface Service {
  id: string;
  name: string;
  priceKr: number;
  durationMinutes: number;
}

/** The Profile screen: the other tabs stay mounted beside it and may show the same names. */
const profileScreen = (page: Page): Locator => page.getByTestId('farrier-profile-screen');

/**
 * Looks only inside the profile screen and scrolls the button into view before pressing it. 'last'
 * is for names that repeat in every service row, where the row just added comes last.
 */
async function press(page: Page, name: string, index: 'first' | 'last' = 'first'): Promise<void> {
  const buttons = profileScreen(page).getByRole('button', { name, exact: true });
  const target = index === 'last' ? buttons.last() : buttons.first();
  await wheelUntilInView(page, target);
  await target.click();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(profileScreen(page).getByRole('button', { name: 'Edit profile' })).toBeVisible();
}

test('the live farrier adds a service and changes their hours, and both stay saved', async ({ page, request }) => {
  // These headers are used again in the finally block, after the page has logged out and in, so
  // they do not depend on the page's session.
  const erik = await apiSession(request, seeded.farrier);
  const before = {
    services: (await (
      await request.get('/api/professionals/me/services', { headers: erik.headers })
    ).json()) as Service[],
    hours: (await (
      await request.get('/api/professionals/me/working-hours', { headers: erik.headers })
    ).json()) as Hours,
  };
  // Only more time is opened, so other journeys' free slots stay free; the end puts it all back.
  const addedDay = dayNames.find((day) => !before.hours.days.includes(day))!;
  // An hour later, but no later than 22:00: an end of 1020 becomes 1080, while 1290 becomes 1320
  // and not 1350.
  const newEnd = Math.min(before.hours.endMinute + 60, 1320);
  // The last digits of the journey's time in milliseconds, so 1700000123456 gives 23456. They let
  // the exact-text lookups tell this row from the rest of the catalogue.
  const serviceName = `Hot shoeing ${journeyNow().getTime() % 100000}`;

  // Opened only once the old values are in hand, so the finally block has something to put back
  // however far the journey gets.
  try {
    await signIn(page, seeded.farrier);
    await openProfile(page);
    const screen = profileScreen(page);
    // Waiting for a stored service to appear makes sure the catalogue has loaded before anything
    // is edited.
    const serviceRow = screen.getByText(before.services[0].name, { exact: true });
    await expect(serviceRow).toBeVisible();
    await expectAccessible(page);

    // Only the sections a server keeps offer Edit; the others say why they stay.
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(2);
    await expect(page.getByText("Certificates can't be added or removed in the app yet.")).toBeVisible();
    await press(page, 'Edit profile');
    // The fields no server keeps stay as they are for a live account.
    await expect(screen.getByLabel('Phone', { exact: true })).toHaveCount(0);
    // Save and Cancel come with edit mode, before anything is changed.
    await expect(screen.getByText('Unsaved changes')).toBeVisible();
    await expectAccessible(page);

    await press(page, '+ Add service');
    // The new row is added at the end, so the last field of each kind belongs to it.
    const name = screen.getByLabel('Service name', { exact: true }).last();
    await name.fill(serviceName);
    const price = screen.getByLabel('Price in kr', { exact: true }).last();
    await price.fill('');
    // Typed key by key, as a field that drops or rereads letters while typing would end up with
    // something other than "1x350", such as 1350.
    await price.pressSequentially('1x350');
    // Kept as typed and refused under the field, never read as some other price.
    await expect(price).toHaveValue('1x350');
    await expect(screen.getByText('Enter a price in whole kronor', { exact: true })).toBeVisible();
    await price.fill('1350');
    await expect(screen.getByText('Enter a price in whole kronor', { exact: true })).toHaveCount(0);
    // The new row starts at 1 h. Other services may have the same length, hence the last one. The
    // accessibility check that follows runs with the menu open.
    await press(page, 'Length 1 h', 'last');
    await expectAccessible(page);
    await page.getByRole('menuitem', { name: '1 h 30 min', exact: true }).click();

    // The box is named by the short form and the full one together, such as "Fr Friday".
    const day = screen.getByRole('checkbox', { name: `${addedDay.slice(0, 2)} ${addedDay}`, exact: true });
    await wheelUntilInView(page, day);
    await day.click();
    // The button's name contains the current value, so it must be looked up by the old end time,
    // before the new one is chosen.
    await press(page, `End time ${clock(before.hours.endMinute)}`);
    await page.getByRole('menuitem', { name: clock(newEnd), exact: true }).click();
    await screen.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('✓ Profile saved')).toBeVisible();

    // Run three times: after saving, after a reload and after a new sign-in. The first could pass
    // on what the page holds in memory; the later ones need the values to have been stored.
    const expectSaved = async () => {
      const service = screen.getByText(serviceName, { exact: true });
      await wheelUntilInView(page, service);
      await expect(screen.getByText('1\u00a0350 kr', { exact: true })).toBeVisible();
      await expect(
        screen.getByText(`${clock(before.hours.startMinute)} – ${clock(newEnd)}`, { exact: true }),
      ).toBeVisible();
      // Outside edit mode the day is a label with a comma and the word "working", no longer a
      // checkbox.
      await expect(screen.getByLabel(`${addedDay.slice(0, 2)}, ${addedDay}, working`)).toBeVisible();
    };
    await expectSaved();
    await expectAccessible(page);

    await page.reload();
    await expect(screen.getByRole('button', { name: 'Edit profile' })).toBeVisible();
    await expectSaved();

    await press(page, 'Log out');
    await expect(page).toHaveURL(/\/welcome$/);
    await signIn(page, seeded.farrier);
    await openProfile(page);
    await expectSaved();

    // An owner's calendar of this farrier follows the new hours.
    const anna = await apiSession(request, seeded.owner);
    // From tomorrow to 13 days after that, 14 days in all, so each weekday falls in the range
    // twice and the added day cannot be missed.
    const from = journeyNow();
    from.setDate(from.getDate() + 1);
    // A copy, since setDate changes the object it is called on; without it both ends of the range
    // would move together.
    const to = new Date(from);
    to.setDate(to.getDate() + 13);
    const { days } = (await (
      await request.get(`/api/professionals/${erik.userId}/availability`, {
        headers: anna.headers,
        params: { from: wireDate(from), to: wireDate(to) },
      })
    ).json()) as { days: { date: string; startMinute: number; endMinute: number }[] };
    // Noon keeps the date clear of shifts around midnight. Adding 6 modulo 7 turns Sunday's 0 into
    // 6 and Monday's 1 into 0, the places they have in dayNames.
    const weekdayOf = (date: string) => dayNames[(new Date(`${date}T12:00:00`).getDay() + 6) % 7];
    expect(days.some((d) => weekdayOf(d.date) === addedDay)).toBe(true);
    // The check above asks only that the added day turns up. Here each day offered must be one of
    // the old or the added ones, with the old start and the new end.
    for (const d of days) {
      expect([...before.hours.days, addedDay]).toContain(weekdayOf(d.date));
      expect([d.startMinute, d.endMinute]).toEqual([before.hours.startMinute, newEnd]);
    }
  } finally {
    // The list was read before the edit, so it lacks the added service, and sending it puts the
    // old catalogue in place of the new. Only the four listed fields are sent, even if the answer
    // held more.
    const restoredServices = await request.put('/api/professionals/me/services', {
      headers: erik.headers,
      data: {
        services: before.services.map(({ id, name, priceKr, durationMinutes }) => ({
          id,
          name,
          priceKr,
          durationMinutes,
        })),
      },
    });
    // Checked so that a failed repair shows up here and not as a puzzling failure in some later
    // journey.
    expect(restoredServices.ok()).toBe(true);
    const restoredHours = await request.put('/api/professionals/me/working-hours', {
      headers: erik.headers,
      data: before.hours,
    });
    expect(restoredHours.ok()).toBe(true);
  }
});

test('the demo farrier edits in memory and sees the profile saved', async ({ page }) => {
  await signIn(page, seeded.demoFarrier);
  await openProfile(page);
  const screen = profileScreen(page);
  await expectAccessible(page);
  await press(page, 'Edit profile');
  await screen.getByLabel('Name', { exact: true }).fill('Viktor Almgren Smed');
  // The heading follows the typing, before anything is saved.
  await expect(screen.getByRole('heading', { name: 'Viktor Almgren Smed' })).toBeVisible();
  await screen.getByLabel('Phone', { exact: true }).fill('+46 70 000 00 00');

  // An exact name, so it does not also match "+ Add service".
  await press(page, '+ Add');
  // Looked up on the whole page, not inside the profile screen. It must have focus on its own, as
  // the test never clicks it, and Enter alone adds what was typed.
  const dialogField = page.getByLabel('Certification', { exact: true });
  await expect(dialogField).toBeFocused();
  await expectAccessible(page);
  await dialogField.fill('Hoof rehabilitation');
  await page.keyboard.press('Enter');
  await expect(screen.getByText('🏅 Hoof rehabilitation', { exact: true })).toBeVisible();

  await screen.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('✓ Profile saved')).toBeVisible();
  await expect(screen.getByText('+46 70 000 00 00', { exact: true })).toBeVisible();
  // Log out is back once editing has ended. It only has to exist, as it may lie below the visible
  // part of the screen.
  await expect(screen.getByRole('button', { name: 'Log out', exact: true })).toBeAttached();
  await expectAccessible(page);
});

/** The live farrier's catalogue and hours as stored, to put back after a journey. */
async function storedProfile(request: APIRequestContext) {
  // The services are read once, when this is called, so call it before the first edit. restore
  // sends that first reading back, while now asks the server again each time.
  const erik = await apiSession(request, seeded.farrier);
  const services = (await (
    await request.get('/api/professionals/me/services', { headers: erik.headers })
  ).json()) as Service[];
  const restore = async () => {
    const restored = await request.put('/api/professionals/me/services', {
      headers: erik.headers,
      data: {
        services: services.map(({ id, name, priceKr, durationMinutes }) => ({ id, name, priceKr, durationMinutes })),
      },
    });
    expect(restored.ok()).toBe(true);
  };
  const now = async () =>
    (await (await request.get('/api/professionals/me/services', { headers: erik.headers })).json()) as Service[];
  return { services, restore, now };
}

test('a price is whole kronor: an empty one is refused at its field, and "650,00" is saved as 650 kr', async ({
  page,
  request,
}) => {
  const stored = await storedProfile(request);
  const serviceName = `Trial trim ${journeyNow().getTime() % 100000}`;
  const puts: string[] = [];
  // Listens from before sign-in and notes each PUT the page sends, whatever its address. Calls
  // made through the request fixture, such as restore, are not page requests and are not noted.
  page.on('request', (sent) => {
    if (sent.method() === 'PUT') puts.push(sent.url());
  });
  try {
    await signIn(page, seeded.farrier);
    await openProfile(page);
    const screen = profileScreen(page);
    await expect(screen.getByText(stored.services[0].name, { exact: true })).toBeVisible();

    // The banner comes with edit mode, Save and Cancel both usable; Cancel leaves it.
    await press(page, 'Edit profile');
    // A locator is looked up anew at each use, so this one serves for both rounds of editing,
    // though the banner goes away in between.
    const banner = page.getByTestId('save-banner');
    await expect(banner.getByText('Unsaved changes')).toBeVisible();
    await expect(banner.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    await expect(banner.getByRole('button', { name: 'Cancel', exact: true })).toBeEnabled();
    await expectAccessible(page);
    // Nothing was changed, yet Cancel must still close edit mode and take the banner with it.
    await banner.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(banner).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Log out', exact: true })).toBeAttached();

    await press(page, 'Edit profile');
    await press(page, '+ Add service');
    await screen.getByLabel('Service name', { exact: true }).last().fill(serviceName);
    const price = screen.getByLabel('Price in kr', { exact: true }).last();
    // Emptying the field is enough to bring up the message, before Save is pressed.
    await price.fill('');
    await expect(screen.getByText('Enter a price in whole kronor', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await banner.getByRole('button', { name: 'Save', exact: true }).click();
    // One message stands at the field already; pressing Save brings a second. Waiting for it shows
    // that the press has been dealt with, so the empty list of PUTs below means the save was held
    // back, not merely slow.
    await expect(page.getByText('Enter a price in whole kronor', { exact: true })).toHaveCount(2);
    await expect(screen.getByRole('button', { name: 'Cancel editing', exact: true })).toBeVisible();
    expect(puts).toEqual([]);

    // A comma with two zeros is still a whole amount, so the message goes and the stored price is
    // 650, not 65000.
    await price.fill('650,00');
    await expect(screen.getByText('Enter a price in whole kronor', { exact: true })).toHaveCount(0);
    await banner.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('✓ Profile saved')).toBeVisible();
    const row = screen.getByText(serviceName, { exact: true });
    await wheelUntilInView(page, row);
    // Asks the server and not the page, because the row could look right while another price had
    // been stored. A missing service gives undefined and fails the check too.
    const added = (await stored.now()).find((service) => service.name === serviceName);
    expect(added?.priceKr).toBe(650);
    await expectAccessible(page);
  } finally {
    await stored.restore();
  }
});

test('a refused save goes back to the edits, with the server’s message under the row', async ({ page, request }) => {
  const stored = await storedProfile(request);
  // Only the page's PUT gets the made-up refusal; its GET goes on to the server, so the real
  // catalogue loads. As no change is ever stored, this test needs no restore.
  await page.route('**/api/professionals/me/services', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({
          status: 400,
          contentType: 'application/problem+json',
          body: JSON.stringify({
            title: 'One or more validation errors occurred.',
            status: 400,
            errors: { 'services.0.id': ['This service does not exist.'] },
          }),
        })
      : route.fallback(),
  );
  await signIn(page, seeded.farrier);
  await openProfile(page);
  const screen = profileScreen(page);
  await expect(screen.getByText(stored.services[0].name, { exact: true })).toBeVisible();
  await press(page, 'Edit profile');
  // The refusal names services.0.id, the row at index 0, so the first row is the one edited.
  const name = screen.getByLabel('Service name', { exact: true }).first();
  await name.fill('Trim, small pony');
  await screen.getByLabel('Price in kr', { exact: true }).first().fill('700');
  await page.getByTestId('save-banner').getByRole('button', { name: 'Save', exact: true }).click();

  // Told in the toast and under the row; still editing, with what was typed.
  await expect(page.getByText('This service does not exist.', { exact: true })).toHaveCount(2);
  // The server's own words take the place of the general message; the two must not appear
  // together.
  await expect(page.getByText('Please check the highlighted fields.')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Cancel editing', exact: true })).toBeVisible();
  await expect(name).toHaveValue('Trim, small pony');
  await expect(screen.getByLabel('Price in kr', { exact: true }).first()).toHaveValue('700');
  await expectAccessible(page);

  await press(page, 'Cancel editing');
  await expect(screen.getByText(stored.services[0].name, { exact: true })).toBeVisible();
  // Compares names and prices in order with the first reading, showing that neither the refused
  // save nor the cancelled edits left a trace on the server.
  expect((await stored.now()).map((service) => [service.name, service.priceKr])).toEqual(
    stored.services.map((service) => [service.name, service.priceKr]),
  );
});
