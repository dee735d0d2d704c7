/*
 * Covers the way to a stable's map and the map page itself. Opening is tested without a position,
 * where directions are launched at once, and with one, where a page is pushed and the promise
 * waits for it to close. The router and the map loader are mocked, so the tests render the page
 * themselves from the values that were pushed. Toasts and covered sheets are read from the shared
 * overlay controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { GeoPoint } from '@/core/address/address';
import { overlayController } from '@/core/widgets/overlay_controller';
import { renderWithApp } from '@/test/render';
import { openStableMap, StableMapScreen, stableMapPropsFrom } from './stable_map_screen';

// Jest lifts this call above the imports, so the factory builds what it needs inside itself. The
// hooks and the exported router share one object, so a spy on router.push sees pushes made either
// way.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
  return {
    ...jest
      .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
      .routerHooks(() => router, { path: '/stable_map' }),
    router,
  };
});
// The page's lazy view needs a module with a default export, so the mock resolves to one. It only
// writes the stable's name, which shows that the props arrived without loading the native map
// library.
jest.mock('./stable_map_loader', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const view = ({ name }: { name: string }) => <MockText>{`map of ${name}`}</MockText>;
  return { loadStableMapView: () => Promise.resolve({ default: view }) };
});

/**
 * The context that openStableMap receives; current being true means the opening screen is still
 * shown.
 */
const mounted = { current: true };

describe('openStableMap', () => {
  test('without a position it opens directions to the full address, with no page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openStableMap(mounted, {
      address: 'Stall Lärkbo, Lärkbovägen 5',
      driveLabel: null,
      location: null,
      name: 'Stall Lärkbo',
    });
    // The whole address goes into the link, encoded as a query value: a blank becomes '+', a comma
    // '%2C' and 'ä' '%C3%A4'.
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=Stall+L%C3%A4rkbo%2C+L%C3%A4rkbov%C3%A4gen+5&travelmode=driving',
    );
  });

  test.each([
    [true, "Couldn't open Google Maps"],
    [false, undefined],
  ])('a link that cannot be opened, screen still shown %p: toast %p', async (shown, toast) => {
    // The controller is shared by the tests of this file, so a toast left by the first row would
    // spoil the second, which expects none.
    overlayController.hideToast();
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    // The await also checks that a failed launch doesn't reject: the error ends in a toast or in
    // silence.
    await openStableMap({ current: shown }, { address: 'Somewhere 1', driveLabel: null, location: null, name: 'X' });
    expect(overlayController.getState().toast?.message).toBe(toast);
  });
});

describe('openStableMap with a position', () => {
  test('pushes the map page and keeps sheets out of sight until that page closes', async () => {
    // With push emptied, no page opens by itself; the test takes the pushed values and renders the
    // page below.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const opened = openStableMap(mounted, {
      address: 'Venngarnsvägen 22',
      driveLabel: null,
      location: new GeoPoint(59.6, 17.8),
      name: 'Lindqvist Gård',
    });
    const settled = jest.fn();
    // Awaiting the promise here would hang, since the page is still open; a callback shows whether
    // it has settled without waiting for it.
    void opened.then(settled);
    // Checked right after the call, with no await between: sheets are out of sight from the moment
    // the page is requested.
    expect(overlayController.getState().covered).toBe(1);
    const { params } = push.mock.calls[0][0] as { params: Record<string, string> };
    // Reading the pushed values back also carries over the page token; without it, closing the
    // page wouldn't complete the promise.
    const page = stableMapPropsFrom(params);
    const { unmount } = await renderWithApp(<StableMapScreen {...page!} />);
    // Lets pending promises run first, so a promise that settled too early would be noticed on the
    // next line.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();

    // Removing the page runs its effect cleanup, which resolves the opener; only then is the cover
    // taken off the sheets.
    await act(async () => unmount());
    await opened;
    expect(overlayController.getState().covered).toBe(0);
    push.mockRestore();
  });
});

describe('StableMapScreen', () => {
  test.each([
    ['25 min drive · 14 km', '🚗 25 min drive · 14 km from your base'],
    ['25 min drive', '🚗 25 min drive from your base'],
  ])('with the drive label %s the panel reads the way from the base', async (drive, line) => {
    await renderWithApp(
      <StableMapScreen
        name="Lindqvist Gård"
        address="Venngarnsvägen 22"
        location={new GeoPoint(59.6, 17.8)}
        driveLabel={drive}
      />,
    );
    expect(screen.getByText('📍 Venngarnsvägen 22')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The map appears only after the loader's promise resolves, so this lookup waits, whereas the
    // panel's texts are there from the first render.
    expect(await screen.findByText('map of Lindqvist Gård')).toBeOnTheScreen();
  });

  test('without a drive label the 🚗 line is left out; the button hands over the position', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithApp(
      <StableMapScreen
        name="Lindqvist Gård"
        address="Venngarnsvägen 22"
        location={new GeoPoint(59, 18.07)}
        driveLabel={null}
      />,
    );
    expect(screen.queryByText(/🚗/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Directions in Google Maps' }));
    // The position is sent, not the address, and a whole degree keeps a decimal: 59 becomes
    // '59.0', with '%2C' as the encoded comma.
    expect(open).toHaveBeenCalledWith(expect.stringContaining('destination=59.0%2C18.07'));
  });

  // Only the position decides: 'north' isn't a number and the last row has no coordinates, so both
  // give null although name and address are present.
  test.each([
    [{ name: 'A', address: 'B', lat: '59.6', lng: '17.8', drive: '14 min drive' }, true],
    [{ name: 'A', address: 'B', lat: 'north', lng: '17.8' }, false],
    [{ name: 'A', address: 'B' }, false],
  ])('route values %j make a page: %p', (params, ok) => {
    expect(stableMapPropsFrom(params) !== null).toBe(ok);
  });
});
