/*
 * Renders the business tab inside the app's test wrapper and checks what a professional sees and
 * which requests go out. Each test calls `show`, which sets the fake HTTP answers, signs a user
 * in, renders the screen and lets the first loads finish. The demo block expects built-in figures
 * that differ from the fake routes' answers, while the live block feeds its own answers through
 * `LiveAnswers`. Time is frozen at one date, so animations and period titles move only when a test
 * advances the fake clock. The router mock and the overlay controller are shared by the tests and
 * are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toastColors } from '@/core/theme/colors';
import { overlayController } from '@/core/widgets/overlay_controller';
import { deferred, type FakeAnswer } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { BusinessScreen } from './business_screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`. The object is read when `useRouter` is called, at render, so it is
 * set by then.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * `getByRole` throws when no button or more than one has the name, so each press also checks that
 * the button is there once.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The async form lets promises settle between timers, and `act` flushes the state updates they
 * cause before the next assertion.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Read from the controller's state, so a test can check the message and colour without finding the
 * toast on screen.
 */
const toast = () => overlayController.getState().toast;

beforeEach(() => {
  // A Wednesday, whose demo week, month and year have known figures.
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) });
  // The controller outlives a test. A toast left by an earlier one would break the check that
  // cancelling the export says nothing.
  overlayController.hideToast();
  // One router object serves all the tests, so its recorded calls must be emptied for the exact
  // call lists to hold.
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Signing in as this user brings the demo figures, such as 48 customers, although the fake
 * overview route answers with a single client.
 */
const demoUser = professionalJson({ id: 'demo-viktor', email: 'viktor@demo.marrowfen.se' });

/**
 * An answer left out falls back to the default in `show`. The function form of `summary` is called
 * on every request, so it can depend on the period or change during a test.
 */
interface LiveAnswers {
  summary?: FakeAnswer | ((period: string) => FakeAnswer);
  overview?: FakeAnswer;
  payments?: FakeAnswer;
}

/**
 * Amounts are in hundredths of a krona: 880000 shows as 8 800 kr. Over 8 jobs that is 1 100 per
 * job, and against 1000000 before it is −12%. Paid and pending add up to the total, and so do the
 * two buckets.
 */
const summaryJson = (fields: Record<string, unknown> = {}) => ({
  totalMinor: 880000,
  previousTotalMinor: 1000000,
  jobs: 8,
  previousJobs: 9,
  paidMinor: 660000,
  pendingMinor: 220000,
  buckets: [
    { start: '2025-03-01', amountMinor: 440000 },
    { start: '2025-03-03', amountMinor: 440000 },
  ],
  ...fields,
});

/**
 * The defaults cover two edge cases: a single client, which needs the singular "1 customer", and a
 * rating with a count but no average, which shows as "New".
 */
const overviewJson = (fields: Record<string, unknown> = {}) => ({
  jobsDone: 40,
  stablesVisited: 1,
  rating: { average: null, count: 3 },
  clients: [
    {
      ownerId: 'u-anna',
      ownerName: 'Anna Lindqvist',
      horses: ['Saga'],
      lastService: 'Full trim',
      visits: 28,
      totalMinor: 2380000,
      lastVisitDate: '2025-02-25',
      nextVisitDate: null,
      conversationId: null,
    },
  ],
  ...fields,
});

/**
 * The routes are set before sign-in and render, because the screen starts its loads as soon as it
 * mounts. The returned context gives tests the request log.
 */
async function show(user: Record<string, unknown>, answers: LiveAnswers = {}) {
  const ctx = createTestStore();
  const { summary = { status: 200, data: summaryJson() } } = answers;
  ctx.http.route('GET', '/api/business/summary', (request) =>
    typeof summary === 'function' ? summary((request.params as { period: string }).period) : summary,
  );
  ctx.http.route('GET', '/api/business/overview', answers.overview ?? { status: 200, data: overviewJson() });
  ctx.http.route('GET', '/api/payments', answers.payments ?? { status: 200, data: [] });
  ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
  await signInAs(ctx, user);
  await renderWithApp(<BusinessScreen />, { store: ctx.store });
  await settle();
  return ctx;
}

