/*
 * Walks through the owner's booking page in a browser: cancelling a pending visit, accepting a
 * proposed one and asking for a new time. The two live journeys book or look up a visit over the
 * HTTP API, open it from the Bookings tab by the text of its row, and afterwards ask the API
 * whether the server agrees with the screen. The demo journey works through the page alone. The
 * expected row text and the search for a free time both start from journeyNow(), so they share one
 * idea of today.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import {
  addDays,
  apiSession,
  bookFirstFreeTime,
  monthsShort,
  wireDate,
  type ApiSession,
  type Availability,
  type WireBooking,
} from './api';
import { expectAccessible, journeyNow, seeded, signIn, snapshots, test, wheelUntilInView } from './helpers';

// Set to a folder to keep a picture of each stage.

const snapshot = snapshots('booking-detail');

/** "5 Mar", or "Today", as the booking rows write a wire date. */
function shortDateOf(wire: string): string {
  if (wire === wireDate(journeyNow())) return 'Today';
  // The year is skipped and Number drops the zero padding: "2025-03-05" gives m = 3 and d = 5, and
  // monthsShort[2] makes it "5 Mar".
  const [, m, d] = wire.split('-').map(Number);
  return `${d} ${monthsShort[m - 1]}`;
}

/**
 * Puts a backslash before characters with a meaning in a regular expression, so the brackets of
 * "Re-shoe (2 hooves)" match as text instead of forming a group.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function bookingsOf(request: APIRequestContext, session: ApiSession): Promise<WireBooking[]> {
  return (await (await request.get('/api/bookings', { headers: session.headers })).json()) as WireBooking[];
}

/**
 * Both ends of the range are the same date, so the request covers the single day of the visit.
 */
