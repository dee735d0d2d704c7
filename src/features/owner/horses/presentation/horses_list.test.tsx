/*
 * Tests the owner's horse list against a fake HTTP layer and a real store. Each test goes through
 * `show`, which registers the server's answers, signs a user in and renders the list, and then
 * acts on the screen through its roles and texts. Results are checked on three sides: what is
 * shown, what the store holds and which requests were sent. Regular owners get their horses from
 * the mocked routes, while the demo owner's horses appear without any call to them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { userJson } from '@/features/account/test_users';
import { bookingJson, demoOwnerJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { horseJson } from '../test_horses';
import { HorsesList } from './horses_list';

// Jest lifts this above the imports, so the list and this test both get the same fake `navigate`,
// and a tap records a path instead of changing the screen.
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));
const navigate = jest.mocked(router.navigate);
// On the fake clock a closing sheet's slide ends inside a wait, never between a test's steps.
beforeEach(() => {
  // Has to come before a test renders, so that the timers its components start are fake ones.
  jest.useFakeTimers();
  // The mock is shared by the whole module; without clearing it, a path recorded in one test could
  // satisfy an expectation in the next.
  navigate.mockClear();
});
// Gives the real clock back, so nothing that runs after a test is left waiting on timers nobody
// advances.
afterEach(() => jest.useRealTimers());

type Answer = { status: number; data?: unknown };

/**
 * Formats a day relative to today as year-month-day, so that "upcoming" stays true whenever the
 * tests run. `setDate` rolls over the month: 30 January plus 3 becomes 2 February, written "02-02"
 * after the year, since `getMonth` counts from 0. Local date parts are used because `toISOString`
 * would give the UTC day, which can be a different one near midnight.
 */
const inDays = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

/**
 * The routes are registered before signing in and rendering, so a load started by either step
 * already finds its answer. The returned context lets a test swap a route later, count requests or
 * read the store.
 */
async function show(user: Record<string, unknown>, horses: Answer, bookings: unknown[] = []) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/horses', horses);
  ctx.http.route('GET', '/api/bookings', { status: 200, data: bookings });
  await signInAs(ctx, user);
  await renderWithApp(<HorsesList />, { store: ctx.store });
  return ctx;
}

/** Opens a card's menu and chooses the removal. */
async function openMenu(index = 0) {
  // Each card has a button with this same label, so the index picks the horse by its place in the
  // list. The menu's entry is awaited because it appears only after the press.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Horse options' })[index]);
  await fireEvent.press(await screen.findByText('Remove horse'));
}

const saga = horseJson({ id: 'h-1', name: 'Saga', colour: 'Bay' });
/**
 * The counterpart to `saga`: with no gender or age, her detail line is expected to shrink to the
 * breed alone, without stray separators.
 */
const tindra = horseJson({
  id: 'h-2',
  name: 'Tindra',
  colour: null,
  active: false,
  breed: 'Gotland Pony',
  gender: null,
  ageYears: null,
});

