/*
 * Exercises the customers page inside the app's test wrapper, with a fake HTTP layer, a mocked
 * router and a fake clock. Most tests go through `show`, which registers the routes, signs a
 * professional in, renders the page and waits for the load; they then press or type, advance the
 * clock and read the result by role or text. One group uses a demo account, the other feeds the
 * page server answers. Answers given as functions are read again at each request, which is how a
 * test changes what a reload brings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { queryClientOf } from '@/core/state/store';
import { type FakeAnswer } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { overlayController } from '@/core/widgets/overlay_controller';
import { conversationsProvider } from '@/features/chat/application/chat_providers';
import { conversationJson } from '@/features/chat/test_chat';
import { reloadBusinessOverview } from '../application/business_providers';
import type { BusinessClient } from '../data/business_models';
import { CustomersScreen } from './customers_screen';

/**
 * The `mock` prefix matters: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way. The object is shared by all tests here,
 * so its recorded calls are cleared before each one.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  ...jest
    .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
    .routerHooks(() => mockRouter, { path: '/business/customers' }),
  useRouter: () => mockRouter,
  // A getter, because the factory can run while the imports load, before `mockRouter` has its
  // value. The arrow functions around it put off the read for the same reason.
  get router() {
    return mockRouter;
  },
}));

/**
 * Advances the fake clock inside `act`, letting promises settle between timers, so state set by an
 * animation's end is rendered before the next check.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search customer or horse…'), text);
/** The owner names of the cards shown, in order. */
const cardNames = () =>
  screen
    .queryAllByRole('button')
    .filter(
      (button) =>
        button.props['aria-expanded'] !== undefined || button.props.accessibilityState?.expanded !== undefined,
    )
    .map((button) => String(within(button).getAllByText(/./)[0].props.children));
/**
 * Matches the button's accessible name, which joins the owner name and the summary line. Two
 * customers of one name can thus be told apart by what follows it, as in "Anna Lindqvist 1 horse".
 * More than one match throws.
 */
const card = (label: RegExp) => screen.getByRole('button', { name: label });
/** The customers the list holds, in order: it draws only those near the screen. */
const listedNames = () =>
  (screen.getByTestId('customers-list').props.data as readonly BusinessClient[]).map((client) => client.ownerName);

beforeEach(() => {
  // Months count from 0, so this is 5 March 2025 at 09:00 local time. It falls between the default
  // client's last visit on 25 February and the next one on 12 March.
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) });
  // Forgets recorded calls but keeps implementations, so `canGoBack` goes on answering true.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * One client as the server sends it. The overrides are spread last, so an explicit null replaces a
 * default too, which is how tests make a customer without an owner id or a last visit.
 */
const client = (fields: Record<string, unknown>) => ({
  ownerId: 'u-anna',
  ownerName: 'Anna Lindqvist',
  horses: ['Saga', 'Tindra'],
  lastService: 'Full trim',
  visits: 1,
  totalMinor: 85000,
  lastVisitDate: '2025-02-25',
  nextVisitDate: '2025-03-12',
  conversationId: 'c-anna',
  ...fields,
});
const overviewJson = (clients: unknown[]) => ({
  jobsDone: 3,
  stablesVisited: 1,
  rating: { average: null, count: 0 },
  clients,
});

/**
 * Only the client list matters to most callers, so a plain answer is wrapped in a function and
 * both forms reach the route alike. The routes are registered before sign-in and rendering, so
 * that requests started by either find an answer.
 */
async function show(
  user: Record<string, unknown>,
  overview: FakeAnswer | (() => FakeAnswer) = { status: 200, data: overviewJson([]) },
) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/business/overview', typeof overview === 'function' ? overview : () => overview);
  ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
  await signInAs(ctx, user);
  await renderWithApp(<CustomersScreen />, { store: ctx.store });
  await settle();
  return ctx;
}

/**
 * Tests with this user keep the default overview answer, which lists no clients, and still find
 * twelve customers: the demo list does not come from that route.
 */
