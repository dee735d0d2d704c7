import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../test/render';
import { colors } from '../theme/colors';
import { AppSheetFrame, showAppSheet } from './app_sheet';

function open(): Promise<string | undefined> {
  return showAppSheet<string>((close) => (
    <AppSheetFrame>
      <Text>Decline booking?</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Decline" onPress={() => close('declined')}>
        <Text>Decline</Text>
      </Pressable>
    </AppSheetFrame>
  ));
}

// Wrapped: an async function handing back the answer itself would wait for the sheet to close.
async function openSheet(): Promise<{ answer: Promise<string | undefined> }> {
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = open();
  });
  return { answer };
}

describe('showAppSheet', () => {
  test('completes with the value the sheet closes with', async () => {
    await renderWithApp(<Text>Page</Text>);
    const { answer } = await openSheet();
    expect(screen.getByText('Decline booking?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await expect(answer).resolves.toBe('declined');
  });

  test('completes with undefined when the barrier is tapped, and only once', async () => {
    await renderWithApp(<Text>Page</Text>);
    const { answer } = await openSheet();
    const barrier = screen.getByRole('button', { name: 'Close sheet' });
    expect(StyleSheet.flatten(barrier.parent?.props.style)).toMatchObject({ backgroundColor: colors.barrier });
    await fireEvent.press(barrier);
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await expect(answer).resolves.toBeUndefined();
  });

  test("Android's back closes the top sheet only", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await renderWithApp(<Text>Page</Text>);
    const { answer: first } = await openSheet();
    const { answer: second } = await openSheet();
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = handlers.at(-1)?.();
    });
    expect(handled).toBe(true);
    await expect(second).resolves.toBeUndefined();
    const settled = jest.fn();
    void first.then(settled);
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    add.mockRestore();
  });

  test('the frame draws the handle, rounded top corners and the given colour', async () => {
    await renderWithApp(
      <AppSheetFrame color={colors.page}>
        <Text>Content</Text>
      </AppSheetFrame>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('sheet-handle').props.style)).toMatchObject({
      width: 36,
      height: 4,
      borderRadius: 2,
      backgroundColor: colors.hairline,
      marginTop: 20,
      marginBottom: 8,
    });
    expect(StyleSheet.flatten(screen.getByTestId('sheet-frame').props.style)).toMatchObject({
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
      backgroundColor: colors.page,
      maxHeight: Dimensions.get('window').height * 0.9,
    });
  });
});
