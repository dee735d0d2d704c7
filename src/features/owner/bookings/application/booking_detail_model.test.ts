/*
 * Pins down what the owner's booking detail shows and offers: the actions for each status, the
 * labels, the money and name texts, and where the message button leads. The model is made of plain
 * functions, so each case builds a booking, calls a function and compares the result, with no
 * rendering or store. Several functions also take a demo flag, and those cases cover both modes.
 */
import { RatingSummary } from '@/shared/ratings/rating_models';
import {
  OwnerBooking,
  SuggestedTime,
  type OwnerBookingFields,
  type OwnerBookingStatus,
} from '@/shared/bookings/owner_booking';
import {
  detailActions,
  firstNameOf,
  heroPill,
  includesLine,
  initialsOf,
  messageTarget,
  paymentBannerTexts,
  refundLine,
  statusBadge,
  suggestionTimeText,
  farrierSubtitle,
  type DetailAction,
} from './booking_detail_model';

/**
 * A pending booking that costs 1100 + 29 = 1129 kr in total, a sum the refund and payment cases
 * rely on. The given fields come last and override the defaults.
 */
function booking(fields: Partial<OwnerBookingFields> = {}): OwnerBooking {
  return new OwnerBooking({
    id: 'b-1',
    horseId: 'h-1',
    service: 'Full trim',
    farrierName: 'Erik Nordin',
    stableName: 'Lindqvist Gård',
    date: new Date(2026, 2, 5),
    time: '10:30',
    priceKr: 1100,
    serviceFeeKr: 29,
    status: 'pending',
    ...fields,
  });
}

const suggestion = new SuggestedTime(new Date(2026, 2, 9), '11:00');

describe('detailActions', () => {
  // Rescheduling appears in demo mode only, and only while the booking is pending or confirmed.
  // The order of the lists matters: answering, paying or rating comes before rescheduling, and
  // cancelling comes last. Rating depends on canRate and not on the status, so even a confirmed
  // booking can offer it.
  test.each<[string, Partial<OwnerBookingFields>, DetailAction[], DetailAction[]]>([
    // case, booking, live, demo
    ['pending', { status: 'pending' }, ['cancel'], ['reschedule', 'cancel']],
    [
      'pending with a suggestion',
      { status: 'pending', suggestion },
      ['answerSuggestion', 'cancel'],
      ['answerSuggestion', 'reschedule', 'cancel'],
    ],
    ['confirmed', { status: 'confirmed' }, ['cancel'], ['reschedule', 'cancel']],
    ['proposed', { status: 'proposed' }, ['answerProposal'], ['answerProposal']],
    ['done', { status: 'done' }, [], []],
    ['done and ratable', { status: 'done', canRate: true }, ['rate'], ['rate']],
    ['awaiting payment', { status: 'awaitingPayment' }, ['pay'], ['pay']],
    ['awaiting payment and ratable', { status: 'awaitingPayment', canRate: true }, ['pay', 'rate'], ['pay', 'rate']],
    ['paid', { status: 'paid' }, [], []],
    ['paid and ratable', { status: 'paid', canRate: true }, ['rate'], ['rate']],
    ['cancelled', { status: 'cancelled' }, [], []],
    ['declined', { status: 'declined' }, [], []],
    [
      'confirmed and ratable',
      { status: 'confirmed', canRate: true },
      ['rate', 'cancel'],
      ['rate', 'reschedule', 'cancel'],
    ],
  ])('%s', (_, fields, live, demo) => {
    expect(detailActions(booking(fields), false)).toEqual(live);
    expect(detailActions(booking(fields), true)).toEqual(demo);
  });
});

describe('status labels', () => {
  // The columns are status, suggestion, hero pill, badge and tone. A suggestion changes only the
  // pill of a pending booking; the badge is made from the status alone, so both pending rows share
  // one. Pill and badge have the same tone in every row.
  test.each<[OwnerBookingStatus, SuggestedTime | null, string, string, string]>([
    ['pending', suggestion, '⏳ Suggestion pending', '⏳ Awaiting confirmation', 'waiting'],
    ['pending', null, '⏳ Pending', '⏳ Awaiting confirmation', 'waiting'],
    ['confirmed', null, '✓ Confirmed', '✓ Confirmed', 'good'],
    ['done', null, '✓ Done', '✓ Done', 'good'],
    ['awaitingPayment', null, '💳 Unpaid', '💳 Unpaid', 'unpaid'],
    ['paid', null, '✓ Paid', '✓ Paid', 'good'],
    ['cancelled', null, '✕ Cancelled', '✕ Cancelled', 'over'],
    ['declined', null, '✕ Declined', '✕ Declined', 'over'],
    ['proposed', null, '⚡ Suggested', '⚡ Waiting for your answer', 'waiting'],
  ])('%s (suggestion %p)', (status, suggested, pill, badge, tone) => {
    expect(heroPill(booking({ status, suggestion: suggested }))).toEqual({ label: pill, tone });
    expect(statusBadge(status)).toEqual({ label: badge, tone });
  });
});

