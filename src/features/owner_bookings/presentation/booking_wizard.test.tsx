/*
 * Drives the booking wizard through its visible controls, with a test store whose HTTP routes are
 * faked and a mocked router. `open` registers the routes, signs in, renders and settles; the tests
 * then press their way through horses, farrier and services, date and time, and summary. Today is
 * fixed at 3 March 2026 and the only open day is 10 March, so the expected times follow from that
 * one window and the two service lengths. Several tests end by checking the requests sent as well
 * as the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { bookingJson, demoOwnerJson, settle, signInAs } from '../../bookings/test_bookings';
import { demoHorses } from '../../horses/data/demo_horses';
import { deferred, type FakeRequest } from '../../../test/fake_http';
import { renderWithApp } from '../../../test/render';
import { createTestStore } from '../../../test/test_store';
import { ownerBookingsProvider } from '../application/owner_bookings_controller';
import { BookingWizard } from './booking_wizard';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable.
 * `useRouter` reads it only when called, by which time it is initialised. Every test shares the
 * one object.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Answer = { status: number; data?: unknown };

/**
 * The figures are chosen to tell prices, fees and lengths apart: both services together cost 650 +
 * 1100, carry fees of 19 + 29, and last 45 + 90 = 135 minutes.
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
const farrierJson = (id: string, fullName: string) => ({ ...erik, id, fullName });
// Tuesday 10 March: 08:00 to 12:00, busy 09:00 to 09:30.
const march = { days: [{ date: '2026-03-10', startMinute: 480, endMinute: 720, busy: [{ startMinute: 540, endMinute: 570 }] }] };

beforeEach(() => {
  // The month argument counts from 0, so 2 is March. The wizard opens on the current month, so 10
  // March can be tapped without changing month, and a booking dated 2026-03-03 reads as today.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  // `mockClear` forgets the recorded calls but keeps the implementations, so `canGoBack` goes on
  // answering true.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
});
afterEach(() => jest.useRealTimers());

/**
 * Signs in and renders the wizard with its routes in place first, so that requests made on sign-in
 * or first render find an answer. `search` and `create` may return a promise, which lets a test
 * hold an answer back and look at the screen meanwhile.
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
  search?: (request: FakeRequest) => Answer | Promise<Answer>;
  create?: Answer | Promise<Answer> | (() => Answer | Promise<Answer>);
} = {}) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/bookings', { status: 200, data: bookings });
  ctx.http.route('GET', '/api/professionals', (request) => search(request));
  ctx.http.route('GET', '/api/professionals/u-erik/availability', { status: 200, data: march });
  // A function is called anew for each POST; a plain value or promise is handed out as it is.
  ctx.http.route('POST', '/api/bookings', () => (typeof create === 'function' ? create() : create));
  await signInAs(ctx, user);
  await renderWithApp(<BookingWizard horse={horse} horses={demoHorses} />, { store: ctx.store });
  await settle();
  return ctx;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state, or without `disabled` in it, counts as enabled.
 */
const continueEnabled = () => !button('Continue').props.accessibilityState?.disabled;
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
/**
 * Matches only the start of the checkbox's name, up to a word boundary, so any text after the
 * horse's name does not matter.
 */
const tapHorse = async (name: string) => {
  await fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`^${name}\\b`) }));
};
/**
 * The lookup is limited to one horse's group because each chosen horse offers the same services;
 * with two horses a search of the whole screen would find two matching radios.
 */
const chooseService = async (horse: string, service: RegExp) => {
  const group = screen.getByLabelText(`Services for ${horse}`);
  await fireEvent.press(within(group).getByRole('radio', { name: service }));
};

/**
 * Goes from step 1 to the date step with Bella at 90 minutes and Storm at 45. Both horses need a
 * service before Continue, since step 2 is complete only when every chosen horse has one.
 */
async function toDateStep(ctx: Awaited<ReturnType<typeof open>>) {
  await tapHorse('Bella');
  await tapHorse('Storm');
  await press('Continue');
  await press(/Erik Nordin/);
  await chooseService('Bella', /^Full trim \+ shoes/);
  await chooseService('Storm', /^Trim only/);
  await press('Continue');
  await settle();
  return ctx;
}

