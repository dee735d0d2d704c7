/*
 * Checks how launch results become a yes or no, and how app state changes reach a resume listener.
 * The native launch and the app state subscription are both replaced, so the tests choose each
 * answer and fire each event themselves.
 */
import { openBrowserAsync, WebBrowserResultType } from 'expo-web-browser';
import { AppState, type AppStateStatus } from 'react-native';

import { platformInAppBrowser } from './in_app_browser';

// Only the launch is mocked; the real module supplies the result types used in the table below.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

describe('platformInAppBrowser', () => {
  test.each([
    [WebBrowserResultType.OPENED, true],
    [WebBrowserResultType.CANCEL, true],
    [WebBrowserResultType.LOCKED, false],
  ])('a launch answered %s counts as opened: %s', async (type, expected) => {
    jest.mocked(openBrowserAsync).mockResolvedValueOnce({ type });
    await expect(platformInAppBrowser.open('https://stripe.test')).resolves.toBe(expected);
  });

  test('hears the app becoming active, until stopped', () => {
    let handler: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // Keeps the subscribed handler so that the test can send states to it by hand.
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      handler = listener;
      return { remove };
    });
    const listener = jest.fn();
    const stop = platformInAppBrowser.onResume(listener);
    handler?.('background');
    expect(listener).not.toHaveBeenCalled();
    handler?.('active');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
    add.mockRestore();
  });
});
