/*
 * Drives the add and edit forms through the rendered screen, with a test store whose HTTP layer
 * answers from routes and records the requests. setUp registers the lists, signs an owner in,
 * waits for a live owner's horses to be requested and then renders the form. A test that saves
 * adds its own POST or PUT route, types and presses by visible label, and checks the texts, the
 * recorded bodies and the router mock. The router and the photo picker are replaced for the whole
 * file, and their mocks are cleared before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotAPhotoError } from '@/core/media/photo_type';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { userJson } from '@/features/account/test_users';
import { demoOwnerJson, signInAs } from '@/features/professional/bookings/test_bookings';
import { horsesProvider } from '../application/horses_controller';
import { AddHorseForm } from './add_horse_form';

/**
 * jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables whose names begin with "mock", so the prefix has to stay.
 */
const mockRouter = { navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  ...jest
    .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
    .routerHooks(() => mockRouter, { path: '/owner/horses/add' }),
  useRouter: () => mockRouter,
  // A getter reads mockRouter when it is used. A plain property would read it while the factory
  // runs, which can be before the const has its value.
  get router() {
    return mockRouter;
  },
}));

/**
 * Each test queues its own pick: bytes for a chosen photo or a rejection for a failed one. The
 * loader below calls it through an arrow function, so it too is looked up late.
 */
const mockPick = jest.fn<Promise<Uint8Array | null>, []>();
jest.mock('./horse_photo_picker_loader', () => ({
  loadHorsePhotoPicker: () => Promise.resolve({ pickHorsePhoto: () => mockPick() }),
}));

/**
 * A horse as the server sends it. The given fields are spread last and so win over the defaults;
 * age, weight and notes are absent unless a test adds them.
 */
const horseJson = (fields: Record<string, unknown> = {}) => ({
  id: 'h1',
  name: 'Saga',
  breed: 'Fjord',
  gender: 'Mare',
  stableName: 'Lindqvist Gård',
  stableAddress: null,
  facilities: ['Parking'],
  photoUrls: [],
  ...fields,
});

/**
 * Signs in a live owner with no horses and no farriers unless told otherwise. A horseId renders
 * the edit form instead of the add flow.
 */
