/*
 * Runs the inbox and thread screens against a test store with faked HTTP answers, a mocked router
 * and a fixed clock. Each test goes through signedIn, which sets the routes and signs a user in,
 * then through showInbox or showThread, which render and wait for things to settle. Later steps
 * replace a route's answer before pressing a button, so the same screen meets a failure first and
 * a success afterwards. Expectations are mostly on visible text and roles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { userJson } from '@/features/account/test_users';
import { professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import type { FakeAnswer } from '@/test/fake_http';
import { conversationJson, messageJson } from '../test_chat';
import { ChatInboxScreen } from './chat_inbox_screen';
import { ChatThreadScreen } from '@/features/chat_thread/presentation/chat_thread_screen';

// Jest lifts this call above the imports, so the router has to be created inside the factory. The
// same object backs the hooks and the exported router, which lets the tests observe pushes made by
// the screens.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), canGoBack: () => true, back: jest.fn() };
  return {
    ...jest
      .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
      .routerHooks(() => router, { path: '/messages/c-1' }),
    router,
  };
});
/**
 * Changes only the type; this is the same jest.fn the factory created.
 */
const push = jest.mocked(router.push);

const listPath = '/api/conversations';
const threadPath = '/api/conversations/c-1/messages';

// The push mock lives as long as the module, so its calls are cleared before each test. The fixed
// clock keeps labels such as "Today" and "Yesterday" from depending on the day the tests run.
beforeEach(() => {
  push.mockClear();
  // Tuesday 3 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 10, 0) });
});
afterEach(() => jest.useRealTimers());

/**
 * The answers are set before signing in, so a load that starts with the session already finds
 * them.
 */
async function signedIn(
  user: Record<string, unknown>,
  list: FakeAnswer,
  messages: FakeAnswer = { status: 200, data: [] },
) {
  const ctx = createTestStore();
  ctx.http.route('GET', listPath, list);
  ctx.http.route('GET', threadPath, messages);
  // Answers the read receipts of whichever conversation is open; for other requests the handler
  // returns undefined.
  ctx.http.on((r) => (r.method === 'POST' && r.path.endsWith('/read') ? { status: 204 } : undefined));
  await signInAs(ctx, user);
  return ctx;
}

async function showInbox(user: Record<string, unknown>, list: FakeAnswer, forOwner: boolean) {
  const ctx = await signedIn(user, list);
  await renderWithApp(<ChatInboxScreen basePath={forOwner ? '/owner/messages' : '/messages'} forOwner={forOwner} />, {
    store: ctx.store,
  });
  await settle();
  return ctx;
}

/**
 * Leaving out messages passes undefined on to signedIn, whose default then answers with an empty
 * thread.
 */
async function showThread(user: Record<string, unknown>, list: FakeAnswer, messages?: FakeAnswer, id = 'c-1') {
  const ctx = await signedIn(user, list, messages);
  await renderWithApp(<ChatThreadScreen id={id} />, { store: ctx.store });
  await settle();
  return ctx;
}

/**
 * A conversation as a professional's list holds it: the other party is an owner without a business
 * name. The overrides are spread last, so they win.
 */
const farrierSide = (overrides: Record<string, unknown> = {}) =>
  conversationJson({
    otherUserId: 'u-anna',
    otherName: 'Anna Lindqvist',
    otherRole: 'Owner',
    otherBusinessName: null,
    ...overrides,
  });

describe('ChatInboxScreen', () => {
  test.each([
    [true, "You can message a farrier once they've accepted one of your bookings."],
    [
      false,
      "You can message owners once you've accepted one of their bookings — they then show up here and under Business → Customers.",
    ],
  ])('an empty list (owner %s) says how conversations start', async (forOwner, text) => {
    // The role is given twice, as the signed-in user and as the screen's prop, and the two have to
    // agree.
    await showInbox(forOwner ? userJson() : professionalJson(), { status: 200, data: [] }, forOwner);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('lists the conversations with their previews and opens one under the base path', async () => {
    await showInbox(
      userJson(),
      {
        status: 200,
        data: [
          conversationJson({ lastMessageMine: true, lastMessageAtUtc: '2026-03-03T08:05:00Z' }),
          conversationJson({ id: 'c-2', otherName: 'Sara Holm', lastMessageText: null, lastMessageAtUtc: null }),
        ],
      },
      true,
    );
    expect(screen.getByText('You: See you Thursday')).toBeOnTheScreen();
    // The message was sent at 08:05 UTC, so this label relies on the tests running in a time zone
    // one hour ahead of UTC in early March.
    expect(screen.getByText('9:05')).toBeOnTheScreen();
    expect(screen.getByText('No messages yet — say hello 👋')).toBeOnTheScreen();
    // The inbox turns the kind tag off. A string matches the whole text, so the page title
    // "Messages" doesn't count as a hit.
    expect(screen.queryByText('Message')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Sara Holm/ }));
    expect(push).toHaveBeenCalledWith('/owner/messages/c-2');
  });

  test('a malformed record shows the error with "Try again", which loads the list', async () => {
    // A flag that is present but not a boolean is rejected, and one bad record fails the whole
    // list instead of being dropped from it.
    const ctx = await showInbox(professionalJson(), { status: 200, data: [farrierSide({ unread: 'yes' })] }, false);
    expect(screen.queryByTestId('inbox-loading')).toBeNull();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // The good answer has to be in place before the press, because the retry sends its request
    // straight away.
    ctx.http.route('GET', listPath, { status: 200, data: [farrierSide()] });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Anna Lindqvist')).toBeOnTheScreen();
  });
});

