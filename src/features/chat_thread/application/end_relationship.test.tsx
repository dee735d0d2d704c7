/*
 * Drives confirmAndEndRelationship from the opened sheet to its boolean answer, and checks the
 * sheet's texts on their own first. setUp fakes the server, signs a user in, opens the sheet and
 * hands back the still pending answer. A test then presses a button and compares the answer, the
 * toast, the request counts and the conversation's ended flag. The clock is fixed, so "upcoming"
 * has a known meaning, and the store subscriptions collected in unwatch are dropped after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { toastColors } from '@/core/theme/colors';

import { userJson } from '@/features/account/test_users';
import { bookingJson, professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { professionalBookingsProvider } from '@/features/professional/bookings/application/professional_bookings_controller';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { businessOverviewProvider } from '@/features/professional/business/application/business_providers';
import { CalendarDays } from '@/core/utils/calendar_days';
import { apiDate } from '@/core/utils/wire_time';
import { renderWithApp } from '@/test/render';
import type { FakeAnswer } from '@/test/fake_http';
import { createTestStore } from '@/test/test_store';
import { conversationJson } from '@/features/chat/test_chat';
import { conversationsProvider } from '@/features/chat/application/chat_providers';
import { firstNameOf } from '@/shared/labels/day_labels';
import { endRelationshipLines, type UpcomingCount } from '@/features/chat/application/end_relationship_flow';
import { confirmAndEndRelationship } from './end_relationship';

/**
 * The c-1 in the path has to match the conversation id that setUp passes to
 * confirmAndEndRelationship, or the POST would miss its route and the counts would stay at 0.
 */
const endPath = '/api/conversations/c-1/end';
/**
 * Stop functions of the store subscriptions a test opens. They keep the providers live for the
 * whole test, and afterEach runs them.
 */
const unwatch: (() => void)[] = [];

