/*
 * Opens single demo conversations by id and checks what answering a request or sending a message
 * does, both on screen and in the inbox state. show hands back the store so that a test can read
 * the list behind the inbox as well. The tests run on fake timers, and the router is replaced
 * because the thread is rendered outside any navigation.
 */
import { act, fireEvent as fire, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { professionalJson, signInAs } from '@/features/professional/bookings/test_bookings';
import { inboxProvider } from '../application/inbox_controller';
import { ThreadScreen } from './thread_screen';

// The demo inbox's content is fetched on its own at run time; here it is at hand.
jest.mock('../data/demo_inbox_loader', () => ({
  loadDemoInbox: () => Promise.resolve(jest.requireActual('../data/demo_conversations')),
}));

// Jest lifts this call above the imports, so the factory builds the router itself and loads the
// shared mock through requireActual instead of using an import.
jest.mock('expo-router', () => {
  const router = { canGoBack: () => true, back: jest.fn() };
  return {
    ...jest
      .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
      .routerHooks(() => router, { path: '/messages/t-1' }),
    router,
  };
});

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

async function show(id: string) {
  const ctx = createTestStore();
  await signInAs(ctx, professionalJson({ id: 'demo-viktor', fullName: 'Viktor Almgren' }));
  await renderWithApp(<ThreadScreen id={id} />, { store: ctx.store });
  await act(() => jest.advanceTimersByTimeAsync(500));
  return ctx.store;
}

describe('ThreadScreen', () => {
  test('confirming the request closes the card, adds the answer and tells the professional', async () => {
    const store = await show('greta');
    // While the request is unanswered, this thread has no message field.
    expect(screen.queryByLabelText('Message')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '✓ Confirm' }));
    expect(screen.queryByRole('button', { name: '✓ Confirm' })).toBeNull();
    expect(screen.getByText('Booking confirmed')).toBeOnTheScreen();
    expect(screen.getByText("It's on your schedule and Greta has been notified.")).toBeOnTheScreen();
    expect(screen.getByText('✓ Booking confirmed!')).toBeOnTheScreen();
    // The answer also rewrites the row in the inbox: its preview and time change along with the
    // thread.
    expect(store.get(inboxProvider).find((c) => c.id === 'greta')).toMatchObject({
      preview: '📅 Booking confirmed',
      time: 'Now',
    });
  });

  test('declining says so in the warm red', async () => {
    await show('greta');
    await fireEvent.press(screen.getByRole('button', { name: '✕ Decline' }));
    expect(screen.getByText('Greta has been notified and can pick another time.')).toBeOnTheScreen();
    // The same colour the screen writes as 0xffc0592a, without the opaque ff alpha in front.
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#c0592a' });
  });

  test('a sent message shows as the professional’s bubble and leaves the conversation unread', async () => {
    const store = await show('karolina');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Thanks!');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Thanks!')).toBeOnTheScreen();
    // One bubble was in the script already; the second is the message just sent.
    expect(screen.getAllByTestId('bubble-mine')).toHaveLength(2);
    // Neither opening the thread by id nor sending in it marks it read; the inbox list does that
    // on a tap.
    expect(store.get(inboxProvider)[0]).toMatchObject({ preview: 'Thanks!', unread: true });
  });

  // The conversations are loaded by the time of the check, so a missing id is final and not a
  // thread still on its way.
  test('an unknown id shows that the conversation is not found', async () => {
    await show('nobody');
    expect(screen.getByText('Conversation not found')).toBeOnTheScreen();
  });
});
