/*
 * Checks the pure functions that turn a live conversation into what the chat screens show: list
 * times, day dividers, subtitles, previews, thread items and the closed notice. Wherever a result
 * depends on the current time, the case passes its own, so the day of the run has no effect. Dates
 * are built from local parts, just as the code reads them, so the time zone does not matter
 * either.
 */
import { ChatMessage, DateDivider } from '../data/thread_model';
import { asConversation, closedNoticeOf, dayLabel, inboxTime, type LiveConversation } from './live_conversation';

// Thursday 5 March 2026, mid-morning.
const now = new Date(2026, 2, 5, 10, 30);

/**
 * Overrides are spread last, so a case names only the fields it is about, and a null given there
 * replaces the default.
 */
const live = (overrides: Partial<LiveConversation> = {}): LiveConversation => ({
  id: 'c-1',
  otherName: 'Anna Lindqvist',
  otherIsProfessional: false,
  otherBusinessName: null,
  lastMessageAt: new Date(2026, 2, 5, 9, 5),
  lastMessageText: 'Hello',
  lastMessageMine: false,
  unread: true,
  ended: false,
  endedByMe: false,
  ...overrides,
});

// The rows sit on the day boundaries. Midnight of the same day is still today, while 23:59 the
// evening before is yesterday though it lies under eleven hours back. The last row shows that a
// date from the previous year gets no year.
test.each([
  [new Date(2026, 2, 5, 9, 5), '9:05', 'Today'],
  [new Date(2026, 2, 5, 0, 0), '0:00', 'Today'],
  [new Date(2026, 2, 4, 23, 59), 'Yesterday', 'Yesterday'],
  [new Date(2026, 2, 3, 8, 0), '3 Mar', 'Tue 3 Mar'],
  [new Date(2025, 11, 31, 8, 0), '31 Dec', 'Wed 31 Dec'],
])('%s shows %s in the list and %s over the thread', (date, listTime, divider) => {
  expect(inboxTime(date, now)).toBe(listTime);
  expect(dayLabel(date, now)).toBe(divider);
});

test('"Yesterday" follows the calendar across a month end', () => {
  // Subtracting one from the day number would give day 0 here; the calendar step from 1 March 2026
  // lands on 28 February.
  expect(inboxTime(new Date(2026, 1, 28, 22, 0), new Date(2026, 2, 1, 7, 0))).toBe('Yesterday');
});

describe('asConversation', () => {
  test.each([
    ['an owner-side conversation', {}, 'Your customer', 'Hello', '9:05'],
    [
      'a farrier with a business',
      { otherIsProfessional: true, otherBusinessName: 'Nordin Hovslageri' },
      'Nordin Hovslageri',
      'Hello',
      '9:05',
    ],
    ['a farrier without one', { otherIsProfessional: true }, 'Your farrier', 'Hello', '9:05'],
    ['the user’s own last message', { lastMessageMine: true }, 'Your customer', 'You: Hello', '9:05'],
    [
      'no messages yet',
      { lastMessageAt: null, lastMessageText: null, lastMessageMine: true },
      'Your customer',
      'No messages yet — say hello 👋',
      '',
    ],
    ['an ended one', { ended: true, otherIsProfessional: true }, 'Customer relationship ended', 'Hello', '9:05'],
  ])('%s', (_case, overrides: Partial<LiveConversation>, subtitle, preview, time) => {
    // The row without messages sets `lastMessageMine` to true on purpose: the placeholder must not
    // get the "You: " prefix.
    expect(asConversation(live(overrides), [], now)).toMatchObject({
      subtitle,
      preview,
      time,
      unread: true,
      items: [],
    });
  });

  test('puts a divider before the first message of each day', () => {
    const messages = [
      { text: 'a', sentAt: new Date(2026, 2, 3, 8, 0), mine: false },
      { text: 'b', sentAt: new Date(2026, 2, 3, 17, 45), mine: true },
      { text: 'c', sentAt: new Date(2026, 2, 5, 9, 5), mine: false },
    ];
    // Two messages on 3 March share one divider, and 4 March, which has no messages, gets none.
    expect(asConversation(live(), messages, now).items).toEqual([
      new DateDivider('Tue 3 Mar'),
      new ChatMessage('a', '8:00', false),
      new ChatMessage('b', '17:45', true),
      new DateDivider('Today'),
      new ChatMessage('c', '9:05', false),
    ]);
  });
});

// A name without a space is used whole as the first name.
test.each([
  [{}, undefined],
  [{ ended: true }, 'Anna ended your customer relationship, so you can no longer message each other.'],
  [
    { ended: true, endedByMe: true },
    'You ended your customer relationship with Anna, so you can no longer message each other.',
  ],
  [
    { ended: true, otherName: 'Cher' },
    'Cher ended your customer relationship, so you can no longer message each other.',
  ],
])('closedNoticeOf %j', (overrides: Partial<LiveConversation>, notice) => {
  expect(closedNoticeOf(live(overrides))).toBe(notice);
});
