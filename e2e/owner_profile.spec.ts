/*
 * Edits an owner's profile in a browser and follows what the save does to the rest of the app: the
 * horses that move to a new stable, the horse pages opened afterwards, the messages for a refused
 * field, and a save made while the horse list cannot be read. The tests create their own owner
 * under a unique email, through the registration pages or over the API, so they share no account.
 * Where the screen alone would not prove the result, the horses are read back from the server.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { apiSession, ownerWithHorses } from './api';
import {
  expectAccessible,
  field,
  registerOwner,
  signIn,
  snapshots,
  test,
  uniqueEmail,
  wheelUntilInView,
} from './helpers';

const snapshot = snapshots('owner-profile');

/**
 * Scrolls to a button before clicking it, since these forms can be longer than the window. The
 * name must match in full, so a button whose name merely contains the words is not taken.
 */
async function press(page: Page, name: string): Promise<void> {
  const target = page.getByRole('button', { name, exact: true });
  await wheelUntilInView(page, target);
  await target.click();
}

test('an owner edits the profile, moves the horses to the new stable and sees how many moved', async ({ page }) => {
  await registerOwner(page, {
    email: uniqueEmail('profile'),
    fullName: 'Maja Holm',
    stable: { name: 'Holms Gård', street: 'Gamla vägen 1', postalCode: '193 30', city: 'Sigtuna' },
  });
  await expect(page).toHaveURL(/\/owner\/home$/);

  // A horse at the owner's stable: the form starts from it.
  await page.goto('/owner/horses/add');
  await field(page, 'Horse name').fill('Tindra');
  for (let step = 0; step < 5; step += 1) {
    // The button is looked up anew in each round: steps 0 to 3 press Continue and step 4 presses
    // "✓ Add horse". Apart from the name, the form keeps the values it started with.
    const next = page.getByRole('button', { name: step < 4 ? 'Continue' : '✓ Add horse', exact: true });
    await next.click();
  }
  await expect(page.getByRole('heading', { name: 'Tindra added!' })).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/owner\/profile$/);
  await expect(page.getByRole('button', { name: 'Horses linked to your account Tindra' })).toBeVisible();
  await expectAccessible(page);

  await press(page, 'Edit profile');
  await field(page, 'Full name').fill('Maja Holm Berg');
  await field(page, 'Street address').fill('Nya vägen 2');
  await field(page, 'Postal code').fill('753 20');
  await field(page, 'City').fill('Uppsala');
  const move = page.getByRole('switch', { name: 'Move my horses here too' });
  await wheelUntilInView(page, move);
  // The switch is already on, and the test leaves it so. That is why the save below reports a
  // moved horse.
  await expect(move).toBeChecked();
  await expectAccessible(page);
  await press(page, 'Save changes');

  // The count covers the one horse added above, so this shows that the save reached the horse as
  // well as the profile.
  await expect(page.getByText('✓ Profile saved · 1 horse moved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
  await expect(page.getByText('Nya vägen 2, 753 20 Uppsala')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Maja Holm Berg' })).toBeVisible();
  // The save published a new user: the horses are read again before the page settles.
  await expect(page.getByRole('button', { name: 'Horses linked to your account Tindra' })).toBeVisible();
  await expectAccessible(page);
});

test('after a profile save a live owner opens a horse, edits it and removes another', async ({ page, request }) => {
  const { email, password, headers } = await ownerWithHorses(
    request,
    uniqueEmail('profile-horses'),
    ['Stjärna', 'Blixt'],
    {
      // With notes the page's notes button reads "Edit", as its spoken label says.
      notes: 'Calm with farriers.',
    },
  );
  await signIn(page, email, password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Horses linked to your account Stjärna, Blixt' })).toBeVisible();

  // The new name matters for what comes after it: the horse list and a horse's page are opened
  // next, and both must still find their horses once the user has changed.
  await press(page, 'Edit profile');
  await field(page, 'Full name').fill('Moa Holm Berg');
  await press(page, 'Save changes');
  await expect(page.getByText('✓ Profile saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Moa Holm Berg' })).toBeVisible();

  await page.getByRole('tab', { name: 'Horses' }).click();
  await expect(page.getByText('2 horses · Holms Gård')).toBeVisible();
  // The space after the name asks for the whole word followed by more text, so the row must begin
  // with this name and not just with its first letters.
  await page.getByRole('button', { name: /^Stjärna / }).click();
  // Exactly one path segment may follow, which rules out both the list itself and a page below the
  // horse's own.
  await expect(page).toHaveURL(/\/owner\/horses\/[^/]+$/);
  await expect(page.getByRole('heading', { name: 'Stjärna' })).toBeVisible();
  await expect(page.getByText('Horse not found')).toHaveCount(0);
  await expectAccessible(page);
  await snapshot(page, 'horse-after-save');

  await press(page, 'Edit horse');
  await expect(page.getByRole('heading', { name: 'Edit Stjärna' })).toBeVisible();
  await field(page, 'Horse name').fill('Stjärnfall');
  await press(page, 'Save changes');
  await expect(page.getByText('Stjärnfall saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Stjärnfall' })).toBeVisible();

  await page.getByRole('tab', { name: 'Horses' }).click();
  await expect(page).toHaveURL(/\/owner\/horses$/);
  await expect(page.getByText('2 horses · Holms Gård')).toBeVisible();
  // The horse's page slides away over the list; a tap before it has gone lands on it, as a finger's would.
  await expect(page.getByTestId('horse-detail-screen')).toHaveCount(0);
  // nth counts from 0, so this is the options button of the second row, and the test relies on
  // Blixt standing there. The confirming button names the horse, so with another order the test
  // would stop there before removing the wrong one.
  await page.getByRole('button', { name: 'Horse options' }).nth(1).click();
  await page.getByRole('menuitem', { name: 'Remove horse' }).click();
  await page.getByRole('button', { name: 'Yes, remove Blixt' }).click();
  await expect(page.getByText('Blixt removed')).toBeVisible();
  await expect(page.getByText('1 horse · Holms Gård')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Stjärnfall / })).toBeVisible();
  await expectAccessible(page);
  await snapshot(page, 'list-after-removal');

  // The server's list must hold this one name and nothing else, which proves the rename and the
  // removal in a single check.
  const horses = (await (await request.get('/api/horses', { headers })).json()) as { name: string }[];
  expect(horses.map((horse) => horse.name)).toEqual(['Stjärnfall']);
});

