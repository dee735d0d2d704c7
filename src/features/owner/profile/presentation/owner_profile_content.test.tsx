/*
 * Renders the owner's profile over a fake HTTP layer and checks both what the owner sees and what
 * is sent to the server. setUp registers the answers, signs a user in and renders; the tests then
 * tap by accessible name and wait for the result. Saves are judged by the recorded PUT bodies, so
 * a test can prove that nothing was sent as well as what was. A test that expects a save to reach
 * the server registers its own PUT answer after setUp, before pressing Save.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { colors } from '@/core/theme/colors';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { deferred, type FakeAnswer } from '@/test/fake_http';
import { userJson } from '@/features/account/test_users';
import { demoOwnerJson, signInAs } from '@/features/professional/bookings/test_bookings';
import { OwnerProfileContent } from './owner_profile_content';

/**
 * Jest lifts the mock call below above this line and accepts an outside variable in its factory
 * only when the name starts with "mock". The object is read when useRouter is called, by which
 * time it exists.
 */
const mockRouter = { navigate: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const mePath = '/api/users/me';
const horseJson = (id: string, name: string) => ({
  id,
  name,
  gender: null,
  stableAddress: null,
  facilities: [],
  photoUrls: [],
});
/**
 * The active flag is given directly: every farrier here has the same last visit, so the grouping
 * rests on the flag and not on the date. A null conversationId keeps the rows from being buttons.
 */
const farrierJson = (fullName: string, active: boolean) => ({
  id: `p-${fullName}`,
  fullName,
  businessName: null,
  baseCity: 'Uppsala',
  rating: { average: null, count: 0 },
  conversationId: null,
  ended: false,
  visits: 1,
  lastVisitDate: '2025-06-01',
  nextVisitDate: null,
  active,
});

/**
 * Whatever a test leaves out gets the default from setUp: two horses, no farriers, and a user
 * without a phone number.
 */
interface Answers {
  user?: Record<string, unknown>;
  horses?: FakeAnswer;
  farriers?: FakeAnswer;
}

/**
 * The routes are registered before sign-in and rendering, so the first requests already find their
 * answers.
 */
async function setUp({ user = userJson({ phoneNumber: null }), horses, farriers }: Answers = {}) {
  const ctx = createTestStore();
  ctx.http.route(
    'GET',
    '/api/horses',
    horses ?? { status: 200, data: [horseJson('h1', 'Saga'), horseJson('h2', 'Tindra')] },
  );
  ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
  ctx.http.route('GET', '/api/professionals/mine', farriers ?? { status: 200, data: [] });
  ctx.http.route('GET', '/api/ratings/me', { status: 200, data: { average: 4.5, count: 3 } });
  await signInAs(ctx, user);
  await renderWithApp(<OwnerProfileContent />, { store: ctx.store });
  return ctx;
}

/**
 * A string name has to match the whole accessible name. For a field row that is its label followed
 * by its value, as in "Delete account" against "Couldn't load your farriers Try again".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Bodies come in the order they were sent, and an empty array means no save left the app.
 */
const putBodies = (ctx: Awaited<ReturnType<typeof setUp>>) =>
  ctx.http.requests.filter((r) => r.method === 'PUT' && r.path === mePath).map((r) => r.body);

// On the fake clock what a save sets off (the toast, the reloads) lands inside the waits.
beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.navigate.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the profile', () => {
  test('shows the account, "—" for what is missing, the counts and the rating', async () => {
    await setUp();
    // Waiting for the horse names first lets the counts below be read without further waits.
    expect(await screen.findByText('Saga, Tindra')).toBeTruthy();
    expect(screen.getAllByText('Anna Lindqvist').length).toBeGreaterThan(0);
    // getByText fails on a second match, so the missing phone number is the one "—" on the
    // profile.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Gårdsvägen 1, 193 30 Sigtuna')).toBeTruthy();
    expect(screen.getByLabelText('2 Horses')).toBeTruthy();
    expect(await screen.findByText('⭐ 4.5 ★ as a customer')).toBeTruthy();
    // The long press goes to the text's parent, and the explanation it opens is looked up among
    // hidden elements too.
    await fireEvent(screen.getByText('⭐ 4.5 ★ as a customer').parent!, 'longPress');
    expect(
      screen.getByText('How farriers rate you, from your last 10 ratings', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Link-style values in the accent, as the switches and the hero.
    expect(screen.getByText('Find farriers near you')).toHaveStyle({ color: colors.ownerAccent, fontStyle: 'italic' });
    await press('Horses linked to your account Saga, Tindra');
    expect(mockRouter.navigate).toHaveBeenCalledWith('/owner/horses');
  });

  test('the notification switches act at once, without a save', async () => {
    const ctx = await setUp();
    const rewards = await screen.findByRole('switch', { name: 'Rewards & offers' });
    expect(rewards.props.value).toBe(false);
    await fireEvent(rewards, 'valueChange', true);
    expect(screen.getByRole('switch', { name: 'Rewards & offers' }).props.value).toBe(true);
    // The switch has changed on screen, yet no PUT was recorded, so it does not depend on Save.
    expect(putBodies(ctx)).toEqual([]);
  });
});

describe('saving', () => {
  test('sends the edit with the move switch, leaves edit mode and counts the moved horses', async () => {
    const ctx = await setUp();
    ctx.http.route('PUT', mePath, { status: 200, data: { user: userJson({ fullName: 'Anna Berg' }), horsesMoved: 2 } });
    await screen.findByText('Saga, Tindra');
    await press('Edit profile');
    // The typed name has spaces on both sides and the phone is nothing but spaces. The body below
    // shows the name trimmed and the blank phone sent as null, not as an empty string.
    await fireEvent.changeText(screen.getByLabelText('Full name'), '  Anna Berg ');
    await fireEvent.changeText(screen.getByLabelText('Phone'), '  ');
    await press('Save changes');

    expect(await screen.findByText('✓ Profile saved · 2 horses moved')).toBeTruthy();
    // The stable fields were not touched but are sent all the same: the save carries the whole
    // profile, not just the changes. moveHorses is true because the switch starts on.
    expect(putBodies(ctx)).toEqual([
      {
        fullName: 'Anna Berg',
        phoneNumber: null,
        stableName: 'Lindqvist Gård',
        stableAddress: { street: 'Gårdsvägen 1', postalCode: '193 30', city: 'Sigtuna', country: 'SE' },
        moveHorses: true,
      },
    ]);
    // The Edit button is back, which shows that edit mode has ended.
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeTruthy();
  });

  // An empty list and a failed one both hide the switch, but its starting value still goes into
  // the body. With 0 horses moved, the toast leaves out the count.
  test.each([
    ['without horses', { status: 200, data: [] }],
    ['while the horse list has failed', { status: 500 }],
  ])('%s the move switch is not offered, and the save still sends it on', async (_, horses: FakeAnswer) => {
    const ctx = await setUp({ horses });
    ctx.http.route('PUT', mePath, { status: 200, data: { user: userJson(), horsesMoved: 0 } });
    await press('Edit profile');
    expect(screen.queryByRole('switch', { name: 'Move my horses here too' })).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('City'), 'Märsta');
    await press('Save changes');
    expect(await screen.findByText('✓ Profile saved')).toBeTruthy();
    expect(putBodies(ctx)).toEqual([expect.objectContaining({ moveHorses: true })]);
  });

  test('a switch turned off is sent off, and the next edit starts with it on again', async () => {
    const ctx = await setUp();
    ctx.http.route('PUT', mePath, { status: 200, data: { user: userJson(), horsesMoved: 0 } });
    await screen.findByText('Saga, Tindra');
    await press('Edit profile');
    await fireEvent(screen.getByRole('switch', { name: 'Move my horses here too' }), 'valueChange', false);
    await press('Save changes');
    expect(await screen.findByText('✓ Profile saved')).toBeTruthy();
    await press('Edit profile');
    expect(screen.getByRole('switch', { name: 'Move my horses here too' }).props.value).toBe(true);
    // The second edit is opened but not saved, so there is one body, and it carries the false from
    // the first edit.
    expect(putBodies(ctx)).toEqual([expect.objectContaining({ moveHorses: false })]);
  });

  // Both rows are caught in the form itself. In the second, the city and the street are emptied
  // while the postal code 193 30 stays, and a part-filled address asks for its city.
  test.each([
    ['an empty name', 'Full name', '  ', 'Enter your full name.'],
    ['only a postal code', 'Street address', '', 'Enter the city.'],
  ])('%s is refused before anything is sent', async (_, label, text, message) => {
    const ctx = await setUp();
    await press('Edit profile');
    // The table holds one field per row, so the city is cleared here before the street.
    if (label === 'Street address') {
      await fireEvent.changeText(screen.getByLabelText('City'), '');
    }
    await fireEvent.changeText(screen.getByLabelText(label), text);
    await press('Save changes');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(putBodies(ctx)).toEqual([]);
  });

  test('a refused save shows its text in red and stays in edit mode with what was typed', async () => {
    const ctx = await setUp();
    // This answer has a title and no errors per field, so the title is the text shown.
    ctx.http.route('PUT', mePath, { status: 400, data: { title: 'The phone number is not valid.' } });
    await press('Edit profile');
    await fireEvent.changeText(screen.getByLabelText('Phone'), 'abc');
    await press('Save changes');
    expect(await screen.findByText('The phone number is not valid.')).toBeTruthy();
    expect(screen.getByLabelText('Phone').props.value).toBe('abc');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();
    // One request did go out, which sets this refusal by the server apart from the checks made
    // before sending.
    expect(putBodies(ctx)).toHaveLength(1);
  });

  test('a refused field shows the server’s message under it and in the toast, and everything typed stays', async () => {
    const ctx = await setUp();
    // Errors are keyed by field, with a dotted path for the nested address. Both messages appear,
    // but the general title should not replace them.
    ctx.http.route('PUT', mePath, {
      status: 400,
      data: {
        title: 'One or more validation errors occurred.',
        errors: {
          phoneNumber: ['Enter a valid phone number.'],
          'stableAddress.street': ['Use at most 200 characters.'],
        },
      },
    });
    await press('Edit profile');
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Anna Berg');
    await fireEvent.changeText(screen.getByLabelText('Phone'), '12');
    await press('Save changes');
    // Once in the toast, once under the field; no word of highlights.
    expect(await screen.findAllByText('Enter a valid phone number.')).toHaveLength(2);
    // getByText accepts exactly one match, so the street message is under its field and not in the
    // toast, which took the phone message.
    expect(screen.getByText('Use at most 200 characters.')).toBeTruthy();
    expect(screen.queryByText('Please check the highlighted fields.')).toBeNull();
    expect(screen.getByLabelText('Phone').props.value).toBe('12');
    expect(screen.getByLabelText('Full name').props.value).toBe('Anna Berg');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();

    // The message goes with the change that answers it; the other stays.
    await fireEvent.changeText(screen.getByLabelText('Phone'), '070 123 45 67');
    // Two matches become one: the text under the field is gone and the toast still shows its copy.
    expect(screen.getAllByText('Enter a valid phone number.')).toHaveLength(1);
    expect(screen.getByText('Use at most 200 characters.')).toBeTruthy();
    // Cancelling drops the server's messages along with the edit, so a new edit starts without
    // them.
    await press('Cancel');
    await press('Edit profile');
    expect(screen.queryByText('Use at most 200 characters.')).toBeNull();
  });

  test('each field is bounded at what the server keeps', async () => {
    await setUp();
    await press('Edit profile');
    // The limits are compared by position, so this list of labels and the numbers below must keep
    // the same order.
    const bounds = ['Full name', 'Phone', 'Stable', 'Street address', 'City'].map(
      (label) => screen.getByLabelText(label).props.maxLength,
    );
    expect(bounds).toEqual([200, 40, 200, 200, 100]);
  });

  test('a second tap while a save runs is ignored', async () => {
    const ctx = await setUp();
    // The PUT stays unanswered until resolve is called, which holds the form in its saving state
    // for as long as the test needs.
    const answer = deferred<{ status: number; data?: unknown }>();
    ctx.http.route('PUT', mePath, answer.promise);
    await press('Edit profile');
    // The button is looked up once and pressed twice, because its name turns into "Saving…" while
    // the save runs and a second lookup by the old name would fail.
    const save = screen.getByRole('button', { name: 'Save changes' });
    await fireEvent.press(save);
    await fireEvent.press(save);
    expect(await screen.findByRole('button', { name: 'Saving…' })).toBeTruthy();
    answer.resolve({ status: 200, data: { user: userJson(), horsesMoved: 0 } });
    expect(await screen.findByText('✓ Profile saved')).toBeTruthy();
    // Counted after the save has finished, so a second request started by the extra tap would show
    // up here.
    expect(putBodies(ctx)).toHaveLength(1);
  });
});

