/*
 * Walks the add-horse wizard in a browser, from the Horses tab through its five steps to the saved
 * horse, and once on to the edit form. Each test registers or signs in first, then calls
 * openAddHorse, which leaves it on step 1; continueToNotes goes on to step 5 where the steps
 * between don't matter. Buttons low on a page go through press, which keeps clear of the tab bar.
 * New owners get a fresh address because the database outlives each test, while the demo test
 * relies on signing in again to bring the built-in horses back.
 */
import { expect, type Page } from '@playwright/test';

import { expectAccessible, field, registerOwner, seeded, signIn, test, uniqueEmail, wheelUntilInView } from './helpers';

const photo = 'assets/images/horses/storm.jpg';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The shell's floating tab bar covers the bottom of every tab page.
const tabBarClearance = 110;

/** Presses a button once the wheel has brought it into view, clear of the tab bar. */
async function press(page: Page, name: string): Promise<void> {
  const target = button(page, name);
  await wheelUntilInView(page, target);
  // At most ten turns of 120 px. In a window 800 px high the button's lower edge must be at 690 or
  // above: from 760, one turn brings it to 640 and the click follows. A button without a box uses
  // up a turn.
  for (let turn = 0; turn < 10; turn++) {
    const box = await target.boundingBox();
    if (box && box.y + box.height <= page.viewportSize()!.height - tabBarClearance) return target.click();
    await page.mouse.wheel(0, 120);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  // The end of the page still lies under the bar: the keyboard reaches it.
  await target.focus();
  // Enter goes to whatever has the focus, so the bar lying over the button doesn't matter; a click
  // would wait for it to be uncovered.
  await page.keyboard.press('Enter');
}

async function openAddHorse(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Horses' }).click();
  await expect(page).toHaveURL(/\/owner\/horses$/);
  await press(page, 'Add a horse');
  await expect(page.getByText('Step 1 of 5 — Name & photos')).toBeVisible();
}

/** From the name page to the notes page, leaving every other page as it is. */
async function continueToNotes(page: Page, from: number): Promise<void> {
  // Presses 5 - from times, so from step 2 it leaves steps 2, 3 and 4. Nothing is checked in
  // between: if a step holds back, the wait for step 5 below fails.
  for (let step = from; step < 5; step += 1) await press(page, 'Continue');
  await expect(page.getByText('Step 5 of 5 — Notes')).toBeVisible();
}

test('a new owner adds a horse with its stable, facilities and a photo, then renames it from its page', async ({
  page,
}) => {
  await registerOwner(page, { email: uniqueEmail('wizard') });
  await expect(page).toHaveURL(/\/owner\/home$/);
  await openAddHorse(page);
  await expectAccessible(page);

  await field(page, 'Horse name').fill('Saga');
  // The wait starts before the click that opens the chooser; started after it, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Add main photo/ }).click();
  await (await chooser).setFiles(photo);
  await expect(button(page, 'Remove photo')).toBeVisible();
  await expect(button(page, 'Skip photos for now')).toHaveCount(0);

  await press(page, 'Continue');
  await expect(page.getByRole('heading', { name: 'Tell us about Saga' })).toBeVisible();
  // Typed key by key so the field filters each one: the point is dropped and 9 and 5 remain,
  // giving 95. The fill below replaces that with 9.
  await field(page, 'Age (years)').pressSequentially('9.5');
  await expect(field(page, 'Age (years)')).toHaveValue('95');
  await field(page, 'Age (years)').fill('9');
  await page.getByRole('radio', { name: 'Mare' }).click();
  await expectAccessible(page);
  await press(page, 'Continue');

  await field(page, 'Stable name').fill('Ekbacka Gård');
  await field(page, 'Street address').fill('Ekbackavägen 12');
  await field(page, 'Postal code').fill('75320');
  // The test never types a city: the page fills it in from the postal code, and this waits for it.
  await expect(field(page, 'City')).toHaveValue('Uppsala');
  for (const facility of ['Parking', 'Hot water']) {
    const tile = page.getByRole('checkbox', { name: facility });
    await wheelUntilInView(page, tile);
    await tile.click();
  }
  await expectAccessible(page);
  await press(page, 'Continue');
  await expect(page.getByRole('heading', { name: 'Booking access' })).toBeVisible();
  await expectAccessible(page);
  await press(page, 'Continue');
  await field(page, 'Notes for your farrier').fill('Calm with farriers.');
  await expectAccessible(page);
  await press(page, '✓ Add horse');

  await expect(page.getByRole('heading', { name: 'Saga added!' })).toBeVisible();
  await expectAccessible(page);
  await press(page, 'View my horses');
  await expect(page).toHaveURL(/\/owner\/horses$/);
  const card = page.getByRole('button', { name: /^Saga / });
  await expect(card).toBeVisible();
  await expect(card.locator('img')).toHaveCount(1);

  await card.click();
  await expect(page).toHaveURL(/\/owner\/horses\/[^/]+$/);
  await press(page, 'Edit horse');
  await expect(page.getByRole('heading', { name: 'Edit Saga' })).toBeVisible();
  await expectAccessible(page);
  await field(page, 'Horse name').fill('Saga Stjärna');
  await press(page, 'Save changes');
  await expect(page.getByText('Saga Stjärna saved')).toBeVisible();
  await expect(page).toHaveURL(/\/owner\/horses\/[^/]+$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Saga Stjärna' })).toBeVisible();
});

test('a missing name keeps the wizard on its first page', async ({ page }) => {
  await registerOwner(page, { email: uniqueEmail('noname') });
  await openAddHorse(page);
  await field(page, 'Horse name').fill('   ');
  await expect(button(page, 'Continue')).toBeDisabled();
  await expect(button(page, 'Skip photos for now')).toBeDisabled();
  // Filling left the focus in the name field, so this tries Enter there as a way past the two
  // disabled buttons.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Step 1 of 5 — Name & photos')).toBeVisible();
});

test('what the server would refuse is refused at its field, on its own page, before anything is sent', async ({
  page,
}) => {
  await registerOwner(page, { email: uniqueEmail('refused') });
  const posts: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/horses') posts.push(sent.url());
  });
  await openAddHorse(page);
  // The name field takes no more than the server does.
  await field(page, 'Horse name').fill('G'.repeat(5000));
  await expect(field(page, 'Horse name')).toHaveValue('G'.repeat(100));
  await field(page, 'Horse name').fill('Goliat');
  // A text file named as a photo is refused as it is picked; the slot stays empty.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Add main photo/ }).click();
  // Name and type both say PNG and only the bytes don't, so the refusal has to come from looking
  // at the content.
  await (
    await chooser
  ).setFiles({ name: 'goliat.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await expect(page.getByText('The file must be a JPEG, PNG, WebP or HEIC photo.')).toBeVisible();
  await expect(button(page, 'Remove photo')).toHaveCount(0);
  await press(page, 'Continue');
  // Cut to four digits this becomes 9999, still above 2000: the length limit lets it through and
  // the range check on Continue must stop it.
  await field(page, 'Weight (kg)').fill('99999999');
  await expect(field(page, 'Weight (kg)')).toHaveValue('9999');
  await press(page, 'Continue');
  await expect(page.getByText('Enter a weight from 1 to 2000 kg.')).toBeVisible();
  await expect(page.getByText('Step 2 of 5 — Details')).toBeVisible();
  await expectAccessible(page);
  await field(page, 'Weight (kg)').fill('640');
  await continueToNotes(page, 2);
  // Unlike the name, the notes are not cut short: all 5000 characters stay, and the counter and
  // the final press report them.
  await field(page, 'Notes for your farrier').fill('n'.repeat(5000));
  await expect(page.getByText('Use at most 2000 characters. 5000 / 2000')).toBeVisible();
  await expectAccessible(page);
  await press(page, '✓ Add horse');
  await expect(page.getByText('Use at most 2000 characters.', { exact: true })).toBeVisible();
  await expect(page.getByText('Step 5 of 5 — Notes')).toBeVisible();
  // Read once, without waiting, so it comes after the message that shows the press was handled.
  expect(posts).toEqual([]);

  await field(page, 'Notes for your farrier').fill('Calm, lifts his feet well.');
  await expect(page.getByText('26 / 2000')).toBeVisible();
  await press(page, '✓ Add horse');
  await expect(page.getByRole('heading', { name: 'Goliat added!' })).toBeVisible();
  expect(posts).toHaveLength(1);
});

test("a demo owner's added horse is gone after signing out and in again", async ({ page }) => {
  await signIn(page, seeded.demoOwner);
  await openAddHorse(page);
  await field(page, 'Horse name').fill('Pilgrim');
  await continueToNotes(page, 1);
  await press(page, '✓ Add horse');
  await press(page, 'View my horses');
  await expect(page.getByRole('button', { name: /^Pilgrim / })).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await press(page, 'Sign out');
  await expect(page).toHaveURL(/\/welcome$/);
  await signIn(page, seeded.demoOwner);
  await page.getByRole('tab', { name: 'Horses' }).click();
  // Bella is awaited first: a count of 0 for Pilgrim would also pass on a list that has not loaded
  // yet.
  await expect(page.getByRole('button', { name: /^Bella / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pilgrim / })).toHaveCount(0);
});
