/*
 * Renders the whole home screen against a test store with fake HTTP answers and a fixed clock,
 * then checks its texts, spoken labels and request counts. The tests start with show, which sets
 * the clock, registers the answers, signs in, renders and waits for everything to settle. The
 * context it returns lets a test count requests or change an answer later. Between them the cases
 * cover a demo farrier and a live one, with figures and bookings that arrive, fail or stay away.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FakeAnswer } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { bookingJson, professionalJson, signInAs } from '@/features/professional/bookings/test_bookings';
import { FarrierHomeScreen } from './farrier_home_screen';

// The loaders are replaced, but they resolve to the real sheet modules, so a tap opens the actual
// sheet. requireActual sits inside the functions, so a sheet module is loaded only when it is
// asked for.
jest.mock('@/features/professional/bookings/presentation/booking_sheets/sheet_loaders', () => ({
  loadBookingFlow: () =>
    Promise.resolve(jest.requireActual('@/features/professional/bookings/presentation/booking_sheets/booking_flow')),
  loadDemoSheets: () =>
    Promise.resolve(jest.requireActual('@/features/professional/bookings/presentation/booking_sheets/demo_sheets')),
}));

// show switches to fake timers, which would otherwise carry over into the next test.
afterEach(() => jest.useRealTimers());

/**
 * With this payout state the get-paid card stays away; a test that wants the card passes another
 * one.
 */
const ready = { state: 'Ready', canConfirmBookings: true, payoutsEnabled: true, hasDashboard: false };

/**
 * The summary fails unless a test supplies one, while bookings default to an empty list that did
 * arrive.
 */
async function show(
  user: Record<string, unknown>,
  {
    bookings = [],
    summary = { status: 500, data: { title: 'Boom' } },
    payouts = ready,
  }: { bookings?: unknown[] | FakeAnswer; summary?: FakeAnswer; payouts?: unknown } = {},
) {
  // Wednesday 4 March 2026, a quarter to two in the afternoon.
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 13, 45) });
  // Made after the clock is set, so whatever reads the time from here on sees 13:45.
  const ctx = createTestStore();
  // A plain array is wrapped as a successful answer; anything else is used as the answer itself,
  // which allows failures and promises that never settle.
  ctx.http.route('GET', '/api/bookings', Array.isArray(bookings) ? { status: 200, data: bookings } : bookings);
  ctx.http.route('GET', '/api/payouts/status', { status: 200, data: payouts });
  ctx.http.route('GET', '/api/business/summary', summary);
  ctx.http.route('GET', '/api/professionals/me/services', { status: 200, data: [] });
  // Minutes are counted from midnight, so 480 to 1020 is 08:00 to 17:00.
  ctx.http.route('GET', '/api/professionals/me/working-hours', {
    status: 200,
    data: { days: ['Monday'], startMinute: 480, endMinute: 1020 },
  });
  // The answers are registered before signing in and rendering, so that no request goes out
  // without one.
  await signInAs(ctx, user);
  await renderWithApp(<FarrierHomeScreen />, { store: ctx.store });
  await runOut();
  return ctx;
}

// Lets the answers land and the entrance run to its end.
const runOut = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * Matches part of the spoken label, because the value comes before the words searched for.
 */
const stat = (label: string) => screen.getByLabelText(new RegExp(label));

