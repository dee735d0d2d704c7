/*
 * Drives the wizard the way an owner would, pressing what is rendered and checking the screen, the
 * requests sent and the bookings left in the store. `open` registers fake HTTP routes, signs in
 * and renders; the small helpers then tap horses, services and times, and `toDateStep` chains them
 * for the two-horse cases. The clock is frozen, so relative dates and the calendar's first month
 * are fixed. Answers that must arrive late are held back with `deferred` and resolved by the test
 * itself.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { bookingJson, demoOwnerJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { demoHorses } from '@/shared/horses/demo_horses';
import { deferred, type FakeRequest } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { BookingWizard } from './booking_wizard';

/**
 * The `mock` prefix is what lets the `jest.mock` factory below refer to this variable. Jest hoists
 * that call above the imports, so the factory can run before this object exists.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest
    .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
    .routerHooks(() => mockRouter, { path: '/owner/home/book' }),
  // Placed after the spread so that it replaces any `useRouter` found there. The arrow function
  // reads `mockRouter` only when called, by which time it has been assigned.
  useRouter: () => mockRouter,
  // A getter for the same reason: a plain `router: mockRouter` would be read while the factory
  // runs, too early.
  get router() {
    return mockRouter;
  },
}));

type Answer = { status: number; data?: unknown };

/**
 * The totals and time chips asserted below are derived from these numbers. A full trim for one
 * horse and a trim for another come to 1100 + 650 plus fees of 29 + 19, and take 90 and 45
 * minutes.
 */
const services = [
  { id: 's-trim', name: 'Trim only', priceKr: 650, durationMinutes: 45, serviceFeeKr: 19 },
  { id: 's-shoes', name: 'Full trim + shoes', priceKr: 1100, durationMinutes: 90, serviceFeeKr: 29 },
];
const erik = {
  id: 'u-erik',
  fullName: 'Erik Nordin',
  businessName: 'Nordin Hovslageri',
  baseCity: 'Uppsala',
  workingRadiusKm: 60,
  distanceKm: 12.4,
  beyondRadius: false,
  services,
  rating: { average: 4.8, count: 12 },
};
/**
 * Changes only the id and name; the services and the remaining fields are shared with `erik`.
 */
const farrierJson = (id: string, fullName: string) => ({ ...erik, id, fullName });
// Tuesday 10 March: 08:00 to 13:00, busy 09:00 to 09:30.
const march = {
  days: [{ date: '2026-03-10', startMinute: 480, endMinute: 780, busy: [{ startMinute: 540, endMinute: 570 }] }],
};

// Runs before each render so that the wizard's first reading of today's date is already the fixed
// one.
beforeEach(() => {
  // Months count from zero here, so this is 3 March 2026 at 09:00 local time, one week before the
  // day offered in `march`.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  // `mockClear` forgets recorded calls but keeps implementations, so `canGoBack` still returns
  // true in the next test.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
});
afterEach(() => jest.useRealTimers());

/**
 * Every option has a default, so a test names only what it changes: no preselected horse, one
 * farrier found, an empty list answered to a sent request and no earlier bookings.
 */
async function open({
  horse,
  user,
  search = () => ({ status: 200, data: [erik] }),
  create = { status: 201, data: [] },
  bookings = [],
}: {
  bookings?: Record<string, unknown>[];
  horse?: string;
  user?: Record<string, unknown>;
  /**
   * Receives the request, so a test can answer by search text, and may return a promise to control
   * the order in which answers arrive.
   */
  search?: (request: FakeRequest) => Answer | Promise<Answer>;
  /**
   * The function form is called once per POST, which lets a test hand over a promise it resolves
   * later.
   */
  create?: Answer | Promise<Answer> | (() => Answer | Promise<Answer>);
} = {}) {
  // The routes are registered before sign-in and rendering, so requests started by either find an
  // answer. Settling at the end lets the first loads finish before the test looks at the screen.
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/bookings', { status: 200, data: bookings });
  ctx.http.route('GET', '/api/professionals', (request) => search(request));
  ctx.http.route('GET', '/api/professionals/u-erik/availability', { status: 200, data: march });
  ctx.http.route('POST', '/api/bookings', () => (typeof create === 'function' ? create() : create));
  await signInAs(ctx, user);
  await renderWithApp(<BookingWizard horse={horse} horses={demoHorses} />, { store: ctx.store });
  await settle();
  return ctx;
}

