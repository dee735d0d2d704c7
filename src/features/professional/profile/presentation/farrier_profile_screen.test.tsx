/*
 * Runs the whole profile screen against a test store with scripted HTTP routes, then checks three
 * things: what is on screen, what `profileProvider` holds and which PUT requests went out.
 * `showProfile` does the shared setup, and each test then acts as a user would, by pressing
 * buttons and typing into labelled fields. Demo and live accounts go through the same screen, so
 * the tests also pin down where the two differ.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test/render';
import { createTestStore } from '../../../../test/test_store';
import { professionalJson, settle, signInAs } from '../../bookings/test_bookings';
import { profileProvider } from '../application/profile_controller';
import { FarrierProfileScreen } from './farrier_profile_screen';

const servicesPath = '/api/professionals/me/services';
const hoursPath = '/api/professionals/me/working-hours';
/**
 * `serviceFeeKr` travels one way: the server sends it, but the PUT body expected further down has
 * just id, name, price and duration.
 */
const serverServices = [{ id: 's-1', name: 'Trim only', priceKr: 650, durationMinutes: 45, serviceFeeKr: 19 }];
/**
 * Times are minutes after midnight, so 480 is 08:00 and 1020 is 17:00. Days are names in the
 * requests but numbers in the profile, with Monday as 1.
 */
const serverHours = { days: ['Monday', 'Tuesday'], startMinute: 480, endMinute: 1020 };

type Ctx = ReturnType<typeof createTestStore>;

// The entrance, the banner's slide and the day toggles run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Resolves once the screen has rendered and settled. `setUp` is for routes that must be in place
 * before sign-in and the first requests.
 */
async function showProfile(user: Record<string, unknown>, setUp: (ctx: Ctx) => void = () => undefined) {
  const ctx = createTestStore();
  ctx.http.route('GET', servicesPath, { status: 200, data: serverServices });
  ctx.http.route('GET', hoursPath, { status: 200, data: serverHours });
  // Echoes the sent rows as the server's answer. The row is spread last, so an id it already has
  // wins, while a new row without one gets an id from its position: the second row becomes 's-2'.
  ctx.http.route('PUT', servicesPath, (request) => ({
    status: 200,
    data: (request.body as { services: Record<string, unknown>[] }).services.map((row, i) => ({ id: `s-${i + 1}`, serviceFeeKr: 19, ...row })),
  }));
  ctx.http.route('PUT', hoursPath, (request) => ({ status: 200, data: request.body }));
  // Runs after the default routes, so a test can register the same method and path again and have
  // its own answer used.
  setUp(ctx);
  // Signing in comes before the render, so the screen mounts with the account already in the
  // store.
  await signInAs(ctx, user);
  await renderWithApp(<FarrierProfileScreen />, { store: ctx.store });
  await settle();
  // A function rather than a list, so it filters at the time of the call and includes requests
  // sent after `showProfile` returned.
  const puts = () => ctx.http.requests.filter((request) => request.method === 'PUT');
  return { ctx, puts };
}

/**
 * Both users are built by functions, which gives each test a fresh object and lets the table
 * further down pass them uncalled.
 */
