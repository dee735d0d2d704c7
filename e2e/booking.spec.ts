/*
 * Takes the owner's booking wizard through its steps (horses, farrier and services, day and times,
 * summary) and checks the outcome in the lists, the calendar and the bookings API. wizardToDates
 * covers the first steps for two horses; the picking functions choose a day and times from what is
 * offered. Visits made by one test stay in place for the next, so the tests run in series, avoid
 * fixed dates and in two cases cancel what they made. Where a test needs a particular owner, horse
 * or competing visit, it is made through the API.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { addDays, apiSession, monthsShort, wireDate } from './api';
import {
  expectAccessible,
  journeyNow,
  seeded,
  signIn,
  snapshots,
  test,
  uniqueEmail,
  wheelUntilInView,
  pressButton,
} from './helpers';

/**
 * Anchored at both ends, so a chip another horse has taken, named like "10:30 Ronja", does not
 * match.
 */
const timeName = /^\d\d:\d\d$/;

/** The list's date text of a calendar cell's day ("day-2026-3-7"): "Today" or "7 Mar". */
function shortDateOf(dayId: string): string {
  // "day-2026-3-7" splits into four parts; slice drops "day" and leaves 2026, 3 and 7. The month
  // counts from 1, hence getMonth() + 1 below and monthsShort[m - 1], index 2 for March.
  const [y, m, d] = dayId.split('-').slice(1).map(Number);
  const now = journeyNow();
  if (now.getFullYear() === y && now.getMonth() + 1 === m && now.getDate() === d) return 'Today';
  return `${d} ${monthsShort[m - 1]}`;
}

async function continueStep(page: Page) {
  await pressButton(page, 'Continue');
}

/** The first day of the calendar that can be picked, paging to the next month when this one has none. */
async function pickFirstFreeDay(page: Page): Promise<string> {
  for (let month = 0; month < 3; month++) {
    // A month's free days are known once its calendar has come: the spinner shows until then.
    await expect(page.getByTestId('calendar-loading')).toHaveCount(0);
    // The locator is looked up anew at each use, and count() does not wait; without the spinner
    // check above, a month still loading would count as full and be skipped.
    const free = page.locator('[data-testid^="day-"]:not([aria-disabled="true"])');
    if ((await free.count()) === 0) {
      await pressButton(page, 'Next month');
      continue;
    }
    // The id is returned because callers need it later, to find the same cell again or to work out
    // the date.
    const id = (await free.first().getAttribute('data-testid'))!;
    await free.first().click();
    return id;
  }
  throw new Error('No free day in three months');
}

async function firstTime(page: Page): Promise<string> {
  // Takes the first matching chip on the page, whichever horse it belongs to, so it suits a
  // booking with one horse; firstFreeTime keeps to one horse's group.
  const chip = page.getByRole('button', { name: timeName }).first();
  await wheelUntilInView(page, chip);
  const label = (await chip.getAttribute('aria-label'))!;
  await chip.click();
  return label;
}

/** The time chips of one horse. */
const timesOf = (page: Page, horse: string) => page.getByRole('group', { name: `Times for ${horse}` });

/** Gives the horse the first of its times that no other horse's visit takes. */
async function firstFreeTime(page: Page, horse: string): Promise<string> {
  const chip = timesOf(page, horse)
    .getByRole('button', { name: timeName })
    .and(page.locator(':not([aria-disabled="true"])'))
    .first();
  const label = (await chip.getAttribute('aria-label'))!;
  // The floating button or the tab bar may lie over the chip, so it is tapped through
  // tapUncovered.
  await tapUncovered(page, chip);
  // Waiting for the pressed state lets the caller go straight on to another horse, whose clashing
  // times depend on this choice.
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  return label;
}

async function timesOffered(page: Page): Promise<string[]> {
  await expect(page.getByText('ASSIGN A TIME TO EACH HORSE')).toBeVisible();
  const first = page.getByRole('button', { name: timeName });
  // evaluateAll reads whatever is there without waiting, so at least one chip has to be visible
  // first.
  await expect(first.first()).toBeVisible();
  // With two horses the names come from both groups, so a time open to both is listed twice.
  // Compare lengths only between lists read with the same horses and services and before a time is
  // chosen.
  return first.evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label') ?? ''));
}

