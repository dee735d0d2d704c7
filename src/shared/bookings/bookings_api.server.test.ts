/*
 * Runs BookingsApi over HTTP against a server with seeded accounts, so paths, bodies and wire
 * formats are checked end to end. A test signs in through signIn, which hands back the bookings
 * and farriers APIs of one store, and then acts as owner, farrier or both. Tests that request a
 * visit first ask freeStart for an open time, because the farrier's calendar depends on the
 * current date. The first test expects an exact set of seeded states, so it needs data that the
 * later tests have not yet changed.
 */
import type { AxiosAdapter } from 'axios';

import { ApiException } from '@/core/network/api_exception';
import { CalendarDays } from '@/core/utils/calendar_days';
import { smallJpeg } from '@/test/test_images';
import { signInLive, liveServerForTests } from '@/test/live_server';
import { farriersApiProvider } from '@/features/directory/application/farriers_providers';
import { bookingsApiProvider } from './bookings_api_provider';
import { ApiFarrierCalendar } from '@/features/directory/data/farrier_calendar';
import { parseMinute } from '@/core/utils/wire_time';
import type { Booking } from './booking_records';

// The upload goes out as a browser would send it: Node has Blob and FormData of its own.
jest.mock('./file_part', () => jest.requireActual('./file_part.web'));

// Jest's default limit is five seconds; these tests make several HTTP round trips and may sign in
// twice.
jest.setTimeout(60_000);

/**
 * The base URL is read inside signIn, when a test runs, and not while the module loads.
 */
const server = liveServerForTests();

/**
 * Both APIs come from the same store, so they share one signed-in session. The optional adapter
 * replaces the HTTP transport and is needed only by the photo upload.
 */
async function signIn(email: string, adapter?: AxiosAdapter) {
  const context = await signInLive(server.baseUrl, email, { adapter });
  return {
    bookings: context.store.get(bookingsApiProvider),
    farriers: context.store.get(farriersApiProvider),
  };
}

// The seeded history of paid visits at 13:00 (the farrier's figures) and the open invoices kept
// for trying the checkout page are left out here.
const openInvoiceServices = ['Snow shoes', 'Re-shoe (2 hooves)'];
/**
 * 780 is 13 × 60, the minute of the day for 13:00. Both exclusions apply to done bookings only, so
 * a confirmed visit at 13:00 stays in the list.
 */
const withoutHistory = (list: Booking[]) =>
  list.filter(
    (booking) =>
      !(booking.state === 'done' && (booking.startMinute === 780 || openInvoiceServices.includes(booking.serviceName))),
  );

/**
 * Gives the first match in list order, or undefined when there is none; callers that need the
 * booking assert it with "!".
 */
const byHorse = (list: Booking[], horseName: string, state: Booking['state']) =>
  withoutHistory(list).find((booking) => booking.horseName === horseName && booking.state === state);

/** The first free start for a visit of this length on the farrier's next working days. */
async function freeStart(
  farriers: Awaited<ReturnType<typeof signIn>>['farriers'],
  professionalId: string,
  minutes: number,
) {
  // Searching starts a week ahead and covers the 14 days after that.
  const from = CalendarDays.addDays(new Date(), 7);
  const days = await farriers.availability(professionalId, from, CalendarDays.addDays(from, 14));
  const calendar = new ApiFarrierCalendar(days);
  // Days are tried in the order received, and a day with no start long enough for the visit is
  // passed over. The calendar gives times as text, while a booking item needs minutes since
  // midnight, hence parseMinute: 10:30 becomes 630.
  for (const day of days) {
    const [time] = calendar.startTimes(day.date, minutes);
    if (time) return { date: day.date, startMinute: parseMinute(time) };
  }
  // Throwing here stops the test at the real cause instead of letting a request go out without a
  // start.
  throw new Error('The farrier has no free time in the coming weeks');
}