async function availabilityOf(
  request: APIRequestContext,
  owner: ApiSession,
  farrierId: string,
  date: string,
): Promise<Availability> {
  const response = await request.get(`/api/professionals/${farrierId}/availability`, {
    headers: owner.headers,
    params: { from: date, to: date },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Availability;
}

/** The owner asks the farrier for a visit of Tindra's at the first free time three weeks on. */
async function requestVisit(request: APIRequestContext, owner: ApiSession, farrier: ApiSession): Promise<WireBooking> {
  const horses = (await (await request.get('/api/horses', { headers: owner.headers })).json()) as {
    id: string;
    name: string;
  }[];
  // Falls back to the first horse when none has that name, so the owner needs at least one: on an
  // empty list horse.id would throw.
  const horse = horses.find((h) => h.name === 'Tindra') ?? horses[0];
  const services = (await (
    await request.get('/api/professionals/me/services', { headers: farrier.headers })
  ).json()) as {
    id: string;
    durationMinutes: number;
  }[];
  // The search starts 21 days after the journey's today. Callers use the date and start time of
  // the returned booking to find its row and its busy span.
  return bookFirstFreeTime(request, owner.headers, farrier.userId, horse.id, services[0]!, addDays(journeyNow(), 21));
}

/** From the Bookings tab, the row of a booking, tapped as a person would. */
async function openFromList(page: Page, booking: WireBooking, badge: string): Promise<void> {
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await expect(page).toHaveURL(/\/owner\/bookings$/);
  // Anchored at both ends: the name must start with the service and end with the badge, while `.*`
  // lets other text stand between the start time and the badge. The `\s*` parts allow the row's
  // pieces to be joined with or without a space.
  const row = page.getByRole('button', {
    name: new RegExp(
      `^${escape(booking.serviceName)}\\s*${booking.horseName} · Erik Nordin\\s*${shortDateOf(booking.date)} · ${booking.startTime}.*${escape(badge)}$`,
    ),
  });
  await wheelUntilInView(page, row);
  await row.click();
  // The id in the address proves that this booking opened, and not another whose row reads the
  // same.
  await expect(page).toHaveURL(new RegExp(`/owner/bookings/${booking.id}$`));
}

test.describe('the owner booking page', () => {
  test('the live owner cancels a pending visit with the sheet, and it leaves the farrier’s schedule', async ({
    page,
    request,
  }) => {
    const anna = await apiSession(request, seeded.owner);
    const erik = await apiSession(request, seeded.farrier);
    const booking = await requestVisit(request, anna, erik);
    // A span includes its start but not its end: with a span of 540 to 600, a visit starting at
    // minute 540 is busy and one starting at 600 is not.
    const busyAt = (availability: Availability) =>
      availability.days
        .flatMap((day) => day.busy)
        .some((busy) => busy.startMinute <= booking.startMinute && booking.startMinute < busy.endMinute);
    // Without this reading before the cancellation, the false at the end could also mean that the
    // time had never been taken.
    expect(busyAt(await availabilityOf(request, anna, erik.userId, booking.date))).toBe(true);

    await signIn(page, seeded.owner);
    await openFromList(page, booking, '⏳ Pending');
    await expect(page.getByText('⏳ Awaiting confirmation')).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'pending');

    const cancel = page.getByRole('button', { name: 'Cancel booking', exact: true });
    await wheelUntilInView(page, cancel);
    await cancel.click();
    await expect(page.getByRole('heading', { name: 'Cancel booking' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'My plans have changed' })).toBeChecked();
    await page.getByRole('radio', { name: 'My horse is unwell' }).click();
    await expect(page.getByRole('radio', { name: 'My horse is unwell' })).toBeChecked();
    await expectAccessible(page);
    await snapshot(page, 'cancel-sheet');
    await page.getByRole('button', { name: 'Confirm cancellation' }).click();

    await expect(page.getByText('Booking cancelled — Erik has been notified')).toBeVisible();
    await expect(page).toHaveURL(/\/owner\/bookings$/);

    // The farrier still finds the booking, now marked Cancelled. Were it gone from the list,
    // status would be undefined and the next check would fail.
    const seenByErik = (await bookingsOf(request, erik)).find((b) => b.id === booking.id);
    expect(seenByErik?.status).toBe('Cancelled');
    expect(busyAt(await availabilityOf(request, anna, erik.userId, booking.date))).toBe(false);
  });

  test('the live owner accepts the next visit the farrier proposed', async ({ page, request }) => {
    const anna = await apiSession(request, seeded.owner);
    // Accepting changes the status of this proposal, so a run uses one up; the check below names
    // what is lacking when none is left.
    const proposed = (await bookingsOf(request, anna)).find((b) => b.status === 'Proposed' && b.horseName === 'Bamse');
    expect(proposed, 'a seeded proposal').toBeTruthy();

    await signIn(page, seeded.owner);
    await openFromList(page, proposed!, '⚡ Suggested');
    await expect(page.getByText('⚡ ERIK SUGGESTS YOUR NEXT VISIT')).toBeVisible();
    await expect(page.getByText('⚡ Waiting for your answer')).toBeVisible();
    // A proposal is answered, not cancelled. The cancel button is expected only after the
    // acceptance below.
    await expect(page.getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);
    await expectAccessible(page);
    await snapshot(page, 'proposed');

    await page.getByRole('button', { name: '✓ Accept' }).click();
    await expect(page.getByText(`✓ Next visit booked — see you ${shortDateOf(proposed!.date)}`)).toBeVisible();
    // The badge texts below are the page's own: the bookings list under it writes its own.
    await expect(page.getByText('⚡ Waiting for your answer')).toHaveCount(0);
    await expect(page.getByText('⏳ Awaiting confirmation')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '✓ Accept' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel booking' })).toBeVisible();
    await expectAccessible(page);

    // The page could show the acceptance without the server having stored it, so the status is
    // read back over the API.
    expect((await bookingsOf(request, anna)).find((b) => b.id === proposed!.id)?.status).toBe('Confirmed');
  });

  test('a demo owner reschedules to a time picked on the calendar', async ({ page }) => {
    await signIn(page, seeded.demoOwner);
    await page.goto('/owner/bookings/bella-next');
    const reschedule = page.getByRole('button', { name: 'Request reschedule' });
    await wheelUntilInView(page, reschedule);
    await expectAccessible(page);
    await reschedule.click();
    await expect(page.getByRole('heading', { name: 'Request a reschedule' })).toBeVisible();
    await page.getByRole('radio', { name: /^Pick a new time myself/ }).click();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Choose a time →' }).click();
    await expect(page.getByRole('heading', { name: 'Pick a new time' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirm new time' })).toBeDisabled();
    // Going on one month puts the first matching day in the future, even when today is the last
    // day of its month.
    await page.getByRole('button', { name: 'Next month' }).click();
    const day = page
      .getByRole('button', { name: /^(Monday|Tuesday|Wednesday|Thursday|Friday) \d+ \w+ \d{4}$/ })
      .first();
    await day.click();
    const time = page.getByRole('button', { name: /^\d\d:\d\d$/ }).first();
    await wheelUntilInView(page, time);
    // Read before the tap, because the request text is checked against it: a time of 09:30 must
    // come back as "at 09:30" and again at the start of the line with the approximate length.
    const picked = await time.innerText();
    await time.click();
    await expectAccessible(page);
    await snapshot(page, 'pick-time');
    await page.getByRole('button', { name: 'Confirm new time' }).click();
    await expect(page.getByText(new RegExp(`^Request sent for \\w+ \\d+ \\w+ at ${picked}$`))).toBeVisible();
    await expect(page.getByText(new RegExp(`^${picked} — approx\\.`))).toBeVisible();
  });
});
