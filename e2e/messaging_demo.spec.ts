/*
 * Takes a signed-in demo farrier through a scripted inbox on one page: the unread filter, a reply
 * in a thread, the filters by kind, a booking request and an address with no conversation. The
 * steps build on each other, since the thread read and answered early on is looked for again under
 * two filters.
 */
import { expect } from '@playwright/test';

import { expectAccessible, seeded, signIn, test, wheelUntilInView } from './helpers';

test('the demo farrier reads the scripted inbox, answers a request and writes in a thread', async ({ page }) => {
  await signIn(page, seeded.demoFarrier);
  const messagesTab = page.getByRole('tab', { name: 'Messages' });
  await expect(messagesTab.getByTestId('unread-dot-Messages')).toBeVisible();
  await messagesTab.click();
  await expect(page).toHaveURL(/\/messages$/);

  // Anchored at the start, so a name quoted later in another row's label doesn't match.
  const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
  // This row is awaited first: a count of zero would also pass on a list not yet drawn.
  await expect(row('Elsa Dahlgren')).toBeVisible();
  await expect(row('Karolina Wester')).toHaveCount(0);
  await expectAccessible(page);

  await page.getByRole('button', { name: '3 new' }).click();
  for (const name of ['Karolina Wester', 'Tyra Ferm', 'Olof Sandell']) await expect(row(name)).toBeVisible();
  await expectAccessible(page);

  await row('Tyra Ferm').click();
  await expect(page).toHaveURL(/\/messages\/tyra$/);
  await expect(page.getByText('Paid! Thanks Viktor, she looks great 🐎')).toBeVisible();
  await expectAccessible(page);
  // Without exact, getByLabel also takes longer labels that contain the word, such as "Messages".
  const field = page.getByLabel('Message', { exact: true });
  await field.fill('Thanks Tyra, see you in six weeks');
  await field.press('Enter');
  await expect(page.getByText('Thanks Tyra, see you in six weeks')).toBeVisible();
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: 'Back' }).click();

  // Read now: it leaves the unread list and becomes the row's preview under its kind.
  await expect(row('Tyra Ferm')).toHaveCount(0);
  await page.getByRole('button', { name: /^💰 Payments/ }).click();
  await expect(row('Tyra Ferm')).toContainText('Thanks Tyra, see you in six weeks');

  await page.getByRole('button', { name: /^📅 Bookings/ }).click();
  await wheelUntilInView(page, row('Greta Wikman'));
  await row('Greta Wikman').click();
  await expect(page.getByText('New booking request', { exact: true })).toBeVisible();
  // A booking request is answered with its buttons, so its thread has no message field.
  await expect(page.getByLabel('Message', { exact: true })).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: '✓ Confirm' }).click();
  await expect(page.getByRole('status')).toHaveText('✓ Booking confirmed!');
  await expect(page.getByText("It's on your schedule and Greta has been notified.")).toBeVisible();
  await expect(page.getByRole('button', { name: '✓ Confirm' })).toHaveCount(0);

  await page.goto('/messages/nobody');
  await expect(page.getByText('Conversation not found')).toBeVisible();
});