describe('ChatThreadScreen', () => {
  test('shows the spinner until the list lands, then the thread with its day dividers', async () => {
    // Promise runs its executor at once, so answer holds the real resolve by the next line; the
    // empty function is only a starting value.
    let answer: (value: { status: number; data: unknown }) => void = () => undefined;
    const held = new Promise<{ status: number; data: unknown }>((resolve) => (answer = resolve));
    await showThread(professionalJson(), held, {
      status: 200,
      data: [
        messageJson({ id: 'm-1', text: 'Is Tuesday fine?', sentAtUtc: '2026-03-02T15:00:00Z' }),
        messageJson({ id: 'm-2', text: 'Yes', sentAtUtc: '2026-03-03T08:05:00Z', mine: true }),
      ],
    });
    // The messages can already be answered here, so it is the pending list alone that keeps the
    // spinner up.
    expect(screen.getByTestId('thread-loading')).toBeOnTheScreen();
    await act(async () => answer({ status: 200, data: [farrierSide()] }));
    await settle();
    expect(screen.getByText('Anna Lindqvist')).toBeOnTheScreen();
    expect(screen.getByText('Your customer')).toBeOnTheScreen();
    // With the clock at 3 March, the message of 2 March falls under "Yesterday" and the one of 3
    // March under "Today".
    expect(screen.getByText('Yesterday')).toBeOnTheScreen();
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(screen.getByTestId('bubble-mine')).toHaveStyle({ backgroundColor: '#7a9e7e' });
    expect(screen.getByRole('button', { name: 'More' })).toBeOnTheScreen();
  });

  test('an id that is not the user’s shows "Conversation not found"', async () => {
    // Only the list decides whether an id is known: c-9 isn't in it.
    await showThread(userJson(), { status: 200, data: [conversationJson()] }, undefined, 'c-9');
    expect(screen.getByText('Conversation not found')).toBeOnTheScreen();
  });

  test.each([
    [false, 'Anna ended your customer relationship, so you can no longer message each other.'],
    [true, 'You ended your customer relationship with Anna, so you can no longer message each other.'],
  ])('an ended conversation (by me: %s) has no menu and no field, only the notice', async (endedByMe, notice) => {
    // The notice uses just the first name, "Anna" out of "Anna Lindqvist".
    await showThread(professionalJson(), { status: 200, data: [farrierSide({ ended: true, endedByMe })] });
    expect(screen.getByText('Customer relationship ended')).toBeOnTheScreen();
    expect(screen.getByText(notice)).toBeOnTheScreen();
    // The query variants return null for a missing element, where the get variants would throw
    // before the assertion.
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  test('the owner’s thread with a farrier without a business is "Your farrier", in the owner accent', async () => {
    await showThread(
      userJson(),
      { status: 200, data: [conversationJson({ otherBusinessName: null })] },
      {
        status: 200,
        data: [messageJson({ mine: true })],
      },
    );
    expect(screen.getByText('Your farrier')).toBeOnTheScreen();
    // Differs from the bubble colour in the professional's thread above, which shows that the
    // accent follows the signed-in user's side.
    expect(screen.getByTestId('bubble-mine')).toHaveStyle({ backgroundColor: '#e8845a' });
  });

  test('a malformed message shows the error with "Try again", which loads the thread', async () => {
    // A message's mine flag has no default, unlike the flags of a conversation, so leaving it out
    // makes the answer malformed.
    const ctx = await showThread(
      userJson(),
      { status: 200, data: [conversationJson()] },
      {
        status: 200,
        data: [messageJson({ mine: undefined })],
      },
    );
    expect(screen.queryByTestId('thread-loading')).toBeNull();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    ctx.http.route('GET', threadPath, { status: 200, data: [messageJson()] });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('See you Thursday')).toBeOnTheScreen();
  });

  test('a failed send keeps the text in the field and says so; a sent one shows once', async () => {
    const ctx = await showThread(userJson(), { status: 200, data: [conversationJson()] });
    // Replaced only after the thread has loaded, so nothing but the send fails.
    ctx.http.route('POST', threadPath, { status: 500, data: { title: 'Boom' } });
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Running late');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The text stays in the field after the failure, which is why the second press below can send
    // it without typing again.
    expect(screen.getByLabelText('Message').props.value).toBe('Running late');
    expect(screen.getByText("Couldn't send — check your connection")).toBeOnTheScreen();

    const sent = messageJson({ id: 'm-9', text: 'Running late', mine: true, sentAtUtc: '2026-03-03T09:00:00Z' });
    ctx.http.route('POST', threadPath, { status: 201, data: sent });
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // From here on the server's thread also holds m-9, which the send has already put on screen. A
    // reload within the next five seconds must recognise it as the same message; adding it again
    // would give two matches.
    ctx.http.route('GET', threadPath, { status: 200, data: [sent] });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await settle();
    expect(screen.getAllByText('Running late')).toHaveLength(1);
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  test('ending from the menu asks first, then turns the thread into its closed form', async () => {
    const ctx = await showThread(professionalJson(), { status: 200, data: [farrierSide()] });
    ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
    // The answer is the conversation in its ended state. The list route still serves it as open,
    // so the closed form has to come from this response.
    ctx.http.route('POST', '/api/conversations/c-1/end', {
      status: 200,
      data: farrierSide({ ended: true, endedByMe: true }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'End customer relationship' }));
    // The confirmation appears only after the menu item is pressed, so findByRole waits for it.
    // The request is counted afterwards to show that confirming sends it exactly once.
    await fireEvent.press(await screen.findByRole('button', { name: 'Yes, end relationship' }));
    await settle();
    expect(ctx.http.count('POST', '/api/conversations/c-1/end')).toBe(1);
    expect(
      screen.getByText('You ended your customer relationship with Anna, so you can no longer message each other.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });
});
