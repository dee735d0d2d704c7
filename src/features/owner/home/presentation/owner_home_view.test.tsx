/*
 * Renders the owner's home against a fake HTTP layer and checks what the owner can read and press.
 * The show helper sets up the answers, signs in, renders and waits for things to settle, so a test
 * begins with a finished screen. The clock is fixed and the router is a mock, which makes
 * greetings and navigation exact. The cases cover visits that are not known yet, an empty account,
 * the demo data, and which statuses reach the appointment card, the invoices and the upcoming
 * rows.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  bookingJson,
  demoOwnerJson,
  paymentJson,
  settle,
  signInAs,
} from '@/features/professional/bookings/test_bookings';
import { horseJson } from '@/features/owner/horses/test_horses';
import type { FakeAnswer } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { buttonTexts } from '@/features/owner/bookings/test_rows';
import { OwnerHomeView } from './owner_home_view';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables whose
 * names start with "mock", so the prefix has to stay. The object is read when useRouter is called,
 * by which time it exists.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  // Months count from zero, so this is 3 March 2026 at 09:00 local time. The hour gives "GOOD
  // MORNING", and the date decides which visits count as coming.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  // The router object is shared by all tests, so earlier pushes would otherwise leak into the next
  // one.
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * An array is wrapped as a 200 response; anything else is used as the answer itself, which is how
 * a test passes a 503 or a promise that never resolves. The routes are set before sign-in and
 * rendering, so requests made by either find them.
 */
async function show(user?: Record<string, unknown>, bookings: unknown[] | FakeAnswer = []) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/horses', { status: 200, data: [horseJson()] });
  ctx.http.route('GET', '/api/bookings', Array.isArray(bookings) ? { status: 200, data: bookings } : bookings);
  await signInAs(ctx, user);
  await renderWithApp(<OwnerHomeView />, { store: ctx.store });
  await settle();
  return ctx;
}

/**
 * Reads the button texts afresh on each call, in order, so it reflects the screen at that moment.
 */
const labels = () => buttonTexts();