const demoUser = professionalJson({ id: 'demo-viktor', email: 'viktor@demo.marrowfen.se' });

describe('CustomersScreen, the demo customers', () => {
  // Matching ignores case and looks inside words, in owner and horse names: "bell" finds the owner
  // of Bella, and "gren" finds three customers. Spaces count, so "Bella " with a trailing space
  // finds nobody, while a single space still lists all twelve.
  test.each([
    ['', 12, 'Karolina Wester'],
    ['KAROLINA', 1, 'Karolina Wester'],
    ['bell', 1, 'Karolina Wester'],
    ['sToRm', 1, 'Rasmus Öhman'],
    ['ström', 1, 'Maja Hellström'],
    ['gren', 3, 'Elsa Dahlgren'],
    [' ', 12, 'Karolina Wester'],
    ['Bella ', 0, null],
  ])('searching %j lists %i customers, the first %j', async (query, count, first) => {
    await show(demoUser);
    await search(query);
    expect(listedNames()).toHaveLength(count);
    // FlatList draws ten rows at first by default, so of twelve customers ten have cards. The
    // count above is therefore taken from the list's data and not from the buttons.
    expect(cardNames()).toEqual(listedNames().slice(0, 10));
    if (first) expect(cardNames()[0]).toBe(first);
    else expect(screen.getByText('No customers match your search')).toBeOnTheScreen();
  });

  test('a card opens on a tap with horses and visits, no actions, and closes again', async () => {
    await show(demoUser);
    expect(screen.getAllByText('1 horse · Last visit 5 Mar 2025')).toHaveLength(2);
    await fireEvent.press(card(/Karolina Wester/));
    // Longer than the 200 ms opening run, so the card is at rest when it is read.
    await run(250);
    expect(card(/Karolina Wester/)).toBeExpanded();
    // The amount has a no-break space between its digit groups; an ordinary space here would not
    // match.
    for (const text of [
      'HORSES',
      'Bella',
      'VISITS',
      'Last visit · Full trim + shoes',
      'In total',
      '12 visits done',
      '13\u00a0200 kr',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    await fireEvent.press(card(/Karolina Wester/));
    // The body is unmounted only once the closing run has finished, so the text would still be
    // found without this wait.
    await run(250);
    expect(screen.queryByText('12 visits done')).toBeNull();
  });

  test('an open card stays open while it is searched for, and the back button pops the page', async () => {
    await show(demoUser);
    await fireEvent.press(card(/Tyra Ferm/));
    // "daisy" is not part of the owner's name, so the card stays listed through a horse. Open
    // cards are remembered by customer key, which filtering leaves alone.
    await search('daisy');
    await run(250);
    expect(card(/Tyra Ferm/)).toBeExpanded();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('CustomersScreen, live customers', () => {
  // The two customers called Anna differ in owner id and conversation id, so opening one must
  // leave the other closed. The third has a conversation but no owner id, which is enough for
  // Message but not for More.
  test('two customers of one name open apart; Message opens the thread; no owner id, no menu', async () => {
    await show(professionalJson(), {
      status: 200,
      data: overviewJson([
        client({ horses: [] }),
        client({ ownerId: 'u-anna-2', conversationId: 'c-anna-2', horses: ['Bamse'], visits: 4 }),
        client({
          ownerId: null,
          ownerName: 'Olle Berg',
          conversationId: 'c-olle',
          lastVisitDate: null,
          lastService: null,
        }),
      ]),
    });
    expect(cardNames()).toEqual(['Anna Lindqvist', 'Anna Lindqvist', 'Olle Berg']);
    expect(screen.getByText('Last visit 25 Feb 2025')).toBeOnTheScreen();
    expect(screen.getByText('2 horses · No visits yet')).toBeOnTheScreen();

    await fireEvent.press(card(/Anna Lindqvist 1 horse/));
    await run(250);
    expect(card(/Anna Lindqvist 1 horse/)).toBeExpanded();
    expect(card(/Anna Lindqvist Last visit/)).not.toBeExpanded();
    for (const text of ['Bamse', '12 Mar 2025', 'Next visit', 'Last visit · Full trim', '4 visits done'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/messages/c-anna-2');

    // Closes the first card before the next opens. Each open card has its own Message button, and
    // the lookup below accepts just one.
    await fireEvent.press(card(/Anna Lindqvist 1 horse/));
    await fireEvent.press(card(/Olle Berg/));
    await run(250);
    expect(screen.getByText('1 visit done')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Message' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  test('without customers the page says how owners become ones, whatever the search', async () => {
    await show(professionalJson());
    const text = 'Owners become customers when you accept their first booking';
    expect(screen.getByText(text)).toBeOnTheScreen();
    await search('anna');
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a failed load shows the error with Try again, which loads the list', async () => {
    // The route reads this variable at each request, so assigning a new answer before pressing Try
    // again makes the second load succeed.
    let answer: FakeAnswer = { status: 503, data: { title: 'Down for maintenance.' } };
    await show(professionalJson(), () => answer);
    expect(screen.getByText('Down for maintenance.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading customers')).toBeNull();
    answer = { status: 200, data: overviewJson([client({})]) };
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(cardNames()).toEqual(['Anna Lindqvist']);
  });

  test('a reloaded overview keeps the open cards open and shows the new figures', async () => {
    let visits = 1;
    const ctx = await show(professionalJson(), () => ({ status: 200, data: overviewJson([client({ visits })]) }));
    await fireEvent.press(card(/Anna Lindqvist/));
    await run(250);
    // The same client comes back with a new figure. Its key is unchanged, so the card remains open
    // and only its content is replaced.
    visits = 2;
    await act(() => reloadBusinessOverview(queryClientOf(ctx.store)));
    await run(250);
    expect(screen.getByText('2 visits done')).toBeOnTheScreen();
  });

  test('More ends the relationship through the messaging flow; the list then shows the new overview', async () => {
    // The controller is shared at module level, so a toast left by an earlier test could otherwise
    // be read as this one's.
    overlayController.hideToast();
    // Read by the overview route at each request. The end route cuts off the first entry, so a
    // later overview load returns one customer, and the page shows that only if it reloads.
    let clients = [client({}), client({ ownerId: 'u-olle', ownerName: 'Olle Berg', conversationId: 'c-olle' })];
    const ctx = createTestStore();
    ctx.http.route('GET', '/api/business/overview', () => ({ status: 200, data: overviewJson(clients) }));
    ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
    ctx.http.route('GET', '/api/conversations', {
      status: 200,
      data: [conversationJson({ id: 'c-anna', otherUserId: 'u-anna', otherName: 'Anna Lindqvist' })],
    });
    ctx.http.route('POST', '/api/conversations/c-anna/end', () => {
      clients = clients.slice(1);
      return {
        status: 200,
        data: conversationJson({ id: 'c-anna', otherUserId: 'u-anna', ended: true, endedByMe: true }),
      };
    });
    await signInAs(ctx, professionalJson());
    // Keeps the conversations atom mounted in the store for the whole test, since a Jotai atom is
    // mounted only while something subscribes to it. Released at the end by `stop`.
    const stop = ctx.store.sub(conversationsProvider, () => undefined);
    await renderWithApp(<CustomersScreen />, { store: ctx.store });
    await settle();

    await fireEvent.press(card(/Anna Lindqvist/));
    await run(250);
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await run(300);
    await fireEvent.press(screen.getByText('End customer relationship'));
    await run(300);
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    // Choosing the menu entry must only ask for confirmation; the request may go out after the
    // second press and not before.
    expect(ctx.http.count('POST', '/api/conversations/c-anna/end')).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, end relationship' }));
    await settle();
    await run(300);
    expect(ctx.http.count('POST', '/api/conversations/c-anna/end')).toBe(1);
    expect(overlayController.getState().toast?.message).toBe('Customer relationship with Anna ended');
    expect(cardNames()).toEqual(['Olle Berg']);
    stop();
  });
});
