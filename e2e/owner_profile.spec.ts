import { expect, type Page } from '@playwright/test';

import { expectAccessible, field, registerOwner, test, uniqueEmail, wheelUntilInView } from './helpers';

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
  await expect(move).toBeChecked();
  await expectAccessible(page);
  await press(page, 'Save changes');

  await expect(page.getByText('✓ Profile saved · 1 horse moved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
  await expect(page.getByText('Nya vägen 2, 753 20 Uppsala')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Maja Holm Berg' })).toBeVisible();
  // The save published a new user: the horses are read again before the page settles.
  await expect(page.getByRole('button', { name: 'Horses linked to your account Tindra' })).toBeVisible();
  await expectAccessible(page);
});
