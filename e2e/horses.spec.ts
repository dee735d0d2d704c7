/*
 * Checks the owner's horse list and a horse's own page in the browser, including removal, opening
 * by link and recovery from a failed load. Two tests make their own owner through the API, as one
 * of them removes a horse and the other needs one without notes; the removal test then reads the
 * API again to see what the page's action left behind. The other three sign in as seed accounts
 * and change nothing there, so their fixed names and counts hold. Most steps find a horse through
 * horseCard on the list or horseScreen on its page.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { ownerWithHorses } from './api';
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

// Set to a folder to keep a picture of each horse page.

const snapshot = snapshots('horses', true);

async function openHorsesTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Horses' }).click();
  await expect(page).toHaveURL(/\/owner\/horses$/);
  await expect(page.getByRole('heading', { name: 'My Horses' })).toBeVisible();
}

/** A horse's card on the list, named by what it shows (the other tabs may name the horse too). */
/** A horse's own page: the list stays mounted below it and shows the same lines. */
const horseScreen = (page: Page) => page.getByTestId('horse-detail-screen');

/**
 * Matches a name that starts with the horse's, is not carried on by a lowercase letter, and
 * mentions the next visit further on: "Saga" finds "Saga …" but not "Sagan …". The visit part
 * tells the card from other buttons naming the horse. The name enters the pattern unescaped, so
 * pass plain letters.
 */
