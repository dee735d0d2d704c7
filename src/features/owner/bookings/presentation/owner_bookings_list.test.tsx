/*
 * Tests the bookings list through the app's render helper, with a test store, a mocked router and
 * scripted answers for the bookings request. show signs in, renders and waits for things to
 * settle; the tests then compare the texts of the rows, which carry service, date, amount and
 * badge in one string. The clock is fixed, because sections and date texts depend on today.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  bookingJson,
  demoOwnerJson,
  paymentJson,
  settle,
  signInAs,
} from '@/features/professional/bookings/test_bookings';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { buttonTexts } from '../test_rows';
import { OwnerBookingsList } from './owner_bookings_list';

/**
 * The mock prefix is what lets Jest's hoisted factory refer to this variable. It is read when
 * useRouter is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Answer = { status: number; data?: unknown };

beforeEach(() => {
  // Months count from zero, so this is 3 March 2026, 09:00 local time.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

async function show(user?: Record<string, unknown>, answers: Answer[] = [{ status: 200, data: [] }]) {
  const ctx = createTestStore();
  let call = 0;
  // Answers are used in order and the last one repeats: with two answers, calls 1, 2 and 3 get the
  // first, second and second.
  ctx.http.route('GET', '/api/bookings', () => answers[Math.min(call++, answers.length - 1)]);
  await signInAs(ctx, user);
  await renderWithApp(<OwnerBookingsList />, { store: ctx.store });
  await settle();
  return ctx;
}

/**
 * Leaves out the header's button, so index 0 is the first booking.
 */
const rowLabels = () => buttonTexts(['Book appointment']);

describe('OwnerBookingsList', () => {
  test('without bookings: upcoming and history say nothing is here, and no payment section', async () => {
    await show();
    expect(screen.getByText('My Bookings')).toBeTruthy();
    expect(screen.getByText('Your upcoming and past appointments')).toBeTruthy();
    expect(screen.getByText('UPCOMING')).toBeTruthy();
    expect(screen.getByText('HISTORY')).toBeTruthy();
    // Two notes, for upcoming and history; an empty payment section is dropped altogether.
    expect(screen.getAllByText('Nothing here yet')).toHaveLength(2);
    expect(screen.queryByText('AWAITING PAYMENT')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Book appointment' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/owner/home/book');
  });

  test('the demo bookings in their sections, with times only where upcoming, and the routes rows open', async () => {
    await show(demoOwnerJson());
    expect(screen.getByText('AWAITING PAYMENT')).toBeTruthy();
    const labels = rowLabels();
    // Upcoming (Bella in 56 days, Storm in 70 with a new time), then the unpaid visit of today, then history.
    expect(labels[0]).toMatch(/^Full trim \+ shoes Bella · Viktor Almgren \d+ \w{3} · 10:30 1\u00a0129 kr ⏳ Pending$/);
    expect(labels[1]).toMatch(/^Trim only Storm · Viktor Almgren \d+ \w{3} · 09:00 669 kr ⚡ New time\?$/);
    expect(labels[2]).toBe('Full trim + shoes Bella · Viktor Almgren Today 1\u00a0129 kr 💳 Pay now');
    expect(labels.slice(3)).toHaveLength(7);
    expect(labels.slice(3).every((label) => label.endsWith(' Paid') && !label.includes('10:00'))).toBe(true);

    // The header's button is index 0 here, so button 3 is labels[2], the unpaid visit.
    await fireEvent.press(screen.getAllByRole('button')[3]);
    expect(mockRouter.push).toHaveBeenLastCalledWith('/owner/bookings/bella-today/pay');
    await fireEvent.press(screen.getAllByRole('button')[1]);
    expect(mockRouter.push).toHaveBeenLastCalledWith('/owner/bookings/bella-next');
  });

  test('cancelled, declined and paid bookings are history; a proposed one is upcoming', async () => {
    await show(undefined, [
      {
        status: 200,
        data: [
          bookingJson({ id: 'b-1', status: 'Cancelled', date: '2026-03-05' }),
          bookingJson({ id: 'b-2', status: 'Done', date: '2026-03-01', payment: paymentJson({ status: 'Done' }) }),
          bookingJson({ id: 'b-3', status: 'Proposed', date: '2026-03-09' }),
          bookingJson({ id: 'b-4', status: 'Declined', date: '2026-03-07' }),
        ],
      },
    ]);
    // Cutting at " kr " leaves the badge text. The answer's order is not kept: history runs from 7
    // to 5 to 1 March, newest first.
    expect(rowLabels().map((label) => label.split(' kr ').at(-1))).toEqual([
      '⚡ Suggested',
      'Declined',
      'Cancelled',
      'Paid',
    ]);
    expect(rowLabels()[0]).toContain('9 Mar · 10:30');
    expect(rowLabels()[1]).not.toContain('10:30');
  });

  test('a failed pull-to-refresh shows the error in a red toast and keeps the list', async () => {
    await show(undefined, [
      { status: 200, data: [bookingJson()] },
      { status: 503, data: { title: 'Down for maintenance' } },
    ]);
    const before = rowLabels();
    // The refresh control is the scroll view's first child. A child may also be a string, hence
    // the check before firing the event.
    const [control] = screen.getByTestId('bookings-scroll').children;
    if (typeof control === 'string') throw new Error('No refresh control');
    await fireEvent(control, 'refresh');
    await settle();
    expect(screen.getByText('Down for maintenance')).toBeTruthy();
    expect(rowLabels()).toEqual(before);
  });
});
