/*
 * Exercises the text field controller at two levels: directly, by calling its methods and
 * recording what listeners hear, and through its hooks, with a TextInput bound to it. Field binds
 * a controller it is given, while OwnField gets its own from the hook and reports it through a
 * callback on each render, so a test can hold the same object the input uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { TextInput } from 'react-native';

import {
  TextFieldController,
  useTextFieldController,
  useTextFieldText,
  type TextSelection,
} from './text_field_controller';

describe('TextFieldController', () => {
  test('tells listeners of text and selection changes until they unsubscribe', () => {
    const field = new TextFieldController('Ågatan');
    const heard: [string, TextSelection | undefined][] = [];
    const unsubscribe = field.addListener(() => heard.push([field.text, field.selection]));
    field.setText('Ågatan 1');
    // A repeated text and, below, an equal selection in a new object must stay silent: selections
    // are compared by start and end, so the five calls before the unsubscribe give three entries.
    field.setText('Ågatan 1');
    field.setSelection({ start: 8, end: 8 });
    field.setSelection({ start: 8, end: 8 });
    field.setText('Å', { start: 1, end: 1 });
    unsubscribe();
    field.setText('gone');
    expect(heard).toEqual([
      ['Ågatan 1', undefined],
      ['Ågatan 1', { start: 8, end: 8 }],
      ['Å', { start: 1, end: 1 }],
    ]);
  });

  test('drops a selection that no longer fits the text', () => {
    const field = new TextFieldController('12345');
    field.setSelection({ start: 5, end: 5 });
    // The held selection ends at 5, past the new length of 3, so it is dropped rather than moved
    // to 3.
    field.setText('123');
    expect(field.selection).toBeUndefined();
  });

  test('the same listener added twice is removed one at a time', () => {
    const field = new TextFieldController();
    const listener = jest.fn();
    const first = field.addListener(listener);
    // Each call makes its own entry around the listener, so first() removes one of the two and the
    // change below is heard once.
    field.addListener(listener);
    first();
    field.setText('a');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('does nothing once disposed', () => {
    const field = new TextFieldController('kept');
    const listener = jest.fn();
    field.addListener(listener);
    field.dispose();
    field.setText('changed');
    // Adding after disposal registers nothing.
    field.addListener(listener);
    expect([field.text, field.isDisposed]).toEqual(['kept', true]);
    expect(listener).not.toHaveBeenCalled();
  });
});

function Field({ controller }: { controller: TextFieldController }) {
  const [text, setText] = useTextFieldText(controller);
  return <TextInput accessibilityLabel="City" value={text} onChangeText={setText} />;
}

function OwnField({ onController }: { onController: (controller: TextFieldController) => void }) {
  const controller = useTextFieldController('Uppsala');
  onController(controller);
  return <Field controller={controller} />;
}

describe('useTextFieldText', () => {
  test('binds a text input to the controller both ways', async () => {
    const controller = new TextFieldController('Uppsala');
    await render(<Field controller={controller} />);
    const input = screen.getByLabelText('City');
    expect(input).toHaveDisplayValue('Uppsala');
    await fireEvent.changeText(input, 'Knivsta');
    expect(controller.text).toBe('Knivsta');
    await act(() => controller.setText('Gamla Uppsala'));
    expect(input).toHaveDisplayValue('Gamla Uppsala');
  });
});

describe('useTextFieldController', () => {
  test('keeps one controller across renders and disposes it on unmount', async () => {
    const seen = new Set<TextFieldController>();
    const { rerender, unmount } = await render(<OwnField onController={(c) => seen.add(c)} />);
    await rerender(<OwnField onController={(c) => seen.add(c)} />);
    expect(seen.size).toBe(1);
    const [controller] = seen;
    expect(screen.getByLabelText('City')).toHaveDisplayValue('Uppsala');
    await unmount();
    // The unmount only queues a microtask that looks at the mount count; this empty act lets it
    // run before isDisposed is read.
    await act(async () => {});
    expect(controller.isDisposed).toBe(true);
  });

  test("survives strict mode's unmount and mount again", async () => {
    const seen: TextFieldController[] = [];
    await render(
      <StrictMode>
        <OwnField onController={(c) => seen.push(c)} />
      </StrictMode>,
    );
    // Lets the disposal check queued by the simulated unmount run. By then the count is back at 1,
    // so the controller stays alive.
    await act(async () => {});
    // Strict mode renders more than once, so the last controller reported is taken as the one on
    // screen.
    const shown = seen.at(-1)!;
    expect(shown.isDisposed).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('City'), 'Knivsta');
    expect(shown.text).toBe('Knivsta');
  });
});
