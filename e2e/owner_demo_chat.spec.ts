/*
 * Plays the demo owner's chats in a browser, from the inbox into a conversation and back. The
 * first journey accepts a farrier's suggested time, sends a message and expects the inbox row to
 * show it; the second opens a chat by its address and then tries an unknown one. The dates in the
 * scripted texts are worked out from journeyNow(), so the expectations move along with the demo
 * data.
 */
import { expect } from '@playwright/test';

import { monthsShort, weekdaysLong } from './api';
import { expectAccessible, journeyNow, seeded, signIn, snapshots, test } from './helpers';

// Set to a folder to keep a picture of each stage.
const snapshot = snapshots('owner-demo-chat');

/** The day `days` after today, as the chats name it. */
function daysAhead(days: number): Date {
  const today = journeyNow();
  // The Date constructor carries days past the end of a month into the next: 31 January plus 2 is
  // day 33, which gives 2 February. The result is local midnight, matching the local getters used
  // on it below.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

test('a demo owner opens the demo inbox and answers the farrier’s new time in a scripted chat', async ({ page }) => {
  // The demo data books Storm 70 days ahead; the farrier asks to move it two days later.
  const booked = daysAhead(70);
  const suggested = daysAhead(72);

  await signIn(page, seeded.demoOwner);
  const messagesTab = page.getByRole('tab', { name: 'Messages' });
  // The dot has to be seen before the chat is opened, or its absence later would not show that
  // reading the chat removed it.
  await expect(messagesTab.getByTestId('unread-dot-Messages')).toBeVisible();
  await messagesTab.click();
  await expect(page).toHaveURL(/\/owner\/messages$/);

  const storm = page.getByRole('button', { name: /Viktor suggested a new time for Storm — tap to review/ });
  await expect(storm).toBeVisible();
  await expect(page.getByRole('button', { name: /Booking request sent for Bella/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Booking confirmed for Bella on/ })).toBeVisible();
  await expectAccessible(page);
  await snapshot(page, 'inbox');

  await storm.click();
  await expect(page).toHaveURL(/\/owner\/messages\/storm-next$/);
  await expect(page.getByText('⏳ Awaiting your response')).toBeVisible();
  await expect(
    page.getByText(
      `Hi Karolina! Unfortunately I can't make the ${booked.getDate()} ${monthsShort[booked.getMonth()]} slot for Storm. Could we move it?`,
    ),
  ).toBeVisible();
  await expect(
    page.getByText(
      `Viktor suggests: ${weekdaysLong[suggested.getDay()]} ${suggested.getDate()} ${monthsShort[suggested.getMonth()]} · 11:00 · Ekbacka Gård · 650 kr`,
    ),
  ).toBeVisible();
  // Opening the chat reads it: the tab's dot goes.
  await expect(messagesTab.getByTestId('unread-dot-Messages')).toHaveCount(0);
  await expectAccessible(page);
  await snapshot(page, 'suggestion');

  await page.getByRole('button', { name: '✓ Accept' }).click();
  await expect(page.getByText('✓ New time accepted — booking confirmed')).toBeVisible();
  await expect(page.getByRole('button', { name: '✓ Accept' })).toHaveCount(0);
  await expect(page.getByText('● Online')).toBeVisible();
  // The day and its ending are left open, so this line checks that the scripted reply came, not
  // which date it names.
  await expect(page.getByText(/^That works for me! See you on the \d+(st|nd|rd|th) 🐎$/)).toBeVisible();

  const field = page.getByLabel('Message', { exact: true });
  await field.fill('Thanks, see you then!');
  await field.press('Enter');
  await expect(page.getByText('Thanks, see you then!', { exact: true })).toBeVisible();
  // The field empties once the message is sent, so the text found above is the one in the chat and
  // not the draft.
  await expect(field).toHaveValue('');
  await expectAccessible(page);
  await snapshot(page, 'accepted');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/owner\/messages$/);
  // The row now leads with the owner's last message, so the inbox follows what happened inside the
  // chat.
  await expect(page.getByRole('button', { name: /You: Thanks, see you then!/ })).toBeVisible();
});

test('a demo chat opened by its address goes back to the inbox; an unknown one is not found', async ({ page }) => {
  await signIn(page, seeded.demoOwner);
  await page.goto('/owner/messages/bella-today');
  await expect(page.getByText('Looks great, see you then! 👋')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).click();
  // The tab's first page lies under a chat opened by its address.
  await expect(page).toHaveURL(/\/owner\/messages(\?|$)/);
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  // The suggestion is expected unanswered here, so this test relies on the acceptance in the
  // journey above not carrying over to it.
  await expect(page.getByRole('button', { name: /Viktor suggested a new time for Storm/ })).toBeVisible();
  await page.goto('/owner/messages/no-such-booking');
  await expect(page.getByText('Conversation not found')).toBeVisible();
});