describe('HorsesList', () => {
  test("lists the owner's horses with their details, tags and next visits, and leads to each page", async () => {
    await show(userJson(), { status: 200, data: [saga, tindra] }, [
      bookingJson({ id: 'b-1', horseId: 'h-1', status: 'Confirmed', date: inDays(3) }),
    ]);
    expect(await screen.findByText('2 horses · Lindqvist Gård')).toBeOnTheScreen();
    expect(screen.getByText('Swedish Warmblood · Mare · 9 yrs')).toBeOnTheScreen();
    expect(screen.getByText('Gotland Pony')).toBeOnTheScreen();
    // Two horses but one row of tags: it disappears for a horse with nothing to put in it.
    expect(screen.getAllByTestId('horse-tags')).toHaveLength(1);
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('Not booked')).toBeOnTheScreen();

    // The pattern is anchored at the start because the card's label goes on after the name.
    await fireEvent.press(screen.getByRole('button', { name: /^Tindra/ }));
    expect(navigate).toHaveBeenCalledWith('/owner/horses/h-2');
    await fireEvent.press(screen.getByRole('button', { name: 'Add a horse' }));
    expect(navigate).toHaveBeenCalledWith('/owner/horses/add');
  });

  test('with no horses it says so and offers only the add card', async () => {
    await show(userJson(), { status: 200, data: [] });
    expect(await screen.findByText('No horses yet')).toBeOnTheScreen();
    // Compares the full list of buttons, so an unexpected extra one, such as a leftover "Try
    // again", fails the test as well.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Add a horse']);
  });

  test('a failed load shows the error without the add card; "Try again" loads again', async () => {
    const { http } = await show(userJson(), { status: 500, data: { title: 'The horses are out to pasture.' } });
    expect(await screen.findByText('The horses are out to pasture.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add a horse' })).toBeNull();
    // Replaces the failing answer before the retry; otherwise the second load would get the same
    // 500.
    http.route('GET', '/api/horses', { status: 200, data: [saga] });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('1 horse · Lindqvist Gård')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add a horse' })).toBeOnTheScreen();
  });

  test('removing a horse with a booked visit asks first, removes it, reloads the bookings and says so', async () => {
    const { http, store } = await show(userJson(), { status: 200, data: [saga, tindra] }, [
      bookingJson({ id: 'b-1', horseId: 'h-1', status: 'Pending', date: inDays(2) }),
    ]);
    // The booking has to be in the store before the menu is opened, since the question expected
    // below mentions an upcoming visit.
    await waitFor(() => expect(store.get(ownerBookingsProvider)).toHaveLength(1));
    await screen.findByText('2 horses · Lindqvist Gård');
    http.route('DELETE', '/api/horses/h-1', { status: 200, data: { cancelledBookings: 1 } });

    await openMenu();
    expect(await screen.findByText('Are you really sure?')).toBeOnTheScreen();
    expect(screen.getByText("Saga's upcoming visit will be cancelled.")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, remove Saga' }));

    expect(await screen.findByText('Saga removed')).toBeOnTheScreen();
    // The GET route still answers with both horses, so a count of one shows that the removal
    // itself took Saga off the list.
    expect(await screen.findByText('1 horse · Lindqvist Gård')).toBeOnTheScreen();
    expect(http.count('DELETE', '/api/horses/h-1')).toBe(1);
    // The first request is the initial load and the second follows the removal. It may be sent
    // after the toast appears, hence the wait.
    await waitFor(() => expect(http.count('GET', '/api/bookings')).toBe(2));
  });

  test('keeping the horse, or a removal that fails, leaves the list as it was', async () => {
    const { http } = await show(userJson(), { status: 200, data: [saga] });
    await screen.findByText('1 horse · Lindqvist Gård');
    await openMenu();
    await fireEvent.press(await screen.findByRole('button', { name: 'No, keep Saga' }));
    // Waits until the question is gone, so that opening the menu again below doesn't find the old
    // sheet.
    await waitFor(() => expect(screen.queryByText('Are you really sure?')).toBeNull());
    expect(http.count('DELETE', '/api/horses/h-1')).toBe(0);

    http.route('DELETE', '/api/horses/h-1', { status: 500, data: { title: 'The stable door is stuck.' } });
    await openMenu();
    await fireEvent.press(await screen.findByRole('button', { name: 'Yes, remove Saga' }));
    expect(await screen.findByText('The stable door is stuck.')).toBeOnTheScreen();
    expect(screen.getByText('1 horse · Lindqvist Gård')).toBeOnTheScreen();
  });

  test('a demo removal cancels its upcoming demo visit before saying so', async () => {
    // The server's answer is an empty list, yet three horses are expected, so they can only come
    // from the demo data.
    const { store, http } = await show(demoOwnerJson(), { status: 200, data: [] });
    await screen.findByText('3 horses · Ekbacka Gård');
    await waitFor(() => expect(store.get(ownerBookingsProvider).length).toBeGreaterThan(0));
    await openMenu();
    // Her unpaid visit of today is no upcoming one.
    expect(await screen.findByText("Bella's upcoming visit will be cancelled.")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, remove Bella' }));
    expect(await screen.findByText('Bella removed')).toBeOnTheScreen();
    // The query client tells the list's watchers on a zero-delay timer.
    await settle();
    // `filter` keeps the store's order, so the statuses expected next also rely on 'bella-next'
    // standing before 'bella-today' there.
    const bella = store.get(ownerBookingsProvider).filter((b) => ['bella-next', 'bella-today'].includes(b.id));
    expect(bella.map((b) => b.status)).toEqual(['cancelled', 'awaitingPayment']);
    // Covers reads as well as deletes: for the demo owner neither showing nor removing a horse may
    // reach the horses endpoint.
    expect(http.requests.filter((r) => r.path.startsWith('/api/horses'))).toEqual([]);
  });
});
