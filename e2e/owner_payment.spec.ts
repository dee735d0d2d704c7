/*
 * Pays invoices as an owner in a browser, twice through a checkout page in a second tab and once
 * with Swish inside the app. The live journeys first find a seeded invoice over the API, then move
 * between the app's page and the checkout tab, and at the end read the payment's status from the
 * server. The app's page learns the outcome after returnToApp, so that step comes before the
 * receipt or the still-open invoice is expected. The demo journey stays on one page and makes no
 * API checks of its own.
 */
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { apiSession } from './api';
import { expectAccessible, returnToApp, seeded, signIn, snapshots, test, wheelUntilInView } from './helpers';

// Set to a folder to keep a picture of each stage.

const snapshot = snapshots('owner-payment', true);

/**
 * The booking id leads to the payment page, and the payment id is what the API is asked about
 * afterwards.
 */
interface Invoice {
  bookingId: string;
  paymentId: string;
}

/** The live owner's seeded open invoice of this service (each journey takes its own). */
async function openInvoice(request: APIRequestContext, service: string): Promise<Invoice> {
  const token = (await apiSession(request, seeded.owner)).token;
  const response = await request.get('/api/bookings', { headers: { Authorization: `Bearer ${token}` } });
  const bookings = (await response.json()) as {
    id: string;
    status: string;
    serviceName: string;
    payment: { id: string; status: string } | null;
  }[];
  // An invoice is open when the visit is Done but its payment is still Pending. Bookings without a
  // payment are passed over, since `?.` then gives undefined.
  const booking = bookings.find(
    (b) => b.status === 'Done' && b.serviceName === service && b.payment?.status === 'Pending',
  );
  // Stops with the name of the service when no such invoice is left, which also makes the `!` on
  // the next line hold.
  expect(booking, `an open ${service} invoice`).toBeTruthy();
  return { bookingId: booking!.id, paymentId: booking!.payment!.id };
}