/** The owner's wizard up to the date step: two horses, Erik and his first service for each. */
async function wizardToDates(page: Page) {
  // Needs a signed-in owner. Loading the address starts the wizard afresh, so a test can call this
  // a second time after a booking.
  await page.goto('/owner/home/book');
  await expect(page.getByText('Choose horse', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: /^Saga/ }).click();
  await page.getByRole('checkbox', { name: /^Tindra/ }).click();
  await expectAccessible(page);
  await continueStep(page);
  await expect(page.getByText('CHOOSE A FARRIER')).toBeVisible();
  const erik = page.getByRole('button', { name: /Erik Nordin/ });
  await expect(erik).toBeVisible();
  await expectAccessible(page);
  await erik.click();
  // Both horses are offered services of the same name, so each choice is looked for inside that
  // horse's own radio group.
  await page
    .getByRole('radiogroup', { name: 'Services for Saga' })
    .getByRole('radio', { name: /^Trim only/ })
    .click();
  await page
    .getByRole('radiogroup', { name: 'Services for Tindra' })
    .getByRole('radio', { name: /^Trim only/ })
    .click();
  await expectAccessible(page);
  await continueStep(page);
  await expect(page.getByText('Pick date & time', { exact: true })).toBeVisible();
}

// Serial mode runs the tests in order in one worker and skips the rest after a failure. The tests
// book the same farrier, so side by side they could take each other's times.
test.describe.configure({ mode: 'serial' });

