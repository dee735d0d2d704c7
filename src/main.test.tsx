import { act, render } from '@testing-library/react-native';

// The stored session is read from secure storage; the test decides when that read answers.
const mockStoredSession = { answer: (_value: string | null) => undefined as void };
jest.mock('expo-secure-store', () => ({
  getItemAsync: () =>
    new Promise<string | null>((resolve) => {
      mockStoredSession.answer = resolve;
    }),
  setItemAsync: () => Promise.resolve(),
  deleteItemAsync: () => Promise.resolve(),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
jest.mock('expo-network', () => ({
  addNetworkStateListener: () => ({ remove: () => undefined }),
  getNetworkStateAsync: () => new Promise(() => undefined),
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  usePathname: () => '/',
  useNavigationContainerRef: () => ({ isReady: () => false, addListener: () => () => undefined }),
  router: { replace: jest.fn() },
}));
// The first screen's fonts: the test says when they are there.
const mockFonts = { ready: false };
jest.mock('@/core/theme/app_fonts', () => ({ useAppFonts: () => mockFonts.ready }));
// The test's screen has no size to measure insets from: the set-up's own stand-in gives them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/core/router/root_stack', () => ({ RootStack: () => null }));
jest.mock('@/core/router/gesture_root', () => ({ GestureRoot: ({ children }: { children: unknown }) => children }));

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => jest.runOnlyPendingTimers());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the system splash stays up until the fonts are there and the stored session has been read, then goes', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mocks, as the app starts
  const SplashScreen = require('expo-splash-screen') as { preventAutoHideAsync: jest.Mock; hide: jest.Mock };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loading the module starts the app's session read
  const { MarrowfenApp } = require('@/main') as typeof import('@/main');
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);

  const app = await render(<MarrowfenApp />);
  await settle();
  expect(SplashScreen.hide).not.toHaveBeenCalled();

  // The fonts are there; the stored session is still being read.
  mockFonts.ready = true;
  await app.rerender(<MarrowfenApp />);
  await settle();
  expect(SplashScreen.hide).not.toHaveBeenCalled();

  // No stored sign-in: the session is read, signed out.
  await act(async () => mockStoredSession.answer(null));
  await settle();
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
});