/**
 * `getByRole` throws when no button or more than one matches, so each lookup is also a check that
 * the button is there exactly once.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Usable on the first three steps only, because the last step labels the same button differently.
 * A missing accessibility state counts as enabled.
 */
const continueEnabled = () => !button('Continue').props.accessibilityState?.disabled;
/**
 * Settles after the press so that requests and effects it starts have run before the next
 * assertion.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
/**
 * A card's name goes on after the horse's name, so the pattern is anchored at the start and ends
 * at a word boundary instead of matching the whole text.
 */
const tapHorse = async (name: string) => {
  await fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`^${name}\\b`) }));
};
/**
 * Both horses are offered the same services, so the search is limited to one horse's group; a
 * lookup over the whole screen would find duplicates.
 */
const chooseService = async (horse: string, service: RegExp) => {
  const group = screen.getByLabelText(`Services for ${horse}`);
  await fireEvent.press(within(group).getByRole('radio', { name: service }));
};

/**
 * Goes from the first step to the date step with no day picked. Storm always gets the 45-minute
 * trim, while Bella's service can be varied to change how the two visits overlap.
 */
async function toDateStep(ctx: Awaited<ReturnType<typeof open>>, bella = /^Full trim \+ shoes/) {
  await tapHorse('Bella');
  await tapHorse('Storm');
  await press('Continue');
  await press(/Erik Nordin/);
  await chooseService('Bella', bella);
  await chooseService('Storm', /^Trim only/);
  await press('Continue');
  await settle();
  return ctx;
}

/**
 * Looks up the time's own text rather than the chip's full name, so a chip reading "10:30 Bella"
 * can still be tapped as "10:30".
 */
const tapTime = async (horse: string, time: string) => {
  await fireEvent.press(within(screen.getByLabelText(`Times for ${horse}`)).getByText(time));
  await settle();
};

/** Each horse's chips by what they are named: the time, and the horse whose visit takes it. */
function chipsOf(horse: string): string[] {
  return within(screen.getByLabelText(`Times for ${horse}`))
    .getAllByRole('button')
    .map((chip) => {
      // An explicit label wins; without one the chip's texts are joined by spaces, giving "10:30
      // Bella" for a time and the horse occupying it.
      const name =
        chip.props.accessibilityLabel ??
        within(chip)
          .getAllByText(/./)
          .map((t) => t.props.children)
          .join(' ');
      // A leading star marks the chosen chip, so "*10:00 Storm" is a chosen time that clashes with
      // Storm's visit.
      return `${chip.props.accessibilityState.selected ? '*' : ''}${name}`;
    });
}