async function paymentStatus(request: APIRequestContext, paymentId: string): Promise<string> {
  // Signs in through the API on each call, so a caller needs nothing but the request context and
  // the payment id.
  const token = (await apiSession(request, seeded.owner)).token;
  const response = await request.get(`/api/payments/${paymentId}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { status: string }).status;
}

/** Presses the pay button and takes the checkout tab it opens. */
async function openCheckout(context: BrowserContext, page: Page, label: string): Promise<Page> {
  const pay = page.getByRole('button', { name: label, exact: true });
  await wheelUntilInView(page, pay);
  // The wait for the new tab starts before the click. The other way round, the tab could open
  // before anyone listened, and the wait would run into its timeout.
  const [tab] = await Promise.all([context.waitForEvent('page'), pay.click()]);
  await tab.waitForLoadState();
  await expect(tab.getByRole('heading', { name: 'Pay your invoice' })).toBeVisible();
  return tab;
}

test.describe('paying an invoice', () => {
  test('the live owner pays on the checkout page and gets the receipt; the farrier sees the payment', async ({
    context,
    page,
    request,
  }) => {
    // Paying turns this invoice to Done, so the declined-card journey uses another service and the
    // two cannot take each other's invoice.
    const invoice = await openInvoice(request, 'Snow shoes');
    await signIn(page, seeded.owner);
    await page.goto(`/owner/bookings/${invoice.bookingId}/pay`);
    await expect(page.getByRole('heading', { name: 'Pay invoice' })).toBeVisible();
    // The bookings list stays mounted below the payment screen.
    const screen = page.getByTestId('payment-scroll');
    await expect(screen.getByText('Snow shoes', { exact: true })).toBeVisible();
    await expect(screen.getByText('Tindra · Erik Nordin')).toBeVisible();
    await expect(screen.getByText("Chosen on Stripe's secure page")).toBeVisible();
    // The thousands are set apart by a non-breaking space, written as an escape because it looks
    // like an ordinary space in the source.
    await expect(screen.getByText('1\u00a0479 kr', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'invoice');

    const tab = await openCheckout(context, page, 'Pay 1\u00a0479 kr');
    await expectAccessible(tab);
    // The app's own page changes too: while the checkout tab is open it shows that it is waiting
    // for the payment.
    await expect(page.getByText('Finish paying on Stripe')).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'waiting');
    await tab.getByRole('button', { name: 'Pay 1\u00a0479 kr' }).click();
    await expect(tab.getByRole('heading', { name: 'Payment complete' })).toBeVisible();

    await returnToApp(page, tab);
    await expect(page.getByRole('heading', { name: 'Payment sent!' })).toBeVisible();
    await expect(
      page.getByText('Erik has been paid. Your receipt is below and saved to your booking history.'),
    ).toBeVisible();
    await expect(page.getByText('Total paid')).toBeVisible();
    await expect(page.getByText('Stripe', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'receipt');

    expect(await paymentStatus(request, invoice.paymentId)).toBe('Done');
    const erik = (await apiSession(request, seeded.farrier)).token;
    // The farrier's list is asked for up to 50 payments, and the new one has to be among them. If
    // it is not, find gives undefined and the match below fails.
    const recent = (await (
      await request.get('/api/payments', { headers: { Authorization: `Bearer ${erik}` }, params: { limit: '50' } })
    ).json()) as { id: string; bookingId: string; status: string; amountMinor: number }[];
    // Compares just the three named fields. The amount is in hundredths: 145000 is 1450 kr, which
    // is 29 kr less than the 1479 kr the owner paid.
    expect(recent.find((payment) => payment.id === invoice.paymentId)).toMatchObject({
      bookingId: invoice.bookingId,
      status: 'Done',
      amountMinor: 145000,
    });

    const home = page.getByRole('button', { name: 'Back to home' });
    await wheelUntilInView(page, home);
    await home.click();
    await expect(page).toHaveURL(/\/owner\/home$/);
  });

  test('a declined card brings the owner back to the invoice with the payment still open', async ({
    context,
    page,
    request,
  }) => {
    const invoice = await openInvoice(request, 'Re-shoe (2 hooves)');
    await signIn(page, seeded.owner);
    await page.goto(`/owner/bookings/${invoice.bookingId}/pay`);
    await expect(page.getByRole('heading', { name: 'Pay invoice' })).toBeVisible();

    const tab = await openCheckout(context, page, 'Pay 769 kr');
    // Picks the card that the checkout page declines, so the next press ends in a refusal instead
    // of a payment.
    await tab.getByLabel('4000 0000 0000 0002 declined').check();
    await tab.getByRole('button', { name: 'Pay 769 kr' }).click();
    await expect(tab.getByRole('heading', { name: 'Your card was declined' })).toBeVisible();
    await expectAccessible(tab);
    await snapshot(tab, 'declined');

    await returnToApp(page, tab);
    // Six reads, 2 s apart, find the payment still open. The waits pass on the page's clock, not
    // the machine's: each step sets off the next read once the last one has its answer.
    await expect(page.getByRole('button', { name: 'Checking…' })).toBeVisible();
    const checkAgain = page.getByRole('button', { name: 'Check again' });
    // A round moves the page's clock on by 2 s and then looks for the button, with 200 ms of real
    // time between rounds and 45 s at most. count() comes first because isEnabled() would wait for
    // a button that is not there yet, and the clock would stand still meanwhile.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(2_000);
          return (await checkAgain.count()) > 0 && (await checkAgain.isEnabled());
        },
        { intervals: [200], timeout: 45_000 },
      )
      .toBe(true);
    await expect(page.getByText('Finish paying on Stripe')).toBeVisible();
    // The owner can still go back to the checkout after the checks run out, so a refusal does not
    // close the way to pay.
    await expect(page.getByRole('button', { name: 'Back to Stripe →' })).toBeEnabled();
    await expect(page.getByText('AMOUNT DUE')).toBeVisible();
    await expect(page.getByText('Payment sent!')).toHaveCount(0);
    await expectAccessible(page);
    await snapshot(page, 'still-open');
    // The refusal leaves the server's payment as it was, which is why the invoice above still
    // shows an amount due.
    expect(await paymentStatus(request, invoice.paymentId)).toBe('Pending');
  });

  test('a demo owner pays with Swish in the app', async ({ page }) => {
    await signIn(page, seeded.demoOwner);
    await page.goto('/owner/bookings/bella-today/pay');
    await expect(page.getByRole('heading', { name: 'Pay invoice' })).toBeVisible();
    await page.getByRole('radio', { name: 'Swish' }).click();
    const number = page.getByLabel('Confirm your Swish number');
    // The number is filled in beforehand, so the journey pays without typing, and the receipt must
    // repeat the same number.
    await expect(number).toHaveValue('+46 70 123 45 67');
    await expectAccessible(page);
    await snapshot(page, 'demo-swish');

    const pay = page.getByRole('button', { name: 'Pay 1\u00a0129 kr with Swish' });
    await wheelUntilInView(page, pay);
    await pay.click();
    // This label lasts only while the payment is under way, so it is looked for straight after the
    // tap and before the receipt.
    await expect(page.getByRole('button', { name: 'Processing…' })).toBeDisabled();
    await expect(page.getByRole('heading', { name: 'Payment sent!' })).toBeVisible();
    await expect(page.getByText('Swish +46 70 123 45 67')).toBeVisible();
    await expect(
      page.getByText('Viktor has been paid. Your receipt is below and saved to your booking history.'),
    ).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'demo-receipt');
  });
});
