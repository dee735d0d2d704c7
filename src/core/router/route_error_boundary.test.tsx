/*
 * Runs small in-memory route trees whose layouts export the error boundary, and makes one page
 * throw to see what is drawn in its place. A shared flag decides whether the page throws, so a
 * test can mend it between two presses of the retry button. Timers are fake, so after each render
 * or press settle has to run before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { logger } from '@/core/utils/logger';
import { RouteErrorBoundary } from './route_error_boundary';

/** A page that fails to render while `broken` holds. */
const failure = { broken: true };
const fault = new Error('The page read a record that is not there');
/**
 * A mock, so that renders can be counted, including those that throw.
 */
const drawPage = jest.fn(() => {
  if (failure.broken) throw fault;
  return <Text>Visit details</Text>;
});
function FailingPage() {
  return drawPage();
}

/**
 * Builds a layout route module. The router takes a boundary from the export named ErrorBoundary,
 * so without one the key is left out altogether.
 */
const stack = (withBoundary: boolean) => ({
  default: () => <Stack screenOptions={{ headerShown: false }} />,
  ...(withBoundary ? { ErrorBoundary: RouteErrorBoundary } : {}),
});

async function settle() {
  // Several rounds, because work done in one may schedule timers for the next. Running only the
  // pending ones keeps a timer that renews itself from looping forever.
  for (let i = 0; i < 5; i++) await act(async () => jest.runOnlyPendingTimers());
}

let warn: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The flag outlives a test, and the first test ends with it false.
  failure.broken = true;
  drawPage.mockClear();
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // React reports every error a boundary catches; here they are the point of the test.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  consoleError.mockRestore();
  jest.useRealTimers();
});

describe('RouteErrorBoundary', () => {
  test('at the root: a page that throws shows the error screen, logs the error once, and Try again renders it afresh', async () => {
    await renderRouter({ _layout: stack(true), index: FailingPage }, { initialUrl: '/' });
    await settle();

    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.queryByText('Visit details')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.any(String), fault);

    // Still failing: the error screen stays, and a retry is one more render, not a loop.
    const rendersBefore = drawPage.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    // Compared with greater than, not an exact count, because React may attempt a failing render
    // more than once.
    expect(drawPage.mock.calls.length).toBeGreaterThan(rendersBefore);

    // Mended before the press: the boundary keeps showing the error until a retry renders the page
    // again.
    failure.broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Visit details')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Something went wrong' })).toBeNull();
  });

  test("in a tab: only that tab's pages give way; the tab bar stays and another tab opens", async () => {
    // Kept before awaiting, because the path is read from this object later.
    const result = renderRouter(
      {
        _layout: stack(true),
        'owner/_layout': () => <Tabs backBehavior="none" screenOptions={{ headerShown: false }} />,
        'owner/bookings/_layout': stack(true),
        'owner/bookings/index': FailingPage,
        'owner/home/_layout': stack(true),
        'owner/home/index': () => <Text>Owner home</Text>,
      },
      { initialUrl: '/owner/bookings' },
    );
    await result;
    await settle();

    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    // The tabs have no titles, so the bar labels them with their route names. Finding this one
    // shows that the error was caught by the bookings layout, inside the tabs, and not by the
    // root's boundary.
    await fireEvent.press(screen.getByText('home'));
    await settle();
    expect(result.getPathname()).toBe('/owner/home');
    expect(screen.getByText('Owner home')).toBeTruthy();
  });
});
