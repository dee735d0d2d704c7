/*
 * Opens sheets in the rendered app and checks what is drawn and how the promise from
 * `showAppSheet` settles: with the button's value, or with undefined after a dismissal. Open
 * sheets are held by `overlayController`, outside the component tree, and the app's overlay host
 * draws them, so a page is rendered before a sheet is opened. Presses, drags and back presses then
 * go through the same handlers a user would reach. Where a sheet must stay open, a callback on the
 * promise shows that it has not settled, since awaiting it would hang.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, BackHandler, Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithApp } from '@/test/render';
import { colors } from '@/core/theme/colors';
import { AppSheetFrame, showAppSheet } from './app_sheet';
import { overlayController } from './overlay_controller';

/** Android's back handler; since React Native 0.86 it is handed the press. */
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

/**
 * The promise settles only once the sheet closes, so a caller keeps it and goes on with the test
 * instead of awaiting it here.
 */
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
  // Assigned inside the callback that act runs before it resolves, so it is set by the time it is
  // returned; the `!` tells the compiler so.
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = open();
  });
  return { answer };
}

/** Android's back handlers as the sheets register them. */
function spyOnBackHandlers() {
  // Holds the handlers registered at the moment, oldest first, since `remove` takes its own
  // handler out again. The spy has to be in place before a sheet opens, because that is when the
  // host registers.
  const handlers: BackPressHandler[] = [];
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return { handlers, add };
}

