/*
 * Drives the rating sheet as a user would, through its accessible buttons, and checks both what it
 * shows and what its promise resolves to. Each test opens the sheet over a plain page with its own
 * onSubmit, which decides whether the save succeeds, fails or stays pending. Fake timers run
 * throughout, so tooltips and closing slides move only when a test waits or advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { BackHandler, Text } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import { deferred } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { tooltipShowMs } from '@/core/widgets/tooltip';
import { showRatingSheet } from './rating_sheet';

/** Android's back handler; since React Native 0.86 it is handed the press. */
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

// The answer comes wrapped: an async function handing back the promise itself would wait for it.
async function open(onSubmit: (stars: number) => Promise<unknown>, name = 'Viktor Almgren') {
  await renderWithApp(<Text>Page</Text>);
  // Assigned inside the act callback, where TypeScript cannot follow it, hence the definite
  // assignment mark.
  let answer!: Promise<number | undefined>;
  await act(async () => {
    // Not awaited here, because the promise settles only once the sheet has closed.
    answer = showRatingSheet(name, onSubmit);
  });
  return { answer };
}

/**
 * Looked up afresh on each call, since the submit button's name changes to "Saving…" during a
 * save.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

// On the fake clock a closing sheet's slide ends inside a wait, never between a test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showRatingSheet', () => {
  test('submit waits for a star, then stores it and closes with the stars', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    const { answer } = await open(onSubmit);
    expect(screen.getByText('How was it with Viktor?')).toBeOnTheScreen();
    expect(screen.getByText(/Yours counts once Viktor has rated you too, or after 14 days\./)).toBeOnTheScreen();
    expect(screen.getByText('Tap a star')).toBeOnTheScreen();
    expect(button('Submit rating')).toBeDisabled();

    // A later star replaces an earlier one, and pressing the same star twice does not clear it: 4,
    // 2, 2 ends at 2.
    await press('4 – Good');
    expect(screen.getByText('Good')).toBeOnTheScreen();
    await press('2 – Not great');
    await press('2 – Not great');
    expect(screen.getByText('Not great')).toBeOnTheScreen();
    await press('Submit rating');
    await expect(answer).resolves.toBe(2);
    expect(onSubmit).toHaveBeenCalledWith(2);
  });

  test('each star shows "n – word" as a tooltip on a long press and on hover, without choosing it', async () => {
    await open(() => Promise.resolve());
    // Searches elements hidden from accessibility too, so a null result means the tooltip is
    // really gone and not just hidden.
    const tip = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
    await fireEvent(button('3 – OK'), 'longPress');
    expect(tip('3 – OK')).not.toBeNull();
    expect(screen.getByText('Tap a star')).toBeOnTheScreen();
    // Moves the clock by the tooltip's own display time, after which it must have closed by
    // itself.
    await act(() => jest.advanceTimersByTimeAsync(tooltipShowMs));
    expect(tip('3 – OK')).toBeNull();

    await fireEvent(button('5 – Excellent'), 'hoverIn');
    expect(tip('5 – Excellent')).not.toBeNull();
    await fireEvent(button('5 – Excellent'), 'hoverOut');
    expect(tip('5 – Excellent')).toBeNull();
    // Still disabled, which shows that neither the long press nor the hover chose a star.
    expect(button('Submit rating')).toBeDisabled();
  });

  test('a name without a blank is used whole', async () => {
    await open(() => Promise.resolve(), 'Cher');
    expect(screen.getByText('How was it with Cher?')).toBeOnTheScreen();
  });

  test('a failure stays in the sheet with its message and the chosen stars; a retry can succeed', async () => {
    // One mock serves both attempts: the first call rejects with a 409 and the second resolves.
    const onSubmit = jest
      .fn<Promise<unknown>, [number]>()
      .mockRejectedValueOnce(new ApiException({ message: 'This visit was already rated.', statusCode: 409 }))
      .mockResolvedValueOnce(undefined);
    const { answer } = await open(onSubmit);
    await press('5 – Excellent');
    await press('Submit rating');
    expect(await screen.findByText('This visit was already rated.')).toBeOnTheScreen();
    // The word for five stars is still there, so the retry needs no new choice.
    expect(screen.getByText('Excellent')).toBeOnTheScreen();
    expect(button('Submit rating')).toBeEnabled();

    await press('Submit rating');
    await expect(answer).resolves.toBe(5);
  });

  test('"Not now" closes without a rating', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    const { answer } = await open(onSubmit);
    // A star is chosen first, to show that a choice alone is neither stored nor returned.
    await press('3 – OK');
    await press('Not now');
    await expect(answer).resolves.toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('while saving: everything waits, and Android’s back cannot close the sheet', async () => {
    // Collects the back handlers in the order they are added, and remove takes a handler out
    // again, so the last entry is the newest one still registered.
    const handlers: BackPressHandler[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Keeps the save pending until the test resolves it, which leaves time to look at the locked
    // sheet.
    const save = deferred<void>();
    const { answer } = await open(() => save.promise);
    await press('1 – Poor');
    await press('Submit rating');
    expect(button('Saving…')).toBeDisabled();
    expect(button('Not now')).toBeDisabled();
    expect(button('3 – OK')).toBeDisabled();

    // The newest handler is asked first, as React Native does.
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = handlers.at(-1)?.(backPress);
    });
    // True tells React Native that the press was dealt with, so it goes no further.
    expect(handled).toBe(true);
    expect(screen.getByText('Saving…')).toBeOnTheScreen();

    // Ending the save closes the sheet with the submitted star.
    await act(async () => save.resolve());
    await expect(answer).resolves.toBe(1);
    spy.mockRestore();
  });

  test('the barrier cannot close the sheet during a save, and opens again after a failure', async () => {
    // The promise's executor runs at once, so fail is set before anything can call it.
    let fail!: () => void;
    const failing = new Promise<void>((_, reject) => {
      fail = () => reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    });
    const { answer } = await open(() => failing);
    await press('4 – Good');
    await press('Submit rating');
    // Pressed during the save, this must change nothing; the same press after the failure closes
    // the sheet.
    await press('Close sheet');
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    await act(async () => fail());
    expect(
      await screen.findByText("Can't reach MarrowFen right now. Check your connection and try again."),
    ).toBeOnTheScreen();
    await press('Close sheet');
    // The save was tracked but failed, so the sheet's answer is still undefined and not 4.
    await expect(answer).resolves.toBeUndefined();
  });
});