describe('BookingWizard', () => {
  // The wizard seeds its state from the id alone, without the horse list. The second row therefore
  // proves that an id outside the list neither ticks a card nor completes the step.
  test.each([
    ['one of the owner’s horses is chosen and step 1 is complete', 'storm', true],
    ['a horse that is not the owner’s chooses nothing', 'someone-elses', false],
  ])('?horse=: %s', async (_, horse, complete) => {
    await open({ horse });
    const storm = screen.getByRole('checkbox', { name: /^Storm\b/ });
    expect(storm.props.accessibilityState.checked).toBe(complete);
    expect(continueEnabled()).toBe(complete);
  });

  test('a horse card tells its next booking or last visit; tapping a chosen horse unchooses it', async () => {
    await open({
      bookings: [
        bookingJson({ id: 'b-1', horseId: 'bella', date: '2026-06-03', status: 'Pending' }),
        bookingJson({ id: 'b-2', horseId: 'storm', date: '2026-03-03', status: 'Confirmed' }),
        bookingJson({ id: 'b-3', horseId: 'luna', date: '2026-03-04', status: 'Proposed' }),
      ],
    });
    // Pending and Confirmed bookings both count as booked, and a date equal to the frozen clock's
    // day is shown as "Today".
    expect(screen.getByText('Already booked 3 Jun')).toBeTruthy();
    expect(screen.getByText('Already booked Today')).toBeTruthy();
    // Luna's proposed visit does not count; her newest visit was 91 days ago.
    expect(screen.getByText('Last visit 2 Dec')).toBeTruthy();
    // With no horse preselected, Bella is the only choice, so unchoosing her must leave the step
    // incomplete again.
    await tapHorse('Bella');
    expect(continueEnabled()).toBe(true);
    await tapHorse('Bella');
    expect(continueEnabled()).toBe(false);
  });

  // Follows one request from the horse cards to the success view, checking the chips, the totals,
  // the posted body and the store on the way.
  test('two horses each get their own time: the first one’s visit takes the second one’s clashing times', async () => {
    const ctx = await open({
      create: {
        status: 201,
        data: [
          bookingJson({ id: 'n-1', horseId: 'bella', startTime: '10:00' }),
          bookingJson({ id: 'n-2', horseId: 'storm', startTime: '11:30', serviceName: 'Trim only' }),
        ],
      },
    });
    await toDateStep(ctx);
    // The day is available once its calendar arrives; other days are not.
    expect(screen.getByTestId('day-2026-3-11').props.accessibilityState.disabled).toBe(true);
    // Picking the day is what brings up the time chips for each horse.
    await fireEvent.press(screen.getByTestId('day-2026-3-10'));
    expect(screen.getByText('ASSIGN A TIME TO EACH HORSE')).toBeTruthy();
    // Each horse is asked with its own length, around the busy half hour: 90 minutes, then 45.
    expect(chipsOf('Bella')).toEqual(['09:30', '10:00', '10:30', '11:00', '11:30']);
    // Bella's 08:00 would end at 09:30, across the busy 09:00 to 09:30, and her 11:30 ends exactly
    // at closing, 13:00. Storm's 08:00 ends at 08:45, before the busy time; 12:00 ends at 12:45,
    // while 12:30 would run to 13:15.
    expect(chipsOf('Storm')).toEqual(['08:00', '09:30', '10:00', '10:30', '11:00', '11:30', '12:00']);
    await tapTime('Bella', '10:00');
    // One time is not enough: each chosen horse needs its own before the step is complete.
    expect(continueEnabled()).toBe(false);
    // Bella now occupies 10:00 to 11:30. Storm's 09:30 would end at 10:15, inside her visit, while
    // 11:30 starts just as she finishes and stays free.
    expect(chipsOf('Storm')).toEqual([
      '08:00',
      '09:30 Bella',
      '10:00 Bella',
      '10:30 Bella',
      '11:00 Bella',
      '11:30',
      '12:00',
    ]);
    // A taken time ignores taps.
    await tapTime('Storm', '10:30');
    // Had the tap on the taken 10:30 been accepted, both horses would have a time and Continue
    // would be enabled.
    expect(continueEnabled()).toBe(false);
    await tapTime('Storm', '11:30');
    // Storm occupies 11:30 to 12:15. Bella's 10:30 would last until 12:00 and clash, but her
    // chosen 10:00 ends at 11:30, and visits that only touch do not clash.
    expect(chipsOf('Bella')).toEqual(['09:30', '*10:00', '10:30 Storm', '11:00 Storm', '11:30 Storm']);
    expect(continueEnabled()).toBe(true);
    await press('Continue');
    expect(screen.getByText('BOOKING SUMMARY')).toBeTruthy();
    expect(screen.getByText('Bella · 10:00')).toBeTruthy();
    expect(screen.getByText('Storm · 11:30')).toBeTruthy();
    expect(screen.getByText('Tuesday 10 March')).toBeTruthy();
    // The two service fees together: 29 + 19.
    expect(screen.getByText('48 kr')).toBeTruthy();
    // Prices and fees: 1100 + 650 + 48 = 1798, grouped with a no-break space, which an ordinary
    // space in the expected text would not match.
    expect(screen.getByText('1\u00a0798 kr')).toBeTruthy();

    await press('✓ Send booking request');
    const [post] = ctx.http.requests.filter((r) => r.method === 'POST' && r.path === '/api/bookings');
    // Times travel as minutes after midnight, so 10:00 is 600 and 11:30 is 690. Only ids and times
    // are sent; names, prices and durations are not.
    expect(post.body).toEqual({
      professionalId: 'u-erik',
      date: '2026-03-10',
      items: [
        { horseId: 'bella', serviceId: 's-shoes', startMinute: 600 },
        { horseId: 'storm', serviceId: 's-trim', startMinute: 690 },
      ],
    });
    expect(screen.getByText('Request sent!')).toBeTruthy();
    expect(screen.getByText('Bella · 10:00')).toBeTruthy();
    expect(screen.getByText('Storm · 11:30')).toBeTruthy();
    // The store began empty, so an exact match shows that the bookings from the answer were added
    // once each and in order.
    expect(ctx.store.get(ownerBookingsProvider).map((b) => b.id)).toEqual(['n-1', 'n-2']);
    await press('Back to home');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/owner/home');
  });

  test('a service made longer afterwards shows both chosen times taken until one of them moves', async () => {
    const ctx = await open();
    // Both visits last 45 minutes at first, so Bella's 10:00 to 10:45 leaves Storm's 11:00 free to
    // choose.
    await toDateStep(ctx, /^Trim only/);
    await fireEvent.press(screen.getByTestId('day-2026-3-10'));
    await tapTime('Bella', '10:00');
    await tapTime('Storm', '11:00');
    // Going back to the services keeps the day and both times, which is how a longer service can
    // make them overlap afterwards.
    await press('Back');
    await chooseService('Bella', /^Full trim \+ shoes/);
    await press('Continue');
    // Bella's 90 minutes from 10:00 now run into Storm's 11:00: both chips show the clash.
    expect(chipsOf('Bella')).toContain('*10:00 Storm');
    expect(chipsOf('Storm')).toContain('*11:00 Bella');
    expect(continueEnabled()).toBe(true);
    // 11:30 is when Bella's longer visit ends, so moving Storm there clears the clash from her
    // chip too, without touching her time.
    await tapTime('Storm', '11:30');
    expect(chipsOf('Bella')).toContain('*10:00');
    expect(chipsOf('Storm')).toEqual([
      '08:00',
      '09:30 Bella',
      '10:00 Bella',
      '10:30 Bella',
      '11:00 Bella',
      '*11:30',
      '12:00',
    ]);
  });

  test('a day on which only the shorter visit fits is offered, with chips for that horse alone', async () => {
    const ctx = await open();
    // Takes the place of the calendar registered in `open` before a farrier is chosen, so the
    // wizard has not yet had an id to load a calendar for.
    ctx.http.route('GET', '/api/professionals/u-erik/availability', {
      status: 200,
      data: { days: [{ date: '2026-03-11', startMinute: 480, endMinute: 540, busy: [] }] },
    });
    await toDateStep(ctx);
    await fireEvent.press(screen.getByTestId('day-2026-3-11'));
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw. The day lasts 60
    // minutes, too short for Bella's 90.
    expect(within(screen.getByLabelText('Times for Bella')).queryAllByRole('button')).toEqual([]);
    // Storm's 45 minutes fit from 08:00; from 08:30 they would end at 09:15, after the day closes
    // at 09:00.
    expect(chipsOf('Storm')).toEqual(['08:00']);
    await tapTime('Storm', '08:00');
    // The day can be picked, but Bella has no time on it, so the step cannot be completed.
    expect(continueEnabled()).toBe(false);
  });

  test('while sending, a second tap sends nothing, Back stays active, and the success view replaces whatever step is shown', async () => {
    // Keeps the POST unanswered until `resolve`, so the wizard stays in its sending state while
    // the test moves around in it.
    const held = deferred<Answer>();
    const ctx = await open({ horse: 'bella', create: () => held.promise });
    await press('Continue');
    await press(/Erik Nordin/);
    await chooseService('Bella', /^Trim only/);
    await press('Continue');
    await fireEvent.press(screen.getByTestId('day-2026-3-10'));
    await press('08:00');
    await press('Continue');
    await press('✓ Send booking request');
    // The button keeps its name while loading, so it can still be found and pressed; the request
    // count below shows that the press had no effect.
    await fireEvent.press(screen.getByRole('button', { name: '✓ Send booking request' }));
    expect(ctx.http.count('POST', '/api/bookings')).toBe(1);

    expect(button('Back')).toBeEnabled();
    // Two steps back, from the confirmation through the date to the services, with the request
    // still pending.
    await press('Back');
    await press('Back');
    expect(screen.getByText('Choose service')).toBeTruthy();
    // Even with the farrier dropped meanwhile, the success view tells what was sent.
    await press('Change');
    // With no farrier the live summary can no longer be built, so the success view has to rely on
    // what was stored when the request was sent.
    expect(continueEnabled()).toBe(false);
    held.resolve({ status: 201, data: [bookingJson({ id: 'n-1', horseId: 'bella' })] });
    await settle();
    expect(screen.getByText('Request sent!')).toBeTruthy();
    expect(screen.getByText(/Erik Nordin/)).toBeTruthy();
    expect(ctx.http.count('POST', '/api/bookings')).toBe(1);
    // The earlier Back presses moved between steps and never left the page.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('Back on step 1 while sending leaves the wizard and the request still lands in the bookings', async () => {
    const held = deferred<Answer>();
    const ctx = await open({ horse: 'bella', create: () => held.promise });
    await press('Continue');
    await press(/Erik Nordin/);
    await chooseService('Bella', /^Trim only/);
    await press('Continue');
    await fireEvent.press(screen.getByTestId('day-2026-3-10'));
    await press('08:00');
    await press('Continue');
    await press('✓ Send booking request');
    // Three presses lead from the confirmation to the horse step; the fourth has no step left and
    // leaves through the router.
    for (let i = 0; i < 4; i += 1) await press('Back');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    held.resolve({ status: 201, data: [bookingJson({ id: 'n-1', horseId: 'bella' })] });
    await settle();
    expect(ctx.store.get(ownerBookingsProvider).map((booking) => booking.id)).toContain('n-1');
  });

  test('a conflict shows the server’s text, refetches the calendar and returns to the date step without a time', async () => {
    const ctx = await open({
      horse: 'bella',
      create: { status: 409, data: { title: 'That time is no longer free. Choose another time.' } },
    });
    await press('Continue');
    await press(/Erik Nordin/);
    await chooseService('Bella', /^Trim only/);
    await press('Continue');
    await fireEvent.press(screen.getByTestId('day-2026-3-10'));
    await press('08:00');
    await press('Continue');
    await press('✓ Send booking request');
    await settle();
    expect(screen.getByText('That time is no longer free. Choose another time.')).toBeTruthy();
    expect(screen.getByText('Pick date & time')).toBeTruthy();
    // The day survives the conflict but the time does not, so the owner only has to choose again
    // among that day's chips.
    expect(screen.getByTestId('day-2026-3-10').props.accessibilityState.selected).toBe(true);
    expect(button('08:00').props.accessibilityState.selected).toBe(false);
    // One load for the date step and one more caused by the 409.
    expect(ctx.http.count('GET', '/api/professionals/u-erik/availability')).toBe(2);
    expect(continueEnabled()).toBe(false);
  });

  test('another failure keeps step 4 with the button enabled again', async () => {
    await open({
      horse: 'bella',
      create: { status: 400, data: { title: 'Bad', errors: { 'items.0.horseId': ['Choose one of your horses.'] } } },
    });
    await press('Continue');
    await press(/Erik Nordin/);
    await chooseService('Bella', /^Trim only/);
    await press('Continue');
    await fireEvent.press(screen.getByTestId('day-2026-3-10'));
    await press('08:00');
    await press('Continue');
    await press('✓ Send booking request');
    await settle();
    expect(screen.getByText('Choose one of your horses.')).toBeTruthy();
    expect(screen.getByText('Confirm booking')).toBeTruthy();
    // The button must be usable again after the failure, or the owner could not retry from this
    // step.
    expect(button('✓ Send booking request').props.accessibilityState.disabled).toBe(false);
  });

  test('a late answer for an older search text never replaces the results of the text now typed', async () => {
    const slow = deferred<Answer>();
    await open({
      horse: 'bella',
      // Three distinct answers make it visible which request filled the list: "E" is held back,
      // "Er" answers at once, and other text, including none, gives a third farrier.
      search: (request) => {
        const text = (request.params as { search?: string }).search;
        if (text === 'E') return slow.promise;
        if (text === 'Er') return { status: 200, data: [farrierJson('u-erik', 'Erik Nordin')] };
        return { status: 200, data: [farrierJson('u-other', 'Olle Smed')] };
      },
    });
    await press('Continue');
    const field = screen.getByLabelText('Search by name or business');
    // Both changes happen without settling in between, so the field already reads "Er" while the
    // answer for "E" is still outstanding.
    await fireEvent.changeText(field, 'E');
    await fireEvent.changeText(field, 'Er');
    await settle();
    expect(screen.getByRole('button', { name: /Erik Nordin/ })).toBeTruthy();
    slow.resolve({ status: 200, data: [farrierJson('u-late', 'Late Answer')] });
    await settle();
    // `queryByText` returns null when nothing is found, which `getByText` would report by
    // throwing.
    expect(screen.queryByText('Late Answer')).toBeNull();
    expect(screen.getByRole('button', { name: /Erik Nordin/ })).toBeTruthy();
  });

  test('a demo owner reaches step 2 with the demo farrier chosen; Change opens the search', async () => {
    await open({ horse: 'bella', user: demoOwnerJson() });
    await press('Continue');
    expect(screen.getByText('Viktor Almgren')).toBeTruthy();
    expect(screen.getByText('YOUR FARRIER')).toBeTruthy();
    // Dropping the preselected farrier must open the search; if the demo choice were simply
    // applied again, the owner could not pick another.
    await press('Change');
    expect(screen.getByText('CHOOSE A FARRIER')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Search by name or business'), 'zzz');
    await settle();
    // The search route in `open` returns a farrier whatever the text, so an empty result shows
    // that a demo owner's search does not take its results from it.
    expect(screen.getByText('No farriers match “zzz”')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search farther away' })).toBeNull();
  });

  test('Back on step 1 pops the wizard, or goes home when nothing is beneath it', async () => {
    await open();
    await press('Back');
    expect(mockRouter.back).toHaveBeenCalled();
    // Applies to the next call only, so the first Back above pops and this one finds nothing
    // beneath. The mocked router does not unmount the page, which is why Back can be pressed
    // twice.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await press('Back');
    expect(mockRouter.replace).toHaveBeenCalledWith('/owner/home');
  });
});