async function setUp({
  user = userJson(),
  horseId,
  horses = [] as unknown[],
  farriers = [] as unknown[],
}: { user?: Record<string, unknown>; horseId?: string; horses?: unknown[]; farriers?: unknown[] } = {}) {
  const ctx = createTestStore();
  // The routes are set before the sign-in and the subscription, so a request that either one
  // starts already finds its answer.
  ctx.http.route('GET', '/api/horses', { status: 200, data: horses });
  ctx.http.route('GET', '/api/professionals/mine', { status: 200, data: farriers });
  ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
  await signInAs(ctx, user);
  // The form looks the horse up once, among the horses already listed.
  ctx.store.sub(horsesProvider, () => undefined);
  // For a user whose id begins with demo- no list request is awaited. For a live owner the form
  // must not render earlier, or it could look for its horse in a list that is still empty.
  if (!String(user.id).startsWith('demo-')) await waitFor(() => expect(ctx.http.count('GET', '/api/horses')).toBe(1));
  await renderWithApp(<AddHorseForm horseId={horseId} />, { store: ctx.store });
  return ctx;
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Hands the text straight to the field's change handler, so maxLength does not cut it as a real
 * keyboard would. That is how the tests below get overlong text into a field.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const title = (text: string) => screen.findByText(text);
/**
 * The path is compared whole, so an upload to /api/horses/h1/photos is not counted as an added
 * horse.
 */
const posts = (ctx: Awaited<ReturnType<typeof setUp>>) =>
  ctx.http.requests.filter((r) => r.method === 'POST' && r.path === '/api/horses');

// On the fake clock the page fades, chip colours and the success page's pop run inside the waits.
beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.navigate.mockClear();
  mockRouter.back.mockClear();
  // mockReset also drops queued results, so a pick that one test left unused cannot reach the
  // next. The router mocks are just cleared of their calls.
  mockPick.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the add flow', () => {
  test('a name of only spaces keeps "Continue" and the skip button from moving on', async () => {
    await setUp({ user: demoOwnerJson() });
    await type('Horse name', '   ');
    await press('Continue');
    // Skipping the photos is a second way off the first page, so it has to hold to the name rule
    // as well.
    await press('Skip photos for now');
    expect(screen.getByText('Step 1 of 5 — Name & photos')).toBeTruthy();
    // The spaces around the name are gone in the next page's title.
    await type('Horse name', ' Saga ');
    await press('Continue');
    expect(await title('Tell us about Saga')).toBeTruthy();
  });

  // Each row leaves the address wrong in one way. The code 012 34 has the right shape and fails on
  // its leading 0, while 99999 is accepted, so the missing city is what gets reported.
  test.each([
    ['only a street', { 'Street address': 'Ågatan 1' }, 'Enter the postal code.'],
    ['a code that begins with 0', { 'Postal code': '012 34', City: 'Ort' }, 'Enter a postal code like 123 45.'],
    ['no city', { 'Postal code': '99999' }, 'Enter the city.'],
  ])('the stable page keeps %s with its message', async (_, fields, message) => {
    await setUp({ user: demoOwnerJson() });
    await type('Horse name', 'Saga');
    // Two presses lead from the name page over the details page to the stable page, which is step
    // 3.
    await press('Continue');
    await press('Continue');
    for (const [label, text] of Object.entries(fields)) await type(label, text);
    await press('Continue');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Step 3 of 5 — Stable')).toBeTruthy();
  });

  test('a live add sends the whole record and ends on the success page', async () => {
    const ctx = await setUp();
    ctx.http.route('POST', '/api/horses', { status: 201, data: horseJson() });
    await type('Horse name', ' Saga ');
    await press('Skip photos for now');
    await type('Breed', ' Fjord ');
    await type('Age (years)', '7');
    await type('Weight (kg)', '480');
    await fireEvent.press(screen.getByRole('radio', { name: 'Mare' }));
    await press('Continue');
    // Nothing was typed here: the form filled in the stable name itself, and the request below
    // must carry it.
    expect(screen.getByLabelText('Stable name').props.value).toBe('Lindqvist Gård');
    await type('Postal code', '75320');
    await type('City', 'Uppsala');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Parking' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Hot water' }));
    await press('Continue');
    // The family rows are for demo owners, so a live owner must not see one made up from their
    // surname.
    expect(screen.queryByText('Alva Lindqvist')).toBeNull();
    await press('Continue');
    await press('✓ Add horse');

    expect(await title('Saga added!')).toBeTruthy();
    // The body shows what the form changes on the way. The name and breed are trimmed, 75320
    // becomes 753 20, the number fields become numbers, and the street and country come along
    // untyped. Colour, shoe size and notes were left blank, so their keys are absent.
    expect(posts(ctx).map((r) => r.body)).toEqual([
      {
        name: 'Saga',
        breed: 'Fjord',
        ageYears: 7,
        gender: 'Mare',
        weightKg: 480,
        stableName: 'Lindqvist Gård',
        stableAddress: { street: 'Gårdsvägen 1', postalCode: '753 20', city: 'Uppsala', country: 'SE' },
        facilities: ['Parking', 'Hot water'],
      },
    ]);
    await press('View my horses');
    expect(mockRouter.navigate).toHaveBeenCalledWith('/owner/horses');
  });

  test('what the server would refuse is refused on its own page, before anything is sent', async () => {
    const ctx = await setUp();
    ctx.http.route('POST', '/api/horses', { status: 201, data: horseJson() });
    // The long text goes in despite the limit, so the next check reads the maxLength property
    // itself.
    await type('Horse name', 'x'.repeat(5000));
    // The field takes no more than the server does.
    expect(screen.getByLabelText('Horse name').props.maxLength).toBe(100);
    await type('Horse name', 'Saga');
    await press('Continue');
    await type('Weight (kg)', '99999999');
    expect(screen.getByLabelText('Weight (kg)').props.maxLength).toBe(4);
    // Four digits fit the field, yet 9999 is above 2000, so the range check has to catch what the
    // length limit lets through.
    await type('Weight (kg)', '9999');
    await press('Continue');
    expect(await screen.findByText('Enter a weight from 1 to 2000 kg.')).toBeTruthy();
    expect(screen.getByText('Step 2 of 5 — Details')).toBeTruthy();
    await type('Weight (kg)', '480');
    // Three presses go from details over the stable and access pages to the notes.
    await press('Continue');
    await press('Continue');
    await press('Continue');
    await type('Notes for your farrier', 'x'.repeat(5000));
    // The notes field takes the overlong text and shows its count against the limit; the refusal
    // comes when the horse is to be added.
    expect(screen.getByText('Use at most 2000 characters. 5000 / 2000')).toBeTruthy();
    await press('✓ Add horse');
    // findAllByText allows the message to stand in more than one place, and rejects if it is
    // nowhere.
    expect(await screen.findAllByText('Use at most 2000 characters.')).toBeTruthy();
    expect(screen.getByText('Step 5 of 5 — Notes')).toBeTruthy();
    // The POST route would have answered, so an empty list proves that the form itself held the
    // request back.
    expect(posts(ctx)).toHaveLength(0);

    await type('Notes for your farrier', 'Calm');
    expect(screen.getByText('4 / 2000')).toBeTruthy();
    await press('✓ Add horse');
    expect(await title('Saga added!')).toBeTruthy();
    expect(posts(ctx)).toHaveLength(1);
  });

  // Without an active field a farrier counts as active, which the rows below rely on.
  const farrier = (fullName: string, fields: Record<string, unknown> = {}) => ({
    id: `u-${fullName}`,
    fullName,
    ...fields,
  });
  // A name is shown when exactly one farrier is active, and then just the first name: Lars idle
  // and Erik active gives Erik. With none or two active the text falls back to "your farrier".
  test.each([
    ['no farrier yet', 'your farrier', []],
    ['one active farrier', 'Erik', [farrier('Erik Nordin')]],
    ['one active and one idle', 'Erik', [farrier('Lars Smed', { active: false }), farrier('Erik Nordin')]],
    ['two active farriers', 'your farrier', [farrier('Erik Nordin'), farrier('Lars Smed')]],
  ])('a live owner with %s reads of "%s" on the notes and success pages', async (_, name, farriers) => {
    const ctx = await setUp({ user: userJson(), farriers });
    ctx.http.route('POST', '/api/horses', { status: 201, data: horseJson() });
    await type('Horse name', 'Saga');
    await press('Skip photos for now');
    await press('Continue');
    await type('Postal code', '75320');
    await type('City', 'Uppsala');
    await press('Continue');
    await press('Continue');
    expect(
      await screen.findByText(
        `Anything ${name} should know before the first visit — behaviour, health issues, previous hoof problems.`,
      ),
    ).toBeTruthy();
    await press('✓ Add horse');
    expect(
      await screen.findByText(`Saga is now in your MarrowFen profile and ready to book appointments with ${name}.`),
    ).toBeTruthy();
    // Viktor is the demo farrier and must not show up for a live owner.
    expect(screen.queryByText(/Viktor/)).toBeNull();
  });

  test('a demo owner reads of the demo farrier', async () => {
    await setUp({ user: demoOwnerJson() });
    await type('Horse name', 'Saga');
    // Four presses lead from page 1 to page 5, the first of them on the skip button.
    for (let step = 0; step < 4; step += 1) await press(step === 0 ? 'Skip photos for now' : 'Continue');
    expect(await screen.findByText(/^Anything Viktor should know before the first visit/)).toBeTruthy();
  });

  // In the first row the server names the city before the name, and the flow goes to step 3, not
  // back to step 1: the order of the errors decides, not the order of the pages. In the second row
  // no page owns the key, so the title is shown and the flow stays on the notes.
  test.each([
    [
      'the first known field moves the flow to its page',
      { title: 'Bad', errors: { 'stableAddress.city': ['Unknown city.'], name: ['Too long.'] } },
      'Unknown city.',
      'Step 3 of 5 — Stable',
    ],
    [
      'an unknown key moves nothing',
      { title: 'Photo too large.', errors: { photo: ['Too big.'] } },
      'Photo too large.',
      'Step 5 of 5 — Notes',
    ],
  ])('a refused save: %s', async (_, body, message, page) => {
    const ctx = await setUp();
    ctx.http.route('POST', '/api/horses', { status: 400, data: body });
    await type('Horse name', 'Saga');
    for (let step = 0; step < 4; step += 1) await press(step === 0 ? 'Skip photos for now' : 'Continue');
    await press('✓ Add horse');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(page)).toBeTruthy();
    expect(posts(ctx)).toHaveLength(1);
  });

  test('photos: a picked one fills its slot and hides the skip button; a failed pick says so', async () => {
    await setUp({ user: demoOwnerJson() });
    await type('Horse name', 'Saga');
    mockPick.mockRejectedValueOnce(new Error('denied'));
    await fireEvent.press(screen.getByRole('button', { name: /^Add main photo/ }));
    expect(await screen.findByText("Couldn't open your photos")).toBeTruthy();
    mockPick.mockResolvedValueOnce(new Uint8Array([1, 2, 3]));
    // The third slot is filled while the first two are empty. The checks below show that the photo
    // stays there and does not move up to become the main one.
    await press('Add photo 3');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Skip photos for now' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Remove photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Add main photo/ })).toBeTruthy();
    expect(button('Add photo 2')).toBeTruthy();
  });

  test('a file that is no photo is refused when picked, with the reason; the slot stays empty', async () => {
    await setUp({ user: demoOwnerJson() });
    await type('Horse name', 'Saga');
    // This error type gets its own message with the accepted formats, where another failure reads
    // as "Couldn't open your photos".
    mockPick.mockRejectedValueOnce(new NotAPhotoError());
    await fireEvent.press(screen.getByRole('button', { name: /^Add main photo/ }));
    expect(await screen.findByText('The file must be a JPEG, PNG, WebP or HEIC photo.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
  });

  test('a photo that fails to upload is counted; the horse is added, and a second tap adds nothing more', async () => {
    const ctx = await setUp();
    ctx.http.route('POST', '/api/horses', { status: 201, data: horseJson() });
    ctx.http.route('POST', '/api/horses/h1/photos', { status: 500 });
    await type('Horse name', 'Saga');
    mockPick.mockResolvedValueOnce(new Uint8Array([1, 2, 3]));
    await fireEvent.press(screen.getByRole('button', { name: /^Add main photo/ }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Skip photos for now' })).toBeNull());
    // The skip button is gone once a photo is picked, so all four steps use Continue.
    for (let step = 0; step < 4; step += 1) await press('Continue');
    // The button is looked up once and pressed twice, so the second tap reaches the same element
    // even if its label changes while the save runs.
    const add = button('✓ Add horse');
    await fireEvent.press(add);
    await fireEvent.press(add);
    expect(await title('Saga added!')).toBeTruthy();
    // The horse already exists when its photo fails, so the page still reports success and adds
    // the count of lost photos.
    expect(await screen.findByText("One photo couldn't be uploaded")).toBeTruthy();
    expect(posts(ctx)).toHaveLength(1);
  });

  test('a demo owner sees the family row named after their surname', async () => {
    await setUp({ user: demoOwnerJson() });
    await type('Horse name', 'Saga');
    await press('Skip photos for now');
    await press('Continue');
    await press('Continue');
    expect(await screen.findByText('Alva Wester')).toBeTruthy();
    expect(screen.getByText('Karolina Wester')).toBeTruthy();
  });
});

describe('the edit form', () => {
  test('starts from the horse, saves the whole record and leaves with a toast', async () => {
    const ctx = await setUp({ horseId: 'h1', horses: [horseJson({ ageYears: 7 })] });
    ctx.http.route('PUT', '/api/horses/h1', { status: 200, data: horseJson({ name: 'Saga II' }) });
    expect(await title('Edit Saga')).toBeTruthy();
    expect(screen.getByLabelText('Age (years)').props.value).toBe('7');
    await type('Horse name', 'Saga II');
    await press('Save changes');
    expect(await screen.findByText('Saga II saved')).toBeTruthy();
    // Just the name was edited, yet the whole record is sent. The gender went from Mare to 'mare'
    // and back to Mare, and the null address is left out.
    expect(ctx.http.requests.find((r) => r.method === 'PUT')?.body).toEqual({
      name: 'Saga II',
      breed: 'Fjord',
      ageYears: 7,
      gender: 'Mare',
      stableName: 'Lindqvist Gård',
      facilities: ['Parking'],
    });
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('a field error only shows its text; the form stays', async () => {
    const ctx = await setUp({ horseId: 'h1', horses: [horseJson()] });
    // All the fields stand on one page here, so there is no step to move to and the message alone
    // tells what to change.
    ctx.http.route('PUT', '/api/horses/h1', { status: 400, data: { title: 'Bad', errors: { notes: ['Too long.'] } } });
    await press('Save changes');
    expect(await screen.findByText('Too long.')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('Edit Saga')).toBeTruthy();
  });

  test('the edit form refuses an out-of-range age before anything is sent', async () => {
    const ctx = await setUp({ horseId: 'h1', horses: [horseJson()] });
    // 61 is the first age above the limit of 60.
    await type('Age (years)', '61');
    await press('Save changes');
    expect(await screen.findByText('Enter an age from 0 to 60 years.')).toBeTruthy();
    expect(ctx.http.count('PUT', '/api/horses/h1')).toBe(0);
  });

  test('an address problem stops the save before anything is sent', async () => {
    const ctx = await setUp({ horseId: 'h1', horses: [horseJson()] });
    // The edit form has no Continue, so the address rule of the stable page has to run on save.
    await type('Street address', 'Ågatan 1');
    await press('Save changes');
    expect(await screen.findByText('Enter the postal code.')).toBeTruthy();
    expect(ctx.http.count('PUT', '/api/horses/h1')).toBe(0);
  });

  test('an id of no listed horse shows "Horse not found"', async () => {
    // The horse list is empty here, so no id can match.
    await setUp({ horseId: 'nope' });
    expect(await title('Horse not found')).toBeTruthy();
  });
});
