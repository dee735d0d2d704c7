/*
 * Checks how two outcomes are announced: a farrier's toast and an owner's message that fails to
 * send. Each test signs in, triggers the outcome, then looks for the text in the right live region
 * and checks that the other one is empty. The accessibility tree is read as well, since text can
 * be in the DOM without being exposed to assistive technology.
 */
import { expect } from '@playwright/test';

import { expectAccessible, seeded, signIn, test } from './helpers';

// What a screen reader is given: toasts in live regions that were in the page before them
// (polite, failures assertive), and the unread dot in the Messages tab's name.

test.describe('announcements', () => {
  test("a farrier's toast is a polite status, and the Messages tab says it has unread messages", async ({ page }) => {
    await signIn(page, seeded.farrier, undefined, 'farrier');
    const messages = page.getByRole('tab', { name: 'Messages, unread messages', exact: true });
    await expect(messages).toBeVisible();
    // The regions are there, empty, before anything is said.
    await expect(page.locator('[aria-live="polite"]')).toHaveCount(1);
    await expect(page.locator('[aria-live="assertive"]')).toHaveCount(1);
    await expect(page.locator('[aria-live]')).toHaveText(['', '']);

    await page.getByRole('tab', { name: 'Business' }).click();
    const exportButton = page.getByRole('button', { name: 'Export to bookkeeping' });
    // Pressed from the keyboard, so the toast is reached without a pointer.
    await exportButton.focus();
    await page.keyboard.press('Enter');
    const said = 'Export to bookkeeping is coming soon';
    await expect(page.locator('[aria-live="polite"]').getByRole('status')).toHaveText(said);
    await expect(page.locator('[aria-live="assertive"]')).toHaveText('');
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain(`- status: ${said}`);
    expect(tree).toContain('- tab "Messages, unread messages"');
    // The Business tab is shown; the Home tab behind it is not read.
    expect(tree).not.toContain('heading "TODAY\'S SCHEDULE"');
    await expectAccessible(page);
  });

  test("an owner's message that cannot be sent is said at once", async ({ page }) => {
    await signIn(page, seeded.owner);
    await expect(page.getByRole('tab', { name: /^Messages/ })).toBeVisible();
    await page.getByRole('tab', { name: /^Messages/ }).click();
    await page
      .getByRole('button', { name: /Erik Nordin/ })
      .first()
      .click();
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
    // Only the POST is cut off, as if the device were offline; other methods on the same address
    // fall through, so the thread can still fetch its messages. The route must be in place before
    // Send is clicked, or the message would go out.
    await page.route('**/api/conversations/*/messages', (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.getByLabel('Message', { exact: true }).fill('Is Tuesday fine?');
    await page.getByRole('button', { name: 'Send' }).click();
    const said = "Couldn't send — check your connection";
    await expect(page.locator('[aria-live="assertive"]').getByRole('alert')).toHaveText(said);
    // The failure belongs to the assertive region alone; a copy here could be read out twice.
    await expect(page.locator('[aria-live="polite"]')).toHaveText('');
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain(`- alert: ${said}`);
    await expectAccessible(page);
  });
});