describe('FarrierHomeScreen', () => {
  test('a demo farrier sees the demo month, the demo day’s next visit highlighted and no requests', async () => {
    const ctx = await show(
      professionalJson({ id: 'demo-viktor', email: 'viktor@demo.marrowfen.se', fullName: 'Viktor Almgren' }),
    );
    // The space at the end comes from the header's spacing helper and is part of the text; the
    // name below goes without it.
    expect(screen.getByText('GOOD AFTERNOON ')).toBeOnTheScreen();
    expect(screen.getByText('Viktor')).toBeOnTheScreen();
    // In the header and on the next card.
    expect(screen.getAllByText('Wednesday, 4 Mar')).toHaveLength(2);
    // March of the demo tables: 17 200 kr from 21 jobs, four more than the month before.
    expect(stat('Earned this month')).toHaveAccessibleName('17\u00a0200 kr Earned this month ↑ 12% vs last month');
    expect(stat('Jobs completed')).toHaveAccessibleName('21 Jobs completed ↑ 4 more than last month');
    expect(screen.queryByText(/NEW REQUESTS/)).toBeNull();
    // The 10:30 visit is also in today's list, so the lookups are limited to the card.
    const next = screen.getByTestId('next-up-card');
    expect(within(next).getByText('10:30 ')).toBeOnTheScreen();
    expect(within(next).getByText('18 min drive ')).toBeOnTheScreen();
    // It is already 13:45, yet the 10:30 visit stays next, because a visit marked as next in the
    // demo day is taken without looking at the clock. The pattern is anchored at both ends, so a
    // missing badge text would fail.
    const bella = screen.getByRole('button', {
      name: /^10:30 Full trim \+ shoes Karolina Wester · Bella 1 100 kr ⚡ Next up$/,
    });
    expect(bella).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: /^13:00 Trim only Tyra Ferm · Daisy 650 kr ⏳ Pending$/ }),
    ).toBeOnTheScreen();
    // The demo figures must come without asking the server.
    expect(ctx.http.count('GET', '/api/business/summary')).toBe(0);
  });

  test('a live farrier whose summary failed sees no figures but the failure with a retry; requests and today’s visits come from the bookings', async () => {
    // No summary is given, so the default failure applies. The bookings hold one pending request
    // ahead and one from yesterday, plus two confirmed visits today on either side of 13:45.
    const ctx = await show(professionalJson(), {
      payouts: { state: 'NotStarted', canConfirmBookings: false, payoutsEnabled: false, hasDashboard: false },
      bookings: [
        bookingJson({ id: 'b-req', status: 'Pending', date: '2026-03-14', startTime: '09:00', startMinute: 540 }),
        bookingJson({ id: 'b-old', status: 'Pending', date: '2026-03-03', startTime: '09:00', startMinute: 540 }),
        bookingJson({
          id: 'b-am',
          status: 'Confirmed',
          date: '2026-03-04',
          startTime: '10:00',
          startMinute: 600,
          horseName: 'Saga',
        }),
        bookingJson({
          id: 'b-pm',
          status: 'Confirmed',
          date: '2026-03-04',
          startTime: '14:30',
          startMinute: 870,
          horseName: 'Tindra',
        }),
      ],
    });
    // One request and no more: within the second that show lets pass, the failure is not followed
    // by an automatic second attempt.
    expect(ctx.http.count('GET', '/api/business/summary')).toBe(1);
    // A failed summary is not an empty month: no 0 kr, no 0 jobs.
    expect(stat('Earned this month')).toHaveAccessibleName('– Earned this month');
    expect(stat('Jobs completed')).toHaveAccessibleName('– Jobs completed');
    // The apostrophes are typographic; a straight one would not match.
    expect(screen.getByText('Couldn’t load this month’s figures.')).toBeOnTheScreen();
    expect(screen.getByText('Erik')).toBeOnTheScreen();
    // Brought up by the payout state of this test, which has not been started.
    expect(screen.getByTestId('get-paid-card')).toBeOnTheScreen();
    // Only the request still to come; yesterday's is left out.
    expect(screen.getByText('NEW REQUESTS (1)')).toBeOnTheScreen();
    // Left open at the end, so the badge words after the stable name are not checked here.
    expect(
      screen.getByRole('button', {
        name: /^14 Mar 09:00 Blixten · Full trim \+ shoes Anna Lindqvist · Lindqvist Gård/,
      }),
    ).toBeOnTheScreen();
    // 10:00 has passed: the afternoon visit is next and highlighted, the morning one is not.
    const next = screen.getByTestId('next-up-card');
    expect(within(next).getByText('14:30 ')).toBeOnTheScreen();
    expect(within(next).getByRole('link', { name: 'Lindqvist Gård, Venngarnsvägen 22 →' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: /^14:30 Full trim \+ shoes Anna Lindqvist · Tindra 1 100 kr ⚡ Next up$/ }),
    ).toBeOnTheScreen();
    // Ending right after the price shows that a confirmed visit which is not next has no badge in
    // its label.
    expect(
      screen.getByRole('button', { name: /^10:00 Full trim \+ shoes Anna Lindqvist · Saga 1 100 kr$/ }),
    ).toBeOnTheScreen();
  });

  // Both rows leave the screen without a list, one through an error and one through a promise that
  // never settles, and each expects its own line.
  test.each<[string, FakeAnswer, string]>([
    ['failed', { status: 503, data: { title: 'Down for maintenance.' } }, 'Couldn’t load today’s appointments.'],
    ['never answered', new Promise<never>(() => undefined), 'Loading today’s appointments…'],
  ])('while the bookings have %s, today is not said to be free', async (_, answer, line) => {
    // The summary succeeds here so that only the bookings are unknown; a second failure would add
    // another 'Try again' button and make the lookup below ambiguous.
    const summary = {
      status: 200,
      data: {
        totalMinor: 0,
        previousTotalMinor: 0,
        jobs: 0,
        previousJobs: 0,
        paidMinor: 0,
        pendingMinor: 0,
        buckets: [],
      },
    };
    const ctx = await show(professionalJson(), { bookings: answer, summary });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText('No appointments today')).toBeNull();
    // Only the failed row offers a retry, and its expected line tells it apart from the loading
    // one.
    if (line.startsWith('Couldn')) {
      // The answer is swapped before the press, so the retry receives an empty list, and only then
      // may the day be called free.
      ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await runOut();
      expect(screen.getByText('No appointments today')).toBeOnTheScreen();
    }
  });

  test('a loaded summary shows its figures; a day without visits says so and has no next card', async () => {
    // 171 099 minor units are 1 710.99 kr, shown as 1 710 without rounding up. Against 2 850 kr
    // that is a fall of 39.98%, which reads as 40%. The bookings are left at the default empty
    // list, so the day is known to be free.
    await show(professionalJson(), {
      summary: {
        status: 200,
        data: {
          totalMinor: 171_099,
          previousTotalMinor: 285_000,
          jobs: 2,
          previousJobs: 3,
          paidMinor: 171_099,
          pendingMinor: 0,
          buckets: [{ start: '2026-03-01', amountMinor: 171_099 }],
        },
      },
    });
    // 1 710 kr against 2 850 kr is a 40 % fall, drawn as a fall.
    expect(stat('Earned this month')).toHaveAccessibleName('1\u00a0710 kr Earned this month ↓ 40% vs last month');
    expect(stat('Jobs completed')).toHaveAccessibleName('2 Jobs completed ↓ 1 fewer than last month');
    expect(screen.getByText('No appointments today')).toBeOnTheScreen();
    expect(screen.queryByTestId('next-up-card')).toBeNull();
    expect(screen.queryByTestId('get-paid-card')).toBeNull();
  });

  test('tapping the next visit opens its booking sheet', async () => {
    // The only visit is tomorrow, so nextUp finds nothing for today and takes it from the first of
    // the coming days.
    await show(professionalJson(), {
      bookings: [
        bookingJson({ id: 'b-pm', status: 'Confirmed', date: '2026-03-05', startTime: '14:30', startMinute: 870 }),
      ],
    });
    expect(screen.getByText('Thursday, 5 Mar ')).toBeOnTheScreen();
    // The next card is a button whose label begins with its heading, which sets it apart from the
    // rows in the lists.
    await fireEvent.press(screen.getByRole('button', { name: /^NEXT APPOINTMENT Thursday, 5 Mar 14:30/ }));
    // The sheet's module arrives through a promise, so the timers have to run before it can be
    // found.
    await runOut();
    // The detail sheet of that visit; it is not today's, so it cannot be completed yet.
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByText('NOTES FROM OWNER')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '✓ Mark as done' })).toBeNull();
  });
});