beforeEach(() => {
  // Tuesday 3 March 2026, mid-morning.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 10, 0) });
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no subscription is stopped twice
  // or carried into the next test. It runs before the real clock returns, so timers cleared on
  // unsubscribing are still those of the fake clock.
  unwatch.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

describe('the sheet texts', () => {
  test.each([
    ['Anna Lindqvist', 'Anna'],
    ['Cher', 'Cher'],
    ['Anna Maria Lind', 'Anna'],
  ])('the first name of %p is %p', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });

  // The upcoming value decides the middle bullet: 'counting' and 'unknown' have a text of their
  // own, 1 is singular, 3 is plural, and 0 leaves the bullet out, so two lines remain. The owner
  // flag changes the last bullet only. toEqual compares the order of the bullets as well.
  test.each<[UpcomingCount, boolean, string[]]>([
    [
      'counting',
      true,
      [
        "You won't be able to message each other. Your conversation stays readable.",
        'Checking your upcoming visits with Erik…',
        'You can book Erik again later — they decide whether to accept.',
      ],
    ],
    [
      'unknown',
      false,
      [
        "You won't be able to message each other. Your conversation stays readable.",
        "Your visits with Erik couldn't be loaded, so we can't tell how many upcoming visits will be cancelled.",
        'Erik can still send you booking requests — you decide whether to accept.',
      ],
    ],
    [
      0,
      true,
      [
        "You won't be able to message each other. Your conversation stays readable.",
        'You can book Erik again later — they decide whether to accept.',
      ],
    ],
    [
      1,
      true,
      [
        "You won't be able to message each other. Your conversation stays readable.",
        'Your upcoming visit with Erik will be cancelled.',
        'You can book Erik again later — they decide whether to accept.',
      ],
    ],
    [
      3,
      false,
      [
        "You won't be able to message each other. Your conversation stays readable.",
        'Your 3 upcoming visits with Erik will be cancelled.',
        'Erik can still send you booking requests — you decide whether to accept.',
      ],
    ],
  ])('%p upcoming, owner %p', (upcoming, isOwner, lines) => {
    expect(endRelationshipLines('Erik', upcoming, isOwner)).toEqual(lines);
  });
});

interface SetUpOptions {
  /** Whether a screen has the bookings loaded before the sheet opens, as a booking tab would. */
  watched?: boolean;
  /**
   * Replaces the default 200 answer, in which case the bookings argument of setUp goes unused. The
   * function form lets a test hold the answer back until it chooses.
   */
  bookingsAnswer?: FakeAnswer | (() => FakeAnswer);
}

/**
 * Opens the sheet and returns while it is still waiting for a button. The routes are registered
 * before signing in, and the conversations are loaded before the sheet opens, so that ended() has
 * a list to read.
 */
async function setUp(
  user: Record<string, unknown>,
  bookings: Record<string, unknown>[],
  other = { id: 'u-erik', name: 'Erik Nordin' },
  { watched = true, bookingsAnswer }: SetUpOptions = {},
) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/bookings', bookingsAnswer ?? { status: 200, data: bookings });
  ctx.http.route('GET', '/api/conversations', {
    status: 200,
    data: [conversationJson({ otherUserId: other.id, otherName: other.name })],
  });
  // The tests only count the requests for the overview, so a failing answer is enough.
  ctx.http.route('GET', '/api/business/overview', { status: 500, data: { title: 'Not under test' } });
  ctx.http.route('POST', endPath, {
    status: 200,
    data: conversationJson({ otherUserId: other.id, otherName: other.name, ended: true, endedByMe: true }),
  });
  await signInAs(ctx, user);
  unwatch.push(ctx.store.sub(conversationsProvider, () => undefined));
  // Both roles' bookings are subscribed to, whoever is signed in. Without these subscriptions the
  // sheet opens with nothing loaded, which is the case the watched: false tests need.
  if (watched) {
    for (const atom of [ownerBookingsProvider, professionalBookingsProvider])
      unwatch.push(ctx.store.sub(atom, () => undefined));
  }
  await renderWithApp(<Text>Thread</Text>, { store: ctx.store });
  await settle();
  // Plays the part of the screen's ref. A test sets current to false to act as if the user had
  // left the screen.
  const shown = { current: true };
  // As a button's press would, inside act: it opens the sheet at once.
  let result!: Promise<boolean>;
  await act(() => {
    // The braces matter: they keep the promise from being returned to act. It settles only once a
    // button has been pressed, so waiting for it here would never end.
    result = confirmAndEndRelationship(shown, ctx.store, 'c-1', other.name, other.id);
  });
  await screen.findByText('Are you sure?');
  // result travels inside an object because an async function that returned the promise itself
  // would wait for it, and the sheet would never be answered.
  return { ...ctx, shown, result, ended: () => ctx.store.get(conversationsProvider)?.[0].ended };
}

/**
 * The alert's style may be a nested list, so it is flattened before the colour is read. getByRole
 * also fails when there is no toast or more than one.
 */
const toastColour = () => StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor;

/**
 * A wire date counted from the fake clock's 3 March 2026: day(7) is 10 March and day(-7) is 24
 * February. The base date must move together with the clock in beforeEach.
 */
const day = (offset: number) => apiDate(CalendarDays.addDays(new Date(2026, 2, 3), offset));