const demo = () => professionalJson({ id: 'demo-viktor', fullName: 'Viktor Almgren', phoneNumber: '+46 73 987 65 43' });
const live = () => professionalJson({ phoneNumber: '+46 72 444 56 78' });
/**
 * The name must match exactly and belong to one button, otherwise the query throws. That keeps
 * "Cancel" apart from "Cancel editing" and "+ Add" apart from "+ Add service".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('editing and saving', () => {
  test('a demo account edits every field in memory; the card follows the draft and the save sends nothing', async () => {
    const { ctx, puts } = await showProfile(demo());
    await press('Edit profile');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Viktor A. Almgren');
    // Checked before saving: the header already shows the draft's name.
    expect(screen.getByRole('header', { name: 'Viktor A. Almgren' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Base location'), 'Smedvägen 3, Vallentuna');
    // The card shows just the place from the address: "Smedvägen 3, Vallentuna" appears as
    // "Vallentuna".
    expect(screen.getByText('Certified Farrier · Vallentuna')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove certification' })[0]);
    await press('Save');
    expect(await screen.findByText('✓ Profile saved')).toBeOnTheScreen();
    expect(ctx.store.get(profileProvider)).toMatchObject({ name: 'Viktor A. Almgren', base: 'Smedvägen 3, Vallentuna' });
    // The demo profile starts with three certificates; removing the first leaves these two in
    // their old order.
    expect(ctx.store.get(profileProvider).certifications).toEqual(['🐎 Equine Biomechanics', '❄️ Winter Shoeing']);
    expect(puts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeOnTheScreen();
  });

  test('a live account edits services and hours only; the fields no server keeps stay as they are', async () => {
    const { puts } = await showProfile(live());
    // Editing copies the profile as it is at that moment, so the server's services have to be on
    // screen before the edit starts.
    await waitFor(() => expect(screen.getByText('Trim only')).toBeOnTheScreen());
    await press('Edit profile');
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.queryByLabelText('Phone')).toBeNull();
    expect(screen.queryByLabelText('Base location')).toBeNull();
    expect(screen.queryByLabelText('Travel radius')).toBeNull();
    expect(screen.queryByRole('button', { name: '+ Add' })).toBeNull();
    expect(screen.getByText('+46 72 444 56 78')).toBeOnTheScreen();

    // The new row lands after the server's single row, which is why the next lines use index 1.
    // Its length is never touched, so the 60 minutes in the expected request is the default.
    await press('+ Add service');
    await fireEvent.changeText(screen.getAllByLabelText('Service name')[1], 'Check-up');
    await fireEvent.changeText(screen.getAllByLabelText('Price in kr')[1], '0');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sa Saturday' }));
    await press('Save');
    expect(await screen.findByText('✓ Profile saved')).toBeOnTheScreen();
    // Compares the complete list, which fixes the order too: services first, then hours. The
    // existing row keeps its id, the new one is sent without any, and Saturday joins the two days
    // already set.
    expect(puts().map((request) => [request.path, request.body])).toEqual([
      [
        servicesPath,
        {
          services: [
            { id: 's-1', name: 'Trim only', priceKr: 650, durationMinutes: 45 },
            { name: 'Check-up', priceKr: 0, durationMinutes: 60 },
          ],
        },
      ],
      [hoursPath, { days: ['Monday', 'Tuesday', 'Saturday'], startMinute: 480, endMinute: 1020 }],
    ]);
    // A price of zero is a valid price and is shown as such, not as an empty value.
    expect(screen.getByText('0 kr')).toBeOnTheScreen();
  });

  test('a refused save shows the server’s message and puts the services and hours back', async () => {
    // Replaces the default PUT answer for services with a refusal; the hours route would still
    // accept.
    const { ctx } = await showProfile(live(), (c) =>
      c.http.route('PUT', servicesPath, { status: 400, data: { title: 'Enter a price from 0 to 100 000 kr.', errors: {} } }),
    );
    await waitFor(() => expect(screen.getByText('Trim only')).toBeOnTheScreen());
    await press('Edit profile');
    await fireEvent.changeText(screen.getAllByLabelText('Service name')[0], 'Trim');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'We Wednesday' }));
    await press('Save');
    expect(await screen.findByText('Enter a price from 0 to 100 000 kr.')).toBeOnTheScreen();
    // The provider is back to the server's name, although the draft had "Trim". The hours below
    // return to Monday and Tuesday in the same way, even though the refusal concerned the
    // services.
    expect(ctx.store.get(profileProvider).services.map((row) => row.name)).toEqual(['Trim only']);
    expect([...ctx.store.get(profileProvider).workingHours.weekdays].sort()).toEqual([1, 2]);
    expect(screen.getByText('Trim only')).toBeOnTheScreen();
    // The hours request goes out after the services request has succeeded, so a refused first step
    // means the second is never sent.
    expect(ctx.http.count('PUT', hoursPath)).toBe(0);
  });

  // The first case breaks both rules at once, a blank name and no days, yet expects the message
  // about services. This pins the order of the checks: services come before working days.
  test.each([
    ['only blank service names, and no days', ['   '], ['Mo Monday', 'Tu Tuesday', 'We Wednesday', 'Th Thursday', 'Fr Friday'], 'Keep at least one service so owners can book you'],
    ['no working day', ['Full trim'], ['Mo Monday', 'Tu Tuesday', 'We Wednesday', 'Th Thursday', 'Fr Friday'], 'Pick at least one working day'],
  ])('%s is refused and editing goes on', async (_case, names, daysOff, problem) => {
    const { ctx, puts } = await showProfile(demo());
    await press('Edit profile');
    const removes = screen.getAllByRole('button', { name: 'Remove service' });
    // Leaves as many rows as there are names to type. With one name and the demo's five services,
    // `slice(1)` removes the last four.
    for (const remove of removes.slice(names.length)) await fireEvent.press(remove);
    for (const [i, name] of names.entries()) await fireEvent.changeText(screen.getAllByLabelText('Service name')[i], name);
    // The boxes are toggles. Pressing Monday to Friday clears the week because those are the days
    // the demo profile starts with.
    for (const day of daysOff) await fireEvent.press(screen.getByRole('checkbox', { name: day }));
    await press('Save');
    expect(await screen.findByText(problem)).toBeOnTheScreen();
    // Editing is still open with its rows kept, while the provider still has all five services: a
    // refused draft doesn't reach it.
    expect(screen.getByRole('button', { name: 'Cancel editing' })).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Service name')).toHaveLength(names.length);
    expect(ctx.store.get(profileProvider).services).toHaveLength(5);
    expect(puts()).toEqual([]);
  });

  test('blank rows are dropped at save when a named one remains', async () => {
    const { ctx } = await showProfile(demo());
    await press('Edit profile');
    // Blanks the second of five rows. The save succeeds without a message and stores the other
    // four in their order.
    await fireEvent.changeText(screen.getAllByLabelText('Service name')[1], ' ');
    await press('Save');
    expect(await screen.findByText('✓ Profile saved')).toBeOnTheScreen();
    expect(ctx.store.get(profileProvider).services.map((row) => row.name)).toEqual(['Trim only', 'Full trim + shoes', 'Snow shoes', 'Re-shoe (2 hooves)']);
  });

  test('cancel drops the draft, and the next edit starts from the profile again', async () => {
    const { ctx } = await showProfile(demo());
    await press('Edit profile');
    await fireEvent.changeText(screen.getByLabelText('Phone'), '000');
    await press('Cancel');
    expect(screen.getByText('+46 73 987 65 43')).toBeOnTheScreen();
    await press('Edit profile');
    // `defaultValue` is the text a field was mounted with, so this shows that the second edit
    // began with a new field and not with the dropped "000".
    expect(screen.getByLabelText('Phone').props.defaultValue).toBe('+46 73 987 65 43');
    // The draft is unchanged at this point, so the save banner with its own "Cancel" isn't up;
    // editing is left through the other button.
    await press('Cancel editing');
    expect(ctx.store.get(profileProvider).phone).toBe('+46 73 987 65 43');
  });
});

describe('the page around the editors', () => {
  test('edit mode hides payouts and log out; "Unsaved changes" shows only while the draft differs', async () => {
    await showProfile(demo());
    expect(await screen.findByText('Payouts are set up')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
    // Picks the fourth pill to show that any section's Edit opens the whole page for editing, not
    // just that section.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[3]);
    expect(screen.queryByText('Payouts are set up')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Edit' })).toHaveLength(0);
    expect(screen.queryByText('Unsaved changes')).toBeNull();

    // One digit short of the stored number makes the draft differ. Typing the full number again
    // makes it equal, so the comparison is by value and not by whether a field was touched.
    await fireEvent.changeText(screen.getByLabelText('Phone'), '+46 73 987 65 4');
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Phone'), '+46 73 987 65 43');
    // Moves the fake clock on so the banner can finish sliding out; until then its text may still
    // be on screen.
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(screen.queryByText('Unsaved changes')).toBeNull();

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sa Saturday' }));
    await press('Cancel');
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
  });

  const titles = ['Personal information', 'Services & pricing', 'Working hours', 'Working area', 'Certifications'];
  test.each([
    ['demo', demo, titles, []],
    [
      'live',
      live,
      ['Services & pricing', 'Working hours'],
      [
        "These details come with your account and can't be changed in the app yet.",
        "Your base and travel radius come with your account and can't be changed in the app yet.",
        "Certificates can't be added or removed in the app yet.",
      ],
    ],
  ])('a %s account sees Edit on the sections it can change, and why the others stay', async (_, user, editable, notes) => {
    await showProfile(user());
    // Searches just the header's parent, so a pill counts for a title only if it sits beside that
    // title.
    const hasPill = (title: string) => {
      const band = screen.getByRole('header', { name: title }).parent!;
      return within(band).queryByRole('button', { name: 'Edit' }) !== null;
    };
    expect(titles.filter(hasPill)).toEqual(editable);
    // Together with the check above, this also catches a pill that appears outside the five titled
    // sections.
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(editable.length);
    for (const note of notes) expect(screen.getByText(note)).toBeOnTheScreen();
    // Each of the three notes matches this pattern once, so the count proves that no further note
    // is shown. For the demo account it must be zero.
    expect(screen.queryAllByText(/can't be (changed|added)/)).toHaveLength(notes.length);
  });

  test('without an overview the figures are placeholders; the photo button only says it is coming', async () => {
    const { ctx } = await showProfile(live());
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('— ★')).toBeOnTheScreen();
    const before = ctx.store.get(profileProvider);
    await press('Change profile photo');
    expect(await screen.findByText('Photo upload coming soon!')).toBeOnTheScreen();
    // `toBe` compares identity: the photo button must leave the very same profile object in place,
    // not an equal copy.
    expect(ctx.store.get(profileProvider)).toBe(before);
  });

  test('a demo account adds a trimmed certificate through the dialog, and a blank one adds nothing', async () => {
    const { ctx } = await showProfile(demo());
    await press('Edit profile');
    await press('+ Add');
    // The dialog appears after a state change, hence `findBy`, which waits for the field.
    await fireEvent.changeText(await screen.findByLabelText('Certification'), '  hoof rehab ');
    await press('Add');
    await press('+ Add');
    await fireEvent.changeText(await screen.findByLabelText('Certification'), '   ');
    await press('Add');
    await press('Save');
    await screen.findByText('✓ Profile saved');
    // `slice(3)` skips the certificates the demo starts with. What remains is one entry, trimmed
    // and given a medal in front, so the blank answer added nothing.
    expect(ctx.store.get(profileProvider).certifications.slice(3)).toEqual(['🏅 hoof rehab']);
  });

  test('log out ends the session', async () => {
    const { ctx } = await showProfile(demo());
    // Registered before the press, because the logout request goes out as soon as the button is
    // used.
    ctx.http.route('POST', '/api/auth/logout', { status: 204 });
    await press('Log out');
    await waitFor(() => expect(ctx.http.count('POST', '/api/auth/logout')).toBe(1));
  });
});
