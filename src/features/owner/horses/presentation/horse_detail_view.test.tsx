/*
 * Renders the horse page inside a test app with a signed-in user and checks what it shows and
 * where its buttons lead. A shared helper registers the server's answers, signs in and renders, in
 * that order, so each test states only the user, horses, notes and farriers that matter to it. The
 * router is replaced by one mock object that both the page and the assertions use. The cases cover
 * a demo account, live accounts with sparse data, empty and failed notes, the wording of the
 * farrier's name, and an id that matches no horse.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { userJson } from '@/features/account/test_users';
import { demoOwnerJson, signInAs } from '@/features/professional/bookings/test_bookings';
import { horseJson, noteJson } from '../test_horses';
import { HorseDetailView } from './horse_detail_view';

// Jest hoists this call above the imports, so the mock router has to be built inside the factory.
// The hooks and the exported router share the one object, so a press handled through either shows
// up on the same mocks.
jest.mock('expo-router', () => {
  // canGoBack answers false, as if the page was the first one opened. That is why the Back press
  // in the first test ends in replace with the list's path.
  const router = { navigate: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
  return {
    ...jest
      .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
      .routerHooks(() => router, { path: '/owner/horses/h-1' }),
    router,
  };
});
const navigate = jest.mocked(router.navigate);
// The mock lives as long as the module, so its calls are cleared lest a press in one test count in
// the next.
beforeEach(() => navigate.mockClear());

/**
 * The data is optional so that a failed request can be given as a status alone.
 */
type Answer = { status: number; data?: unknown };

/**
 * The routes are set before sign-in and render because either step may already send requests. The
 * notes route is built from the same id the page gets. By default there are no horses, notes or
 * farriers.
 */
async function show(
  id: string,
  user: Record<string, unknown>,
  horses: unknown[] = [],
  notes: Answer = { status: 200, data: [] },
  farriers: unknown[] = [],
) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/professionals/mine', { status: 200, data: farriers });
  ctx.http.route('GET', '/api/horses', { status: 200, data: horses });
  ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
  ctx.http.route('GET', `/api/horses/${id}/notes`, notes);
  await signInAs(ctx, user);
  await renderWithApp(<HorseDetailView id={id} />, { store: ctx.store });
  return ctx;
}

describe('HorseDetailView', () => {
  test("a demo horse shows its facts, stable, next visit, history and the farrier's care tips", async () => {
    const { http } = await show('bella', demoOwnerJson());
    // findBy waits for the page to settle; the getBy checks after it then read what is already on
    // screen.
    expect(await screen.findByText('KWPN · Mare · 9 yrs')).toBeOnTheScreen();
    for (const text of [
      '9 years',
      '560 kg',
      'Grey',
      'Ekbacka Gård',
      'Rubber mats',
      '3 visits',
      '2 notes',
      'Watch the left front',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Hot water')).toBeNull();
    expect(screen.getByText('No notes yet — tap Add to leave notes for Viktor')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add notes' })).toHaveTextContent('+ Add');
    // Only the time is fixed. The pattern is anchored at the end and leaves the date before it
    // open.
    expect(await screen.findByText(/ · 10:30$/)).toBeOnTheScreen();
    expect(screen.getByText('Full trim + shoes · Viktor Almgren · awaiting confirmation')).toBeOnTheScreen();
    // A demo account must not ask the server for horses or notes. The notes path also starts with
    // this prefix, so one filter covers both, and it runs after the page has settled.
    expect(http.requests.filter((r) => r.path.startsWith('/api/horses'))).toEqual([]);

    // All four buttons open the same edit form. Checking the last call after each press proves
    // that the button just pressed still has its handler, though an earlier identical call could
    // mask one that does nothing.
    for (const label of ['Edit horse', 'Add notes', 'Edit stable', 'Edit photos']) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigate).toHaveBeenLastCalledWith('/owner/horses/bella/edit');
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Book appointment' }));
    expect(navigate).toHaveBeenLastCalledWith('/owner/home/book?horse=bella');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Opened first, nothing below it: the page is left for the tab's list.
    expect(router.replace).toHaveBeenLastCalledWith('/owner/horses');
  });

  test("a live horse without facts or visits shows dashes and the farriers' notes from the server", async () => {
    // The notes stay filled while the other facts are null, so the test also sees the "Edit" form
    // of the notes button instead of "+ Add".
    const bare = horseJson({
      id: 'h-1',
      ageYears: null,
      gender: null,
      weightKg: null,
      colour: null,
      shoeSize: null,
      notes: 'Bites.',
      facilities: [],
      stableAddress: null,
    });
    await show('h-1', userJson(), [bare], {
      status: 200,
      data: [noteJson({ visitDate: '2026-03-05', photoUrls: null })],
    });
    expect(await screen.findByText('All four hooves trimmed.')).toBeOnTheScreen();
    expect(screen.getByText('Erik Nordin · 5 Mar · Full trim')).toBeOnTheScreen();
    expect(screen.getByText('1 note')).toBeOnTheScreen();
    // Five facts are null above: age, gender, weight, colour and shoe size.
    expect(screen.getAllByText('—')).toHaveLength(5);
    expect(screen.getByText('Bites.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Edit notes' })).toHaveTextContent('Edit');
    expect(screen.queryByTestId('facility-chips')).toBeNull();
    expect(screen.getByText('0 visits')).toBeOnTheScreen();
    expect(screen.getByText('No visits yet — your first booking will show up here.')).toBeOnTheScreen();
  });

  // An empty answer and a failed one both leave no notes to list, but must read differently, or an
  // outage would look like a farrier who never wrote anything.
  test.each<[string, Answer, string]>([
    ['no notes', { status: 200, data: [] }, 'Your farrier can leave a note after each visit — they will show up here.'],
    ['a failed request', { status: 500 }, "Couldn't load the notes. Please try again later."],
  ])('a live horse with %s', async (_, notes, text) => {
    await show('h-1', userJson(), [horseJson({ id: 'h-1' })], notes);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // The demo farrier is no one a live owner knows: the page names their own farrier.
  const farrier = (fullName: string) => ({ id: `u-${fullName}`, fullName });
  // A first name is used only when there is exactly one farrier: "Erik Nordin" becomes "Erik".
  // With none or two, no single name would be right and the general phrase stands in.
  test.each([
    ['no farrier yet', 'your farrier', []],
    ['one farrier', 'Erik', [farrier('Erik Nordin')]],
    ['two farriers', 'your farrier', [farrier('Erik Nordin'), farrier('Lars Smed')]],
  ])('a live owner with %s is asked to leave notes for %s', async (_, name, farriers) => {
    await show('h-1', userJson(), [horseJson({ id: 'h-1', notes: null })], { status: 200, data: [] }, farriers);
    expect(await screen.findByText(`No notes yet — tap Add to leave notes for ${name}`)).toBeOnTheScreen();
    expect(screen.queryByText(/Viktor/)).toBeNull();
  });

  test('an unknown horse is not found', async () => {
    // The list loads without error and lacks this id, so the page passes over both the spinner and
    // the retry and says the horse is not found.
    await show('nope', userJson(), [horseJson()]);
    expect(await screen.findByText('Horse not found')).toBeOnTheScreen();
  });
});
