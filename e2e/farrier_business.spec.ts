/*
 * Drives the Business tab in a browser and checks what it shows against the answers of the same
 * API the app uses. The live farrier's tests read the expected figures or customer over HTTP with
 * their own token, then look for them on the page, so no amounts are written into them. The demo
 * farrier's test makes no API call of its own and checks only the shape of the export sheet's
 * text. Each test signs in afresh and goes through openBusiness before anything else.
 */
import { expect, type Page } from '@playwright/test';

import { apiSession } from './api';
import { expectAccessible, seeded, signIn, snapshots, test, wheelUntilInView } from './helpers';

// Set to a folder to keep a picture of each stage.

const snapshot = snapshots('business');

/** Whole kronor as the app writes them: "12 500 kr", grouped with no-break spaces. */
function kr(minor: number): string {
  // The lookahead puts a blank wherever the digits left to the right come in full threes, and \B
  // keeps one from landing before the first digit. 1250000 minor becomes 12500, then "12 500 kr";
  // 99950 becomes "999 kr", as the part below a krona is cut off, not rounded.
  return `${String(Math.trunc(minor / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')} kr`;
}

/**
 * Just the fields the period test reads. The JSON is cast to this shape without a check, so a
 * renamed field would show up as undefined in the expected text.
 */
interface WireSummary {
  totalMinor: number;
  jobs: number;
  buckets: unknown[];
}

/** The Business screen: the other tabs stay mounted beside it and may show the same names. */
const businessScreen = (page: Page) => page.getByTestId('business-screen');

/**
 * Waits for both the address and the heading, so callers can press things on the screen straight
 * away.
 */
async function openBusiness(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Business' }).click();
  await expect(page).toHaveURL(/\/business$/);
  await expect(page.getByRole('heading', { name: 'Business', exact: true })).toBeVisible();
}

