/*
 * Runs ThreadView inside the app's test wrapper and checks it from the outside, by labels, roles
 * and visible text. The first tests cover which parts appear for a booking, a closed thread and a
 * loading one; the sending group follows a message from the field to onSend and, on failure, back
 * into the field with a toast. Both conversations are shared between tests, which only read them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { renderWithApp } from '@/test/render';
import { ChatMessage, Conversation, ConversationType, DateDivider, SystemMessage } from '../data/thread_model';
import { ChatAccent } from './chat_accent';
import { ThreadView, type ThreadViewProps } from './thread_view';

// Jest lifts this call above the imports, so the factory builds its router inside itself and
// fetches the helper with requireActual. The router has no page to go back to.
jest.mock('expo-router', () => {
  const router = { canGoBack: () => false, back: jest.fn() };
  return {
    ...jest
      .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
      .routerHooks(() => router, { path: '/messages/greta' }),
    router,
  };
});

/**
 * The last argument makes the card pending, which is what brings up the two answer buttons.
 */
const pendingCard = new SystemMessage('📅', 'New booking request', 'Greta has requested a trim.', true);
/**
 * Holds no ChatMessage, only a date and a card; the first test relies on this thread offering no
 * compose bar.
 */
const booking = new Conversation('greta', ConversationType.booking, 'Greta Wikman', '🐎 Luna', 'p', 'Mon', false, [
  new DateDivider('Monday'),
  pendingCard,
]);
/**
 * One message from each side, so the bubble counts below are one and one.
 */
const direct = new Conversation('elsa', ConversationType.message, 'Elsa Dahlgren', '🐎 Scout', 'p', 'Mon', false, [
  new ChatMessage('Hi there', '11:20', false),
  new ChatMessage('Hello', '11:45', true),
]);

/**
 * Returns the onSend in use, whether the caller's or the default that resolves at once, so a test
 * can check its calls. The other props are spread last and override the defaults.
 */
async function show(props: Partial<ThreadViewProps> = {}) {
  const onSend = props.onSend ?? jest.fn(() => Promise.resolve());
  await renderWithApp(
    <ThreadView conversation={direct} onSend={onSend} loading={false} accent={ChatAccent.farrier} {...props} />,
  );
  return onSend;
}

/**
 * A function, so each use queries the screen again and sees the field's current value.
 */
const field = () => screen.getByLabelText('Message');

