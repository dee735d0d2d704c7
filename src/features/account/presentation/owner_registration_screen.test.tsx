/*
 * Drives the owner sign-up form through a rendered screen, a fake HTTP layer and a mocked router.
 * A test first registers the server's answer and renders through `show`, then fills inputs by
 * their labels, presses the button, and checks either the POST bodies that left the app or the
 * messages on screen. The recorded requests and the mocked router are the two places where results
 * show up beyond the rendered text. The cases cover trimming and omission of blank values, the
 * conditional address rules, and where server errors appear and when they go away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakeHttp } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { OwnerRegistrationScreen } from './owner_registration_screen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables only when they are named this way.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false), push: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest
    .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
    .routerHooks(() => mockRouter, { path: '/register/owner' }),
  // Read through a function because the factory can run while the imports load, before
  // `mockRouter` has been assigned.
  useRouter: () => mockRouter,
  // A getter for the same reason: a plain property would capture the value at the moment the
  // factory runs.
  get router() {
    return mockRouter;
  },
}));

const register = '/api/auth/register/owner';
const signedIn = {
  status: 201,
  data: {
    accessToken: 'a',
    refreshToken: 'r',
    user: {
      id: 'u-9',
      email: 'new@marrowfen.se',
      fullName: 'Ny Ägare',
      role: 'Owner',
      createdAtUtc: '2025-05-01T08:00:00Z',
    },
  },
};

/**
 * Routes are registered before rendering so that no request can precede its answer. Without an
 * argument the sign-up succeeds; error tests pass their own answer. The postal route is there for
 * tests that type 183 30.
 */
async function show(answer: Parameters<FakeHttp['route']>[2] = signedIn) {
  const { store, http } = createTestStore();
  http.route('POST', register, answer);
  http.route('GET', '/api/postal-codes/SE/18330', { status: 200, data: { city: 'Täby' } });
  await renderWithApp(<OwnerRegistrationScreen />, { store });
  return { store, http };
}

/**
 * Keys are the visible labels, so renaming a label in the screen breaks these tests. Fields are
 * changed one after another in the order of the object, as a user would fill them.
 */
async function type(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * The stray blanks are deliberate: name and email are expected to arrive trimmed, while the
 * password must keep its trailing blank because it is part of the secret.
 */
const account = { 'Full name': ' Ny Ägare ', Email: ' new@marrowfen.se ', Password: 'hästar123 ' };
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
/**
 * Filtering on POST keeps the postal look-up, a GET, out of the counts and bodies compared below.
 */
const sent = (http: FakeHttp) => http.requests.filter((r) => r.method === 'POST').map((r) => r.body);
// Lets the postal look-up's answer reach the city field.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Clears recorded calls but keeps implementations, so `canGoBack` still returns false in the next
// test.
beforeEach(() => jest.clearAllMocks());

describe('OwnerRegistrationScreen', () => {
  // A row holds a title, the fields typed on top of `account`, and the full expected body.
  // `toEqual` rejects unexpected values but treats a key set to undefined like a missing one. In
  // the last row 18330 must leave as 183 30, with the country added.
  test.each([
    [
      'leaves out every blank optional value',
      {},
      { email: 'new@marrowfen.se', password: 'hästar123 ', fullName: 'Ny Ägare' },
    ],
    [
      'sends a stable name without an address',
      { Phone: ' +46 70 123 45 67 ', 'Stable name': ' Ekbacka Gård ' },
      {
        email: 'new@marrowfen.se',
        password: 'hästar123 ',
        fullName: 'Ny Ägare',
        phoneNumber: '+46 70 123 45 67',
        stableName: 'Ekbacka Gård',
      },
    ],
    [
      'sends a postal code typed without its blank with one',
      { 'Street address': 'Ekbackavägen 12', 'Postal code': '18330', City: 'Täby' },
      {
        email: 'new@marrowfen.se',
        password: 'hästar123 ',
        fullName: 'Ny Ägare',
        stableAddress: { street: 'Ekbackavägen 12', postalCode: '183 30', city: 'Täby', country: 'SE' },
      },
    ],
  ])('%s', async (_, extra, body) => {
    const { http } = await show();
    await type({ ...account, ...extra });
    await submit();
    expect(sent(http)).toEqual([body]);
    // Success must not make this screen navigate; moving a signed-in owner on is left to the
    // redirect.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('fills the city from the postal code', async () => {
    await show();
    // Typed with a blank, yet the registered route ends in 18330, so the look-up has to drop the
    // blank to get its answer.
    await type({ 'Postal code': '183 30' });
    await settle();
    expect(screen.getByLabelText('City')).toHaveProp('value', 'Täby');
  });

  test('asks for the postal code and the city once any address field holds text', async () => {
    const { http } = await show();
    // The street alone turns the otherwise optional address into one that needs its other parts,
    // and the request is held back until they are there.
    await type({ ...account, 'Street address': 'Ekbackavägen 12' });
    await submit();
    expect(screen.getByText('Enter the postal code.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the city.')).toBeOnTheScreen();
    expect(sent(http)).toHaveLength(0);
  });

  test('shows the sign-up checks of every field and sends nothing', async () => {
    const { http } = await show();
    // The name is left untouched to provoke its required message; the three typed values each
    // break their own rule.
    await type({ Email: 'new@', Phone: '12ab', Password: 'short' });
    await submit();
    for (const message of [
      'Enter your full name.',
      'Enter a valid email address.',
      'Enter a valid phone number.',
      'Use at least 8 characters with a letter and a number.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(sent(http)).toHaveLength(0);
  });

  test('puts server errors under their fields; typing drops only that field’s message', async () => {
    await show({
      status: 400,
      data: {
        title: 'One or more validation errors occurred.',
        errors: { email: ['That e-mail is taken.'], 'stableAddress.postalCode': ['Unknown postal code.'] },
      },
    });
    // All client checks have to pass here, otherwise the request would never go out and the 400
    // would not be seen.
    await type({ ...account, 'Postal code': '999 99', City: 'Ingenstans' });
    await submit();
    expect(screen.getByText('That e-mail is taken.')).toBeOnTheScreen();
    expect(screen.getByText('Unknown postal code.')).toBeOnTheScreen();
    // Both errors found a field to sit under, so the banner has nothing to show.
    expect(screen.queryByRole('alert')).toBeNull();

    await type({ Email: 'other@marrowfen.se' });
    expect(screen.queryByText('That e-mail is taken.')).toBeNull();
    expect(screen.getByText('Unknown postal code.')).toBeOnTheScreen();
  });

  test('shows an error on the whole stable address under the postal code', async () => {
    // The error key names the address as a whole rather than one of its parts, so it needs a field
    // to stand in for it.
    await show({ status: 400, data: { title: 'Bad', errors: { stableAddress: ['Give the whole address.'] } } });
    await type({ ...account, 'Postal code': '183 30', City: 'Täby' });
    await submit();
    expect(screen.getByText('Give the whole address.')).toBeOnTheScreen();
    // Editing the field that carries the message also clears it, although the key is not that
    // field's own.
    await type({ 'Postal code': '183 31' });
    expect(screen.queryByText('Give the whole address.')).toBeNull();
  });

  test('shows a failure without field errors in the banner', async () => {
    await show('network');
    await type(account);
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(
      "Can't reach MarrowFen right now. Check your connection and try again.",
    );
  });

  test('the footer link goes to the sign-in page', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Sign in' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });
});
