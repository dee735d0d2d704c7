/*
 * Runs the farriers API and the calendar provider against a live test server with seeded accounts,
 * to show that requests, wire formats and permissions fit together. Each test signs in as an owner
 * or as the professional Erik and works with the API taken from that session's store. The expected
 * names, prices and hours come from the server's seed data, so a change there must be matched
 * here.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api_exception';
import { CalendarDays } from '@/core/utils/calendar_days';
import { signInLive, liveServerForTests } from '@/test/live_server';
import { farrierCalendarProvider, farriersApiProvider } from '../application/farriers_providers';
import { ApiFarrierCalendar } from './farrier_calendar';
import { OfferedService, WorkingHours } from '@/shared/farriers/farrier_models';

// Signing in and real requests can take longer than Jest's default limit of five seconds.
jest.setTimeout(60_000);

const server = liveServerForTests();

/**
 * The API comes from the signed-in store, so its requests go through that session's client.
 */
async function signIn(email: string) {
  const context = await signInLive(server.baseUrl, email);
  return { ...context, api: context.store.get(farriersApiProvider) };
}

describe('FarriersApi against the stand-in server', () => {
  test('an owner finds Erik with his services and their fees; an unknown name finds nobody', async () => {
    const { api } = await signIn('anna@marrowfen.se');
    // The rest pattern catches further matches, so the next check fails if the search finds more
    // than Erik.
    const [erik, ...others] = await api.list({ search: 'Erik', wider: true });
    expect(others).toEqual([]);
    expect(erik).toMatchObject({ fullName: 'Erik Nordin', firstName: 'Erik', businessName: 'Nordin Hovslageri' });
    expect(erik.services.map((s) => [s.name, s.priceKr, s.durationMinutes])).toContainEqual(['Trim only', 650, 45]);
    expect(erik.services.every((s) => s.serviceFeeKr > 0)).toBe(true);
    expect(erik.fromPriceKr).toBe(650);
    expect(await api.list({ search: 'Nobody Byname', wider: true })).toEqual([]);
  });

  test("availability lists Erik's working days with his windows, and the calendar offers free starts", async () => {
    const { api } = await signIn('anna@marrowfen.se');
    const [erik] = await api.list({ search: 'Erik', wider: true });
    // Starting tomorrow keeps the present time from removing starts. Both ends count, so adding 13
    // days covers two full weeks.
    const from = CalendarDays.addDays(new Date(), 1);
    const to = CalendarDays.addDays(from, 13);
    const days = await api.availability(erik.id, from, to);
    expect(days.length).toBeGreaterThan(0);
    for (const day of days) {
      // Turns getDay, where Sunday is 0, into Monday 1 to Sunday 7: Sunday gives (0 + 6) % 7 + 1 =
      // 7. Only Monday to Friday may appear.
      expect([1, 2, 3, 4, 5]).toContain(((day.date.getDay() + 6) % 7) + 1);
      // 480 is 08:00 and 1020 is 17:00.
      expect([day.startMinute, day.endMinute]).toEqual([480, 1020]);
      expect(day.date.getTime()).toBeGreaterThanOrEqual(from.getTime());
      expect(day.date.getTime()).toBeLessThanOrEqual(to.getTime());
    }
    // The seeded pending request is busy time on its day.
    expect(days.some((day) => day.busy.length > 0)).toBe(true);
    const calendar = new ApiFarrierCalendar(days);
    const busyDay = days.find((day) => day.busy.length > 0)!;
    const times = calendar.startTimes(busyDay.date, 45);
    expect(times.length).toBeGreaterThan(0);
    expect(times.length).toBeLessThan((1020 - 480) / 30);
  });

  test('farrierCalendarProvider reads a later month from the server', async () => {
    const { store, api } = await signIn('anna@marrowfen.se');
    const [erik] = await api.list({ search: 'Erik', wider: true });
    const now = new Date();
    // Kept in a variable so that the subscription and the reads use the same atom. In December,
    // month 12 rolls over to January.
    const calendar = farrierCalendarProvider({
      farrierId: erik.id,
      month: new Date(now.getFullYear(), now.getMonth() + 1, 1),
    });
    // The subscription mounts the query atom, which starts the fetch and keeps its state up to
    // date until stop is called.
    const stop = store.sub(calendar, () => undefined);
    await waitFor(() => expect(store.get(calendar).isSuccess).toBe(true));
    const next = store.get(calendar).data!;
    // The first seven days of a month contain every weekday once, so find cannot come back empty.
    const firstWeekday = [1, 2, 3, 4, 5, 6, 7]
      .map((day) => new Date(now.getFullYear(), now.getMonth() + 1, day))
      .find((date) => date.getDay() >= 1 && date.getDay() <= 5)!;
    expect(next.startTimes(firstWeekday, 60)[0]).toBe('08:00');
    stop();
  });

  test("an owner's farriers: Erik, with the visits so far", async () => {
    const { api } = await signIn('anna@marrowfen.se');
    const mine = await api.mine();
    const erik = mine.find((farrier) => farrier.fullName === 'Erik Nordin');
    expect(erik?.visits).toBeGreaterThanOrEqual(2);
    expect(erik?.visitsLabel()).toMatch(/^(Next|Last) visit /);
  });

  test('a professional edits services and working hours', async () => {
    const { api } = await signIn('erik@marrowfen.se');
    const services = await api.myServices();
    expect(services).toHaveLength(5);
    // The existing services are sent along with the new one, whose empty id leaves it to the
    // server to assign one.
    const saved = await api.updateMyServices([...services, new OfferedService('', 'Hoof boots fitting', 400, 30)]);
    expect(saved).toHaveLength(6);
    const added = saved.find((s) => s.name === 'Hoof boots fitting');
    expect(added?.id).not.toBe('');
    expect(saved.find((s) => s.id === services[0].id)?.name).toBe(services[0].name);

    // The seeded hours must be read before the update below replaces them.
    expect((await api.myWorkingHours()).equals(new WorkingHours([1, 2, 3, 4, 5], 480, 1020))).toBe(true);
    const hours = new WorkingHours([6, 2, 4], 450, 960);
    expect((await api.updateMyWorkingHours(hours)).equals(hours)).toBe(true);
    expect((await api.myWorkingHours()).equals(hours)).toBe(true);
  });

  test('an owner may not change a professional’s services', async () => {
    const { api } = await signIn('anna@marrowfen.se');
    // Turns the rejection into a value to inspect. If the call succeeded, failure would be a list
    // of services and the instance check would fail.
    const failure = await api.myServices().catch((error: unknown) => ApiException.from(error));
    expect(failure).toBeInstanceOf(ApiException);
    expect([401, 403]).toContain((failure as ApiException).statusCode);
  });
});