// On the fake clock a closing sheet's slide ends inside a wait, never between a test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    // The colour sits on the animated view around the pressable, so it is read from the button's
    // parent.
    expect(StyleSheet.flatten(barrier.parent?.props.style)).toMatchObject({ backgroundColor: colors.barrier });
    await fireEvent.press(barrier);
    // Decline can still be found because the layer stays mounted until its exit has finished. The
    // barrier has already settled the answer, so this press must not turn it into 'declined'.
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await expect(answer).resolves.toBeUndefined();
  });

  describe('dragging down', () => {
    // The sheet is 400 high: a slow drag closes it past 200.
    async function drag(translationY: number, velocityY: number) {
      await act(async () => {
        // The layout event comes first: a release is judged against the height stored by
        // `onLayout`, which is 0 until then.
        fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { height: 400 } } });
        fireGestureHandler(getByGestureTestId('sheet-drag'), [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: translationY / 2, velocityY },
          { state: State.ACTIVE, translationY, velocityY },
          { state: State.END, translationY, velocityY },
        ]);
      });
    }

    // Distance or speed alone is enough: 260 px passes the 200 px mark even when flung upwards,
    // and 40 px closes at 1200 px/s. The 199 px at 699 px/s case falls short on both counts.
    test.each<[string, number, number, boolean]>([
      ['past half the sheet, slowly', 260, 100, true],
      ['a short fast fling', 40, 1200, true],
      ['a short drag', 120, 100, false],
      ['just under half the sheet', 199, 699, false],
      ['past half, but flung back up', 260, -900, true],
    ])('%s (%p px at %p px/s): closes %p', async (_, translationY, velocityY, closes) => {
      await renderWithApp(<Text>Page</Text>);
      const { answer } = await openSheet();
      const settled = jest.fn();
      void answer.then(settled);
      await drag(translationY, velocityY);
      // The drag ran inside an awaited act, so a callback on a settled promise has already run and
      // a count of 0 means the sheet is still open.
      expect(settled).toHaveBeenCalledTimes(closes ? 1 : 0);
      if (closes) {
        // The same result as a tap on the barrier.
        await expect(answer).resolves.toBeUndefined();
      } else {
        // Shows that the sheet still works after springing back, and settles the promise the test
        // holds.
        await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
        await expect(answer).resolves.toBe('declined');
      }
    });

    test('a short drag springs back to where the sheet rests', async () => {
      // Only watched, not replaced, so the real spring still runs; the spy must exist before the
      // drag is released.
      const spring = jest.spyOn(Animated, 'spring');
      await renderWithApp(<Text>Page</Text>);
      await openSheet();
      await drag(120, 100);
      expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0 }));
      spring.mockRestore();
    });

    test('while the content is scrolled, a move down is left to the scroll', async () => {
      await renderWithApp(<Text>Page</Text>);
      const { answer } = await openSheet();
      // Any offset above 0 counts as scrolled, which switches the drag area off until an offset of
      // 0 is reported.
      const scroll = { contentOffset: { y: 80 }, contentSize: { height: 1200 }, layoutMeasurement: { height: 400 } };
      const settled = jest.fn();
      void answer.then(settled);
      await fireEvent.scroll(screen.getByTestId('sheet-scroll'), { nativeEvent: scroll });
      await drag(300, 1500);
      expect(settled).not.toHaveBeenCalled();
      await fireEvent.scroll(screen.getByTestId('sheet-scroll'), {
        nativeEvent: { ...scroll, contentOffset: { y: 0 } },
      });
      // The same 300 px at 1500 px/s as before, so the scroll position alone explains the
      // different outcome.
      await drag(300, 1500);
      await expect(answer).resolves.toBeUndefined();
    });

    test('a sheet held open stays open and springs back', async () => {
      await renderWithApp(<Text>Page</Text>);
      let answer!: Promise<string | undefined>;
      await act(async () => {
        // `setDismissible(false)` blocks dismissal only. The drag is long and fast enough to close
        // a sheet, but `dismiss` declines and the release falls through to the spring, while
        // `close` still completes with 'done'.
        answer = showAppSheet<string>((close, controls) => {
          controls.setDismissible(false);
          return (
            <AppSheetFrame>
              <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => close('done')}>
                <Text>Done</Text>
              </Pressable>
            </AppSheetFrame>
          );
        });
      });
      await drag(300, 1500);
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await expect(answer).resolves.toBe('done');
    });
  });

  test("Android's back closes the top sheet only", async () => {
    const { handlers, add } = spyOnBackHandlers();
    await renderWithApp(<Text>Page</Text>);
    const { answer: first } = await openSheet();
    const { answer: second } = await openSheet();
    let handled: boolean | null | undefined;
    await act(async () => {
      // The newest handler is the one called. Returning true tells Android the press is used up,
      // so the system does not go on to leave the app.
      handled = handlers.at(-1)?.(backPress);
    });
    expect(handled).toBe(true);
    await expect(second).resolves.toBeUndefined();
    const settled = jest.fn();
    void first.then(settled);
    // An empty act lets pending promise callbacks run; without it the check below could pass
    // before a wrongly closed first sheet had reported itself.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    add.mockRestore();
  });

  test('a page opened from a sheet covers it: out of sight, Back left to the page, then back as it was', async () => {
    const { handlers, add } = spyOnBackHandlers();
    await renderWithApp(<Text>Page</Text>);
    const { answer } = await openSheet();
    let leavePage!: () => void;
    await act(async () => {
      // The promise stands for the time the page is open, and `leavePage` resolves it. It is not
      // awaited, as that would block until the page is left.
      void overlayController.coverSheetsWhile(new Promise<void>((done) => (leavePage = done)));
    });
    // Still mounted, so whatever was entered in it stays.
    expect(screen.queryByText('Decline booking?')).toBeNull();
    // Queries skip hidden elements by default, so this one asks for them to tell a sheet that is
    // hidden from one that was unmounted.
    expect(screen.getByText('Decline booking?', { includeHiddenElements: true })).not.toBeVisible();
    // The host drops its back handler while sheets are covered and registers it again once the
    // cover ends, which the count of 1 below confirms.
    expect(handlers).toEqual([]);

    await act(async () => leavePage());
    expect(screen.getByText('Decline booking?')).toBeVisible();
    expect(handlers).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await expect(answer).resolves.toBe('declined');
    add.mockRestore();
  });

  // The frame is drawn here without a sheet around it; its scroll report then goes to the
  // context's default, which does nothing.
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
    // The height limit is worked out from the window's size, so it holds whatever size the test
    // environment reports.
    expect(StyleSheet.flatten(screen.getByTestId('sheet-frame').props.style)).toMatchObject({
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
      backgroundColor: colors.page,
      maxHeight: Dimensions.get('window').height * 0.9,
    });
  });
});
