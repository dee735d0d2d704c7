/*
 * Renders the profile screen over a test store with faked HTTP routes, then checks what is on
 * screen, what the store holds and which requests went out. Tests start in showProfile, which
 * registers the routes, signs a user in and renders the page, so a test that needs another answer
 * must replace the route in its set-up callback. Demo accounts are expected to save in memory
 * without a PUT, while live accounts send services first and working hours second. Jest's fake
 * clock runs throughout, so animations move only when time is advanced.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { profileProvider } from '../application/profile_controller';
import { FarrierProfileScreen } from './farrier_profile_screen';

const servicesPath = '/api/professionals/me/services';
const hoursPath = '/api/professionals/me/working-hours';
/**
 * There is one server service, so in the live tests index 0 is this row and index 1 is the row
 * added in the editor.
 */
const serverServices = [{ id: 's-1', name: 'Trim only', priceKr: 650, durationMinutes: 45, serviceFeeKr: 19 }];
/**
 * The day names reach the store as weekday numbers: Monday and Tuesday are expected there as 1 and
 * 2.
 */
const serverHours = { days: ['Monday', 'Tuesday'], startMinute: 480, endMinute: 1020 };

type Ctx = ReturnType<typeof createTestStore>;

// The entrance, the banner's slide and the day toggles run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The callback receives the context before sign-in and rendering, which is the moment to replace a
 * default route or hold a response back.
 */
async function showProfile(user: Record<string, unknown>, setUp: (ctx: Ctx) => void = () => undefined) {
  const ctx = createTestStore();
  ctx.http.route('GET', servicesPath, { status: 200, data: serverServices });
  ctx.http.route('GET', hoursPath, { status: 200, data: serverHours });
  // Echoes the services as the server would store them. The row is spread last, so an id that was
  // sent wins over the generated one: a row with s-1 followed by a row without an id comes back as
  // s-1 and s-2.
  ctx.http.route('PUT', servicesPath, (request) => ({
    status: 200,
    data: (request.body as { services: Record<string, unknown>[] }).services.map((row, i) => ({
      id: `s-${i + 1}`,
      serviceFeeKr: 19,
      ...row,
    })),
  }));
  ctx.http.route('PUT', hoursPath, (request) => ({ status: 200, data: request.body }));
  // Runs after the default routes, because the refusal tests register the same method and path
  // again and rely on the later answer being used. It must also come before sign-in and rendering,
  // so that the first loads already meet the replaced routes.
  setUp(ctx);
  await signInAs(ctx, user);
  await renderWithApp(<FarrierProfileScreen />, { store: ctx.store });
  await settle();
  // A function rather than a list, so each call filters the requests recorded up to that moment.
  const puts = () => ctx.http.requests.filter((request) => request.method === 'PUT');
  return { ctx, puts };
}

/**
 * The phone numbers are set here because tests look them up as text. Calling the factory inside a
 * test gives that test its own user object.
 */
