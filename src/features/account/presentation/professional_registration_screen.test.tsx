/*
 * Exercises the professional sign-up from the filled form to the request body, the signed-in state
 * and the move to the payout step. `show` wires a fake server answer and renders the screen; the
 * tests then type by label, submit, and inspect the recorded POSTs, the store or the mocked
 * router. Beyond the plain success path they pin down the input limits, the working radius, the
 * placing of server errors, and an answer that arrives after the screen is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, type FakeHttp } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { authControllerProvider } from '../application/auth_controller';
import { ProfessionalRegistrationScreen } from './professional_registration_screen';

/**
 * Shared by the hook and the `router` export below, so a `replace` is recorded here whichever of
 * them the code under test uses.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest
    .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
    .routerHooks(() => mockRouter, { path: '/register/professional' }),
  useRouter: () => mockRouter,
  // Evaluated on access, since `mockRouter` may not be assigned yet when the mock factory runs.
  get router() {
    return mockRouter;
  },
}));

const register = '/api/auth/register/professional';
const signedIn = {
  status: 201,
  data: {
    accessToken: 'a',
    refreshToken: 'r',
    user: {
      id: 'u-7',
      email: 'smed@marrowfen.se',
      fullName: 'Ny Smed',
      role: 'Professional',
      createdAtUtc: '2025-05-01T08:00:00Z',
      professionType: 'Farrier',
    },
  },
};

/**
 * The answer may also be a function returning a promise, which lets a test decide when the server
 * replies. `view` is returned so that the screen can be unmounted by hand.
 */
async function show(answer: Parameters<FakeHttp['route']>[2] = signedIn) {
  const { store, http } = createTestStore();
  http.route('POST', register, answer);
  const view = await renderWithApp(<ProfessionalRegistrationScreen />, { store });
  return { store, http, view };
}

