/*
 * Renders the login screen on a test store with faked HTTP and a mocked router, then works it
 * through labels and buttons as a user would. Each test registers the server's answer through
 * show(), types with fill(), presses with submit() and checks the screen, the recorded requests or
 * the router calls. The router mock is shared by all tests, so its recorded calls are cleared
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, type FakeHttp } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { authControllerProvider } from '../application/auth_controller';
import { LoginScreen } from './login_screen';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables only under that prefix.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false), push: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest
    .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
    .routerHooks(() => mockRouter, { path: '/login' }),
  // Hands the router over through a function, and below through a getter, because the factory can
  // run before mockRouter has its value. Reading it directly there would fail.
  useRouter: () => mockRouter,
  get router() {
    return mockRouter;
  },
}));

const login = '/api/auth/login';
/**
 * Carries no phone number, stable or address, so signing in with it also shows that a user without
 * those keys can be read.
 */
const user = {
  id: 'u-1',
  email: 'anna@marrowfen.se',
  fullName: 'Anna Berg',
  role: 'Owner',
  createdAtUtc: '2025-01-01T10:00:00Z',
};

/**
 * The answer is registered before rendering, so it is ready for any request the screen makes.
 * Without one, the test expects no request or never submits.
 */
async function show(as?: string, answer?: (http: FakeHttp) => void) {
  const { store, http } = createTestStore();
  answer?.(http);
  await renderWithApp(<LoginScreen as={as} />, { store });
  return { store, http };
}

async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Looks the button up anew on each press, so that a second submit acts on the current render.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
/**
 * The style prop may be a nested array; flatten merges it, and the last backgroundColor wins.
 */
const colorOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

// Clears recorded calls but keeps return values, so a canGoBack value set in one test lasts into
// the next. A test that depends on it must set it.
beforeEach(() => jest.clearAllMocks());

describe('LoginScreen', () => {
  test('signs in with the e-mail trimmed and the password as typed, and navigates nowhere', async () => {
    const { http, store } = await show(undefined, (http) =>
      http.route('POST', login, { status: 200, data: { accessToken: 'a', refreshToken: 'r', user } }),
    );
    await fill('  anna@marrowfen.se ', ' marrowfen1 ');
    await submit();
    // Both spaces around the password survive, since they may belong to it, while those around the
    // e-mail are gone.
    expect(http.requests.map((r) => r.body)).toEqual([{ email: 'anna@marrowfen.se', password: ' marrowfen1 ' }]);
    expect(store.get(authControllerProvider)).toMatchObject({ kind: 'signedIn' });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The first column only completes the test title. The first row expects two messages together,
  // so checking must not stop at the first bad field.
  test.each([
    ['a blank e-mail and a password of spaces', '', '   ', ['Enter your email address.', 'Enter your password.']],
    ['an e-mail without a domain', 'anna@', 'secret', ['Enter a valid email address.']],
  ])('refuses %s without a request', async (_, email, password, messages) => {
    const { http } = await show();
    await fill(email, password);
    await submit();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(http.requests).toHaveLength(0);
  });

  test('shows a wrong password in the banner, and clears it on the next submit', async () => {
    const { http } = await show(undefined, (http) =>
      http.route('POST', login, { status: 401, data: { title: 'Wrong e-mail or password.' } }),
    );
    await fill('anna@marrowfen.se', 'nope');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong e-mail or password.');
    // Without a new answer the second press would bring the same banner back, and the clearing
    // could not be seen.
    http.route('POST', login, { status: 200, data: { accessToken: 'a', refreshToken: 'r', user } });
    await submit();
    expect(screen.queryByText('Wrong e-mail or password.')).toBeNull();
  });

  // The server's key is "Email" while the form's is "email", so the key has to be matched to the
  // form's spelling on the way.
  test('puts field errors under their fields, without a banner, and keeps them while typing', async () => {
    await show(undefined, (http) =>
      http.route('POST', login, {
        status: 400,
        data: { title: 'One or more validation errors occurred.', errors: { Email: ['Unknown address.'] } },
      }),
    );
    await fill('anna@marrowfen.se', 'secret');
    await submit();
    expect(screen.getByText('Unknown address.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'anna@marrowfen.com');
    // Typing does not remove a server error, even once the text differs from what was refused.
    expect(screen.getByText('Unknown address.')).toBeOnTheScreen();
  });

  test('tells the user what was refused when the field errors belong to no field of the form', async () => {
    await show(undefined, (http) =>
      http.route('POST', login, {
        status: 400,
        data: { title: 'One or more validation errors occurred.', errors: { deviceId: ['Missing.'] } },
      }),
    );
    await fill('anna@marrowfen.se', 'secret');
    await submit();
    // deviceId is not a field of the form, so its message goes to the banner in place of the
    // general title. Otherwise the user would not learn what was wrong.
    expect(screen.getByRole('alert')).toHaveTextContent('Missing.');
  });

  test('is busy while the request runs: the button spins and a second tap sends nothing', async () => {
    // Holds the request open until the test resolves it, which gives time to examine the busy
    // state.
    const answer = deferred<{ status: number; data: unknown }>();
    const { http } = await show(undefined, (http) => http.route('POST', login, () => answer.promise));
    await fill('anna@marrowfen.se', 'secret');
    await submit();
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(http.count('POST', login)).toBe(1);
    // Inside act, the updates that follow the answer are applied before the next line looks at the
    // button.
    await act(async () => answer.resolve({ status: 401, data: { title: 'Wrong e-mail or password.' } }));
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
  });

  // The match is exact and case-sensitive: "farrier" gives the green, while "Farrier", "owner" and
  // no value all give the orange.
  test.each([
    ['farrier', '#7a9e7e'],
    [undefined, '#e8845a'],
    ['owner', '#e8845a'],
    ['Farrier', '#e8845a'],
  ])('as=%p draws the button in its role colour', async (as, color) => {
    await show(as);
    expect(colorOf('Log in')).toBe(color);
  });

  // The toggle is found by its label, which changes with the state, so each press looks for the
  // opposite name.
  test('shows and hides the password without changing it', async () => {
    await show();
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'secret1');
  });

  test.each([
    [true, 'back'],
    [false, 'replace'],
  ])('back with history %p uses %s', async (canGoBack, method) => {
    // Set before rendering, so the screen sees this history from its first render.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    if (method === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith('/welcome');
  });
});
