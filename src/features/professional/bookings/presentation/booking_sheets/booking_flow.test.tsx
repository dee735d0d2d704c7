import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GeoPoint } from '@/core/address/address';
import { ApiException } from '@/core/network/api_exception';
import { toastColors } from '@/core/theme/colors';
import { overlayController } from '@/core/widgets/overlay_controller';
import { renderWithApp } from '@/test/render';
import { FarrierDay } from '@/shared/farriers/farrier_models';
import { RatingSummary } from '@/shared/ratings/rating_models';
import type { BookingStatus } from '@/shared/bookings/demo_bookings';
import { demoBookingTemplates } from '@/shared/bookings/demo_schedule';
import type { BookingActions } from '../../application/booking_actions';
import { detailChoices, showBookingFlow } from './booking_flow';

jest.mock('./lazy_pickers', () => ({
  loadPhotoPicker: () => Promise.reject(new Error('not used')),
  loadDatePicker: () => Promise.reject(new Error('not used')),
}));

const live = demoBookingTemplates[2].copyWith({
  id: 'b-1',
  ownerId: 'u-anna',
  ownerName: 'Anna Lindqvist',
  status: 'pending',
});
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const slide = () => act(() => jest.advanceTimersByTimeAsync(300));
const toasts: { message: string; color: string }[] = [];