test.describe('the live farrier’s business tab', () => {
  test('week, month and year show the stand-in’s figures for each period', async ({ page, request }) => {
    // The API token is separate from the page's own sign-in and serves only to fetch the expected
    // figures.
    const token = (await apiSession(request, seeded.farrier)).token;
    await signIn(page, seeded.farrier);
    await openBusiness(page);
    // Month must be chosen before anything is pressed. The loop then presses it again, so pressing
    // the chosen period has to leave it chosen.
    await expect(page.getByRole('button', { name: 'Month', exact: true })).toHaveAttribute('aria-pressed', 'true');

    for (const [tab, period] of [
      ['Month', 'month'],
      ['Week', 'week'],
      ['Year', 'year'],
    ] as const) {
      // Fetched inside the loop, so each period is compared with an answer taken just before its
      // button is pressed.
      const answer = await request.get('/api/business/summary', {
        params: { period },
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(answer.ok()).toBe(true);
      const summary = (await answer.json()) as WireSummary;
      await page.getByRole('button', { name: tab, exact: true }).click();
      await expect(page.getByRole('button', { name: tab, exact: true })).toHaveAttribute('aria-pressed', 'true');
      // The same figure may stand in several places, and a locator with more than one match fails
      // the visibility check, hence first().
      await expect(businessScreen(page).getByText(kr(summary.totalMinor), { exact: true }).first()).toBeVisible();
      await expect(businessScreen(page).getByText(String(summary.jobs), { exact: true }).first()).toBeVisible();
      // The export button belongs to the month alone: one for Month, none for Week and Year.
      await expect(page.getByRole('button', { name: 'Export to bookkeeping' })).toHaveCount(period === 'month' ? 1 : 0);
      // Bars are recognised by a label with a colon and an amount in kronor, one for each bucket
      // of the answer.
      await expect(page.getByRole('img', { name: /: .* kr$/ })).toHaveCount(summary.buckets.length);
      await snapshot(page, period);
      await expectAccessible(page);
    }

    // A bar shows its amount while the pointer rests on it.
    const bar = page.getByRole('img', { name: /: .* kr$/ }).last();
    // Takes the part after the colon: a label "X: 1 200 kr" gives "1 200 kr". The loop ended on
    // Year, so this is the last bar of the year.
    const amount = (await bar.getAttribute('aria-label'))!.split(': ')[1];
    await bar.hover();
    await expect(bar.getByText(amount, { exact: true })).toBeVisible();
    await snapshot(page, 'bar-tooltip');
    await expectAccessible(page);
    // Moving the pointer to the corner ends the hover. A count of zero asks that the amount is
    // gone from the bar, not merely hidden.
    await page.mouse.move(5, 5);
    await expect(bar.getByText(amount, { exact: true })).toHaveCount(0);

    await wheelUntilInView(page, page.getByRole('heading', { name: 'Recent payments' }));
    await expect(businessScreen(page).getByText('Anna Lindqvist').first()).toBeVisible();
    await snapshot(page, 'payments');
    await expectAccessible(page);
  });

  test('the customers page finds a seeded owner by name and opens their thread', async ({ page, request }) => {
    const token = (await apiSession(request, seeded.farrier)).token;
    const overview = (await (
      await request.get('/api/business/overview', { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { clients: { ownerName: string; conversationId: string | null }[] };
    const anna = overview.clients.find((client) => client.ownerName === 'Anna Lindqvist');
    // Fails here both when the owner is missing (undefined) and when there is no conversation
    // (null), before the page is opened at all.
    expect(anna?.conversationId).toEqual(expect.any(String));

    await signIn(page, seeded.farrier);
    await openBusiness(page);
    await page.getByRole('button', { name: /^Customers & horses \d+ customers?$/ }).click();
    await expect(page).toHaveURL(/\/business\/customers$/);
    await expect(page.getByRole('heading', { name: 'All customers' })).toBeVisible();
    await expectAccessible(page);

    const searchField = page.getByLabel('Search customer or horse…');
    await searchField.click();
    // Lower case and only part of the surname, so the search has to ignore case and match inside a
    // name. The keys go to whatever has focus, which is why the field is clicked first.
    await page.keyboard.type('lindq');
    // The optional s takes both "1 horse" and "2 horses".
    const card = page.getByRole('button', { name: /^Anna Lindqvist \d+ horses? / });
    await expect(card).toHaveCount(1);
    await card.click();
    await expect(card).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText(/^\d+ visits? done$/)).toBeVisible();
    await snapshot(page, 'customer');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await expect(page.getByRole('button', { name: 'End customer relationship' })).toBeVisible();
    await snapshot(page, 'customer-menu');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'End customer relationship' })).toHaveCount(0);

    await page.keyboard.press('Control+A');
    await searchField.fill('nobody by this name');
    await expect(page.getByText('No customers match your search')).toBeVisible();
    // The card is not pressed again after the search changes, so its Message button must be within
    // reach at once, and there must be only one.
    await searchField.fill('Anna');
    await page.getByRole('button', { name: 'Message', exact: true }).click();
    // The fallback 'none' only satisfies the types; the check on conversationId above has already
    // stopped a run without one.
    await expect(page).toHaveURL(new RegExp(`/messages/${anna?.conversationId ?? 'none'}$`));
  });

  test('the demo farrier exports the month to a bookkeeping system', async ({ page }) => {
    await signIn(page, seeded.demoFarrier);
    await openBusiness(page);
    await page.getByRole('button', { name: 'Export to bookkeeping' }).click();
    const sheet = page.getByTestId('sheet');
    await expect(sheet.getByRole('heading', { name: 'Export to bookkeeping' })).toBeVisible();
    // Takes a text such as "June 2030 · 18 450 kr · 22 jobs". The blanks inside the amount must be
    // no-break ones, as the class allows nothing else between the digits.
    await expect(sheet.getByText(/^\w+ \d{4} · [\d\u00a0]+ kr · \d+ jobs$/)).toBeVisible();
    await snapshot(page, 'export');
    await expectAccessible(page);
    await sheet.getByRole('button', { name: /^Bokio/ }).click();
    await expect(page.getByRole('status')).toHaveText('📤 Exported to Bokio');
  });
});