describe('BookingWizard', () => {
  // An unknown id does enter the wizard's state, but `selectedHorses` drops it, so nothing is
  // checked and the first step stays incomplete.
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
    // Both a pending and a confirmed booking count as a next booking, and one dated today still
    // does.
    expect(screen.getByText('Already booked 3 Jun')).toBeTruthy();
    expect(screen.getByText('Already booked Today')).toBeTruthy();
    // Luna's proposed visit does not count; her newest visit was 91 days ago.
    expect(screen.getByText('Last visit 2 Dec')).toBeTruthy();
    await tapHorse('Bella');
    expect(continueEnabled()).toBe(true);
    await tapHorse('Bella');
    expect(continueEnabled()).toBe(false);
  });

  test('two horses book one after another: only chain starts are offered and consecutive times are sent', async () => {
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
    await fireEvent.press(screen.getByTestId('day-2026-3-10'));
    expect(screen.getByText('ASSIGN A TIME TO EACH HORSE')).toBeTruthy();
    // 90 + 45 minutes from 09:30 must end by 12:00 and clear the busy half hour before it.
    const chips = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => /^\d\d:\d\d$/.test(l));
    // In minutes, the day runs from 480 to 720 and is busy from 540 to 570. The chain needs 135:
    // from 08:00 it would end at 615, across the busy time; from 09:30 it ends at 705, which fits;
    // from 10:00 it would end at 735, too late.
    expect(chips).toEqual(['09:30']);
    expect(continueEnabled()).toBe(false);
    await press('09:30');
    // Storm follows Bella: one chip, chosen, that cannot be tapped.
    expect(screen.getAllByRole('button', { name: '11:00' })).toHaveLength(1);
    expect(continueEnabled()).toBe(true);
    await press('Continue');
    expect(screen.getByText('BOOKING SUMMARY')).toBeTruthy();
    expect(screen.getByText('Bella · 09:30')).toBeTruthy();
    expect(screen.getByText('Storm · 11:00')).toBeTruthy();
    expect(screen.getByText('Tuesday 10 March')).toBeTruthy();
    expect(screen.getByText('48 kr')).toBeTruthy();
    // The fees are 29 + 19 = 48, and the total is 1100 + 650 + 48 = 1798. The thousands are set
    // apart by a no-break space, which an ordinary space here would not match.
    expect(screen.getByText('1\u00a0798 kr')).toBeTruthy();

    await press('✓ Send booking request');
    const [post] = ctx.http.requests.filter((r) => r.method === 'POST' && r.path === '/api/bookings');
    // Times go out as minutes from midnight: 09:30 is 9 × 60 + 30 = 570, and Storm starts Bella's
    // 90 minutes later, at 660. The items follow the owner's order of horses.
    expect(post.body).toEqual({
      professionalId: 'u-erik',
      date: '2026-03-10',
      items: [
        { horseId: 'bella', serviceId: 's-shoes', startMinute: 570 },
        { horseId: 'storm', serviceId: 's-trim', startMinute: 660 },
      ],
    });
    expect(screen.getByText('Request sent!')).toBeTruthy();
    // The ids exist only in the server's answer, so finding them in the store shows that the
    // created bookings were taken from the response.
    expect(ctx.store.get(ownerBookingsProvider).map((b) => b.id)).toEqual(['n-1', 'n-2']);
    await press('Back to home');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/owner/home');
  });

  test('a service made longer afterwards reopens the date step instead of sending overlapping visits', async () => {
    const ctx = await open();
    await toDateStep(ctx);
    await fireEvent.press(screen.getByTestId('day-2026-3-10'));
    await press('09:30');
    expect(continueEnabled()).toBe(true);
    await press('Back');
    // The chain grows from 135 to 180 minutes. The stored 09:30 would now end at 750, past 720, so
    // it is no longer among the starts, and `canContinue` refuses it although the state still
    // holds it.
    await chooseService('Storm', /^Full trim \+ shoes/);
    await press('Continue');
    expect(continueEnabled()).toBe(false);
    expect(screen.queryByRole('button', { name: '09:30' })).toBeNull();
  });

  test('while sending, Back and the send button are disabled and a second tap sends nothing', async () => {
    // Keeps the POST unanswered until the test resolves it, so the wizard stays in its sending
    // state while the buttons are tried.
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
    await fireEvent.press(screen.getByRole('button', { name: '✓ Send booking request' }));
    await fireEvent.press(button('Back'));
    expect(button('Back').props.accessibilityState.disabled).toBe(true);
    expect(ctx.http.count('POST', '/api/bookings')).toBe(1);
    // The title of the last step is still there, so the press on Back did not move the wizard.
    expect(screen.getByText('Confirm booking')).toBeTruthy();
    held.resolve({ status: 201, data: [bookingJson({ id: 'n-1', horseId: 'bella' })] });
    await settle();
    expect(screen.getByText('Request sent!')).toBeTruthy();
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
    // The conflict clears the start but keeps the day, so the owner only has to choose a new time.
    expect(screen.getByTestId('day-2026-3-10').props.accessibilityState.selected).toBe(true);
    // 08:00 is still offered because the faked route returns the same calendar again; what matters
    // is that it is no longer selected.
    expect(button('08:00').props.accessibilityState.selected).toBe(false);
    // One request loaded the calendar for the date step and the second followed the conflict.
    expect(ctx.http.count('GET', '/api/professionals/u-erik/availability')).toBe(2);
    expect(continueEnabled()).toBe(false);
  });

  test('another failure keeps step 4 with the button enabled again', async () => {
    await open({ horse: 'bella', create: { status: 400, data: { title: 'Bad', errors: { 'items.0.horseId': ['Choose one of your horses.'] } } } });
    await press('Continue');
    await press(/Erik Nordin/);
    await chooseService('Bella', /^Trim only/);
    await press('Continue');
    await fireEvent.press(screen.getByTestId('day-2026-3-10'));
    await press('08:00');
    await press('Continue');
    await press('✓ Send booking request');
    await settle();
    // The text shown is the message for the field, not the answer's general title "Bad".
    expect(screen.getByText('Choose one of your horses.')).toBeTruthy();
    expect(screen.getByText('Confirm booking')).toBeTruthy();
    expect(button('✓ Send booking request').props.accessibilityState.disabled).toBe(false);
  });

  test('a late answer for an older search text never replaces the results of the text now typed', async () => {
    const slow = deferred<Answer>();
    await open({
      horse: 'bella',
      // Answers by search text: "E" is held open, "Er" finds Erik at once, and any other text, or
      // none, finds Olle. Each result can thus be traced to the text that asked for it.
      search: (request) => {
        const text = (request.params as { search?: string }).search;
        if (text === 'E') return slow.promise;
        if (text === 'Er') return { status: 200, data: [farrierJson('u-erik', 'Erik Nordin')] };
        return { status: 200, data: [farrierJson('u-other', 'Olle Smed')] };
      },
    });
    await press('Continue');
    const field = screen.getByLabelText('Search by name or business');
    await fireEvent.changeText(field, 'E');
    await fireEvent.changeText(field, 'Er');
    await settle();
    expect(screen.getByRole('button', { name: /Erik Nordin/ })).toBeTruthy();
    // The older answer is released only after the results for "Er" are on screen, the order in
    // which it could replace them.
    slow.resolve({ status: 200, data: [farrierJson('u-late', 'Late Answer')] });
    await settle();
    expect(screen.queryByText('Late Answer')).toBeNull();
    expect(screen.getByRole('button', { name: /Erik Nordin/ })).toBeTruthy();
  });

  // The farrier is already filled in on reaching step 2, with no search made. `initFarrier` fills
  // it only while it is undefined, so a later choice is not overwritten.
  test('a demo owner reaches step 2 with the demo farrier chosen; Change opens the search', async () => {
    await open({ horse: 'bella', user: demoOwnerJson() });
    await press('Continue');
    expect(screen.getByText('Viktor Almgren')).toBeTruthy();
    expect(screen.getByText('YOUR FARRIER')).toBeTruthy();
    await press('Change');
    expect(screen.getByText('CHOOSE A FARRIER')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Search by name or business'), 'zzz');
    await settle();
    expect(screen.getByText('No farriers match “zzz”')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search farther away' })).toBeNull();
  });

  test('Back on step 1 pops the wizard, or goes home when nothing is beneath it', async () => {
    await open();
    await press('Back');
    expect(mockRouter.back).toHaveBeenCalled();
    // Holds for the next call only. The first Back used the default true and called the mocked
    // `back`, which does nothing, so the wizard is still rendered for the second press.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await press('Back');
    expect(mockRouter.replace).toHaveBeenCalledWith('/owner/home');
  });
});