beforeEach(() => {
  // Tuesday 3 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  overlayController.hideToast();
  toasts.length = 0;
  jest.spyOn(overlayController, 'showToast').mockImplementation((message, color) => {
    toasts.push({ message, color });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function actionsWith(changes: Partial<BookingActions> = {}): BookingActions {
  return {
    confirm: jest.fn(() => Promise.resolve()),
    decline: jest.fn(() => Promise.resolve()),
    setUpPayouts: null,
    complete: null,
    nextVisit: null,
    rate: jest.fn(() => Promise.resolve()),
    conversationId: null,
    ...changes,
  };
}

async function start(booking = live, actions: BookingActions | null = actionsWith(), context = { current: true }) {
  await renderWithApp(<Text>Page</Text>);
  let done!: Promise<void>;
  await act(async () => {
    done = showBookingFlow(context, booking, actions);
  });
  return { done, actions };
}

const flags = { live: true, payoutsNeeded: false, canComplete: false, canRate: false, canMessage: false };

describe('detailChoices', () => {
  const labels = (status: BookingStatus, changes: Partial<typeof flags> = {}) =>
    detailChoices(live.copyWith({ status }), { ...flags, ...changes }).buttons.map((b) => b.label);

  test.each<[string, BookingStatus, Partial<typeof flags>, string[]]>([
    ['live pending', 'pending', {}, ['✓ Confirm booking', '✕ Decline request']],
    [
      'live pending, payouts needed',
      'pending',
      { payoutsNeeded: true },
      ['💳 Set up payouts to confirm', '✕ Decline request'],
    ],
    ['live confirmed, completable', 'confirmed', { canComplete: true }, ['✓ Mark as done']],
    ['live confirmed, not yet', 'confirmed', { canMessage: true }, ['💬 Message Anna']],
    ['live done, can rate', 'done', { canRate: true, canMessage: true }, ['★ Rate Anna', '💬 Message Anna']],
    ['live done, rated', 'done', {}, []],
    ['live suggested', 'suggested', {}, []],
    [
      'demo pending',
      'pending',
      { live: false },
      ['✓ Confirm booking', '↺ Suggest a different time', '✕ Decline request'],
    ],
    ['demo next', 'next', { live: false }, ['✓ Mark as done', '↺ Suggest new time to owner', '⚠ Cancel this booking']],
    [
      'demo confirmed',
      'confirmed',
      { live: false },
      ['✓ Mark as done', '↺ Suggest new time to owner', '⚠ Cancel this booking'],
    ],
    ['demo done', 'done', { live: false }, []],
    ['demo suggested', 'suggested', { live: false }, []],
  ])('%s', (_, status, changes, expected) => {
    expect(labels(status, changes)).toEqual(expected);
  });

  test('payouts needed puts the note first', () => {
    expect(detailChoices(live, { ...flags, payoutsNeeded: true }).note).toBe(
      'Set up payouts with Stripe to confirm bookings — owners pay you in the app.',
    );
  });
});

describe('the detail sheet', () => {
  test('shows the owner, location, facilities, earnings and notes; missing rows stay out', async () => {
    const booking = live.copyWith({
      ownerRating: new RatingSummary(4.5, 10),
      myRating: 4,
      phone: '',
      location: new GeoPoint(59.6, 17.8),
      notes: '',
    });
    await start(booking);
    for (const text of [
      '10:30',
      'Full trim + shoes',
      '🐎 Bella',
      'Anna Lindqvist',
      '★★★★☆',
      'Ekbacka Gård, Tallåsvägen 12 →',
      '18 min drive from your base',
      '1\u00a0100 kr',
      '“”',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('4.5 ★ · last 10 ratings')).toBeOnTheScreen();
    expect(screen.getByText('You gave')).toBeOnTheScreen();
  });

  test('without an owner rating, an own rating or a drive time those rows are missing', async () => {
    await start(live.copyWith({ driveMinutes: null }));
    expect(screen.queryByText('Rating')).toBeNull();
    expect(screen.queryByText('You gave')).toBeNull();
    expect(screen.queryByText(/from your base/)).toBeNull();
    expect(screen.getByText('📞')).toBeOnTheScreen();
  });
});

describe('showBookingFlow', () => {
  test('a live confirm shows the green toast; a refused one only the red error', async () => {
    const { done, actions } = await start();
    await press('✓ Confirm booking');
    await done;
    expect(actions?.confirm).toHaveBeenCalled();
    expect(toasts).toEqual([
      { message: '✓ Booking confirmed — Anna Lindqvist has been notified', color: toastColors.success },
    ]);

    toasts.length = 0;
    const refused = actionsWith({
      confirm: () =>
        Promise.reject(new ApiException({ message: 'Set up payouts before confirming bookings.', statusCode: 409 })),
    });
    const second = await start(live, refused);
    await press('✓ Confirm booking');
    await second.done;
    expect(toasts).toEqual([{ message: 'Set up payouts before confirming bookings.', color: toastColors.failure }]);
  });

  test.each([
    ['Other reason', null],
    ["I can't reach the stable that day", "I can't reach the stable that day"],
  ])('declining with "%s" sends %p, then a red toast', async (reason, sent) => {
    const { done, actions } = await start();
    await press('✕ Decline request');
    await slide();
    expect(screen.getByText("Let Anna Lindqvist know why — they'll be notified and can rebook.")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: reason }));
    await press('Confirm & decline');
    await done;
    expect(actions?.decline).toHaveBeenCalledWith(sent);
    expect(toasts).toEqual([
      { message: 'Request declined — Anna Lindqvist has been notified', color: toastColors.failure },
    ]);
  });

  test('"Keep request" sends nothing', async () => {
    const { done, actions } = await start();
    await press('✕ Decline request');
    await slide();
    await press('Keep request');
    await done;
    expect(actions?.decline).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  test('payouts not set up: the set-up runs, with no toast of its own', async () => {
    const setUpPayouts = jest.fn(() => Promise.resolve());
    const { done } = await start(live, actionsWith({ setUpPayouts }));
    expect(screen.queryByRole('button', { name: '✓ Confirm booking' })).toBeNull();
    await press('💳 Set up payouts to confirm');
    await done;
    expect(setUpPayouts).toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  test('a demo confirm only shows the toast', async () => {
    const { done } = await start(demoBookingTemplates[3], null);
    await press('✓ Confirm booking');
    await done;
    expect(toasts.map((t) => t.message)).toEqual(['✓ Booking confirmed — Tyra Ferm has been notified']);
  });

  test('a screen gone before the answer ends the flow silently', async () => {
    const context = { current: true };
    const { done, actions } = await start(live, actionsWith(), context);
    context.current = false;
    await press('✓ Confirm booking');
    await done;
    expect(actions?.confirm).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  test('a live completion reports failed photos, asks for a rating, then sums it up in one toast', async () => {
    const complete = jest.fn(() => Promise.resolve(3));
    const actions = actionsWith({
      complete,
      nextVisit: {
        date: new Date(2025, 11, 3),
        startMinute: 570,
        durationMinutes: 90,
        availability: () => Promise.resolve([new FarrierDay(new Date(2026, 2, 4), 480, 720, [])]),
      },
    });
    const { done } = await start(live.copyWith({ status: 'confirmed' }), actions);
    await press('✓ Mark as done');
    await slide();
    await fireEvent.changeText(screen.getByLabelText('Notes'), 'Trimmed.');
    await press('6 weeks');
    await act(() => jest.advanceTimersByTimeAsync(0));
    await press('Mark as done & send invoice →');
    await slide();
    expect(toasts).toEqual([{ message: "3 photos couldn't be uploaded", color: toastColors.failure }]);
    await press('5 – Excellent');
    await press('Submit rating');
    await done;
    expect(toasts.at(-1)).toEqual({
      message: '✓ Visit done — note saved to Bella · next visit Wed 4 Mar 09:30 suggested · rating saved',
      color: toastColors.success,
    });
  });
});
