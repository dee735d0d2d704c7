/*
 * Runs the sign-up, sign-in and redirect flows in the browser and judges them by the address they
 * end on and, once signed in, mostly by the tabs shown. The tests register through the form or
 * sign in with seeded accounts by way of the helpers; the taken-address test relies on a seeded
 * e-mail being registered already. The address patterns are anchored at the end but not at the
 * start, so the tabs tell the two shells apart where addresses overlap.
 */
import { expect } from '@playwright/test';

import {
  expectTabs,
  field,
  ownerTabs,
  professionalTabs,
  registerOwner,
  registerProfessional,
  seeded,
  signIn,
  test,
  uniqueEmail,
} from './helpers';

test.describe('signing up', () => {
  test('a new owner registers with a stable address and lands in the owner shell', async ({ page }) => {
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await page.getByRole('button', { name: /I'm a Horse Owner/ }).click();

    await field(page, 'Full name').fill('Lova Ek');
    await field(page, 'Email').fill(uniqueEmail('owner'));
    await field(page, 'Password').fill('hästar123');
    await field(page, 'Stable name').fill('Ekbacka Gård');
    await field(page, 'Street address').fill('Ekbackavägen 12');
    await field(page, 'Postal code').fill('183 30');
    // The test leaves the city alone: it has to be filled in from the postal code, and toHaveValue
    // keeps waiting while that happens.
    await expect(field(page, 'City')).toHaveValue('Täby');
    await page.getByRole('button', { name: 'Create account' }).click();

    await expect(page).toHaveURL(/\/owner\/home$/);
    await expectTabs(page, ownerTabs);
  });

  test('a new professional registers and goes on to the payout set-up', async ({ page }) => {
    await registerProfessional(page, { email: uniqueEmail('farrier'), postalCode: '18330' });
    // A URL check passes at its first match, so this one alone could miss a later redirect; hence
    // the second check below.
    await expect(page).toHaveURL(/\/payouts\/setup$/);
    // It stays there once every request has settled: the redirect leaves a signed-in
    // professional on the payout set-up.
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/\/payouts\/setup$/);
  });

  test('a taken e-mail address is told under the e-mail field', async ({ page }) => {
    await registerOwner(page, { email: seeded.owner });
    const message = page.getByText('An account with this e-mail already exists.');
    await expect(message).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The boxes are measured once, so the message has to be visible before this. y grows
    // downwards: a message between the tops of Email and Phone lies under Email.
    const email = await field(page, 'Email').boundingBox();
    const phone = await field(page, 'Phone').boundingBox();
    const shown = await message.boundingBox();
    expect(shown!.y).toBeGreaterThan(email!.y);
    expect(shown!.y).toBeLessThan(phone!.y);
    await expect(page).toHaveURL(/\/register\/owner$/);
  });
});

test.describe('signing in', () => {
  test('a seeded professional sees the professional shell, and a reload keeps the session', async ({ page }) => {
    await signIn(page, seeded.farrier, undefined, 'farrier');
    // This pattern also matches /owner/home; the tabs check rules out the owner shell.
    await expect(page).toHaveURL(/\/home$/);
    await expectTabs(page, professionalTabs);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expectTabs(page, professionalTabs);
  });

  test('a wrong password shows the server’s message', async ({ page }) => {
    await page.goto('/login');
    await field(page, 'Email').fill(seeded.owner);
    await field(page, 'Password').fill('not-the-password1');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Wrong e-mail or password.');
    await expect(page).toHaveURL(/\/login$/);
  });

  test.describe('demo accounts sign in like any other', () => {
    // `as const` keeps each row a tuple, so email, home and tabs keep their own types. The e-mail
    // is the test's title and must differ from row to row.
    for (const [email, home, tabs] of [
      [seeded.demoOwner, /\/owner\/home$/, ownerTabs],
      [seeded.demoFarrier, /\/home$/, professionalTabs],
    ] as const) {
      test(email, async ({ page }) => {
        await signIn(page, email);
        await expect(page).toHaveURL(home);
        await expectTabs(page, tabs);
      });
    }
  });
});

test.describe('the redirect', () => {
  test('signed out, an owner page goes to the welcome page', async ({ page }) => {
    await page.goto('/owner/home');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  });

  test('a live owner sent away from the payout set-up never asks for a payout status', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the sign-in, so requests from each step of the test are gathered.
    page.on('request', (request) => {
      if (request.url().includes('/api/payouts/')) asked.push(request.url());
    });
    await signIn(page, seeded.owner);
    await expect(page).toHaveURL(/\/owner\/home$/);
    await page.goto('/payouts/setup');
    await expect(page).toHaveURL(/\/owner\/home$/);
    await expectTabs(page, ownerTabs);
    // The list is compared once, without waiting, so this comes after the redirect has ended and
    // the tabs are up.
    expect(asked).toEqual([]);
  });

  test('a signed-in owner who opens the professional home lands on the owner home', async ({ page }) => {
    await signIn(page, seeded.owner);
    await expect(page).toHaveURL(/\/owner\/home$/);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/owner\/home$/);
    await expectTabs(page, ownerTabs);
  });
});
