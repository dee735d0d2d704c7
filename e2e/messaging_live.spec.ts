/*
 * Plays an owner and a farrier in separate browser contexts against one server, so a message or an
 * ended relationship has to travel through the server to be seen by the other side. An open page
 * learns of it when its own clock is moved on by a poll, or when it loads afresh. The journeys
 * that end a relationship first create a customer through the API, leaving the seeded pair
 * connected for the others, and finish by reading the booking's status from the server.
 */
import { expect, type Browser, type Page } from '@playwright/test';

import { apiSession, newCustomerOf } from './api';
import { expectAccessible, journeyNow, newJourneyContext, seeded, signIn, test, uniqueEmail } from './helpers';

// Each side in a browser context of its own, with a clock the journey moves on to the next poll.
async function sideBySide(browser: Browser, email: string): Promise<Page> {
  // Just the page is handed back, so the caller closes the context through page.context() when its
  // journey ends.
  const context = await newJourneyContext(browser, { viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

/**
 * Playwright reads these as minutes and seconds: 31 seconds for the list, 6 for an open thread.
 * fastForward fires a due timer at most once, so one jump stands for one poll; a jump shorter than
 * the app's interval would not set the poll off.
 */
const listPoll = '00:31';
const threadPoll = '00:06';

const dot = (page: Page) => page.getByRole('tab', { name: 'Messages' }).getByTestId('unread-dot-Messages');
/**
 * The name goes into the pattern as it is and may match anywhere in the row's label. A name with
 * regex signs such as "+" or "(" would need escaping first.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });
const field = (page: Page) => page.getByLabel('Message', { exact: true });
// A message as a bubble of the open thread; the inbox below it shows the same words as a preview.
const bubble = (page: Page, text: string) => page.getByTestId(/^bubble-/).filter({ hasText: text });

/**
 * Returns once the field is empty, the sign that the page took the message. A refused text stays
 * in the field, so the journey with the overlong message fills and sends by hand instead.
 */
async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(field(page)).toHaveValue('');
}

test.describe('live messaging between an owner and their farrier', () => {
  test('the owner writes, the farrier sees the dot, reads and answers, and the answer reaches the owner', async ({
    browser,
  }) => {
    const farrier = await sideBySide(browser, seeded.farrier);
    // Whatever the seeded conversation holds is read first, so the dot is the new message's.
    await farrier.getByRole('tab', { name: 'Messages' }).click();
    await expect(farrier).toHaveURL(/\/messages$/);
    await row(farrier, 'Anna Lindqvist').click();
    await expect(farrier.getByText('Your customer')).toBeVisible();
    await expectAccessible(farrier);
    await farrier.getByRole('button', { name: 'Back' }).click();
    // The inbox has to be back before the dot is counted, or zero could be read from a screen
    // still changing.
    await expect(row(farrier, 'Anna Lindqvist')).toBeVisible();
    await expect(dot(farrier)).toHaveCount(0);
    await expectAccessible(farrier);

    const owner = await sideBySide(browser, seeded.owner);
    await owner.getByRole('tab', { name: 'Messages' }).click();
    await expect(owner).toHaveURL(/\/owner\/messages$/);
    await expect(row(owner, 'Erik Nordin')).toBeVisible();
    await expectAccessible(owner);
    await row(owner, 'Erik Nordin').click();
    await expect(owner.getByText('Nordin Hovslageri')).toBeVisible();
    // The number makes the words this journey's own, so the counts and the preview below can't be
    // met by a seeded message.
    const question = `Could we start at nine? (${journeyNow().getTime()})`;
    await send(owner, question);
    await expect(bubble(owner, question)).toHaveCount(1);
    await expectAccessible(owner);

    // One list poll later the farrier's tab shows it.
    await farrier.clock.fastForward(listPoll);
    // The farrier is on the inbox here, not in the thread, so the new message stays unread long
    // enough for the dot to show.
    await expect(dot(farrier)).toBeVisible();
    await expect(row(farrier, 'Anna Lindqvist')).toContainText(question);
    await row(farrier, 'Anna Lindqvist').click();
    await expect(bubble(farrier, question)).toBeVisible();
    const answer = `Nine is fine, see you then (${journeyNow().getTime()})`;
    await send(farrier, answer);
    await expect(bubble(farrier, answer)).toHaveCount(1);
    await farrier.getByRole('button', { name: 'Back' }).click();
    await expect(dot(farrier)).toHaveCount(0);
    await expect(row(farrier, 'Anna Lindqvist')).toContainText(`You: ${answer}`);

    // One thread poll later the owner's open thread shows the answer.
    await owner.clock.fastForward(threadPoll);
    await expect(bubble(owner, answer)).toBeVisible();
    // Counted again after the poll: the question was on screen since it was sent, and a fetched
    // copy added beside it would make two.
    await expect(bubble(owner, question)).toHaveCount(1);

    await owner.context().close();
    await farrier.context().close();
  });

  test('the farrier ends a customer relationship from the thread; both sides see it ended', async ({
    browser,
    request,
  }) => {
    const erik = await apiSession(request, seeded.farrier);
    const email = uniqueEmail('maja');
    // The run's database outlives a journey: a name of its own finds this customer's row.
    const fullName = `Maja Holm ${journeyNow().getTime()}`;
    // Brings the customer's token and the id of a booked visit; the visit is the one the sheet
    // warns about and the last check finds cancelled.
    const customer = await newCustomerOf(request, erik, email, fullName);

    const farrier = await sideBySide(browser, seeded.farrier);
    await farrier.goto('/messages');
    await row(farrier, fullName).click();
    await send(farrier, 'Welcome! See you at the visit.');

    // The new account signs in with a password of its own, which sideBySide has no parameter for.
    // The farrier has already written by now, so the welcome is there when the thread opens and no
    // clock needs moving.
    const owner = await newJourneyContext(browser, { viewport: { width: 412, height: 915 } }).then(async (context) => {
      const page = await context.newPage();
      await signIn(page, email, 'hoofcare1');
      return page;
    });
    await owner.goto('/owner/messages');
    await row(owner, 'Erik Nordin').click();
    await expect(bubble(owner, 'Welcome! See you at the visit.')).toBeVisible();
    // Seen here first, so that its absence after the ending means it was taken away.
    await expect(field(owner)).toBeVisible();

    await farrier.getByRole('button', { name: 'More' }).click();
    await farrier.getByRole('menuitem', { name: 'End customer relationship' }).click();
    await expect(farrier.getByText('Your upcoming visit with Maja will be cancelled.')).toBeVisible();
    await expectAccessible(farrier);
    await farrier.getByRole('button', { name: 'Yes, end relationship' }).click();
    await expect(farrier.getByText('Customer relationship with Maja ended')).toBeVisible();
    await expect(
      farrier.getByText('You ended your customer relationship with Maja, so you can no longer message each other.'),
    ).toBeVisible();
    await expect(field(farrier)).toHaveCount(0);
    await expect(farrier.getByRole('button', { name: 'More' })).toHaveCount(0);
    await expectAccessible(farrier);

    // The owner's open thread learns it with the next list poll.
    await owner.clock.fastForward(listPoll);
    await expect(
      owner.getByText('Erik ended your customer relationship, so you can no longer message each other.'),
    ).toBeVisible();
    await expect(field(owner)).toHaveCount(0);
    await expect(owner.getByText('Customer relationship ended')).toBeVisible();
    await expectAccessible(owner);

    // Asked with the customer's own token, so the cancellation is confirmed by the server and not
    // just by the wording on the two screens.
    const bookings = (await (
      await request.get('/api/bookings', { headers: { Authorization: `Bearer ${customer.token}` } })
    ).json()) as {
      id: string;
      status: string;
    }[];
    // A booking missing from the answer gives undefined, which fails the check as well.
    expect(bookings.find((b) => b.id === customer.bookingId)?.status).toBe('Cancelled');

    await owner.context().close();
    await farrier.context().close();
  });

  test('a message longer than the server takes is refused at the field, by the owner and by the farrier', async ({
    browser,
  }) => {
    // The same steps for both roles, each with its own inbox address and the other party's name to
    // open.
    for (const [email, base, other] of [
      [seeded.owner, '/owner/messages', 'Erik Nordin'],
      [seeded.farrier, '/messages', 'Anna Lindqvist'],
    ] as const) {
      const page = await sideBySide(browser, email);
      const sent: string[] = [];
      // Listens before the first navigation and notes just the POSTs that would send a message.
      // Matching on the pathname leaves out any query: /api/conversations/7/messages counts,
      // /api/conversations/7 does not.
      page.on('request', (request) => {
        if (
          request.method() === 'POST' &&
          /\/api\/conversations\/[^/]+\/messages$/.test(new URL(request.url()).pathname)
        )
          sent.push(request.url());
      });
      await page.goto(base);
      await row(page, other).click();
      const long = 'h'.repeat(5000);
      await field(page).fill(long);
      await expect(page.getByText('Use at most 2000 characters. 5000 / 2000')).toBeVisible();
      // Both ways of sending are tried, the button and Enter; the text must outlast them and the
      // list of requests stay empty.
      await page.getByRole('button', { name: 'Send' }).click();
      await field(page).press('Enter');
      await expect(field(page)).toHaveValue(long);
      await expectAccessible(page);
      expect(sent, `${email} sends nothing`).toEqual([]);
      await page.context().close();
    }
  });

  test('ending a relationship from a chat opened by its address, and after a reload, counts the visits on both sides', async ({
    browser,
    request,
  }) => {
    const erik = await apiSession(request, seeded.farrier);
    const email = uniqueEmail('moa');
    const fullName = `Moa Ek ${journeyNow().getTime()}`;
    const customer = await newCustomerOf(request, erik, email, fullName);
    const conversations = (await (
      await request.get('/api/conversations', { headers: { Authorization: `Bearer ${customer.token}` } })
    ).json()) as { id: string; otherUserId: string }[];
    // The address needs the conversation's id, found by who the other party is.
    const conversationId = conversations.find((c) => c.otherUserId === erik.userId)!.id;

    const openSheet = async (page: Page) => {
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'End customer relationship' }).click();
      await expect(page.getByText('Are you sure?')).toBeVisible();
    };

    // The owner: the thread's address typed in, then the page reloaded; no other screen has loaded the bookings.
    const owner = await newJourneyContext(browser, { viewport: { width: 412, height: 915 } }).then(async (context) => {
      const page = await context.newPage();
      await signIn(page, email, 'hoofcare1');
      return page;
    });
    // Functions, not promises: written as plain calls, the visit and the reload would both start
    // while the array is built. The order matters too, as the reload repeats the address opened
    // before it.
    for (const arrive of [() => owner.goto(`/owner/messages/${conversationId}`), () => owner.reload()]) {
      await arrive();
      await openSheet(owner);
      await expect(owner.getByText('Your upcoming visit with Erik will be cancelled.')).toBeVisible();
      await expectAccessible(owner);
      // Declining keeps the relationship alive for the next pass and for the farrier's turn.
      await owner.getByRole('button', { name: 'No, keep Erik' }).click();
      await expect(owner.getByText('Are you sure?')).toHaveCount(0);
    }

    // The farrier, likewise; then with the bookings failing, the sheet says it cannot tell.
    const farrier = await sideBySide(browser, seeded.farrier);
    // The sheet uses the first name alone: the part of fullName before its first space, "Moa".
    const first = fullName.split(' ')[0];
    for (const arrive of [() => farrier.goto(`/messages/${conversationId}`), () => farrier.reload()]) {
      await arrive();
      await openSheet(farrier);
      await expect(farrier.getByText(`Your upcoming visit with ${first} will be cancelled.`)).toBeVisible();
      await expectAccessible(farrier);
      await farrier.getByRole('button', { name: `No, keep ${first}` }).click();
    }
    // Set before the reload so that the page's first read of the bookings already fails. Other
    // methods fall through to the server, and the pattern ends at /bookings, so a path such as
    // /api/bookings/7/cancel isn't caught.
    await farrier.route('**/api/bookings', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 503, json: { title: 'Service unavailable' } })
        : route.fallback(),
    );
    await farrier.reload();
    await openSheet(farrier);
    await expect(
      farrier.getByText(
        `Your visits with ${first} couldn't be loaded, so we can't tell how many upcoming visits will be cancelled.`,
      ),
    ).toBeVisible();
    await expectAccessible(farrier);
    // Lifted before the confirmation, so reads of the bookings that follow it reach the server
    // again. The sheet still lets the relationship end without a known number of visits.
    await farrier.unroute('**/api/bookings');
    await farrier.getByRole('button', { name: 'Yes, end relationship' }).click();
    await expect(farrier.getByText(`Customer relationship with ${first} ended`)).toBeVisible();

    const bookings = (await (
      await request.get('/api/bookings', { headers: { Authorization: `Bearer ${customer.token}` } })
    ).json()) as {
      id: string;
      status: string;
    }[];
    // The visit is cancelled even though the farrier's page could not count it beforehand.
    expect(bookings.find((b) => b.id === customer.bookingId)?.status).toBe('Cancelled');
    await owner.context().close();
    await farrier.context().close();
  });
});
