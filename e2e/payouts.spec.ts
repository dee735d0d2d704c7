/*
 * Takes a newly registered professional through the payout set-up in a browser. Two journeys open
 * the onboarding in a second tab, finish it or leave it half done, and come back with returnToApp
 * to see how the set-up screen has changed. The third replaces the status answer with a fixed one,
 * so it needs no onboarding tab. Each test registers an account of its own and so starts with
 * payouts not set up.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';

import { registerProfessional, returnToApp, snapshots, test, uniqueEmail } from './helpers';

// Set to a folder to keep a picture of each stage of the set-up screen.

const snapshot = snapshots('payouts');

/** Registers a new professional, who lands on the payout set-up. */
async function newProfessionalOnSetup(page: Page): Promise<void> {
  await registerProfessional(page, { email: uniqueEmail('payouts'), postalCode: '753 20' });
  // Registration itself must lead here; the helper does not open the address, so a changed landing
  // page fails at this line.
  await expect(page).toHaveURL(/\/payouts\/setup$/);
  await expect(page.getByText('ONE LAST STEP')).toBeVisible();
}

/** Presses the set-up button and takes the onboarding tab it opens. */
async function openOnboarding(context: BrowserContext, page: Page, button: string): Promise<Page> {
  // The listener for the new tab is in place before the click, since a tab that opened earlier
  // would go unnoticed and the wait would time out. The exact name also tells the first-time
  // button from the one for carrying on.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  await tab.waitForLoadState();
  await expect(tab.getByRole('heading', { name: 'Set up payouts' })).toBeVisible();
  return tab;
}

test.describe('payout onboarding after registration', () => {
  test('a new professional completes onboarding and sees payouts on their way', async ({ context, page }) => {
    await newProfessionalOnSetup(page);
    await expect(page.getByText('Get paid for your visits')).toBeVisible();
    await expect(page.getByText('You need payouts set up to confirm bookings')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Do it later' })).toBeVisible();
    await snapshot(page, 'not-started');

    const tab = await openOnboarding(context, page, 'Set up payouts with Stripe →');
    await snapshot(tab, 'stand-in-onboarding');
    await tab.getByLabel('Full name or company name').fill('Test Hovslageri');
    await tab.getByLabel('Organisation number or personal identity number').fill('559012-3450');
    await tab.getByLabel('Bank account (IBAN, or clearing and account number)').fill('SE45 5000 0000 0583 9825 7466');
    await tab.getByRole('button', { name: 'Submit' }).click();
    await expect(tab.getByRole('heading', { name: 'You can return to Marrowfen now' })).toBeVisible();

    // The set-up screen is still in the first tab. The return comes before the checks below, which
    // expect it to show the result of the onboarding.
    await returnToApp(page, tab);
    await expect(page.getByText('YOU’RE ALL SET')).toBeVisible();
    await expect(page.getByText('Payouts are on their way')).toBeVisible();
    await expect(page.getByText('Stripe has everything it needs. Owners can now pay you in the app.')).toBeVisible();
    await snapshot(page, 'ready');

    await page.getByRole('button', { name: 'Go to my day →' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('leaving with details missing asks to continue with Stripe', async ({ context, page }) => {
    await newProfessionalOnSetup(page);
    // Just the name is filled in before saving, so the onboarding ends with the organisation
    // number and bank account missing.
    const tab = await openOnboarding(context, page, 'Set up payouts with Stripe →');
    await tab.getByLabel('Full name or company name').fill('Test Hovslageri');
    await tab.getByRole('button', { name: 'Save and finish later' }).click();
    await expect(tab.getByRole('heading', { name: 'You can return to Marrowfen now' })).toBeVisible();

    await returnToApp(page, tab);
    // The button's words carry the state: they change from setting up to continuing, while the
    // heading stays at one last step.
    await expect(page.getByRole('button', { name: 'Continue with Stripe →', exact: true })).toBeVisible();
    await expect(page.getByText('ONE LAST STEP')).toBeVisible();
    await snapshot(page, 'needs-info');

    // The name given before is there when the professional carries on.
    const again = await openOnboarding(context, page, 'Continue with Stripe →');
    await expect(again.getByLabel('Full name or company name')).toHaveValue('Test Hovslageri');
    await again.close();
  });

  test('while the details are being checked the screen shows the done form', async ({ page }) => {
    await page.route('**/api/payouts/status', (route) =>
      route.fulfill({
        json: { state: 'Verifying', canConfirmBookings: false, payoutsEnabled: false, hasDashboard: true },
      }),
    );
    // Registering comes after the route, because the set-up screen opens right after it and must
    // get the fixed answer from the start.
    await registerProfessional(page, { email: uniqueEmail('payouts'), postalCode: '753 20' });
    await expect(page).toHaveURL(/\/payouts\/setup$/);
    // The done form shows although the answer says that bookings cannot be confirmed yet, so it is
    // the Verifying state that has to lead here and not canConfirmBookings.
    await expect(page.getByText('YOU’RE ALL SET')).toBeVisible();
    await expect(
      page.getByText(
        "Stripe is checking your details — usually a few minutes. We'll show it on your home screen once it's done.",
      ),
    ).toBeVisible();
    await snapshot(page, 'verifying');
  });
});