describe('ThreadView', () => {
  // Both buttons can be pressed in turn because the card stays pending until its conversation
  // changes; the view does not hide them after an answer.
  test('a booking of cards alone shows the pending card with both answers and no compose bar', async () => {
    const onRespond = jest.fn();
    await show({ conversation: booking, onRespond });
    expect(screen.getByText('Monday')).toBeOnTheScreen();
    expect(screen.getByText('Greta has requested a trim.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Message')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '✓ Confirm' }));
    await fireEvent.press(screen.getByRole('button', { name: '✕ Decline' }));
    expect(onRespond.mock.calls).toEqual([[{ confirm: true }], [{ confirm: false }]]);
  });

  test('without onRespond the pills are shown and do nothing', async () => {
    await show({ conversation: booking });
    await fireEvent.press(screen.getByRole('button', { name: '✓ Confirm' }));
    expect(screen.getByRole('button', { name: '✕ Decline' })).toBeOnTheScreen();
  });

  // Uses the thread that can be answered, to show that the notice wins over the compose bar.
  test('a closed notice replaces the compose bar of a conversation that could be answered', async () => {
    await show({ closedNotice: 'You can no longer message each other.' });
    expect(screen.getByText('You can no longer message each other.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  // Name and second line come from the conversation already at hand, so only the list waits.
  test('while loading the header shows and the items are hidden behind the spinner', async () => {
    await show({ loading: true });
    expect(screen.getByText('Elsa Dahlgren')).toBeOnTheScreen();
    expect(screen.getByText('🐎 Scout')).toBeOnTheScreen();
    expect(screen.getByTestId('thread-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Hi there')).toBeNull();
  });

  test('own bubbles and the other side’s are told apart', async () => {
    await show();
    expect(screen.getAllByTestId('bubble-mine')).toHaveLength(1);
    expect(screen.getAllByTestId('bubble-theirs')).toHaveLength(1);
  });

  describe('sending', () => {
    test('sends the trimmed text and clears the field; spaces alone send nothing', async () => {
      const onSend = await show();
      await fireEvent.changeText(field(), '   ');
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      expect(onSend).not.toHaveBeenCalled();
      // Blank text is turned away before the field is cleared, so the spaces stay.
      expect(field().props.value).toBe('   ');

      await fireEvent.changeText(field(), '  See you at ten ');
      await fireEvent(field(), 'submitEditing');
      expect(onSend).toHaveBeenCalledWith('See you at ten');
      expect(field().props.value).toBe('');
    });

    // The last column is the field's text after the failure: the unsent message first, then a
    // space and whatever was typed since.
    test.each([
      ['the field still empty gets the text back', '', 'See you at ten'],
      ['text typed meanwhile is kept behind it', 'Actually', 'See you at ten Actually'],
    ])('a failed send: %s, and the red toast shows', async (_case, typedMeanwhile, left) => {
      // Takes on the promise's reject once onSend is called, so the send stays open until the test
      // chooses to fail it.
      let fail: (error: Error) => void = () => undefined;
      await show({ onSend: () => new Promise<void>((_resolve, reject) => (fail = reject)) });
      await fireEvent.changeText(field(), 'See you at ten');
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      // The field empties as soon as the send starts, without waiting for its result.
      expect(field().props.value).toBe('');
      if (typedMeanwhile) await fireEvent.changeText(field(), typedMeanwhile);
      // Inside act, so the handling of the rejection and the renders it causes are done before the
      // checks.
      await act(async () => fail(new Error('offline')));
      expect(field().props.value).toBe(left);
      expect(screen.getByText("Couldn't send — check your connection")).toBeOnTheScreen();
    });

    test('a message longer than the server takes is refused at the field, by button and by keyboard, and kept', async () => {
      const onSend = await show();
      // Leaves 300 of 2000, more than the 200 within which the counter shows; 1850 leaves 150, so
      // it appears.
      await fireEvent.changeText(field(), 'x'.repeat(1700));
      expect(screen.queryByText(/\/ 2000$/)).toBeNull();
      await fireEvent.changeText(field(), 'x'.repeat(1850));
      expect(screen.getByText('1850 / 2000')).toBeOnTheScreen();

      await fireEvent.changeText(field(), 'x'.repeat(5000));
      expect(screen.getByText('Use at most 2000 characters. 5000 / 2000')).toBeOnTheScreen();
      // Button and keyboard are both tried, since each must meet the length check.
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await fireEvent(field(), 'submitEditing');
      expect(onSend).not.toHaveBeenCalled();
      expect(field().props.value).toHaveLength(5000);

      // Spaces around it are not counted, as the server trims them.
      await fireEvent.changeText(field(), ` ${'x'.repeat(2000)} `);
      // The field holds 2002 characters here, yet the message goes out as the 2000 left after
      // trimming.
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      expect(onSend).toHaveBeenCalledWith('x'.repeat(2000));
    });

    test('a refusal by the server shows its own words, not the connection', async () => {
      const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
      // A 400 with a response, unlike the bare Error of the failed sends above, so it counts as a
      // refusal and the field's message is taken from its errors.
      const refused = new AxiosError('Bad Request', 'ERR_BAD_REQUEST', config, null, {
        status: 400,
        statusText: 'Bad Request',
        headers: {},
        config,
        data: { title: 'One or more validation errors occurred.', errors: { text: ['Use at most 2000 characters.'] } },
      });
      await show({ onSend: () => Promise.reject(refused) });
      await fireEvent.changeText(field(), 'See you at ten');
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      // Waits for the text, because the rejection is handled after the press.
      expect(await screen.findByText('Use at most 2000 characters.')).toBeOnTheScreen();
      expect(screen.queryByText("Couldn't send — check your connection")).toBeNull();
      // A refused message also comes back to the field, ready to be changed.
      expect(field().props.value).toBe('See you at ten');
    });
  });
});