function horseCard(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name}(?![a-zåäö]).*NEXT ?VISIT`) });
}

/** Whether the card shows a photo that has loaded. */
async function showsPhoto(page: Page, name: string): Promise<boolean> {
  // Looks once at the images present, without waiting, and gives false when there are none, so
  // callers have to poll it. The width is needed beside complete, which is also true for an image
  // that failed to load.
  return horseCard(page, name)
    .locator('img')
    .evaluateAll((images) =>
      images.some(
        (img) =>
          (img as HTMLImageElement).src.startsWith('data:image/') &&
          (img as HTMLImageElement).complete &&
          (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
}

/**
 * Built from the local date parts, because toISOString gives the UTC day, which just after
 * midnight east of Greenwich is still the day before. Months count from 0: month 2, day 5 ends in
 * "-03-05".
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** A new owner with one horse booked with Erik some weeks ahead, made through the API. */
async function ownerWithBookedHorse(request: APIRequestContext) {
  const { email, password, headers } = await ownerWithHorses(request, uniqueEmail('horses'), ['Stjärna', 'Blixt']);
  // Takes the first horse listed, so this counts on the API putting Stjärna ahead of Blixt; the
  // removal test expects her name in the warning.
  const [stjarna] = (await (await request.get('/api/horses', { headers })).json()) as { id: string }[];
  const farriers = (await (await request.get('/api/professionals?type=Farrier&wider=true', { headers })).json()) as {
    id: string;
    fullName: string;
    services: { id: string; durationMinutes: number }[];
  }[];
  const erik = farriers.find((farrier) => farrier.fullName === 'Erik Nordin')!;
  const from = journeyNow();
  from.setDate(from.getDate() + 28);
  // A copy, since setDate changes its own object: from stays 28 days ahead while to moves to 42.
  // Days past the month's end roll over into the next month.
  const to = new Date(from);
  to.setDate(to.getDate() + 14);
  const { days } = (await (
    await request.get(`/api/professionals/${erik.id}/availability?from=${isoDay(from)}&to=${isoDay(to)}`, { headers })
  ).json()) as { days: { date: string; startMinute: number; endMinute: number; busy: unknown[] }[] };
  // Wants a day with nothing booked and at least 120 minutes open. The start below is rounded up
  // to a half hour (490 becomes 17 * 30 = 510, 480 stays), which costs at most 29 of them and
  // leaves 91 or more for the visit.
  const free = days.find((day) => day.busy.length === 0 && day.endMinute - day.startMinute >= 120)!;
  const booked = await request.post('/api/bookings', {
    headers,
    data: {
      professionalId: erik.id,
      date: free.date,
      items: [
        { horseId: stjarna.id, serviceId: erik.services[0].id, startMinute: Math.ceil(free.startMinute / 30) * 30 },
      ],
    },
  });
  expect(booked.status()).toBe(201);
  return { email, password, headers };
}

test.describe('the owner\u2019s horses', () => {
  test('the sample owner sees the horses with their photos, and a horse\u2019s page with its farrier\u2019s note', async ({
    page,
  }) => {
    await signIn(page, seeded.owner);
    await openHorsesTab(page);
    await expect(page.getByText('3 horses · Lindqvist Gård')).toBeVisible();
    for (const name of ['Saga', 'Tindra', 'Bamse']) {
      await expect(horseCard(page, name)).toBeVisible();
      await expect.poll(() => showsPhoto(page, name)).toBe(true);
    }
    await expectAccessible(page);
    await snapshot(page, 'list');

    const bamse = horseCard(page, 'Bamse');
    await wheelUntilInView(page, bamse);
    await bamse.click();
    await expect(page).toHaveURL(/\/owner\/horses\/[^/]+$/);
    await expect(page.getByRole('heading', { name: 'Bamse' })).toBeVisible();
    await expect(horseScreen(page).getByText('North Swedish Horse · Gelding · 11 yrs')).toBeVisible();
    const note = page.getByText(
      'All four hooves trimmed and balanced. Slight flare on the right front: keep to seven weeks.',
    );
    await wheelUntilInView(page, note);
    await expect(page.getByText(/^Erik Nordin · \d+ \w{3} · Full trim$/)).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'detail');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/owner\/horses$/);
  });

  test('removing a horse with a booked visit cancels the visit and leaves the list without it', async ({
    page,
    request,
  }) => {
    const owner = await ownerWithBookedHorse(request);
    await signIn(page, owner.email, owner.password);
    await openHorsesTab(page);
    await expect(page.getByText('2 horses · Holms Gård')).toBeVisible();

    // Every card may have such a button; the first belongs to the first horse listed, and the
    // sheet's text and button confirm that it is Stjärna.
    await page.getByRole('button', { name: 'Horse options' }).first().click();
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('menuitem', { name: 'Remove horse' }).click();
    await expect(page.getByText('Are you really sure?')).toBeVisible();
    await expect(page.getByText("Stjärna's upcoming visit will be cancelled.")).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'remove-sheet');
    await page.getByRole('button', { name: 'Yes, remove Stjärna' }).click();

    await expect(page.getByText('Stjärna removed')).toBeVisible();
    await expect(page.getByText('1 horse · Holms Gård')).toBeVisible();
    await expect(horseCard(page, 'Stjärna')).toHaveCount(0);
    await expectAccessible(page);

    // The visit must stay on record as the owner's one booking, with its status changed, not
    // vanish with the horse. This is read once, so it has to follow the page's own report of the
    // removal.
    const bookings = (await (await request.get('/api/bookings', { headers: owner.headers })).json()) as {
      status: string;
    }[];
    expect(bookings.map((booking) => booking.status)).toEqual(['Cancelled']);
    const horses = (await (await request.get('/api/horses', { headers: owner.headers })).json()) as { name: string }[];
    expect(horses.map((horse) => horse.name)).toEqual(['Blixt']);
  });

  test('a new owner\u2019s horse without notes, opened by its link and reloaded, asks for notes for their farrier', async ({
    page,
    request,
  }) => {
    const { email, password, headers } = await ownerWithHorses(request, uniqueEmail('horse-link'), ['Saga']);
    const [saga] = (await (await request.get('/api/horses', { headers })).json()) as { id: string }[];
    await signIn(page, email, password);
    // A full page load straight to the horse, so its page has to fetch what it shows without help
    // from a list opened before.
    await page.goto(`/owner/horses/${saga.id}`);
    const ask = page.getByText('No notes yet — tap Add to leave notes for your farrier');
    await expect(ask).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add notes' })).toHaveText('+ Add');
    await expectAccessible(page);
    await page.reload();
    await expect(ask).toBeVisible();
    await expectAccessible(page);
  });

  test('a demo owner sees the three built-in horses and a horse\u2019s care tips', async ({ page }) => {
    await signIn(page, seeded.demoOwner);
    await openHorsesTab(page);
    await expect(page.getByText('3 horses · Ekbacka Gård')).toBeVisible();
    for (const name of ['Bella', 'Storm', 'Luna']) await expect(horseCard(page, name)).toBeVisible();
    await expectAccessible(page);
    await horseCard(page, 'Bella').click();
    await expect(horseScreen(page).getByText('KWPN · Mare · 9 yrs')).toBeVisible();
    await wheelUntilInView(page, page.getByText('Watch the left front'));
    await expect(page.getByText('2 notes')).toBeVisible();
    await expectAccessible(page);
  });

  test('a list that fails to load shows the error, and "Try again" recovers once the server answers', async ({
    page,
  }) => {
    // The list is tried ten more times, 200 ms doubled up to 6.4 s apart, before the error shows.
    let failing = true;
    let attempts = 0;
    // Set before signing in, so the first load of the list is caught too. The pattern must match
    // the whole address, which leaves longer paths such as a single horse's alone.
    await page.route('**/api/horses', async (route) => {
      if (route.request().method() !== 'GET' || !failing) return route.fallback();
      attempts += 1;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ title: 'The stable is closed.', status: 500 }),
      });
    });
    await signIn(page, seeded.owner);
    await page.getByRole('tab', { name: 'Horses' }).click();
    await expect(page.getByText('Loading…')).toBeVisible();
    // The waits pass on the page's clock, not the machine's: a step of the longest wait sets off
    // the next try at once, however busy the machine is. A try waits for the last one's answer,
    // so a step with none waiting only moves this page's clock on.
    const failure = page.getByText('The stable is closed.');
    await expect
      .poll(
        async () => {
          // The ten waits are 200, 400, 800, 1600 and 3200 ms, then 6400 five times. None is
          // longer than this step, so one step is enough to end whichever wait is pending.
          await page.clock.fastForward(6_400);
          return failure.isVisible();
        },
        { intervals: [200], timeout: 45_000 },
      )
      .toBe(true);
    // The first try and the ten repeats.
    expect(attempts).toBe(11);
    await expect(page.getByRole('button', { name: 'Add a horse' })).toHaveCount(0);
    await expectAccessible(page);
    await snapshot(page, 'error');

    // The route stays in place but reads this flag at each request, so it must change before the
    // click for the next try to reach the server.
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('3 horses · Lindqvist Gård')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add a horse' })).toBeVisible();
  });
});