describe('farriers', () => {
  test('inactive farriers wait behind their row', async () => {
    await setUp({
      farriers: {
        status: 200,
        data: [farrierJson('Rut Active', true), farrierJson('Olle Old', false), farrierJson('Pia Past', false)],
      },
    });
    expect(await screen.findByText('Rut Active')).toBeTruthy();
    expect(screen.queryByText('Olle Old')).toBeNull();
    // The accessible name includes the toggle text, so it changes with the state: "Show 2" before
    // the press and "Hide" after it.
    await press('Not used in the last 6 months Show 2 inactive farriers');
    expect(screen.getByText('Olle Old')).toBeTruthy();
    expect(screen.getAllByText('Inactive')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Not used in the last 6 months Hide inactive farriers' })).toBeTruthy();
    // The hero counts active farriers only: 1 of the 3 in the list, hence the singular.
    expect(screen.getByLabelText('1 Farrier')).toBeTruthy();
  });

  test('a failed list offers to try again', async () => {
    const ctx = await setUp({ farriers: { status: 500 } });
    await fireEvent.press(await screen.findByRole('button', { name: "Couldn't load your farriers Try again" }));
    // One request for the first load and one for the press make 2.
    await waitFor(() => expect(ctx.http.count('GET', '/api/professionals/mine')).toBe(2));
  });
});

// The card belongs to the demo account, and its Edit button answers with a toast.
test('a demo owner sees the payment card, whose edit is still to come', async () => {
  await setUp({ user: demoOwnerJson() });
  expect(await screen.findByText('KAROLINA WESTER')).toBeTruthy();
  await press('Edit');
  expect(await screen.findByText('Card editing coming soon')).toBeTruthy();
});

// A null toast means that the deletion message must not appear for that answer.
test.each([
  ['Delete', 'Account deletion coming soon'],
  ['Keep account', null],
])('the delete dialog answered with %j shows %j and deletes nothing', async (answer, toast) => {
  const ctx = await setUp();
  // Marks where the requests of sign-in and loading end, so the last check looks at what the
  // dialog set off.
  const before = ctx.http.requests.length;
  await press('Delete account');
  expect(await screen.findByText('Delete account?')).toBeTruthy();
  await press(answer);
  // Both answers must close the dialog, and the toast is looked for once it has gone.
  await waitFor(() => expect(screen.queryByText('Delete account?')).toBeNull());
  if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  else expect(screen.queryByText('Account deletion coming soon')).toBeNull();
  // Reloads are allowed, so GET requests are left out; a request with any other method fails the
  // test.
  expect(ctx.http.requests.slice(before).filter((r) => r.method !== 'GET')).toEqual([]);
});