describe('confirmAndEndRelationship', () => {
  test('an owner: only the open visits from today on count; yes ends it, reloads the bookings and says so', async () => {
    // Of the four only b-2 counts: b-1 was yesterday, b-3 is cancelled and b-4 is with another
    // professional. That leaves 1, hence the singular sentence.
    const { http, result, ended } = await setUp(userJson(), [
      bookingJson({ id: 'b-1', professionalId: 'u-erik', date: day(-1) }),
      bookingJson({ id: 'b-2', professionalId: 'u-erik', date: day(7) }),
      bookingJson({ id: 'b-3', professionalId: 'u-erik', date: day(20), status: 'Cancelled' }),
      bookingJson({ id: 'b-4', professionalId: 'u-other', date: day(7) }),
    ]);
    expect(screen.getByText("You're about to end your customer relationship with Erik Nordin.")).toBeOnTheScreen();
    expect(await screen.findByText('Your upcoming visit with Erik will be cancelled.')).toBeOnTheScreen();
    expect(screen.getByText('You can book Erik again later — they decide whether to accept.')).toBeOnTheScreen();
    // Taken after the count has appeared, so the first load is already included and the later + 1
    // measures the reload alone.
    const loads = http.count('GET', '/api/bookings');

    await fireEvent.press(screen.getByRole('button', { name: 'Yes, end relationship' }));
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText('Customer relationship with Erik ended')).toBeOnTheScreen();
    expect(toastColour()).toBe(toastColors.neutral);
    // Gives the reload time to go out before the requests are counted.
    await settle();
    expect(http.count('POST', endPath)).toBe(1);
    expect(http.count('GET', '/api/bookings')).toBe(loads + 1);
    // An owner's end must leave the professional's business overview alone.
    expect(http.count('GET', '/api/business/overview')).toBe(0);
    expect(ended()).toBe(true);
  });

  test('a professional: pending and confirmed visits count, today’s earlier one too, a proposed one not; the business overview reloads', async () => {
    // Two of the five count. b-1 started at 07:00 (minute 420), three hours before the clock's
    // 10:00, but the date decides and not the hour. b-2 is confirmed and a week ahead. b-3 is only
    // proposed, b-4 lies a week back and b-5 belongs to another owner.
    const { store, http, result } = await setUp(
      professionalJson(),
      [
        bookingJson({ id: 'b-1', date: day(0), startMinute: 420, startTime: '07:00' }),
        bookingJson({ id: 'b-2', date: day(7), status: 'Confirmed' }),
        bookingJson({ id: 'b-3', date: day(7), status: 'Proposed' }),
        bookingJson({ id: 'b-4', date: day(-7), status: 'Confirmed' }),
        bookingJson({ id: 'b-5', date: day(7), ownerId: 'u-someone-else' }),
      ],
      { id: 'u-anna', name: 'Anna Lindqvist' },
    );
    // The overview needs a subscriber, since invalidating a query that nobody watches does not
    // fetch it again. The counts below are taken after this first load has settled.
    unwatch.push(store.sub(businessOverviewProvider, () => undefined));
    await settle();
    const [bookingLoads, overviewLoads] = [
      http.count('GET', '/api/bookings'),
      http.count('GET', '/api/business/overview'),
    ];
    expect(await screen.findByText('Your 2 upcoming visits with Anna will be cancelled.')).toBeOnTheScreen();
    expect(
      screen.getByText('Anna can still send you booking requests — you decide whether to accept.'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Yes, end relationship' }));
    await expect(result).resolves.toBe(true);
    await settle();
    expect(http.count('GET', '/api/bookings')).toBe(bookingLoads + 1);
    expect(http.count('GET', '/api/business/overview')).toBe(overviewLoads + 1);
    expect(await screen.findByText('Customer relationship with Anna ended')).toBeOnTheScreen();
  });

  test('no upcoming visits and a one-word name: two bullets, the whole word everywhere', async () => {
    const { result } = await setUp(userJson(), [], { id: 'u-cher', name: 'Cher' });
    // Waits because the sheet has a third bullet while it is still counting; with 0 visits that
    // bullet goes and two remain.
    await waitFor(() => expect(screen.getAllByText('•')).toHaveLength(2));
    expect(screen.getByText('You can book Cher again later — they decide whether to accept.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, end relationship' }));
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText('Customer relationship with Cher ended')).toBeOnTheScreen();
  });

  // A thread opened by its address, or after a reload: no screen has loaded the bookings.
  test.each([
    [
      'an owner',
      userJson(),
      { id: 'u-erik', name: 'Erik Nordin' },
      'professionalId',
      'Your 2 upcoming visits with Erik will be cancelled.',
    ],
    [
      'a professional',
      professionalJson(),
      { id: 'u-anna', name: 'Anna Lindqvist' },
      'ownerId',
      'Your 2 upcoming visits with Anna will be cancelled.',
    ],
  ])(
    '%s with the bookings not loaded yet: the sheet waits for them, then counts',
    async (_who, user, other, party, line) => {
      // Set only when the bookings request is made, so it must not be called before the sheet has
      // asked for them.
      let release!: () => void;
      // The computed key puts the other person on the right side of the booking: professionalId
      // when an owner is signed in, ownerId when a professional is.
      const visits = [
        bookingJson({ id: 'b-1', [party]: other.id, date: day(2) }),
        bookingJson({ id: 'b-2', [party]: other.id, date: day(9), status: 'Confirmed' }),
      ];
      const { http, result, ended } = await setUp(user, [], other, {
        watched: false,
        bookingsAnswer: () =>
          new Promise((resolve) => {
            release = () => resolve({ status: 200, data: visits });
          }),
      });
      const first = firstNameOf(other.name);
      expect(screen.getByText(`Checking your upcoming visits with ${first}…`)).toBeOnTheScreen();
      const yes = screen.getByRole('button', { name: 'Yes, end relationship' });
      expect(yes).toBeDisabled();
      // Pressing the disabled button must send nothing: nobody should agree before the number of
      // cancelled visits is known.
      await fireEvent.press(yes);
      expect(http.count('POST', endPath)).toBe(0);

      await act(async () => release());
      expect(await screen.findByText(line)).toBeOnTheScreen();
      expect(screen.queryByText(`Checking your upcoming visits with ${first}…`)).toBeNull();
      // One request serves the whole count; opening the sheet must not load the bookings twice.
      expect(http.count('GET', '/api/bookings')).toBe(1);
      await fireEvent.press(screen.getByRole('button', { name: 'Yes, end relationship' }));
      await expect(result).resolves.toBe(true);
      await settle();
      expect(ended()).toBe(true);
    },
  );

  test('bookings that cannot be loaded: the sheet says it cannot tell, and going ahead is still possible', async () => {
    // undefined makes setUp fall back to its default other person, Erik Nordin.
    const { result } = await setUp(userJson(), [], undefined, {
      watched: false,
      bookingsAnswer: { status: 503, data: { title: 'Service unavailable' } },
    });
    expect(
      await screen.findByText(
        "Your visits with Erik couldn't be loaded, so we can't tell how many upcoming visits will be cancelled.",
      ),
    ).toBeOnTheScreen();
    // Unlike the counting state, a failed load leaves the button enabled, so a server that cannot
    // list the bookings does not block the ending.
    expect(screen.getByRole('button', { name: 'Yes, end relationship' })).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, end relationship' }));
    await expect(result).resolves.toBe(true);
  });

  test('“No, keep” answers false and sends nothing', async () => {
    const { http, result, ended } = await setUp(userJson(), []);
    await fireEvent.press(screen.getByRole('button', { name: 'No, keep Erik' }));
    await expect(result).resolves.toBe(false);
    // The answer may arrive before the sheet has left the screen, so its disappearance is waited
    // for.
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(http.count('POST', endPath)).toBe(0);
    expect(ended()).toBe(false);
  });

  test('a failed end: the red toast with the error, false, the conversation unchanged', async () => {
    const { http, result, ended } = await setUp(userJson(), []);
    // Registered again after setUp, so this answer has to take the place of the successful one.
    // Its title is the text the toast must show.
    http.route('POST', endPath, { status: 409, data: { title: 'This conversation has already ended.' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, end relationship' }));
    await expect(result).resolves.toBe(false);
    expect(await screen.findByText('This conversation has already ended.')).toBeOnTheScreen();
    expect(toastColour()).toBe(toastColors.failure);
    expect(ended()).toBe(false);
  });

  test('a screen left while the sheet was open: false, no request', async () => {
    const { http, result, shown } = await setUp(userJson(), []);
    // Changed after the sheet opened and before the press, so the yes is given but the flag is
    // found false before anything is sent.
    shown.current = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, end relationship' }));
    await expect(result).resolves.toBe(false);
    expect(http.count('POST', endPath)).toBe(0);
  });

  test('a screen left while the end ran: ended, but no toast', async () => {
    const { http, result, shown, ended } = await setUp(userJson(), []);
    let release!: () => void;
    http.route(
      'POST',
      endPath,
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, data: conversationJson({ ended: true, endedByMe: true }) });
        }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, end relationship' }));
    // Lets the POST go out first. That request is what sets release, and leaving the screen any
    // earlier would be the previous test's case.
    await settle();
    shown.current = false;
    release();
    await expect(result).resolves.toBe(true);
    // A toast shown late would be up by now, so its absence below means something.
    await settle();
    expect(screen.queryByText('Customer relationship with Erik ended')).toBeNull();
    expect(ended()).toBe(true);
  });
});