describe('BookingsApi against the stand-in server', () => {
  test('an owner reads the seeded bookings with their payments', async () => {
    const { bookings } = await signIn('anna@marrowfen.se');
    const list = withoutHistory(await bookings.list());
    // The states are sorted, so the server's order does not matter, but the number of bookings in
    // each state does.
    expect(list.map((booking) => booking.state).sort()).toEqual([
      'confirmed',
      'confirmed',
      'confirmed',
      'done',
      'done',
      'pending',
      'proposed',
    ]);
    const paid = list.find((booking) => booking.payment?.state === 'done');
    expect(paid).toMatchObject({
      horseName: 'Saga',
      serviceName: 'Full trim + shoes',
      priceKr: 1100,
      ownerName: 'Anna Lindqvist',
    });
    // amountMinor counts hundredths of a krona: 1100 kr × 100 = 110000.
    expect(paid?.payment?.amountMinor).toBe(110000);
    const open = byHorse(list, 'Bamse', 'done');
    expect(open?.payment?.state).toBe('pending');
    expect(open?.canRate).toBe(true);
    // Dates are calendar days at local midnight.
    expect(list.every((booking) => booking.date.getHours() === 0 && booking.date.getMinutes() === 0)).toBe(true);
  });

  test('a request goes to the farrier, who confirms it; the owner cancels it; a second request for the time is refused', async () => {
    const anna = await signIn('anna@marrowfen.se');
    const [erik] = await anna.farriers.list({ search: 'Erik', wider: true });
    const trim = erik.services.find((service) => service.name === 'Trim only')!;
    // The horse's id is borrowed from an existing booking, so Saga must already have one.
    const saga = (await anna.bookings.list()).find((booking) => booking.horseName === 'Saga')!;
    const slot = await freeStart(anna.farriers, erik.id, trim.durationMinutes);

    const [created] = await anna.bookings.create({
      professionalId: erik.id,
      date: slot.date,
      items: [{ horseId: saga.horseId, serviceId: trim.id, startMinute: slot.startMinute }],
    });
    expect(created).toMatchObject({
      state: 'pending',
      horseName: 'Saga',
      serviceName: 'Trim only',
      startMinute: slot.startMinute,
    });
    // Dates are objects, so their timestamps are compared; both must stand for the same local
    // midnight.
    expect(created.date.getTime()).toBe(slot.date.getTime());

    // The first request is still pending here, so the conflict shows that an unconfirmed request
    // already holds its time.
    const taken = anna.bookings.create({
      professionalId: erik.id,
      date: slot.date,
      items: [{ horseId: saga.horseId, serviceId: trim.id, startMinute: slot.startMinute }],
    });
    // The catch turns the rejection into a value that can be matched. If the second request were
    // accepted, the value would be a list of bookings without a statusCode, and the match would
    // fail.
    await expect(taken.catch((error: unknown) => ApiException.from(error))).resolves.toMatchObject({ statusCode: 409 });

    const farrier = await signIn('erik@marrowfen.se');
    expect((await farrier.bookings.list()).some((booking) => booking.id === created.id)).toBe(true);
    const confirmed = await farrier.bookings.confirm(created.id);
    expect(confirmed.state).toBe('confirmed');

    // Cancelling comes after the confirmation on purpose: an owner can still withdraw a confirmed
    // visit.
    const cancelled = await anna.bookings.cancel(created.id);
    expect(cancelled.state).toBe('cancelled');
  });

  test('the farrier declines with a reason', async () => {
    const anna = await signIn('anna@marrowfen.se');
    const [erik] = await anna.farriers.list({ search: 'Erik', wider: true });
    const service = erik.services.find((s) => s.name === 'Full trim')!;
    const tindra = (await anna.bookings.list()).find((booking) => booking.horseName === 'Tindra')!;
    const slot = await freeStart(anna.farriers, erik.id, service.durationMinutes);
    const [created] = await anna.bookings.create({
      professionalId: erik.id,
      date: slot.date,
      items: [{ horseId: tindra.horseId, serviceId: service.id, startMinute: slot.startMinute }],
    });

    const farrier = await signIn('erik@marrowfen.se');
    const declined = await farrier.bookings.decline(created.id, 'Fully booked that week.');
    expect(declined).toMatchObject({ state: 'declined', declineReason: 'Fully booked that week.' });
  });

  test('the owner rates a done visit, opens its checkout and reads the payment', async () => {
    const anna = await signIn('anna@marrowfen.se');
    const bamse = byHorse(await anna.bookings.list(), 'Bamse', 'done')!;

    // Rating flips canRate to false, while the first test expects this same visit to be open for
    // rating, so the order of the two matters.
    const rated = await anna.bookings.rate(bamse.id, 4);
    expect(rated).toMatchObject({ myRating: 4, canRate: false });

    const { payment, url } = await anna.bookings.checkout(bamse.payment!.id);
    expect(payment.id).toBe(bamse.payment!.id);
    expect(url).toMatch(/^https?:\/\//);
    // Two states are accepted because opening the checkout may already have moved the payment on
    // from pending.
    expect(['pending', 'processing']).toContain((await anna.bookings.payment(payment.id)).state);
  });

  test('the farrier adds a photo of the work to a visit', async () => {
    // Node's own HTTP client: the test runner's form data is not the one its fetch knows.
    const nodeAxios = jest.requireActual<typeof import('axios')>('axios/dist/node/axios.cjs');
    const farrier = await signIn('erik@marrowfen.se', nodeAxios.getAdapter('http'));
    const bamse = byHorse(await farrier.bookings.list(), 'Bamse', 'done')!;
    const jpeg = smallJpeg();
    // addNotePhoto returns nothing, so resolving without an error is the whole sign of success.
    await expect(farrier.bookings.addNotePhoto(bamse.id, jpeg)).resolves.toBeUndefined();
  });

  test("a booking of someone else's, and an unknown one, are not found", async () => {
    const anna = await signIn('anna@marrowfen.se');
    const mine = (await anna.bookings.list())[0];
    const other = await signIn('karolina@demo.marrowfen.se');
    // The last id tries to climb out of the bookings path. encodeURIComponent turns its slashes
    // into %2F, so it stays one path segment, "..%2Fusers%2Fme", and is looked up as a booking id.
    for (const id of [mine.id, 'no-such-booking', '../users/me']) {
      const failure = await other.bookings.cancel(id).catch((error: unknown) => ApiException.from(error));
      expect(failure).toMatchObject({ statusCode: 404 });
    }
  });
});