describe('OwnerHomeView', () => {
  // Visits that have not landed are unknown, never "Not booked yet".
  test.each<[string, FakeAnswer, RegExp]>([
    ['failed', { status: 503, data: { title: 'Down for maintenance.' } }, /^Couldn’t load your horses and visits\.$/],
    ['never answered', new Promise<never>(() => undefined), /^Loading your horses and visits…$/],
  ])('while the bookings have %s, no horse reads as unbooked and nothing reads as none', async (_, answer, line) => {
    const ctx = await show(undefined, answer);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Not booked yet')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Book next trim/ })).toBeNull();
    // The horses did load, so the card is there and the missing visit text comes from the bookings
    // alone.
    expect(screen.getByText('Saga')).toBeTruthy();
    // Just the failed row has a line starting this way and a retry button. The route is then
    // replaced with an empty list, after which "Not booked yet" becomes a true statement and may
    // appear.
    if (line.source.startsWith('^Couldn')) {
      ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(screen.queryByText(line)).toBeNull();
      expect(screen.getByText('Not booked yet')).toBeTruthy();
    }
  });

  test('without bookings: greeting, no appointment or invoice, Upcoming straight to the book button, no history', async () => {
    await show();
    expect(screen.getByText('GOOD MORNING')).toBeTruthy();
    expect(screen.getByText('Anna')).toBeTruthy();
    expect(screen.queryByText(/PENDING CONFIRMATION|CONFIRMED/)).toBeNull();
    expect(screen.queryByText(/^Invoice from/)).toBeNull();
    expect(screen.queryByText('HISTORY')).toBeNull();
    // Comparing the whole list proves order as well as absence: no visit row sits between the
    // horses and the book button. The pill is a separate entry because it is not nested in the
    // card.
    expect(labels()).toEqual([
      'Saga Swedish Warmblood · 9 yrs NEXT VISIT Not booked yet',
      'Book next trim for Saga',
      'Add a horse',
      'Book new appointment',
    ]);
    expect(screen.getByText('Not booked yet')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Book new appointment' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/owner/home/book');
  });

  test('the "Add a horse" tile’s dashed outline is drawn at the size the tile takes in its row', async () => {
    await show(demoOwnerJson());
    const frame = screen.getByRole('button', { name: 'Add a horse' }).parent!;
    // Two heights show that the outline follows the measured size. The 1.5 stroke is inset by half
    // on each side: x and y are 0.75, the width is 148 - 1.5 = 146.5, and the height is 178.5,
    // then 238.5.
    for (const height of [180, 240]) {
      await fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 148, height } } });
      const outline = within(frame).getByTestId('dashed-outline', { includeHiddenElements: true });
      expect(outline.props).toMatchObject({ width: 148, height });
      const rect = (outline.children[0] as typeof outline).children[0] as typeof outline;
      expect(rect.props).toMatchObject({
        x: 0.75,
        y: 0.75,
        width: 146.5,
        height: height - 1.5,
        rx: 20,
        strokeWidth: 1.5,
        strokeDasharray: ['5', '4'],
      });
    }
  });

  test('with the demo data: the pending visit of Bella, one invoice, upcoming and the two newest visits', async () => {
    await show(demoOwnerJson());
    expect(screen.getByText('Karolina')).toBeTruthy();
    expect(screen.getByText('⏳ PENDING CONFIRMATION')).toBeTruthy();
    expect(screen.getByText('Bella · Full trim + shoes')).toBeTruthy();
    expect(screen.getByText('Viktor Almgren · Ekbacka Gård')).toBeTruthy();
    expect(screen.getAllByText(/^Invoice from Viktor Almgren$/)).toHaveLength(1);
    const rows = labels().filter((label) => label.startsWith('Full trim') || label.startsWith('Trim only'));
    // Keeps the text after the price, which is the status. The first two rows are upcoming visits
    // and the last two are history, which the page cuts at two.
    expect(rows.map((label) => label.split(' kr ').at(-1))).toEqual(['⏳ Pending', '⚡ New time?', 'Paid', 'Paid']);
    expect(rows[2]).toContain('Bella · Viktor Almgren');
    expect(rows[3]).toContain('Storm · Viktor Almgren');
    // Luna has no visit coming: her card offers to book one.
    await fireEvent.press(screen.getByRole('button', { name: 'Book next trim for Luna' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/owner/home/book?horse=luna');
    await fireEvent.press(screen.getByText('Invoice from Viktor Almgren'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/owner/bookings/bella-today/pay');
  });

  test('only proposed visits coming: no appointment card, yet they are listed; a confirmed next visit says CONFIRMED', async () => {
    await show(undefined, [bookingJson({ id: 'p', status: 'Proposed' })]);
    expect(screen.queryByText(/CONFIRMATION|CONFIRMED/)).toBeNull();
    // The row proves that the visit arrived, so the missing card is due to its status and not to
    // an empty list.
    expect(labels().some((label) => label.endsWith(' ⚡ Suggested'))).toBe(true);
  });

  test('a confirmed next visit without stable shows CONFIRMED and the farrier alone; unpaid visits are never upcoming', async () => {
    await show(undefined, [
      bookingJson({ id: 'c', status: 'Confirmed', stableName: null }),
      bookingJson({ id: 'u', status: 'Done', payment: paymentJson() }),
    ]);
    expect(screen.getByText('CONFIRMED')).toBeTruthy();
    // A string query matches the full text, so a leftover separator after the name would fail
    // here.
    expect(screen.getByText('Erik Nordin')).toBeTruthy();
    // The emoji tells a visit row from the invoice card, whose pill says plain "Pay now".
    expect(labels().filter((label) => label.endsWith('💳 Pay now'))).toEqual([]);
    expect(screen.getAllByText(/^Invoice from Erik Nordin$/)).toHaveLength(1);
  });
});