/** A new live owner with a stable address and one horse kept there. */
async function ownerAtStable(request: APIRequestContext, horseName: string) {
  const email = uniqueEmail('profile-stable');
  const password = 'hästar123';
  // The same address goes into the registration and the horse, so the horse starts out exactly
  // where its owner's stable is.
  const stableAddress = { street: 'Gamla vägen 1', postalCode: '193 30', city: 'Sigtuna', country: 'SE' };
  const registered = await request.post('/api/auth/register/owner', {
    data: { email, password, fullName: 'Ebba Lund', phoneNumber: null, stableName: 'Lunds Gård', stableAddress },
  });
  expect(registered.ok()).toBe(true);
  // Registering is followed by a separate sign-in, whose headers are used for creating the horse
  // and for reading the list later.
  const { headers } = await apiSession(request, email, password);
  const created = await request.post('/api/horses', {
    headers,
    data: { name: horseName, stableName: 'Lunds Gård', stableAddress },
  });
  expect(created.status()).toBe(201);
  // Handed back as a function and not as a list, so that a test can read the horses after its save
  // and see the new address.
  const horses = async () =>
    (await (await request.get('/api/horses', { headers })).json()) as { stableAddress: { city: string } | null }[];
  return { email, password, horses };
}

test('a refused field says why under the field and in the toast, and every edit stays', async ({ page, request }) => {
  const owner = await ownerAtStable(request, 'Vilja');
  await signIn(page, owner.email, owner.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/owner\/profile$/);
  await press(page, 'Edit profile');
  await field(page, 'Full name').fill('Ebba Lund Berg');
  // Too short for a phone number, so the save is refused. The name changed just before is a valid
  // edit that must survive the refusal.
  await field(page, 'Phone').fill('12');
  await press(page, 'Save changes');

  // The server's own words, once in the toast and once under the phone field.
  await expect(page.getByText('Enter a valid phone number.', { exact: true })).toHaveCount(2);
  // The general message must stay away when the server has given a reason of its own.
  await expect(page.getByText('Please check the highlighted fields.')).toHaveCount(0);
  await expect(field(page, 'Phone')).toHaveValue('12');
  await expect(field(page, 'Full name')).toHaveValue('Ebba Lund Berg');
  // The button has to come back after the refusal, because the corrected number is sent with the
  // same form.
  await expect(page.getByRole('button', { name: 'Save changes', exact: true })).toBeEnabled();
  await expectAccessible(page);

  await field(page, 'Phone').fill('070 123 45 67');
  await press(page, 'Save changes');
  await expect(page.getByText('✓ Profile saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ebba Lund Berg' })).toBeVisible();
  await expect(page.getByText('070 123 45 67', { exact: true })).toBeVisible();
});

test('with the horse list unknown the switch is not offered, and a new stable address still moves the horses', async ({
  page,
  request,
}) => {
  const owner = await ownerAtStable(request, 'Nora');
  // The horse list fails every time it is asked for, through the store's own retries.
  await page.route('**/api/horses', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
  );
  // The failing route is set up before signing in, so the page's first request for the horses
  // already meets it. Only GET is answered with 503; other methods go on as usual. It covers the
  // page's traffic and not the request fixture, so owner.horses() below still gets the real list.
  await signIn(page, owner.email, owner.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/owner\/profile$/);
  await press(page, 'Edit profile');
  await field(page, 'Street address').fill('Nya vägen 2');
  await field(page, 'Postal code').fill('753 20');
  await field(page, 'City').fill('Uppsala');
  // Looked for after the address has been changed, so it is the unknown horse list, not an
  // unchanged address, that keeps the switch away.
  await expect(page.getByRole('switch', { name: 'Move my horses here too' })).toHaveCount(0);
  await expectAccessible(page);
  await press(page, 'Save changes');

  // The page was refused its horse list, so the count of 1 cannot come from there.
  await expect(page.getByText('✓ Profile saved · 1 horse moved')).toBeVisible();
  await expect(page.getByText('Nya vägen 2, 753 20 Uppsala')).toBeVisible();
  // Comparing the whole array checks the number of horses as well as the city: one horse, now in
  // Uppsala.
  expect((await owner.horses()).map((horse) => horse.stableAddress?.city)).toEqual(['Uppsala']);
});
