/*
 * Runs the inbox screen on the scripted demo conversations and follows what a tap does to the
 * rows, the tabs and the badge. Time is faked, so show and the press wrapper both move the clock
 * on before anything is checked. The router is a mock, so opening a conversation only records the
 * path, and the same screen stays up to show the row as read.
 */
import { act, fireEvent as fire, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { professionalJson, signInAs } from '@/features/professional/bookings/test_bookings';
import { InboxScreen } from './inbox_screen';

// The demo inbox's content is fetched on its own at run time; here it is at hand.
jest.mock('../data/demo_inbox_loader', () => ({
  loadDemoInbox: () => Promise.resolve(jest.requireActual('../data/demo_conversations')),
}));

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each tap lets the 200 ms colour changes and the entrance run out.
const fireEvent = {
  press: async (element: Parameters<typeof fire.press>[0]) => {
    await fire.press(element);
    await act(() => jest.advanceTimersByTimeAsync(500));
  },
  changeText: fire.changeText,
};
const push = jest.mocked(router.push);
// The mock is shared by the tests, so its calls are cleared before each one.
beforeEach(() => push.mockClear());

async function show() {
  const ctx = createTestStore();
  await signInAs(ctx, professionalJson({ id: 'demo-viktor', fullName: 'Viktor Almgren' }));
  await renderWithApp(<InboxScreen />, { store: ctx.store });
  // The async form also lets pending promises settle, which the loaded conversations need before
  // they can show.
  await act(() => jest.advanceTimersByTimeAsync(500));
}

const names = ['Karolina Wester', 'Tyra Ferm', 'Olof Sandell', 'Elsa Dahlgren', 'Greta Wikman', 'Viktor Almgren'];
/**
 * The answer follows the order of names, not that on screen, so the expectations say which rows
 * show and not how they are sorted.
 */
const rowNames = () => names.filter((name) => screen.queryByRole('button', { name: new RegExp(name) }) !== null);
/**
 * Anchored at the start only, since an unread count adds ", 1 unread" to the name.
 */
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

describe('InboxScreen', () => {
  test('opens on the direct tab with three new, and counts the unread of every other kind', async () => {
    await show();
    expect(screen.getByRole('button', { name: '3 new' })).not.toBeSelected();
    expect(tab('💬 Direct')).toBeSelected();
    expect(rowNames()).toEqual(['Elsa Dahlgren']);
    for (const type of ['booking', 'payment', 'suggestion']) {
      // The count is aria-hidden, so the query has to ask for hidden elements; without that, the
      // null check below would pass even with a count there.
      expect(
        within(screen.getByTestId(`filter-tab-${type}`)).getByTestId('filter-count', { includeHiddenElements: true }),
      ).toHaveTextContent('1');
    }
    expect(
      within(screen.getByTestId('filter-tab-message')).queryByTestId('filter-count', { includeHiddenElements: true }),
    ).toBeNull();
    expect(tab('📅 Bookings')).toHaveAccessibleName('📅 Bookings, 1 unread');

    await fireEvent.press(tab('💰 Payments'));
    expect(rowNames()).toEqual(['Tyra Ferm', 'Viktor Almgren']);
  });

  test('the badge lists the unread conversations; reading the last one leaves everyone caught up', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: '3 new' }));
    expect(screen.getByRole('button', { name: '3 new' })).toBeSelected();
    expect(rowNames()).toEqual(['Karolina Wester', 'Tyra Ferm', 'Olof Sandell']);

    await fireEvent.press(screen.getByRole('button', { name: /Tyra Ferm/ }));
    expect(push).toHaveBeenCalledWith('/messages/tyra');
    // Under the unread filter a conversation leaves the list as soon as it is read: three rows
    // become two.
    expect(rowNames()).toEqual(['Karolina Wester', 'Olof Sandell']);
    expect(screen.getByRole('button', { name: '2 new' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /Karolina/ }));
    await fireEvent.press(screen.getByRole('button', { name: /Olof/ }));
    // At zero the badge goes away but its filter stays selected, which is why the caught-up text
    // shows.
    expect(screen.queryByRole('button', { name: / new$/ })).toBeNull();
    expect(screen.getByText("You're all caught up")).toBeOnTheScreen();

    // Reading a conversation does not remove it from the tab of its own kind.
    await fireEvent.press(tab('⚡ Suggestions'));
    expect(rowNames()).toEqual(['Karolina Wester']);
  });
});
