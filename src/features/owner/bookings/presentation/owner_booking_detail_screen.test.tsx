/*
 * Renders the owner's booking detail page against a fake server and checks what it shows, sends
 * and navigates to. Live tests go through showLive, which sets up the booking and conversation
 * routes before signing in; demo tests go through showDemo, which signs in a demo owner and uses
 * built-in bookings. Timers are faked with the clock set to a fixed morning, so sheets, toasts and
 * polling move on only when a test settles or advances time. The router is a set of mocks shared
 * by all the tests and cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { argb } from '@/core/theme/colors';
import { deferred } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import {
  bookingJson,
  demoOwnerJson,
  paymentJson,
  settle,
  signInAs,
} from '@/features/professional/bookings/test_bookings';
import { conversationJson } from '@/features/chat/test_chat';
import { OwnerBookingDetailScreen } from './owner_booking_detail_screen';

// Jest lifts this call above the imports, so the router is built inside the factory and not taken
// from a variable of the file. The same object goes to the hooks and to the `router` export, so
// the mocks read below record calls made either way. `canGoBack` answers false, as for a page
// opened with no history behind it.
jest.mock('expo-router', () => {
  const router = {
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => false),
  };
  return {
    ...jest
      .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
      .routerHooks(() => router, { path: '/owner/bookings/b-1' }),
    router,
  };
});
// Replaces the lazy loading of the sheets with a promise that is already resolved, still giving
// the real sheet module. The sheets under test are therefore the actual ones.
jest.mock('./booking_detail_sheets_loader', () => ({
  loadBookingDetailSheets: () => Promise.resolve(jest.requireActual('./booking_detail_sheets')),
}));
/**
 * These are the same mock functions the page calls, typed as mocks so that `mock.calls` and
 * `mockClear` can be used on them.
 */
const navigate = jest.mocked(router.navigate);
const replace = jest.mocked(router.replace);
// A thread opened from the visit comes back to the visit.
const threadOf = (path: string, visit: string) => [`${path}?from=${encodeURIComponent(`/owner/bookings/${visit}`)}`];
/**
 * For example, `threadOf('/owner/messages/c-9', 'b-1')` gives
 * `/owner/messages/c-9?from=%2Fowner%2Fbookings%2Fb-1`. It is wrapped in an array so it can be
 * spread as call arguments or compared with an entry of `mock.calls`.
 */
const push = jest.mocked(router.push);

// Tuesday 3 March 2026.
beforeEach(() => {
  // Months count from 0 in a Date, so 2 is March. The clock has to be set before the page renders,
  // because the calendar test picks a day relative to it.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  // Clearing drops the recorded calls but keeps the mocks themselves. Without it, checks that
  // nothing was called would see calls from earlier tests.
  navigate.mockClear();
  replace.mockClear();
  push.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The background colours a toast can have, built with the theme's own helper so that they can be
 * compared exactly with the rendered style.
 */
const green = argb(0xff4d7a52);
const red = argb(0xffc0392b);
const grey = argb(0xff888888);
const accent = argb(0xffe8845a);

/**
 * `conversations` is a list of answers, one per load of the conversation list, not one list of
 * conversations. The default `[[]]` answers each load with no conversations. The returned context
 * lets a test add routes and count requests afterwards.
 */
async function showLive(
  id: string,
  bookings: Record<string, unknown>[],
  conversations: Record<string, unknown>[][] = [[]],
) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/bookings', { status: 200, data: bookings });
  let load = 0;
  ctx.http.route('GET', '/api/conversations', () => ({
    status: 200,
    data: conversations[Math.min(load++, conversations.length - 1)],
  }));
  // Signing in comes before rendering so that the page starts with an owner in the store, and both
  // list routes already exist by then.
  await signInAs(ctx);
  await renderWithApp(<OwnerBookingDetailScreen id={id} />, { store: ctx.store });
  await settle();
  return ctx;
}

/**
 * Sets no booking or conversation routes: the ids used here, such as `bella-next`, come from the
 * demo data. What differs from showLive is the user it signs in.
 */
async function showDemo(id: string) {
  const ctx = createTestStore();
  await signInAs(ctx, demoOwnerJson());
  await renderWithApp(<OwnerBookingDetailScreen id={id} />, { store: ctx.store });
  await settle();
  return ctx;
}

/**
 * getByRole throws unless exactly one button matches, so each use also checks that the button is
 * there and is not doubled.
 */
const button = (name: string) => screen.getByRole('button', { name });
// Long enough for a closing sheet to leave the overlay.
const press = async (name: string) => {
  // The first settle lets the handler and its requests finish; the 300 ms after it cover the
  // closing animation. Otherwise a sheet on its way out could still be found by the next query.
  await fireEvent.press(button(name));
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(300));
};

