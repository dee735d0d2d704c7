/*
 * Renders the schedule screen over fake HTTP answers and a fake clock, and drives it through its
 * buttons. Each test starts with show(), which sets the time, the routes and the signed-in user
 * before it renders and lets the first requests settle. The demo group relies on the built-in demo
 * day, while the live group decides what /api/bookings answers. Presses that open or close a sheet
 * are followed by slide(), so that the checks see the finished state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overlayController } from '@/core/widgets/overlay_controller';
import { deferred, type FakeAnswer } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { bookingJson, professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { ScheduleScreen } from './schedule_screen';

// The sheets are the real modules, handed over in resolved promises, so the tests run the actual
// booking flow and demo sheets.
jest.mock('@/features/professional/bookings/presentation/booking_sheets/sheet_loaders', () => ({
  loadBookingFlow: () =>
    Promise.resolve(jest.requireActual('@/features/professional/bookings/presentation/booking_sheets/booking_flow')),
  loadDemoSheets: () =>
    Promise.resolve(jest.requireActual('@/features/professional/bookings/presentation/booking_sheets/demo_sheets')),
}));
// No test here needs a picker; a load by mistake is rejected instead of passing unnoticed.
jest.mock('@/features/professional/bookings/presentation/booking_sheets/lazy_pickers', () => ({
  loadPhotoPicker: () => Promise.reject(new Error('not used')),
  loadDatePicker: () => Promise.reject(new Error('not used')),
}));

/**
 * getByRole throws when no button or more than one matches, so each press also checks that the
 * button is there. A pattern helps where the label goes on after the part that matters.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Moves the fake clock on by 300 ms inside act, so timers due in that time and the renders they
 * cause are done before the next check.
 */
const slide = () => act(() => jest.advanceTimersByTimeAsync(300));
/**
 * Read from the controller's state, not from the screen; undefined when no toast is up.
 */
const toast = () => overlayController.getState().toast?.message;

afterEach(() => jest.useRealTimers());

/**
 * The clock comes first because the screen's "today" depends on it; months count from 0, so the
 * default is Wednesday 4 March 2026. The routes are set before sign-in and rendering, so that the
 * requests find their answers. `bookings` may also be a promise, which holds the list back.
 */
async function show(
  user: Record<string, unknown>,
  bookings: FakeAnswer = { status: 200, data: [] },
  now = new Date(2026, 2, 4, 9, 0),
) {
  jest.useFakeTimers({ now });
  // The controller outlives a single test, so a toast left by the previous one could otherwise
  // satisfy the next toast() check.
  overlayController.hideToast();
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/bookings', bookings);
  ctx.http.route('GET', '/api/payouts/status', {
    status: 200,
    data: { state: 'Ready', canConfirmBookings: true, payoutsEnabled: true, hasDashboard: false },
  });
  await signInAs(ctx, user);
  await renderWithApp(<ScheduleScreen />, { store: ctx.store });
  await settle();
  return ctx;
}

const demoUser = professionalJson({ id: 'demo-viktor', email: 'viktor@demo.marrowfen.se' });