async function type(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * The smallest set of fields that passes the checks. The city is typed as well, so these tests
 * don't depend on a postal look-up.
 */
const required = {
  'Full name': 'Ny Smed',
  Email: 'smed@marrowfen.se',
  Password: 'hovslag42',
  'Postal code': '18330',
  City: 'Täby',
};
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
const sent = (http: FakeHttp) => http.requests.filter((r) => r.method === 'POST').map((r) => r.body);

// Needed because several tests assert on `replace`, and a call left over from an earlier test
// would make them pass or fail wrongly.
beforeEach(() => jest.clearAllMocks());

describe('ProfessionalRegistrationScreen', () => {
  // The limit is read from the rendered input's `maxLength`, so this also catches a field that was
  // never given one.
  test('every field takes no more than the server does', async () => {
    await show();
    const bounds = Object.fromEntries(
      ['Full name', 'Email', 'Phone', 'Password', 'Business name', 'Org. nr', 'City'].map((label) => [
        label,
        screen.getByLabelText(label).props.maxLength,
      ]),
    );
    // Literal numbers instead of the shared bounds, so changing a bound makes this test fail and
    // prompts a look at the server's limit.
    expect(bounds).toEqual({
      'Full name': 200,
      Email: 254,
      Phone: 21,
      Password: 128,
      'Business name': 200,
      'Org. nr': 20,
      City: 100,
    });
  });

  test('sends the sign-up with the blank optional values left out, then opens the payout set-up', async () => {
    const { http, store } = await show();
    await type(required);
    await submit();
    // Profession and radius are sent though nobody touched them: they come from the form's
    // starting values. The base address has no street because none was typed, and 18330 is sent as
    // 183 30.
    expect(sent(http)).toEqual([
      {
        email: 'smed@marrowfen.se',
        password: 'hovslag42',
        fullName: 'Ny Smed',
        professionType: 'Farrier',
        baseAddress: { postalCode: '183 30', city: 'Täby', country: 'SE' },
        workingRadiusKm: 45,
      },
    ]);
    // Both effects are checked: the account is signed in, and the payout step opens on top of
    // that.
    expect(store.get(authControllerProvider)).toMatchObject({ kind: 'signedIn' });
    expect(mockRouter.replace).toHaveBeenCalledWith('/payouts/setup');
  });

  test('sends every optional value as typed, and the radius in whole kilometres', async () => {
    const { http } = await show();
    await type({
      ...required,
      Phone: '+46 73 987 65 43',
      'Business name': ' Almgren Smide ',
      'Base address': 'Smedjevägen 3',
      'Org. nr': '5514702839',
    });
    // The slider reports fractions. 60.4 has to be rounded to 60, which gives the 120 minutes in
    // the caption at two minutes per kilometre, and the body must carry the same 60.
    await fireEvent(screen.getByLabelText('Working area'), 'valueChange', 60.4);
    expect(screen.getByText('How far you’ll travel from your base (~120 min drive)')).toBeOnTheScreen();
    await submit();
    // `toMatchObject` looks at the listed keys only, so the account fields covered by the previous
    // test are not repeated.
    expect(sent(http)[0]).toMatchObject({
      phoneNumber: '+46 73 987 65 43',
      businessName: 'Almgren Smide',
      orgNumber: '5514702839',
      baseAddress: { street: 'Smedjevägen 3', postalCode: '183 30', city: 'Täby', country: 'SE' },
      workingRadiusKm: 60,
    });
  });

  test('refuses an empty base address before any request; the street may stay empty', async () => {
    const { http } = await show();
    // The organisation number has a blank where the dash belongs and is refused, while the ten
    // bare digits of the previous test are accepted. No message is expected for the missing
    // street.
    await type({ 'Full name': 'Ny Smed', Email: 'smed@marrowfen.se', Password: 'hovslag42', 'Org. nr': '551470 2839' });
    await submit();
    expect(screen.getByText('Enter the postal code.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the city.')).toBeOnTheScreen();
    expect(screen.getByText('Use the format 551470-2839.')).toBeOnTheScreen();
    expect(sent(http)).toHaveLength(0);
  });

  test('keeps the profession error after a tap on the chip, until the next submit', async () => {
    const { http } = await show({
      status: 400,
      data: { title: 'One or more validation errors occurred.', errors: { professionType: ['Not offered here.'] } },
    });
    await type(required);
    await submit();
    // The chip is already selected, so the tap changes no value; neither that nor the press itself
    // may clear the server's message.
    await fireEvent.press(screen.getByRole('button', { name: 'Farrier' }));
    expect(screen.getByText('Not offered here.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Farrier' })).toBeSelected();
    // Registers a new answer for the same path, so the second submit succeeds and shows that
    // submitting is what removes the old error.
    http.route('POST', register, signedIn);
    await submit();
    expect(screen.queryByText('Not offered here.')).toBeNull();
  });

  // The radius has no place for an error of its own. The banner must therefore carry "Too far."
  // and not the general title, or the user would not learn what to change.
  test('an error only on the working radius shows its own message in the banner, and nothing opens', async () => {
    await show({
      status: 400,
      data: { title: 'One or more validation errors occurred.', errors: { workingRadiusKm: ['Too far.'] } },
    });
    await type(required);
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Too far.');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('opens the payout set-up even when the screen has gone before the answer', async () => {
    // Holds the reply back, so the order can be forced: submit, leave the screen, then receive the
    // answer.
    const answer = deferred<typeof signedIn>();
    const { view } = await show(() => answer.promise);
    await type(required);
    await submit();
    await view.unmount();
    // Resolved inside `act` so that the work waiting on the promise is flushed before the router
    // is checked.
    await act(async () => answer.resolve(signedIn));
    expect(mockRouter.replace).toHaveBeenCalledWith('/payouts/setup');
  });

  // Covers the untouched form: 45 km at two minutes per kilometre gives the 90 minutes in the
  // caption.
  test('shows step 1 of 2 and starts at 45 km', async () => {
    await show();
    expect(screen.getByText('Step 1 of 2')).toBeOnTheScreen();
    expect(screen.getByText('How far you’ll travel from your base (~90 min drive)')).toBeOnTheScreen();
  });
});