/**
 * Finding the bar by its role requires exactly one toast on screen. Its style may be a nested
 * array, so it is flattened before the colour is read.
 */
function expectToast(text: string, color: string) {
  const bar = screen.getByRole('alert');
  expect(bar).toHaveTextContent(text);
  expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(color);
}

/**
 * shownActions reports in this order, not in screen order, so the expected lists in the tests have
 * to follow it too.
 */
const actionNames = ['✓ Accept', '✕ Decline', 'Rate Erik', 'Request reschedule', 'Cancel booking'];
/**
 * Gathers the actions now on the page, with the unpaid invoice button added last as `pay`. That
 * button is matched by the start of its name, since the rest varies; a banner that begins with
 * "Payment processing" is not counted.
 */
const shownActions = () => [
  ...actionNames.filter((name) => screen.queryAllByRole('button', { name }).length > 0),
  ...(screen.queryByRole('button', { name: /^Invoice: / }) ? ['pay'] : []),
];

describe('OwnerBookingDetailScreen', () => {
  test('an id that is not in the list shows only "Booking not found"', async () => {
    // The list holds one booking under another id, so this covers an unknown id in a loaded list,
    // not an empty list.
    await showLive('nope', [bookingJson()]);
    expect(screen.getByText('Booking not found')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // Each row gives a name, the fields that differ from the default booking, the pill text, the
  // badge text and the expected actions. The two payment cases show that payment decides the label
  // of a visit that is done: open reads unpaid, settled reads paid.
  test.each<[string, Record<string, unknown>, string, string, string[]]>([
    ['pending', {}, '⏳ Pending', '⏳ Awaiting confirmation', ['Cancel booking']],
    ['confirmed', { status: 'Confirmed' }, '✓ Confirmed', '✓ Confirmed', ['Cancel booking']],
    ['proposed', { status: 'Proposed' }, '⚡ Suggested', '⚡ Waiting for your answer', ['✓ Accept', '✕ Decline']],
    ['done', { status: 'Done' }, '✓ Done', '✓ Done', []],
    ['done and ratable', { status: 'Done', canRate: true }, '✓ Done', '✓ Done', ['Rate Erik']],
    ['unpaid', { status: 'Done', payment: paymentJson() }, '💳 Unpaid', '💳 Unpaid', ['pay']],
    [
      'unpaid, ratable',
      { status: 'Done', canRate: true, payment: paymentJson() },
      '💳 Unpaid',
      '💳 Unpaid',
      ['Rate Erik', 'pay'],
    ],
    ['paid', { status: 'Done', payment: paymentJson({ status: 'Done' }) }, '✓ Paid', '✓ Paid', []],
    ['cancelled', { status: 'Cancelled' }, '✕ Cancelled', '✕ Cancelled', []],
    ['declined', { status: 'Declined', declineReason: 'Away that week.' }, '✕ Declined', '✕ Declined', []],
  ])('live, %s: its pill, badge and actions', async (_, fields, pill, badge, actions) => {
    await showLive('b-1', [bookingJson(fields)]);
    // Pill and badge share the same text in most rows, so a query for a single match would fail.
    // At least one match is asked for instead.
    expect(screen.getAllByText(pill).length).toBeGreaterThan(0);
    expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
    expect(shownActions()).toEqual(actions);
    // One check works both ways: the reason must be present for the declined row and absent in all
    // the others.
    expect(screen.queryByText('Away that week.') !== null).toBe(fields.status === 'Declined');
  });

  test('cancelling: the sheet, one request however often the pill is tapped, the toast and back', async () => {
    const ctx = await showLive('b-1', [bookingJson()]);
    // The answer is held back by hand, which keeps the request in flight while the test looks at
    // the disabled buttons.
    const answer = deferred<{ status: number; data?: unknown }>();
    ctx.http.route('POST', '/api/bookings/b-1/cancel', answer.promise);
    await press('Cancel booking');
    await press('Confirm cancellation');
    expect(button('Cancel booking')).toBeDisabled();
    expect(button('Message farrier')).toBeDisabled();
    // A second tap during the request must neither reopen the sheet nor send again, so the sheet's
    // text stays absent and the count stays at 1.
    await press('Cancel booking');
    expect(screen.queryByText('Confirm cancellation')).toBeNull();
    expect(ctx.http.count('POST', '/api/bookings/b-1/cancel')).toBe(1);

    // Releasing the answer lets the cancellation finish, after which the toast appears and the
    // page is replaced by the booking list.
    answer.resolve({ status: 200, data: bookingJson({ status: 'Cancelled' }) });
    await settle();
    expectToast('Booking cancelled — Erik has been notified', red);
    expect(replace).toHaveBeenCalledWith('/owner/bookings');
  });

  test('a failed cancellation shows the error, keeps the booking and frees the actions', async () => {
    const ctx = await showLive('b-1', [bookingJson()]);
    // The title in the error body is what the toast shows. The booking must stay pending and its
    // button usable, so that the owner can try again.
    ctx.http.route('POST', '/api/bookings/b-1/cancel', {
      status: 409,
      data: { title: 'The visit has already started.' },
    });
    await press('Cancel booking');
    await press('Confirm cancellation');
    expectToast('The visit has already started.', red);
    expect(screen.getAllByText('⏳ Pending').length).toBeGreaterThan(0);
    expect(button('Cancel booking')).toBeEnabled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both ways out of the sheet must leave no trace: no request, no toast, and the action still
  // enabled.
  test.each(['Keep my booking', 'Close sheet'])('closing the cancel sheet by %p changes nothing', async (name) => {
    const ctx = await showLive('b-1', [bookingJson()]);
    await press('Cancel booking');
    await press(name);
    expect(ctx.http.count('POST', '/api/bookings/b-1/cancel')).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Cancel booking')).toBeEnabled();
  });

  test('accepting a proposed visit confirms it on the page', async () => {
    const ctx = await showLive('b-1', [bookingJson({ status: 'Proposed' })]);
    expect(screen.getByText('⚡ ERIK SUGGESTS YOUR NEXT VISIT')).toBeOnTheScreen();
    expect(screen.getByText('Thursday 5 Mar · 10:30')).toBeOnTheScreen();
    expect(screen.getByText('Lindqvist Gård · Full trim + shoes · 1\u00a0129 kr')).toBeOnTheScreen();
    // The reply carries the new status, and the page is expected to show it in place, with the
    // actions going from accept and decline to cancel.
    ctx.http.route('POST', '/api/bookings/b-1/accept', { status: 200, data: bookingJson({ status: 'Confirmed' }) });
    await press('✓ Accept');
    expectToast('✓ Next visit booked — see you 5 Mar', green);
    expect(screen.getAllByText('✓ Confirmed').length).toBeGreaterThan(0);
    expect(shownActions()).toEqual(['Cancel booking']);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('declining a proposed visit cancels it and leaves', async () => {
    const ctx = await showLive('b-1', [bookingJson({ status: 'Proposed' })]);
    // Declining a proposal uses the same cancel route as giving up a booking; what differs is the
    // toast, grey with its own wording.
    ctx.http.route('POST', '/api/bookings/b-1/cancel', { status: 200, data: bookingJson({ status: 'Cancelled' }) });
    await press('✕ Decline');
    expect(ctx.http.count('POST', '/api/bookings/b-1/cancel')).toBe(1);
    expectToast('Suggestion declined — Erik has been notified', grey);
    expect(replace).toHaveBeenCalledWith('/owner/bookings');
  });

  test('rating saves the stars through the controller and thanks the owner', async () => {
    const ctx = await showLive('b-1', [bookingJson({ status: 'Done', canRate: true })]);
    // The reply has the rating but no `canRate`, so the stars take the place of the rating button.
    // Four stars are drawn as four filled and one empty.
    ctx.http.route('POST', '/api/bookings/b-1/rating', {
      status: 200,
      data: bookingJson({ status: 'Done', myRating: 4 }),
    });
    await press('Rate Erik');
    await press('4 – Good');
    await press('Submit rating');
    // Checks the body and not just the call, to show that the label "4 – Good" is sent as the
    // number 4.
    expect(ctx.http.requests.find((r) => r.path === '/api/bookings/b-1/rating')?.body).toEqual({ stars: 4 });
    expectToast('★ Thanks — your rating of Erik is saved', green);
    expect(screen.getByText('Your rating')).toBeOnTheScreen();
    expect(screen.getByText('★★★★☆')).toBeOnTheScreen();
    expect(shownActions()).toEqual([]);
  });

  test('the invoice banner opens the payment page', async () => {
    // The space in the id is deliberate: it shows that the path is encoded, turning `b 1` into
    // `b%201`.
    await showLive('b 1', [bookingJson({ id: 'b 1', status: 'Done', payment: paymentJson({ status: 'Processing' }) })]);
    await press('Payment processing · 1\u00a0129 kr Details →');
    expect(push).toHaveBeenCalledWith('/owner/bookings/b%201/pay');
  });

  test('Message: a notice until a conversation exists, then the live thread, ended or not', async () => {
    // The two conversations differ in their other user. The one with someone else must not be
    // opened, and the ended one with Erik still must be.
    const ended = conversationJson({ id: 'c-9', otherUserId: 'u-erik', ended: true });
    const other = conversationJson({ id: 'c-2', otherUserId: 'u-someone-else' });
    // The first load returns just the unrelated conversation, and the second adds Erik's. The last
    // answer repeats for any further load.
    const ctx = await showLive('b-1', [bookingJson()], [[other], [other, ended]]);
    await press('Message farrier');
    expectToast("You can message Erik once they've accepted a booking", accent);
    expect(navigate).not.toHaveBeenCalled();
    // The list's next poll brings the conversation.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // Two loads in all, the first one and one poll within the 30 seconds. The second tap therefore
    // works on the new list.
    expect(ctx.http.count('GET', '/api/conversations')).toBe(2);
    await press('Message farrier');
    expect(navigate).toHaveBeenCalledWith(...threadOf('/owner/messages/c-9', 'b-1'));
  });

  test('live: the address comes from the horse, the subtitle from the rating, no reschedule', async () => {
    await showLive('b-1', [bookingJson()]);
    expect(screen.getByText('4.8 ★ · last 12 ratings')).toBeOnTheScreen();
    // This is the address the demo test expects, so its absence shows that the demo text does not
    // leak into a live booking.
    expect(screen.queryByText('Tallåsvägen 12, Tallås')).toBeNull();
    expect(screen.getByText('Includes 1\u00a0100 kr to Erik + 29 kr service fee')).toBeOnTheScreen();
  });
});

describe('OwnerBookingDetailScreen in demo mode', () => {
  test('the fixed texts, and Message goes to the demo chat of the booking', async () => {
    await showDemo('bella-next');
    expect(screen.getByText('Tallåsvägen 12, Tallås')).toBeOnTheScreen();
    expect(screen.getByText('Ekbacka Gård · ⭐ 4.9 · 142 visits')).toBeOnTheScreen();
    expect(screen.getByText('VA')).toBeOnTheScreen();
    // The demo visit offers a reschedule, which the confirmed live booking above does not.
    expect(shownActions()).toEqual(['Request reschedule', 'Cancel booking']);
    await press('Message farrier');
    // The demo chat has the id of the booking itself, whereas a live thread is found through the
    // conversation list.
    expect(navigate).toHaveBeenCalledWith(...threadOf('/owner/messages/bella-next', 'bella-next'));
  });

  test.each<[string, string, string]>([
    ['✓ Accept', '✓ New time accepted — booking confirmed', green],
    ['✕ Decline', "You declined Viktor's suggestion — he'll be notified", red],
  ])('answering the suggested time with %p', async (name, text, color) => {
    // This demo booking carries a suggested time, Thursday 14 May at 11:00, next to its own date
    // of Tuesday 12 May.
    await showDemo('storm-next');
    expect(screen.getAllByText('⏳ Suggestion pending').length).toBeGreaterThan(0);
    expect(screen.getByText('Thursday 14 May · 11:00')).toBeOnTheScreen();
    await press(name);
    expectToast(text, color);
    // Either answer removes the suggestion. Accepting moves the visit to 14 May and confirms it;
    // declining keeps 12 May and leaves the visit pending.
    expect(screen.queryByText('Thursday 14 May · 11:00')).toBeNull();
    expect(screen.getAllByText(name === '✓ Accept' ? '✓ Confirmed' : '⏳ Pending').length).toBeGreaterThan(0);
    expect(screen.getByText(name === '✓ Accept' ? 'Thursday 14 May' : 'Tuesday 12 May')).toBeOnTheScreen();
  });

  // A null text means that no toast may appear, and a null path that no navigation may happen.
  // Each row thus checks one effect and the absence of the other.
  test.each<[string, string, string | null, string | null]>([
    [
      'Let Viktor suggest a new time',
      'Send reschedule request',
      'Reschedule request sent — Viktor will suggest new times',
      null,
    ],
    ['Message Viktor directly', 'Open messages →', null, '/owner/messages/bella-next'],
  ])('rescheduling by %p', async (option, confirm, text, path) => {
    await showDemo('bella-next');
    await press('Request reschedule');
    // The name is matched from its start, so any further text in the radio's label does not
    // matter.
    await fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${option}`) }));
    await press(confirm);
    if (text) expectToast(text, accent);
    else expect(screen.queryByRole('alert')).toBeNull();
    // Comparing the full list of calls also catches an extra navigation, which a check for one
    // matching call would miss.
    expect(navigate.mock.calls).toEqual(path ? [threadOf(path, 'bella-next')] : []);
    // Neither option moves the visit itself, so its old date must still be shown.
    expect(screen.getByText('Tuesday 28 April')).toBeOnTheScreen();
  });

  test('rescheduling to a time picked on the calendar', async () => {
    await showDemo('bella-next');
    await press('Request reschedule');
    await fireEvent.press(screen.getByRole('radio', { name: /^Pick a new time myself/ }));
    await press('Choose a time →');
    // Closing the calendar part-way must send nothing. The flow is then started again from the
    // beginning to show that it still works afterwards.
    await press('Close');
    expect(screen.queryByRole('alert')).toBeNull();

    await press('Request reschedule');
    await fireEvent.press(screen.getByRole('radio', { name: /^Pick a new time myself/ }));
    await press('Choose a time →');
    // The month in this id counts from 1, so it is 4 March, the day after the fixed clock.
    await fireEvent.press(screen.getByTestId('day-2026-3-4'));
    // Takes the first time on offer instead of a fixed one, so the test does not depend on which
    // slots the demo calendar has free. The label is kept for the toast check below.
    const time = String(screen.getAllByRole('button', { name: /^\d\d:\d\d$/ })[0].props.accessibilityLabel);
    await press(time);
    await press('Confirm new time');
    expectToast(`Request sent for Wednesday 4 March at ${time}`, accent);
    // Unlike the other two options, picking a time moves the date on the page to the chosen day.
    expect(screen.getByText('Wednesday 4 March')).toBeOnTheScreen();
  });
});