describe('texts', () => {
  // Initials use the first two words at most, in capitals, and a double space does not count as an
  // empty word. The first name keeps its case.
  test.each([
    ['Erik Nordin', 'Erik', 'EN'],
    ['Viktor', 'Viktor', 'V'],
    ['Anna  Maria Berg', 'Anna', 'AM'],
    ['erik nordin lind', 'erik', 'EN'],
  ])('%p gives the first name %p and initials %p', (name, first, initials) => {
    expect(firstNameOf(name)).toBe(first);
    expect(initialsOf(name)).toBe(initials);
  });

  // Nothing refunded gives no line. With a total of 1129, a refund of 1128 is still partial, while
  // 1129 or more reads as in full. The thousands separator is a non-breaking space, so an ordinary
  // space here would fail the comparison.
  test.each<[number, string | null]>([
    [0, null],
    [500, 'Refunded 500 kr'],
    [1128, 'Refunded 1\u00a0128 kr'],
    [1129, 'Refunded 1\u00a0129 kr — in full'],
    [1200, 'Refunded 1\u00a0200 kr — in full'],
  ])('a refund of %p', (refundedKr, line) => {
    expect(refundLine(booking({ refundedKr }))).toBe(line);
  });

  // The farrier's part is the price without the fee, 1100 kr. With no fee there is nothing to
  // split, so the line is left out.
  test('the fee split shows only with a fee', () => {
    expect(includesLine(booking())).toBe('Includes 1\u00a0100 kr to Erik + 29 kr service fee');
    expect(includesLine(booking({ serviceFeeKr: 0 }))).toBeNull();
  });

  // Both texts show the full 1129 kr, fee included; the flag changes only the wording.
  test('the payment banner follows the processing flag', () => {
    expect(paymentBannerTexts(booking())).toEqual({ text: 'Invoice: 1\u00a0129 kr', chip: 'Tap to pay →' });
    expect(paymentBannerTexts(booking({ paymentProcessing: true }))).toEqual({
      text: 'Payment processing · 1\u00a0129 kr',
      chip: 'Details →',
    });
  });

  test('a suggested time reads as weekday, day, month and time', () => {
    expect(suggestionTimeText(new Date(2026, 2, 9), '11:00')).toBe('Monday 9 Mar · 11:00');
  });

  // Demo mode ignores the booking's own rating. Otherwise a booking without a rating gets no
  // subtitle, not an empty one.
  test('the farrier subtitle is fixed in demo mode and the rating otherwise', () => {
    const rated = booking({ farrierRating: new RatingSummary(4.8, 12) });
    expect(farrierSubtitle(rated, true)).toBe('Ekbacka Gård · ⭐ 4.9 · 142 visits');
    expect(farrierSubtitle(rated, false)).toBe('4.8 ★ · last 12 ratings');
    expect(farrierSubtitle(booking(), false)).toBeNull();
  });
});

describe('messageTarget', () => {
  // The space in the id shows that it is encoded in the path, and ended is true to show that a
  // finished conversation can still be opened.
  const conversation = { id: 'c 7', otherUserId: 'u-erik', ended: true };
  const notice = { notice: "You can message Erik once they've accepted a booking" };
  // The demo path uses the booking's own id and needs no conversation. Live, both a farrier id and
  // a conversation are required: the second row passes a conversation but still gets the notice,
  // because the farrier id is null.
  test.each<[string, Partial<OwnerBookingFields>, boolean, typeof conversation | null, unknown]>([
    ['demo', { id: 'storm-next' }, true, null, { path: '/owner/messages/storm-next' }],
    ['live without a farrier id', { farrierId: null }, false, conversation, notice],
    ['live without a conversation', { farrierId: 'u-erik' }, false, null, notice],
    [
      'live with an ended conversation',
      { farrierId: 'u-erik' },
      false,
      conversation,
      { path: '/owner/messages/c%207' },
    ],
  ])('%s', (_, fields, isDemo, found, target) => {
    expect(messageTarget(booking(fields), isDemo, found)).toEqual(target);
  });
});
