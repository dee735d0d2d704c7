/*
 * Shows toasts over a rendered page and follows them on a fake clock, so seconds of display time
 * pass at once and at exact points. The app is rendered first, because its overlay host draws the
 * toast. `showAppToast` runs inside act, `wait` then moves the clock, and the screen is read just
 * before and just after the toast is due to go.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '@/test/render';
import { fonts, toastColors } from '@/core/theme/colors';
import { showAppToast } from './app_toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state changes set off by a timer are rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('showAppToast', () => {
  test('shows a green bar with the message for 3 s', async () => {
    await renderWithApp(<Text>Page</Text>);
    await act(() => showAppToast('Booking confirmed'));
    const bar = screen.getByRole('alert');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: toastColors.success });
    expect(StyleSheet.flatten(screen.getByText('Booking confirmed').props.style)).toMatchObject({
      fontFamily: fonts.headingSemi,
      fontSize: 13,
      textAlign: 'center',
    });
    await wait(2900);
    expect(screen.getByText('Booking confirmed')).toBeOnTheScreen();
    // Now at 3100 ms; with the check at 2900 ms this brackets the 3 s without resting on the exact
    // tick.
    await wait(200);
    expect(screen.queryByText('Booking confirmed')).toBeNull();
  });

  test('a second toast replaces the first at once and runs its own time', async () => {
    await renderWithApp(<Text>Page</Text>);
    await act(() => showAppToast('Saved'));
    await wait(2000);
    await act(() => showAppToast('Could not save', { color: toastColors.failure }));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Could not save')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style)).toMatchObject({
      backgroundColor: toastColors.failure,
    });
    // The first toast's time would be up here; the second stays its full 3 s.
    await wait(1500);
    // This is 3500 ms after 'Saved' and 1500 ms after its replacement, so a timer left over from
    // the first toast would have removed the second by now.
    expect(screen.getByText('Could not save')).toBeOnTheScreen();
    await wait(1600);
    expect(screen.queryByText('Could not save')).toBeNull();
  });

  test('keeps to a given duration', async () => {
    await renderWithApp(<Text>Page</Text>);
    await act(() => showAppToast('Copied', { duration: 800, color: toastColors.neutral }));
    await wait(700);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    // 900 ms in all, past the given 800 but far short of the usual 3 s, so the default cannot pass
    // here.
    await wait(200);
    expect(screen.queryByText('Copied')).toBeNull();
  });

  test('each toast is announced, the same words again too', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announce.mockClear();
    await renderWithApp(<Text>Page</Text>);
    await act(() => showAppToast('Booking confirmed'));
    await act(() => showAppToast("Couldn't send", { color: toastColors.failure }));
    await act(() => showAppToast("Couldn't send", { color: toastColors.failure }));
    // The repeated message has to appear twice: an announcement tied to a change of text would
    // leave out the third call.
    expect(announce.mock.calls).toEqual([['Booking confirmed'], ["Couldn't send"], ["Couldn't send"]]);
    announce.mockRestore();
  });
});