describe('BusinessScreen, demo', () => {
  // Each row holds the tab, title, total, change, comparison, then jobs, average, paid and
  // pending, the chart title and the number of bars. The figures agree with each other: in the
  // year, 46 050 paid and 3 250 pending make 49 300, and over 60 jobs that is 821.67, shown as
  // 822. The thousands separator is a non-breaking space, so a plain space would not match.
  test.each([
    [
      'Week',
      'THIS WEEK · 3–9 MAR',
      '7\u00a0150 kr',
      '+8%',
      'vs last week',
      ['9', '794', '3\u00a0900', '3\u00a0250'],
      'Revenue per day · This week',
      7,
    ],
    [
      'Month',
      'MARCH 2025',
      '17\u00a0200 kr',
      '+12%',
      'vs last month',
      ['21', '819', '13\u00a0950', '3\u00a0250'],
      'Revenue per week · Mar',
      6,
    ],
    [
      'Year',
      '2025 · YEAR TO DATE',
      '49\u00a0300 kr',
      '+18%',
      'vs same period last year',
      ['60', '822', '46\u00a0050', '3\u00a0250'],
      'Revenue per month · 2025',
      12,
    ],
  ])('%s shows its demo figures and chart', async (tab, title, total, change, compared, cells, chartTitle, bars) => {
    await show(demoUser);
    // Month is the tab the screen opens with, so that row also checks the starting state.
    if (tab !== 'Month') await press(tab);
    await run(500);
    expect(screen.getByRole('button', { name: tab })).toBeSelected();
    for (const text of [title, total, change, compared, ...cells, chartTitle])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // March 2025 begins on a Saturday and ends on a Monday, so it touches six Monday-based weeks:
    // 1–2, 3–9, 10–16, 17–23, 24–30 and 31.
    expect(screen.getAllByTestId('chart-bar')).toHaveLength(bars);
  });

  test('the export button is there for the month only, and comes back with it', async () => {
    await show(demoUser);
    expect(screen.getByRole('button', { name: 'Export to bookkeeping' })).toBeOnTheScreen();
    await press('Week');
    // The button stays mounted during the 200 ms closing run, so the clock must pass that before
    // the button can be gone.
    await run(250);
    expect(screen.queryByRole('button', { name: 'Export to bookkeeping' })).toBeNull();
    await press('Month');
    await run(250);
    expect(screen.getByRole('button', { name: 'Export to bookkeeping' })).toBeOnTheScreen();
  });

  test('the export sheet shows the month and answers with the chosen system; cancelling says nothing', async () => {
    await show(demoUser);
    await press('Export to bookkeeping');
    await run(300);
    const sheet = within(screen.getByTestId('sheet'));
    expect(sheet.getByText('March 2025 · 17\u00a0200 kr · 21 jobs')).toBeOnTheScreen();
    // Joins the texts of each button, which checks names, descriptions and order in one go. The
    // badges are missing from the result because hidden elements are skipped by default; they are
    // looked up separately below.
    expect(
      sheet.getAllByRole('button').map((b) =>
        within(b)
          .getAllByText(/./)
          .map((t) => t.props.children)
          .join(' '),
      ),
    ).toEqual([
      'Fortnox Send invoice data directly to Fortnox',
      'Visma Export to Visma eEkonomi or Spcs',
      'Bokio Sync transactions with Bokio',
      'Cancel',
    ]);
    for (const badge of ['FN', 'Vi', 'Bo'])
      expect(sheet.getByText(badge, { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(sheet.getByRole('button', { name: 'Cancel' }));
    await run(300);
    expect(toast()).toBeNull();

    await press('Export to bookkeeping');
    await run(300);
    // A pattern is used because the button's name also contains its description.
    await fireEvent.press(within(screen.getByTestId('sheet')).getByRole('button', { name: /Bokio/ }));
    await run(300);
    expect(toast()).toMatchObject({ message: '📤 Exported to Bokio', color: toastColors.success });
  });

  test('quick figures, customers card and payments come from the demo overview and payments', async () => {
    await show(demoUser);
    expect(screen.getByRole('button', { name: 'Customers & horses 48 customers' })).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('4.9')).toBeOnTheScreen();
    expect(screen.getByText('Karolina Wester')).toBeOnTheScreen();
    expect(screen.getByText('Bella · Full trim + shoes · Today')).toBeOnTheScreen();
    expect(screen.getByText('Comet · Snow shoes · 3 Mar')).toBeOnTheScreen();
    expect(screen.getAllByText('Awaiting')).toHaveLength(2);
    expect(screen.getAllByText('Paid')).toHaveLength(3);
    await press('Customers & horses 48 customers');
    await press('48 Customers');
    // The card and the quick figure both lead to the customers page, hence two equal calls.
    expect(mockRouter.push.mock.calls).toEqual([['/business/customers'], ['/business/customers']]);
  });
});

describe('BusinessScreen, live', () => {
  test('a failed summary shows the period’s titles with dashes, never 0 kr, and the banner; Retry reloads and clears it', async () => {
    // The route's callback reads this variable on each request, so assigning it later changes what
    // Retry receives.
    let answer: FakeAnswer = { status: 500, data: { title: 'Boom' } };
    const ctx = await show(professionalJson(), { summary: () => answer });
    for (const text of ['MARCH 2025', 'vs last month', "Couldn't load your figures."])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('0 kr')).toBeNull();
    // The total and the four cells make five en dashes. The overview's missing figures use a
    // longer dash and are not counted here.
    expect(screen.getAllByText('–')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Export to bookkeeping' })).toBeNull();
    expect(screen.queryByText(/^[+−]\d+%$/)).toBeNull();
    expect(screen.queryAllByTestId('chart-bar')).toHaveLength(0);

    // Keeps the retried request open, so the test can see that the banner goes when the reload
    // starts, not when it succeeds.
    const held = deferred<{ status: number; data?: unknown }>();
    answer = held.promise;
    const before = ctx.http.requests.length;
    await press('Retry');
    await settle(1);
    expect(screen.queryByText("Couldn't load your figures.")).toBeNull();
    // Retry reloads payments and overview as well as the summary, and the comparison fixes their
    // order too.
    expect(ctx.http.requests.slice(before).map((r) => r.path)).toEqual([
      '/api/payments',
      '/api/business/overview',
      '/api/business/summary',
    ]);
    await act(async () => held.resolve({ status: 200, data: summaryJson() }));
    await settle();
    expect(screen.getByText('8\u00a0800 kr')).toBeOnTheScreen();
    expect(screen.getByText('\u221212%')).toBeOnTheScreen();
    expect(screen.getByText('1\u00a0100')).toBeOnTheScreen();
    expect(screen.getAllByTestId('chart-bar')).toHaveLength(2);
  });

  test('each period is read once; going back to it reuses it', async () => {
    const ctx = await show(professionalJson());
    await press('Week');
    await settle();
    await press('Month');
    await press('Week');
    await settle();
    const periods = ctx.http.requests
      .filter((r) => r.path === '/api/business/summary')
      .map((r) => (r.params as { period: string }).period);
    // Month is read on opening and Week on its first press; the later presses of both add no
    // request.
    expect(periods).toEqual(['month', 'week']);
  });

  test('export outside the demo is a note, not a sheet', async () => {
    await show(professionalJson());
    await press('Export to bookkeeping');
    await run(300);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(toast()).toMatchObject({ message: 'Export to bookkeeping is coming soon', color: toastColors.ownerSuccess });
  });

  test('a failed overview leaves the card loading and the customers shut; failed payments say so', async () => {
    await show(professionalJson(), { overview: { status: 500, data: { title: 'Boom' } }, payments: 'network' });
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    // Customers, stables and rating each show a dash while there is no overview.
    expect(screen.getAllByText('—')).toHaveLength(3);
    await press('Customers & horses Loading…');
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByText("Couldn't load your payments. Pull down to retry.")).toBeOnTheScreen();
  });

  test('one customer, a rating only counted, and no payments yet', async () => {
    await show(professionalJson());
    expect(screen.getByText('1 customer')).toBeOnTheScreen();
    expect(screen.getByText('New')).toBeOnTheScreen();
    expect(screen.getByText('No payments yet — they appear here when you mark visits as done.')).toBeOnTheScreen();
  });

  test('a payment without horse and service shows only its date', async () => {
    // The missing owner name falls back to "Client", and 65000 hundredths show as 650 kr. The
    // exact match on "2 Mar" proves that no separator is left where horse and service would stand.
    await show(professionalJson(), {
      payments: {
        status: 200,
        data: [{ ownerName: null, visitDate: '2025-03-02', amountMinor: 65000, status: 'Pending' }],
      },
    });
    expect(screen.getByText('Client')).toBeOnTheScreen();
    expect(screen.getByText('2 Mar')).toBeOnTheScreen();
    expect(screen.getByText('650 kr')).toBeOnTheScreen();
    expect(screen.getByText('Awaiting')).toBeOnTheScreen();
  });
});
