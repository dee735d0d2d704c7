import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { apiSession, newCustomerOf } from './api';
import { expectAccessible, journeyNow, newJourneyContext, seeded, signIn, test, uniqueEmail } from './helpers';

/** Hides the page, as the browser does for a tab in the background, or shows it again. */
async function setPageShown(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

/** Whether the owner's conversation still holds a message they have not read, as the server has it. */
async function unreadOnServer(request: APIRequestContext, token: string, conversationId: string): Promise<boolean> {
  const list = (await (
    await request.get('/api/conversations', { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { id: string; unread: boolean }[];
  return list.find((c) => c.id === conversationId)!.unread;
}

const bubble = (page: Page, text: string) => page.getByTestId(/^bubble-/).filter({ hasText: text });

test('an open thread in a hidden page asks nothing and marks nothing read; shown again, it catches up and marks it read', async ({
  browser,
  request,
}) => {
  const erik = await apiSession(request, seeded.farrier);
  const email = uniqueEmail('liv');
  const fullName = `Liv Berg ${journeyNow().getTime()}`;
  const customer = await newCustomerOf(request, erik, email, fullName);
  const conversations = (await (await request.get('/api/conversations', { headers: erik.headers })).json()) as {
    id: string;
    otherName: string;
  }[];
  const conversationId = conversations.find((c) => c.otherName === fullName)!.id;

  const context = await newJourneyContext(browser, { viewport: { width: 412, height: 915 } });
  const owner = await context.newPage();
  await signIn(owner, email, 'hoofcare1');
  await owner.goto('/owner/messages');
  await expect(owner.getByRole('button', { name: /Erik Nordin/ })).toBeVisible();
  await expectAccessible(owner);
  await owner.getByRole('button', { name: /Erik Nordin/ }).click();
  await expect(owner.getByLabel('Message', { exact: true })).toBeVisible();
  await expectAccessible(owner);

  const chatRequests: string[] = [];
  owner.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/conversations')) chatRequests.push(`${r.method()} ${path}`);
  });
  const threadPath = `/api/conversations/${conversationId}/messages`;
  const readPath = `/api/conversations/${conversationId}/read`;

  // Shown, the thread asks every 5 s.
  const polled = owner.waitForRequest((r) => new URL(r.url()).pathname === threadPath);
  await owner.clock.runFor('00:06');
  await polled;

  await setPageShown(owner, false);
  chatRequests.splice(0);
  const text = `Are you home this afternoon? (${journeyNow().getTime()})`;
  const sent = await request.post(threadPath, { headers: erik.headers, data: { text } });
  expect(sent.status()).toBe(201);
  // Two minutes hidden: four list polls and two dozen thread polls would have gone out.
  await owner.clock.runFor('02:00');
  // Anything the page sent would be on its way by now; a round trip to the API to be sure.
  expect(await unreadOnServer(request, customer.token, conversationId)).toBe(true);
  expect(chatRequests).toEqual([]);

  const read = owner.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === readPath);
  await setPageShown(owner, true);
  await read;
  await expect(bubble(owner, text)).toBeVisible();
  expect(chatRequests).toEqual(
    expect.arrayContaining([`GET ${threadPath}`, `GET /api/conversations`, `POST ${readPath}`]),
  );
  await expect.poll(() => unreadOnServer(request, customer.token, conversationId)).toBe(false);
  await expectAccessible(owner);

  await context.close();
});