describe('ScheduleScreen, demo', () => {
  test('today shows the demo day; an empty row opened becomes an open slot, with the demo copy', async () => {
    await show(demoUser);
    expect(screen.getByText('Wednesday, 4 Mar')).toBeOnTheScreen();
    expect(screen.getByText('4 appointments · 3\u00a0250 kr')).toBeOnTheScreen();
    expect(screen.getByText('March 2026')).toBeOnTheScreen();
    await press('14:30 Tap to open this slot');
    await slide();
    expect(screen.getByRole('button', { name: '14:30' })).toBeSelected();
    await press('🟢 Open this slot');
    await slide();
    expect(toast()).toBe('🟢 Slot opened at 14:30 — owners can now book it');
    // Two: the 12:00 slot the demo day already has, and the 14:30 one just opened.
    expect(screen.getAllByText('🟢 Open slot')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '14:30 Tap to open this slot' })).toBeNull();
  });

  test('an open-slot card opens the sheet on its default time', async () => {
    await show(demoUser);
    await press(/^12:00 🟢 Open slot/);
    await slide();
    // The card's own 12:00 is not carried over: open-slot cards ask with null, so the sheet starts
    // on 14:30.
    expect(screen.getByRole('button', { name: '14:30' })).toBeSelected();
  });

  test('a Saturday has no demo appointments', async () => {
    await show(demoUser);
    await press('SAT 7');
    expect(screen.getByText('No appointments — enjoy the day off')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '＋ Open a slot anyway' })).toBeOnTheScreen();
  });

  test('a past day without bookings offers no slot', async () => {
    await show(demoUser);
    // Goes back to the week of 23 February to 1 March, whose Sunday lies before today, 4 March.
    await press('Previous');
    await press('SUN 1');
    expect(screen.getByText('Nothing was booked this day')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Open a slot/ })).toBeNull();
  });

  test('the week arrows move by seven days across the year; the month view moves only the month', async () => {
    await show(demoUser, undefined, new Date(2025, 11, 31, 9));
    expect(screen.getByText('December 2025')).toBeOnTheScreen();
    // 31 December 2025 is a Wednesday, and seven days later is Wednesday 7 January, so the heading
    // changes month and year together.
    await press('Next');
    expect(screen.getByText('January 2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^WED 7/ })).toBeSelected();

    await press('Month');
    // The same button now moves by a month, from January to February. Picking the 16th then
    // selects that day and returns to the week view.
    await press('Next');
    expect(screen.getByText('February 2026')).toBeOnTheScreen();
    await press(/^16/);
    expect(screen.getByText('Monday, 16 Feb')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Week' })).toBeSelected();
  });
});

describe('ScheduleScreen, live', () => {
  test('a day without bookings is the empty day; after opening a slot it shows 0 appointments, without the owners line', async () => {
    // Without a bookings argument the list is answered as empty, which is a successful answer and
    // not a missing one.
    await show(professionalJson());
    expect(screen.getByText('No appointments — enjoy the day off')).toBeOnTheScreen();
    await press('＋ Open a slot anyway');
    await slide();
    expect(screen.getByText('Choose a start time to mark as open on your schedule.')).toBeOnTheScreen();
    await press('🟢 Open this slot');
    await slide();
    expect(toast()).toBe('🟢 Slot opened at 14:30');
    // The opened slot is an entry, so the day is no longer empty, but it adds nothing to the count
    // or the sum.
    expect(screen.getByText('0 appointments · 0 kr')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+ Open a slot' })).toBeOnTheScreen();
  });

  test('shows the day’s bookings, pending ones counted too, and opens one', async () => {
    await show(professionalJson(), {
      status: 200,
      data: [
        bookingJson({ date: '2026-03-04', status: 'Confirmed' }),
        bookingJson({
          id: 'b-2',
          date: '2026-03-04',
          status: 'Pending',
          startMinute: 480,
          startTime: '08:00',
          priceKr: 650,
        }),
      ],
    });
    // The pending booking's 650 is part of the sum; the other 1 100 is the default price from
    // bookingJson.
    expect(screen.getByText('2 appointments · 1\u00a0750 kr')).toBeOnTheScreen();
    // The 08:00 row is the pending booking (480 minutes = 8 × 60), so its sheet offers the confirm
    // button.
    await press(/^08:00 Full trim \+ shoes/);
    await slide();
    expect(screen.getByRole('button', { name: '✓ Confirm booking' })).toBeOnTheScreen();
  });

  test('a list still loading, or failed, is never shown as free days', async () => {
    // The test resolves this answer itself, which keeps the screen loading for as long as the
    // checks need.
    const held = deferred<{ status: number; data?: unknown }>();
    const { http } = await show(professionalJson(), held.promise);
    expect(screen.getByLabelText('Loading your bookings')).toBeOnTheScreen();
    expect(screen.queryByText('No appointments — enjoy the day off')).toBeNull();
    await act(async () => held.resolve({ status: 503, data: { title: 'Down for maintenance.' } }));
    await settle();
    expect(screen.getByText('Down for maintenance.')).toBeOnTheScreen();
    // Replaced before the retry, so the second request succeeds. The empty-day text may appear
    // only now, after a real empty list.
    http.route('GET', '/api/bookings', { status: 200, data: [] });
    await press('Try again');
    await settle();
    expect(screen.getByText('No appointments — enjoy the day off')).toBeOnTheScreen();
  });
});