test('a live owner books two horses with Erik, sees the request, and the time is gone from the calendar', async ({
  page,
}) => {
  await signIn(page, seeded.owner);
  await wizardToDates(page);
  const day = await pickFirstFreeDay(page);
  // Read before any time is chosen, as the full list to compare with once the booking has been
  // made.
  const times = await timesOffered(page);
  const start = await firstFreeTime(page, 'Saga');
  // Saga's 45 minutes take her start from Tindra: Tindra gets the first time still free.
  await expect(timesOf(page, 'Tindra').getByRole('button', { name: `${start} Saga` })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // This cannot be the same as start, which has just been found disabled for Tindra.
  const next = await firstFreeTime(page, 'Tindra');
  await expectAccessible(page);
  await continueStep(page);
  await expect(page.getByText('BOOKING SUMMARY')).toBeVisible();
  await expect(page.getByText(`Saga · ${start}`)).toBeVisible();
  await expect(page.getByText(`Tindra · ${next}`)).toBeVisible();
  await expectAccessible(page);
  await pressButton(page, '✓ Send booking request');
  await expect(page.getByText('Request sent!')).toBeVisible();
  await expectAccessible(page);

  // The home lists the request under "Upcoming".
  await pressButton(page, 'Back to home');
  await expect(page).toHaveURL(/\/owner\/home$/);
  // The row's accessible name runs together the service, horse, farrier, date, start and status;
  // \s* allows for a gap or none between the pieces. The closing $ makes the pending status the
  // last thing in it.
  const onHome = page.getByRole('button', {
    name: new RegExp(`^Trim only\\s*Saga · Erik Nordin\\s*${shortDateOf(day)} · ${start}.*⏳ Pending$`),
  });
  await wheelUntilInView(page, onHome);
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Bookings' }).click();
  await expect(page.getByText('My Bookings')).toBeVisible();
  for (const [horse, time] of [
    ['Saga', start],
    ['Tindra', next],
  ]) {
    const row = page.getByRole('button', {
      name: new RegExp(`^Trim only\\s*${horse} · Erik Nordin\\s*${shortDateOf(day)} · ${time}.*⏳ Pending$`),
    });
    // One request gives one row for each horse, at that horse's own time; a count of exactly one
    // would also catch a visit entered twice.
    await expect(row).toHaveCount(1);
  }
  await expectAccessible(page);

  // Saga's start on the same day is no longer offered.
  await wizardToDates(page);
  const again = page.getByTestId(day);
  await expect(again).toBeVisible();
  // The two visits may have used up the day. A disabled day already offers no times, so the lists
  // are compared only when it can still be picked.
  if ((await again.getAttribute('aria-disabled')) !== 'true') {
    await again.click();
    const now = await timesOffered(page);
    // The list covers both horses, so the start has to be gone for each of them.
    expect(now).not.toContain(start);
    expect(now.length).toBeLessThan(times.length);
  }
});

test('a time taken meanwhile by another owner gives the conflict message and nothing is booked twice', async ({
  page,
  request,
}) => {
  await signIn(page, seeded.owner);
  await wizardToDates(page);
  const day = await pickFirstFreeDay(page);
  await timesOffered(page);
  const start = await firstFreeTime(page, 'Saga');
  await firstFreeTime(page, 'Tindra');
  await continueStep(page);
  // The owner waits on the summary with times that were free when chosen; the competing booking
  // has to come after this point to cause a conflict on sending.
  await expect(page.getByText('BOOKING SUMMARY')).toBeVisible();

  // Another owner takes Erik at that time first.
  const email = uniqueEmail('rival');
  const registered = await request.post('/api/auth/register/owner', {
    data: {
      email,
      password: 'hästar123',
      fullName: 'Rival Owner',
      phoneNumber: null,
      stableName: null,
      stableAddress: null,
    },
  });
  expect(registered.ok()).toBe(true);
  const token = (await apiSession(request, email, 'hästar123')).token;
  const headers = { Authorization: `Bearer ${token}` };
  const horse = (await (await request.post('/api/horses', { headers, data: { name: 'Rival' } })).json()) as {
    id: string;
  };
  const farriers = (await (await request.get('/api/professionals?type=Farrier', { headers })).json()) as {
    id: string;
    fullName: string;
    services: { id: string; name: string }[];
  }[];
  const erik = farriers.find((f) => f.fullName === 'Erik Nordin')!;
  // The first part, "day", becomes NaN and is skipped by the leading comma. The API's date needs
  // two digits for month and day, so "day-2026-3-7" becomes "2026-03-07".
  const [, y, m, d] = day.split('-').map(Number);
  const date = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  // The API takes the start as minutes from midnight: "10:30" gives 10 * 60 + 30 = 630.
  const [hh, mm] = start.split(':').map(Number);
  const taken = await request.post('/api/bookings', {
    headers,
    data: {
      professionalId: erik.id,
      date,
      items: [{ horseId: horse.id, serviceId: erik.services[0].id, startMinute: hh * 60 + mm }],
    },
  });
  // If this booking failed there would be no conflict, and the checks below would fail for a
  // misleading reason.
  expect(taken.status()).toBe(201);

  // The first owner's visits are counted just before sending; the rival's visit is made under
  // another account.
  const before = (await (
    await request.get('/api/bookings', {
      headers: { Authorization: `Bearer ${(await apiSession(request, seeded.owner, 'marrowfen')).token}` },
    })
  ).json()) as unknown[];
  await pressButton(page, '✓ Send booking request');
  await expect(page.getByText('That time is no longer free. Choose another time.')).toBeVisible();
  await expect(page.getByText('Pick date & time', { exact: true })).toBeVisible();
  // A conflict leads back to the date step with the day still chosen. The times are not kept,
  // which is why Continue is disabled further down.
  await expect(page.getByTestId(day)).toHaveAttribute('aria-pressed', 'true');
  // The calendar is fetched again: the taken start is no longer offered.
  await expect(page.getByRole('button', { name: timeName }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: start, exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page);
  const after = (await (
    await request.get('/api/bookings', {
      headers: { Authorization: `Bearer ${(await apiSession(request, seeded.owner, 'marrowfen')).token}` },
    })
  ).json()) as unknown[];
  // The request held two visits and just one start was taken, yet the count is unchanged: neither
  // visit was booked.
  expect(after).toHaveLength(before.length);
});

test('a demo owner books the demo farrier and the home shows the new request', async ({ page }) => {
  await signIn(page, seeded.demoOwner);
  await expect(page.getByText('Karolina', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await pressButton(page, 'Book new appointment');
  await expect(page.getByText('Choose horse', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: /^Luna/ }).click();
  await continueStep(page);
  // No farrier is clicked here: the step shows one already in place, unlike the "CHOOSE A FARRIER"
  // step in wizardToDates.
  await expect(page.getByText('YOUR FARRIER')).toBeVisible();
  await expectAccessible(page);
  // "Full trim" also begins the name "Full trim + shoes"; the lookahead (?! \+) turns down the
  // longer one.
  await page
    .getByRole('radiogroup', { name: 'Services for Luna' })
    .getByRole('radio', { name: /^Full trim\b(?! \+)/ })
    .click();
  await continueStep(page);
  await pickFirstFreeDay(page);
  // With a single horse the times stand under this heading, not the one timesOffered waits for, so
  // firstTime is used.
  await expect(page.getByText('AVAILABLE TIMES')).toBeVisible();
  const start = await firstTime(page);
  await continueStep(page);
  await expect(page.getByText(`Luna · ${start}`)).toBeVisible();
  await pressButton(page, '✓ Send booking request');
  await expect(page.getByText('Request sent!')).toBeVisible();
  await pressButton(page, 'Back to home');
  await expect(page).toHaveURL(/\/owner\/home$/);
  // The picked day is not kept, so .* stands for the date, and the row is told by service, horse,
  // start and status.
  const row = page.getByRole('button', {
    name: new RegExp(`^Full trim\\s*Luna · Viktor Almgren.* · ${start}.*⏳ Pending$`),
  });
  await wheelUntilInView(page, row);
  await expect(row).toBeVisible();
  await expectAccessible(page);
});

test('an owner far from every farrier searches farther away, and back to only nearby', async ({ page, request }) => {
  const email = uniqueEmail('wider');
  const password = 'hästar123';
  const registered = await request.post('/api/auth/register/owner', {
    data: {
      email,
      password,
      fullName: 'Ylva Berg',
      phoneNumber: null,
      stableName: 'Norrgården',
      stableAddress: { street: 'Strandgatan 2', postalCode: '802 22', city: 'Gävle', country: 'SE' },
    },
  });
  expect(registered.ok()).toBe(true);
  const headers = { Authorization: `Bearer ${(await apiSession(request, email, password)).token}` };
  const horse = await request.post('/api/horses', {
    headers,
    data: { name: 'Vinga', breed: 'Nordsvensk', stableName: 'Norrgården', facilities: [] },
  });
  expect(horse.status()).toBe(201);

  // The horse is made before the owner signs in, so it is already there when the wizard loads its
  // list.
  await signIn(page, email, password);
  await page.goto('/owner/home/book');
  await page.getByRole('checkbox', { name: /^Vinga/ }).click();
  await continueStep(page);
  // Gävle lies beyond every seeded farrier's own radius, and within 150 km of Erik's base.
  await expect(page.getByText('No farriers near Norrgården', { exact: true })).toBeVisible();
  // The farrier's absence is checked first, so that his appearance after the button can be put
  // down to the wider search.
  await expect(page.getByRole('button', { name: /Erik Nordin/ })).toHaveCount(0);
  await expectAccessible(page);
  await pressButton(page, 'Search farther away');
  await expect(page.getByRole('button', { name: /Erik Nordin/ })).toBeVisible();
  await expect(page.getByText('No farriers near Norrgården', { exact: true })).toHaveCount(0);
  await expectAccessible(page);
  await pressButton(page, 'Only nearby');
  // The message shows that the narrow result has come back; the farrier's absence is checked after
  // it.
  await expect(page.getByText('No farriers near Norrgården', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Erik Nordin/ })).toHaveCount(0);
});

/** Wheels until nothing (the floating button, the tab bar) covers the target's middle, and taps it there. */
async function tapUncovered(page: Page, target: Locator) {
  await wheelUntilInView(page, target);
  // At most 20 turns of 120 pixels, 2400 in all, before giving up.
  for (let turn = 0; turn < 20; turn++) {
    const box = (await target.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // elementFromPoint gives the topmost element at the point. It counts as uncovered when that is
    // the target or something inside it, such as its label. A point outside the window gives null,
    // which contains() answers with false, so the wheel turns again.
    const uncovered = await target.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y]);
    // The mouse clicks the point directly, since a locator's click would first wait for the target
    // to be ready for it. Struck, disabled chips have to be tapped through here as well.
    if (uncovered) return page.mouse.click(x, y);
    await page.mouse.wheel(0, 120);
    // mouse.wheel returns without waiting for the scroll to finish; two frames let it take effect
    // before the box is measured again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  throw new Error('The target stays covered');
}

/** Waits until the target and everything around it has faded fully in, so a screenshot shows it as it stays. */
async function fadedIn(target: Locator) {
  const opacity = () =>
    target.evaluate((el) => {
      // An element's opacity also dims everything inside it, so the values are multiplied up to
      // the root: 0.5 inside 0.5 shows as 0.25. The product is 1 once nothing on the way up is
      // faded.
      let shown = 1;
      for (let e: Element | null = el; e; e = e.parentElement) shown *= Number(getComputedStyle(e).opacity);
      return shown;
    });
  await expect.poll(opacity).toBe(1);
}

/**
 * Picks the first day on which the first horse can start at `first` and the second's times
 * `second` are all offered, paging on through the next months.
 */
async function pickDayWith(page: Page, first: [string, string], second: [string, readonly string[]]): Promise<string> {
  for (let month = 0; month < 3; month++) {
    // This is only a description of the cells; they are looked up further down, after the spinner
    // has gone.
    const free = page.locator('[data-testid^="day-"]:not([aria-disabled="true"])');
    await expect(page.getByTestId('calendar-loading')).toHaveCount(0);
    // The ids are copied out as plain strings because each tap changes the calendar's state, and
    // the loop needs a list that stays put.
    const ids = await free.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')!));
    for (const id of ids) {
      const cell = page.getByTestId(id);
      await wheelUntilInView(page, cell, -240);
      await cell.click();
      // The day has to be the chosen one before its times are read, or the previous day's times
      // could be taken for it.
      await expect(cell).toHaveAttribute('aria-pressed', 'true');
      // exact keeps a struck chip such as "10:00 Mira" from counting as an offered 10:00. count()
      // does not wait, so the group has to be attached before this is called.
      const offered = async (horse: string, time: string) =>
        (await timesOf(page, horse).getByRole('button', { name: time, exact: true }).count()) > 0;
      await expect(timesOf(page, first[0])).toBeAttached();
      if (!(await offered(...first))) continue;
      let all = true;
      // &&= stops asking after the first missing time: the remaining ones are passed over without
      // a lookup.
      for (const time of second[1]) all &&= await offered(second[0], time);
      // The day is left selected on return, so the caller can go straight on to its times.
      if (all) return id;
    }
    await wheelUntilInView(page, page.getByRole('button', { name: 'Next month' }), -240);
    await pressButton(page, 'Next month');
  }
  throw new Error('No day with those times in three months');
}

test('two horses get their own times: the first one’s visit strikes out the second one’s clashing times', async ({
  page,
  request,
}) => {
  const shot = snapshots('booking-times');
  const email = uniqueEmail('times');
  const password = 'hästar123';
  const stable = {
    name: 'Lindqvist Gård',
    street: 'Venngarnsvägen 22',
    postalCode: '193 91',
    city: 'Sigtuna',
    country: 'SE',
  };
  // A newly registered owner has no other visits, which lets the end of the test demand exactly
  // two.
  const registered = await request.post('/api/auth/register/owner', {
    data: { email, password, fullName: 'Maja Ek', phoneNumber: null, stableName: stable.name, stableAddress: stable },
  });
  expect(registered.ok()).toBe(true);
  const { headers } = await apiSession(request, email, password);
  for (const name of ['Ronja', 'Mira']) {
    const horse = await request.post('/api/horses', {
      headers,
      data: { name, stableName: stable.name, facilities: [] },
    });
    expect(horse.status()).toBe(201);
  }

  await signIn(page, email, password);
  await page.goto('/owner/home/book');
  await page.getByRole('checkbox', { name: /^Ronja/ }).click();
  await page.getByRole('checkbox', { name: /^Mira/ }).click();
  await continueStep(page);
  await page.getByRole('button', { name: /Erik Nordin/ }).click();
  // This service lasts 90 minutes and Mira's below 45, as the visits read back at the end confirm;
  // the clashes worked out below rest on these lengths.
  const ronjaShoes = page
    .getByRole('radiogroup', { name: 'Services for Ronja' })
    .getByRole('radio', { name: /^Full trim \+ shoes/ });
  await wheelUntilInView(page, ronjaShoes);
  await ronjaShoes.click();
  const miraTrim = page
    .getByRole('radiogroup', { name: 'Services for Mira' })
    .getByRole('radio', { name: /^Trim only/ });
  await wheelUntilInView(page, miraTrim);
  await miraTrim.click();
  await continueStep(page);
  await expect(page.getByText('Pick date & time', { exact: true })).toBeVisible();

  // Ronja's 90 minutes from 10:00 run to 11:30: Mira's 45-minute starts 09:30 to 11:00 clash with them.
  const clashing = ['09:30', '10:00', '10:30', '11:00'];
  // The day must offer Mira all of these times before Ronja has one, so that the strikes below
  // come from Ronja's choice and not from the farrier's calendar.
  const day = await pickDayWith(page, ['Ronja', '10:00'], ['Mira', [...clashing, '13:00']]);
  await expect(page.getByText('ASSIGN A TIME TO EACH HORSE')).toBeVisible();
  const ronjaAtTen = timesOf(page, 'Ronja').getByRole('button', { name: '10:00', exact: true });
  await tapUncovered(page, ronjaAtTen);
  await expect(ronjaAtTen).toHaveAttribute('aria-pressed', 'true');
  const mira = timesOf(page, 'Mira');
  for (const time of clashing) {
    // A taken chip stays in the group and has the other horse's name added to its own, which is
    // how it is found here.
    const chip = mira.getByRole('button', { name: `${time} Ronja` });
    await expect(chip).toHaveAttribute('aria-disabled', 'true');
    await expect(chip.getByText(time, { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
    await expect(chip.getByText('Ronja', { exact: true })).toBeVisible();
  }
  // A time clear of Ronja's visit stays open, so the strikes are limited to clashes.
  await expect(mira.getByRole('button', { name: '13:00', exact: true })).not.toHaveAttribute('aria-disabled', 'true');
  const struck = mira.getByRole('button', { name: '10:30 Ronja' });
  // A struck time ignores the tap: Mira still has no time and the step cannot be left.
  await tapUncovered(page, struck);
  await shot(page, 'struck');
  await expectAccessible(page);
  await expect(struck).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');

  const miraAtOne = mira.getByRole('button', { name: '13:00', exact: true });
  await tapUncovered(page, miraAtOne);
  await expect(miraAtOne).toHaveAttribute('aria-pressed', 'true');
  // Mira's 13:00 now takes Ronja's 90-minute starts from 12:00 to 13:30 in turn, and leaves her 10:00 alone.
  await expect(ronjaAtTen).toHaveAttribute('aria-pressed', 'true');
  await expect(ronjaAtTen).not.toHaveAttribute('aria-disabled', 'true');
  // Mira's visit runs from 780 to 825, so a 90-minute start s clashes when s + 90 > 780 and s <
  // 825. 12:00 is 720 and ends at 810, 13:30 is 810: both clash. 11:30 would end exactly at 780
  // and stays free.
  const takenByMira = timesOf(page, 'Ronja').getByRole('button', { name: / Mira$/ });
  await expect(takenByMira.first()).toBeVisible();
  const names = await takenByMira.evaluateAll((chips) => chips.map((chip) => chip.textContent));
  // every() is true for an empty list, so the visibility check above is needed. The day need not
  // offer all four starts, so any of them will do but no others. The text has no space before
  // Mira, though the accessible name does.
  expect(names.every((name) => /^(12:00|12:30|13:00|13:30)Mira$/.test(name ?? ''))).toBe(true);
  await shot(page, 'both-chosen');
  await continueStep(page);
  await expect(page.getByText('BOOKING SUMMARY')).toBeVisible();
  await expect(page.getByText('Ronja · 10:00')).toBeVisible();
  await expect(page.getByText('Mira · 13:00')).toBeVisible();
  // The view fades in, and a screenshot taken halfway would differ from run to run.
  await fadedIn(page.getByText('Confirm booking', { exact: true }));
  await shot(page, 'confirm');
  await expectAccessible(page);
  await pressButton(page, '✓ Send booking request');
  await expect(page.getByText('Request sent!')).toBeVisible();
  await expect(page.getByText('Ronja · 10:00')).toBeVisible();
  await expect(page.getByText('Mira · 13:00')).toBeVisible();
  await fadedIn(page.getByText('Request sent!'));
  await shot(page, 'sent');
  await expectAccessible(page);

  // The stand-in holds both visits, each at its own time.
  const [, y, m, d] = day.split('-').map(Number);
  const date = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  const held = (await (await request.get('/api/bookings', { headers })).json()) as Record<string, unknown>[];
  // Only the fields under test are kept, because toEqual compares whole objects and would fail on
  // an id. The inner date belongs to each visit and hides the outer one, which the expectation
  // below uses.
  const visits = held.map(({ horseName, date, startTime, serviceName, durationMinutes, status }) => ({
    horseName,
    date,
    startTime,
    serviceName,
    durationMinutes,
    status,
  }));
  expect(visits).toEqual(
    expect.arrayContaining([
      {
        horseName: 'Ronja',
        date,
        startTime: '10:00',
        serviceName: 'Full trim + shoes',
        durationMinutes: 90,
        status: 'Pending',
      },
      { horseName: 'Mira', date, startTime: '13:00', serviceName: 'Trim only', durationMinutes: 45, status: 'Pending' },
    ]),
  );
  // arrayContaining ignores order but allows further entries; the length rules those out.
  expect(visits).toHaveLength(2);
});

test('Back stays active while the request is sent, and the success view replaces the step gone back to', async ({
  page,
  request,
}) => {
  await signIn(page, seeded.owner);
  await page.goto('/owner/home/book');
  await page.getByRole('checkbox', { name: /^Saga/ }).click();
  await continueStep(page);
  await page.getByRole('button', { name: /Erik Nordin/ }).click();
  await page
    .getByRole('radiogroup', { name: 'Services for Saga' })
    .getByRole('radio', { name: /^Trim only/ })
    .click();
  await continueStep(page);
  await pickFirstFreeDay(page);
  await firstFreeTime(page, 'Saga');
  await continueStep(page);
  await expect(page.getByText('BOOKING SUMMARY')).toBeVisible();

  // The request is held until the owner has gone two steps back.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const made: string[] = [];
  // The route has to be in place before the button is pressed. It holds back the POST alone;
  // reading bookings under the same address goes through fallback.
  await page.route('**/api/bookings', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await released;
    // The request goes to the server only here, after the release, so nothing is booked while the
    // owner steps back.
    const response = await route.fetch();
    // The ids are noted before the page gets its answer, so they are there once "Request sent!"
    // shows. The response is a list with one entry for each visit.
    made.push(...((await response.json()) as { id: string }[]).map((booking) => booking.id));
    await route.fulfill({ response });
  });
  await pressButton(page, '✓ Send booking request');
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeEnabled();
  await back.click();
  // Each step is awaited before Back is pressed again, so the second press starts from the date
  // step and ends on the services.
  await expect(page.getByText('Pick date & time', { exact: true })).toBeVisible();
  await back.click();
  await expect(page.getByText('Choose service', { exact: true })).toBeVisible();
  await expectAccessible(page);

  release();
  await expect(page.getByText('Request sent!')).toBeVisible();
  await expectAccessible(page);
  // One horse in one request makes one visit; a second id would mean that the request went out
  // twice.
  expect(made).toHaveLength(1);

  // The visit is not needed by the journeys after this one.
  const anna = await apiSession(request, seeded.owner);
  const cancelled = await request.post(`/api/bookings/${made[0]}/cancel`, { headers: anna.headers });
  expect(cancelled.ok()).toBe(true);
});

test('an owner with 20 visits waiting for Erik is told so when asking for one more, and stays on the summary', async ({
  page,
  request,
}) => {
  const shot = snapshots('booking-pending-bound');
  const email = uniqueEmail('waiting');
  const password = 'hästar123';
  const registered = await request.post('/api/auth/register/owner', {
    data: {
      email,
      password,
      fullName: 'Moa Holm',
      phoneNumber: null,
      stableName: 'Holms Gård',
      stableAddress: { street: 'Gårdsvägen 2', postalCode: '753 10', city: 'Uppsala', country: 'SE' },
    },
  });
  expect(registered.ok()).toBe(true);
  const { headers } = await apiSession(request, email, password);
  const horse = (await (
    await request.post('/api/horses', { headers, data: { name: 'Pärla', stableName: 'Holms Gård', facilities: [] } })
  ).json()) as {
    id: string;
  };
  const farriers = (await (await request.get('/api/professionals?type=Farrier', { headers })).json()) as {
    id: string;
    fullName: string;
    services: { id: string }[];
  }[];
  const erik = farriers.find((f) => f.fullName === 'Erik Nordin')!;
  // Twenty requests on Erik's free working days two to five months ahead, clear of the days the wizard offers first.
  const from = addDays(journeyNow(), 60);
  // The period starts 60 days ahead and ends 90 days after that, 150 days from now, and is read
  // with the new owner's own headers.
  const availability = (await (
    await request.get(
      `/api/professionals/${erik.id}/availability?from=${wireDate(from)}&to=${wireDate(addDays(from, 90))}`,
      { headers },
    )
  ).json()) as { days: { date: string; startMinute: number; busy: unknown[] }[] };
  const free = availability.days.filter((day) => day.busy.length === 0).slice(0, 20);
  // slice gives fewer than 20 without complaint when the period is too full, so the number is
  // checked before any request is sent.
  expect(free).toHaveLength(20);
  // Each request has a day to itself, at the day's own first minute, so they cannot clash with one
  // another whatever the length of the service.
  for (const day of free) {
    const sent = await request.post('/api/bookings', {
      headers,
      data: {
        professionalId: erik.id,
        date: day.date,
        items: [{ horseId: horse.id, serviceId: erik.services[0].id, startMinute: day.startMinute }],
      },
    });
    // All twenty have to be accepted: the bound lets the 20th through and turns down the next one,
    // which the wizard sends.
    expect(sent.status()).toBe(201);
  }

  await signIn(page, email, password);
  await page.goto('/owner/home/book');
  await page.getByRole('checkbox', { name: /^Pärla/ }).click();
  await continueStep(page);
  await page.getByRole('button', { name: /Erik Nordin/ }).click();
  await page.getByRole('radiogroup', { name: 'Services for Pärla' }).getByRole('radio').first().click();
  await continueStep(page);
  await pickFirstFreeDay(page);
  await firstTime(page);
  await continueStep(page);
  await expect(page.getByText('BOOKING SUMMARY')).toBeVisible();
  await pressButton(page, '✓ Send booking request');
  const message =
    "You can have at most 20 visits waiting for this farrier's answer, and 20 are waiting. Wait for an answer or cancel a request first.";
  await expect(page.getByText(message)).toBeVisible();
  await fadedIn(page.getByText(message));
  await shot(page, 'refused');
  // Nothing to change on the way back: the wizard stays on the summary, ready to send again.
  await expect(page.getByText('Confirm booking', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '✓ Send booking request' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectAccessible(page);
  const pending = (await (await request.get('/api/bookings', { headers })).json()) as { id: string; status: string }[];
  const waiting = pending.filter((booking) => booking.status === 'Pending');
  // Still 20 pending visits: the refused one has left nothing behind.
  expect(waiting).toHaveLength(20);
  // Twenty requests would fill Erik's home for the journeys after this one: they are withdrawn.
  for (const booking of waiting) {
    const cancelled = await request.post(`/api/bookings/${booking.id}/cancel`, { headers });
    expect(cancelled.ok()).toBe(true);
  }
});