const demo = () => professionalJson({ id: 'demo-viktor', fullName: 'Viktor Almgren', phoneNumber: '+46 73 987 65 43' });
const live = () => professionalJson({ phoneNumber: '+46 72 444 56 78' });
/**
 * Works only for a name that one button on the page carries, since getByRole throws on none or
 * several. A string must match the whole name, which keeps "Cancel" apart from "Cancel editing"
 * and "Edit" apart from "Edit profile".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('editing and saving', () => {
  test('a demo account edits every field in memory; the card follows the draft and the save sends nothing', async () => {
    const { ctx, puts } = await showProfile(demo());
    await press('Edit profile');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Viktor A. Almgren');
    // Checked before Save, so the new heading can only come from the draft.
    expect(screen.getByRole('header', { name: 'Viktor A. Almgren' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Base location'), 'Smedvägen 3, Vallentuna');
    // The card shows just the town: "Smedvägen 3, Vallentuna" is expected to give "Vallentuna".
    expect(screen.getByText('Certified Farrier · Vallentuna')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove certification' })[0]);
    await press('Save');
    expect(await screen.findByText('✓ Profile saved')).toBeOnTheScreen();
    // The store is read after the toast, because the save is asynchronous and the toast appears
    // once it has succeeded.
    expect(ctx.store.get(profileProvider)).toMatchObject({
      name: 'Viktor A. Almgren',
      base: 'Smedvägen 3, Vallentuna',
    });
    // The demo profile starts with three certificates; removing the first leaves these two in
    // their old order.
    expect(ctx.store.get(profileProvider).certifications).toEqual(['🐎 Equine Biomechanics', '❄️ Winter Shoeing']);
    // The empty list is what proves the demo save stayed in memory, since a live save would record
    // PUT requests here.
    expect(puts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeOnTheScreen();
  });

  test('a live account edits services and hours only; the fields no server keeps stay as they are', async () => {
    const { puts } = await showProfile(live());
    // The service editor is offered only after the server's rows have landed, so live tests wait
    // for the row before they start editing.
    await waitFor(() => expect(screen.getByText('Trim only')).toBeOnTheScreen());
    await press('Edit profile');
    // The queryBy form returns null for a missing field where getBy would throw, so it is the one
    // to use for absence.
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.queryByLabelText('Phone')).toBeNull();
    expect(screen.queryByLabelText('Base location')).toBeNull();
    expect(screen.queryByLabelText('Travel radius')).toBeNull();
    expect(screen.queryByRole('button', { name: '+ Add' })).toBeNull();
    // The phone number is still shown, as plain text instead of an input.
    expect(screen.getByText('+46 72 444 56 78')).toBeOnTheScreen();

    await press('+ Add service');
    await fireEvent.changeText(screen.getAllByLabelText('Service name')[1], 'Check-up');
    // Zero is a price in its own right and must not be treated as an empty field.
    await fireEvent.changeText(screen.getAllByLabelText('Price in kr')[1], '0');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sa Saturday' }));
    await press('Save');
    expect(await screen.findByText('✓ Profile saved')).toBeOnTheScreen();
    // The whole bodies are compared, and their order too. The stored row goes back with its id,
    // the new row has none and takes a duration of 60 minutes, and the service fee is not sent at
    // all. Ticking Saturday adds it to the two days the server gave.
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
    expect(screen.getByText('0 kr')).toBeOnTheScreen();
  });

  test('a refused save puts the services and hours back, and returns to the edits with each message under its field', async () => {
    // The error key counts the sent rows from 0, so "services.1.name" is the second row, the added
    // "Check-up", and its message belongs under that name field.
    const { ctx } = await showProfile(live(), (c) =>
      c.http.route('PUT', servicesPath, {
        status: 400,
        data: {
          title: 'One or more validation errors occurred.',
          errors: { 'services.1.name': ['Use at most 100 characters.'] },
        },
      }),
    );
    await waitFor(() => expect(screen.getByText('Trim only')).toBeOnTheScreen());
    await press('Edit profile');
    await fireEvent.changeText(screen.getAllByLabelText('Service name')[0], 'Trim');
    await press('+ Add service');
    await fireEvent.changeText(screen.getAllByLabelText('Service name')[1], 'Check-up');
    await fireEvent.changeText(screen.getAllByLabelText('Price in kr')[1], '450');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'We Wednesday' }));
    await press('Save');
    // The toast says what is wrong, not "check the highlighted fields".
    expect(await screen.findAllByText('Use at most 100 characters.')).toHaveLength(2);
    expect(screen.queryByText('Please check the highlighted fields.')).toBeNull();
    // The store holds the server's row again, although the screen goes on showing the typed ones.
    expect(ctx.store.get(profileProvider).services.map((row) => row.name)).toEqual(['Trim only']);
    // The weekdays are spread into an array and sorted, so the check doesn't depend on the order
    // in which they were added.
    expect([...ctx.store.get(profileProvider).workingHours.weekdays].sort()).toEqual([1, 2]);
    // The services go first and were refused, so the hours request must not have been sent.
    expect(ctx.http.count('PUT', hoursPath)).toBe(0);

    // Still editing, with everything typed.
    expect(screen.getByRole('button', { name: 'Cancel editing' })).toBeOnTheScreen();
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    // Name fields take their text as a default value, read when the input mounts, so the typed
    // names appear here only if the fields were mounted afresh from the restored draft. The price
    // field is controlled and is checked through its value.
    expect(screen.getAllByLabelText('Service name').map((field) => field.props.defaultValue)).toEqual([
      'Trim',
      'Check-up',
    ]);
    expect(screen.getAllByLabelText('Price in kr')[1].props.value).toBe('450');
    expect(screen.getByRole('checkbox', { name: 'We Wednesday' }).props.accessibilityState.checked).toBe(true);
    // Typing in the refused field clears the message beneath it. The toast may be showing or gone
    // by now, so the check asks for fewer than two matches and not for exactly one.
    await fireEvent.changeText(screen.getAllByLabelText('Service name')[1], 'Check');
    expect(screen.queryAllByText('Use at most 100 characters.', { includeHiddenElements: false }).length).toBeLessThan(
      2,
    );
  });

  test('refused hours come back under the working hours, with the services the server already stored', async () => {
    // Only the hours are refused here, so the services request before it succeeds and the save
    // ends half done.
    const { ctx } = await showProfile(live(), (c) =>
      c.http.route('PUT', hoursPath, {
        status: 400,
        data: {
          title: 'One or more validation errors occurred.',
          errors: { endMinute: ['The working day must end after it starts.'] },
        },
      }),
    );
    await waitFor(() => expect(screen.getByText('Trim only')).toBeOnTheScreen());
    await press('Edit profile');
    await press('+ Add service');
    await fireEvent.changeText(screen.getAllByLabelText('Service name')[1], 'Check-up');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'We Wednesday' }));
    await press('Save');
    // The toast must name both halves, because the services are already stored and only the hours
    // still need work.
    expect(
      await screen.findByText(
        'Your services were saved, but your working hours were not: Please check the highlighted fields.',
      ),
    ).toBeOnTheScreen();
    // The server's own message is shown in the working hours section, while the toast carries the
    // general text.
    expect(screen.getByText('The working day must end after it starts.')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'We Wednesday' }).props.accessibilityState.checked).toBe(true);

    // Saving again sends the hours only: the new service is the one the server already has.
    ctx.http.route('PUT', hoursPath, (request) => ({ status: 200, data: request.body }));
    await press('Save');
    expect(await screen.findByText('✓ Profile saved')).toBeOnTheScreen();
    // The single services request is the one from the first attempt. The hours count is two: the
    // refused request and the accepted one.
    expect(ctx.http.count('PUT', servicesPath)).toBe(1);
    expect(ctx.http.count('PUT', hoursPath)).toBe(2);
    // The added row carries s-2, the id the echo route gave it in the first attempt. Without that
    // id the second save would see an unsaved service and send it again.
    expect(ctx.store.get(profileProvider).services.map((row) => [row.name, row.apiId])).toEqual([
      ['Trim only', 's-1'],
      ['Check-up', 's-2'],
    ]);
  });

  // A comma or a point followed by two zeros still means whole kronor, so "650,00" becomes 650.
  test.each([
    ['650,00', 650],
    ['1200.00', 1200],
  ])('a price typed as %j is saved as %i kr', async (typed, priceKr) => {
    const { puts } = await showProfile(live());
    await waitFor(() => expect(screen.getByText('Trim only')).toBeOnTheScreen());
    await press('Edit profile');
    await press('+ Add service');
    await fireEvent.changeText(screen.getAllByLabelText('Price in kr')[1], typed);
    // The field keeps the text exactly as typed; only the saved price is a number.
    expect(screen.getAllByLabelText('Price in kr')[1].props.value).toBe(typed);
    await press('Save');
    expect(await screen.findByText('✓ Profile saved')).toBeOnTheScreen();
    // The added row is left unnamed by the test, so it is sent under its default name. Index 0 is
    // the services request because services go before hours.
    expect(puts()[0].body).toEqual({
      services: [
        { id: 's-1', name: 'Trim only', priceKr: 650, durationMinutes: 45 },
        { name: 'New service', priceKr, durationMinutes: 60 },
      ],
    });
  });

  // Three ways to fail: an empty field, a fraction of a krona, and a whole number above the 100
  // 000 limit.
  test.each([
    ['', 'Enter a price in whole kronor'],
    ['12,50', 'Enter a price in whole kronor'],
    ['150000', 'Enter a price from 0 to 100 000 kr.'],
  ])('a price of %j is refused under its field and nothing is sent', async (typed, message) => {
    const { ctx, puts } = await showProfile(live());
    await waitFor(() => expect(screen.getByText('Trim only')).toBeOnTheScreen());
    await press('Edit profile');
    await fireEvent.changeText(screen.getByLabelText('Price in kr'), typed);
    // The message is there while typing, before any attempt to save.
    expect(screen.getByText(message)).toBeOnTheScreen();
    await press('Save');
    // Pressing Save adds the toast to the message already under the field, which makes two.
    expect(await screen.findAllByText(message)).toHaveLength(2);
    expect(puts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Cancel editing' })).toBeOnTheScreen();
    // The refused text stays in the editor, and the store keeps the old price of 650.
    expect(ctx.store.get(profileProvider).services[0].priceKr).toBe(650);

    // Only the toast is left once the field holds a price again.
    await fireEvent.changeText(screen.getByLabelText('Price in kr'), '700');
    expect(screen.getAllByText(message)).toHaveLength(1);
  });

  test('a refused row price stays refused after the row is renamed, and a removed row takes its refusal with it', async () => {
    const { puts } = await showProfile(demo());
    await press('Edit profile');
    // The last character is the letter O, not a zero, so this is no number.
    await fireEvent.changeText(screen.getAllByLabelText('Price in kr')[1], '85O');
    // Renaming replaces the row's data in the draft. The refusal must stay tied to the row, or the
    // save below would go through with a price the user never meant.
    await fireEvent.changeText(screen.getAllByLabelText('Service name')[1], 'Full trim, big horse');
    await press('Save');
    expect(await screen.findAllByText('Enter a price in whole kronor')).toHaveLength(2);
    // With the row gone, its refusal must not block the save any longer.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove service' })[1]);
    await press('Save');
    expect(await screen.findByText('✓ Profile saved')).toBeOnTheScreen();
    expect(puts()).toEqual([]);
  });

  // The first case breaks two rules at once and expects the message about services, so that
  // problem is reported ahead of the missing days.
  test.each([
    [
      'only blank service names, and no days',
      ['   '],
      ['Mo Monday', 'Tu Tuesday', 'We Wednesday', 'Th Thursday', 'Fr Friday'],
      'Keep at least one service so owners can book you',
    ],
    [
      'no working day',
      ['Full trim'],
      ['Mo Monday', 'Tu Tuesday', 'We Wednesday', 'Th Thursday', 'Fr Friday'],
      'Pick at least one working day',
    ],
  ])('%s is refused and editing goes on', async (_case, names, daysOff, problem) => {
    const { ctx, puts } = await showProfile(demo());
    await press('Edit profile');
    // The demo profile has five services. With one name in the case, the buttons at index 1 to 4
    // are pressed and a single row is left to fill in.
    const removes = screen.getAllByRole('button', { name: 'Remove service' });
    for (const remove of removes.slice(names.length)) await fireEvent.press(remove);
    for (const [i, name] of names.entries())
      await fireEvent.changeText(screen.getAllByLabelText('Service name')[i], name);
    for (const day of daysOff) await fireEvent.press(screen.getByRole('checkbox', { name: day }));
    await press('Save');
    expect(await screen.findByText(problem)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel editing' })).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Service name')).toHaveLength(names.length);
    // All five services are still in the store, so neither the removals nor the blank name got
    // past the draft.
    expect(ctx.store.get(profileProvider).services).toHaveLength(5);
    expect(puts()).toEqual([]);
  });

  test('blank rows are dropped at save when a named one remains', async () => {
    const { ctx } = await showProfile(demo());
    await press('Edit profile');
    // Only this one of the five names is blanked, so the save is allowed and four rows remain.
    await fireEvent.changeText(screen.getAllByLabelText('Service name')[1], ' ');
    await press('Save');
    expect(await screen.findByText('✓ Profile saved')).toBeOnTheScreen();
    expect(ctx.store.get(profileProvider).services.map((row) => row.name)).toEqual([
      'Trim only',
      'Full trim + shoes',
      'Snow shoes',
      'Re-shoe (2 hooves)',
    ]);
  });

  test('cancel drops the draft, and the next edit starts from the profile again', async () => {
    const { ctx } = await showProfile(demo());
    await press('Edit profile');
    await fireEvent.changeText(screen.getByLabelText('Phone'), '000');
    // Two buttons leave edit mode, "Cancel" and "Cancel editing"; this test uses each once.
    await press('Cancel');
    expect(screen.getByText('+46 73 987 65 43')).toBeOnTheScreen();
    await press('Edit profile');
    // The default value is read on mount, so this also shows that the second edit did not reuse
    // the field that held "000".
    expect(screen.getByLabelText('Phone').props.defaultValue).toBe('+46 73 987 65 43');
    await press('Cancel editing');
    expect(ctx.store.get(profileProvider).phone).toBe('+46 73 987 65 43');
  });
});

describe('the page around the editors', () => {
  test('edit mode hides payouts and log out and shows the save banner at once, with both buttons enabled', async () => {
    await showProfile(demo());
    expect(await screen.findByText('Payouts are set up')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
    expect(screen.queryByTestId('save-banner')).toBeNull();
    // Edit buttons follow the page order, so index 3 is the one on Working area. Any section's
    // button opens edit mode for the whole page.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[3]);
    expect(screen.queryByText('Payouts are set up')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Edit' })).toHaveLength(0);
    // Nothing changed yet, and still Save and Cancel are there.
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    for (const name of ['Save', 'Cancel']) expect(screen.getByRole('button', { name })).toBeEnabled();

    await press('Cancel');
    // Gives the banner time to slide out; its text is expected to be gone after these 350 ms.
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();

    await press('Edit profile');
    // Saving an unchanged draft is allowed and reports success like any other save.
    await press('Save');
    expect(await screen.findByText('✓ Profile saved')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(screen.queryByText('Unsaved changes')).toBeNull();
  });

  test('a live professional who starts editing before the services land edits them once they land, and can still leave', async () => {
    const held = deferred<{ status: number; data: unknown }>();
    // The services request stays open until the test resolves it, so editing can begin while the
    // catalogue is still unknown.
    const { ctx } = await showProfile(live(), (c) => c.http.route('GET', servicesPath, held.promise));
    await press('Edit profile');
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    held.resolve({ status: 200, data: serverServices });
    await settle();
    // The catalogue that landed is what the editor now holds.
    expect(screen.getAllByLabelText('Service name').map((input) => input.props.defaultValue)).toEqual(['Trim only']);
    await press('Cancel');
    expect(await screen.findByText('Trim only')).toBeOnTheScreen();
    expect(ctx.http.requests.filter((request) => request.method === 'PUT')).toEqual([]);
  });

  test('before the services have loaded, edit mode offers no service editor, and no save sends an empty catalogue', async () => {
    const held = deferred<{ status: number; data: unknown }>();
    const { ctx } = await showProfile(live(), (c) => c.http.route('GET', servicesPath, held.promise));
    await press('Edit profile');
    // Until the catalogue is there, its section says it is loading and offers no editor.
    expect(screen.queryByRole('button', { name: '+ Add service' })).toBeNull();
    await press('Save');
    held.resolve({ status: 200, data: serverServices });
    // A display value belongs to an input, so finding it shows that edit mode survived the early
    // Save and that the editor took over the landed row.
    expect(await screen.findByDisplayValue('Trim only')).toBeOnTheScreen();
    // Saved now, the draft holds the catalogue as it landed: nothing changed, nothing is sent.
    await press('Save');
    // Here the name is plain text again, which means the second Save left edit mode.
    expect(await screen.findByText('Trim only')).toBeOnTheScreen();
    expect(ctx.http.requests.filter((request) => request.method === 'PUT')).toEqual([]);
  });

  const titles = ['Personal information', 'Services & pricing', 'Working hours', 'Working area', 'Certifications'];
  // Each case gives a label, a user factory, the sections that can be edited and the notes
  // expected on the others. The factory is called inside the test, not while the table is built.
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
  ])(
    'a %s account sees Edit on the sections it can change, and why the others stay',
    async (_, user, editable, notes) => {
      await showProfile(user());
      // The Edit buttons all share one name, so the search is limited to the header's parent to
      // tell which section a button belongs to.
      const hasPill = (title: string) => {
        const band = screen.getByRole('header', { name: title }).parent!;
        return within(band).queryByRole('button', { name: 'Edit' }) !== null;
      };
      expect(titles.filter(hasPill)).toEqual(editable);
      // The total catches an Edit button outside the five listed sections, which the filter above
      // would miss.
      expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(editable.length);
      for (const note of notes) expect(screen.getByText(note)).toBeOnTheScreen();
      // The pattern counts every such note, so a demo account must show none and a live one
      // exactly the three listed.
      expect(screen.queryAllByText(/can't be (changed|added)/)).toHaveLength(notes.length);
    },
  );

  test('without an overview the figures are placeholders; the photo button only says it is coming', async () => {
    const { ctx } = await showProfile(live());
    // No overview route is registered, so the card has no figures to show.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('— ★')).toBeOnTheScreen();
    const before = ctx.store.get(profileProvider);
    await press('Change profile photo');
    expect(await screen.findByText('Photo upload coming soon!')).toBeOnTheScreen();
    // Compares identity, not content: the press must not even replace the profile object in the
    // store.
    expect(ctx.store.get(profileProvider)).toBe(before);
  });

  test('a demo account adds a trimmed certificate through the dialog, and a blank one adds nothing', async () => {
    const { ctx } = await showProfile(demo());
    await press('Edit profile');
    // "+ Add" opens the dialog and "Add" inside it confirms, so each attempt needs both presses.
    await press('+ Add');
    await fireEvent.changeText(await screen.findByLabelText('Certification'), '  hoof rehab ');
    await press('Add');
    await press('+ Add');
    await fireEvent.changeText(await screen.findByLabelText('Certification'), '   ');
    await press('Add');
    await press('Save');
    await screen.findByText('✓ Profile saved');
    // Skips the three certificates the demo starts with. One entry is left, trimmed and given a
    // medal, so the blank attempt added nothing.
    expect(ctx.store.get(profileProvider).certifications.slice(3)).toEqual(['🏅 hoof rehab']);
  });

  test('log out ends the session', async () => {
    const { ctx } = await showProfile(demo());
    // The logout route is not among the defaults and has to exist before the button is pressed.
    ctx.http.route('POST', '/api/auth/logout', { status: 204 });
    await press('Log out');
    await waitFor(() => expect(ctx.http.count('POST', '/api/auth/logout')).toBe(1));
  });
});
