/*
 * The tests flatten chat items into plain strings and compare them with expected transcripts, so a
 * change in wording, order, time or card tone shows as a differing line. Bookings and threads come
 * from the demo factories under one fixed clock value, and the cases vary them with copyWith. A
 * second group checks the inbox preview and header status for different booking states, and the
 * last one checks the greeting name.
 */
import { demoOwnerBookings } from '@/shared/bookings/demo_owner_bookings';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import { demoOwnerThreads, OwnerChatLine, OwnerThread } from '../data/owner_threads';
import {
  ChatDivider,
  ownerChatItems,
  ownerFirstNameOf,
  ownerThreadAppearance,
  type ChatItem,
} from './owner_chat_content';

// Tuesday 3 March 2026: storm-next is on Tuesday 12 May, moved by the farrier to Thursday 14 May.
const now = new Date(2026, 2, 3, 9, 0);
/**
 * Built from the fixed clock value above, so the expected dates do not depend on the day the tests
 * run.
 */
const bookings = demoOwnerBookings(now);
/**
 * The "!" only satisfies the compiler: a mistyped id gives undefined, and the test then fails
 * where the booking is first used.
 */
const booking = (id: string) => bookings.find((b) => b.id === id)!;
/**
 * Threads are made anew on each call from the unchanged bookings. The storm-next thread therefore
 * keeps 12 May as its bookedDate even when a test passes it a booking already moved to 14 May.
 */
const thread = (id: string) => demoOwnerThreads(bookings).find((t) => t.bookingId === id)!;

/** The items as side, time and words (a card as its title and body). */
function read(items: readonly ChatItem[]): string[] {
  // A message without text prints as an empty string, which is why card-only lines have two blanks
  // after the colon, as in "farrier Now:  [sage".
  return items.map((item) => {
    if (item instanceof ChatDivider) return `— ${item.label} —`;
    const who = item.mine ? 'owner' : 'farrier';
    const card = item.card
      ? ` [${item.card.tone} ${item.card.title} | ${item.card.subtitle} | ${item.card.body}${item.card.actionable ? ' | Accept/Decline' : ''}]`
      : '';
    return `${who} ${item.time}: ${item.text ?? ''}${card}`;
  });
}

/**
 * Still pending and still holding its suggestion, the one combination in which the card offers
 * Accept and Decline.
 */
const storm = booking('storm-next');
/**
 * The state after Accept: the suggested slot has become the booking's own slot and the suggestion
 * is gone.
 */
const accepted = storm.copyWith({
  date: storm.suggestion!.date,
  time: storm.suggestion!.time,
  status: 'confirmed',
  suggestion: () => null,
});
/**
 * After Decline only the suggestion goes. Date and pending status stay, and that pair is how
 * ownerChatItems recognises a refusal.
 */
const declined = storm.copyWith({ suggestion: () => null });

describe('ownerChatItems', () => {
  // The thread is the same in all three rows; only the booking differs, which shows that the
  // answer is read from the booking and not stored in the thread.
  test.each<[string, OwnerBooking, string[]]>([
    [
      'a suggestion waiting for an answer',
      storm,
      [
        '— Today —',
        "farrier 09:05: Hi Karolina! Unfortunately I can't make the 12 May slot for Storm. Could we move it?",
        "farrier 09:08: Here's what I have available: [amber ⚡ New time suggested | Trim only · Storm | Viktor suggests: Thursday 14 May · 11:00 · Ekbacka Gård · 650 kr | Accept/Decline]",
      ],
    ],
    [
      'after Accept: the missed slot is still named, the new day as an ordinal, then the confirmed card',
      accepted,
      [
        '— Today —',
        "farrier 09:05: Hi Karolina! Unfortunately I can't make the 12 May slot for Storm. Could we move it?",
        "farrier 09:08: Here's what I have available: [amber ⚡ New time suggested | Trim only · Storm | Viktor suggested a new time · Ekbacka Gård · 650 kr]",
        'owner Now: That works for me! See you on the 14th 🐎',
        'farrier Now:  [sage ✅ Booking confirmed | Trim only · Storm | Thursday 14 May · 11:00 · Ekbacka Gård · 650 kr]',
      ],
    ],
    [
      'after Decline',
      declined,
      [
        '— Today —',
        "farrier 09:05: Hi Karolina! Unfortunately I can't make the 12 May slot for Storm. Could we move it?",
        "farrier 09:08: Here's what I have available: [amber ⚡ New time suggested | Trim only · Storm | Viktor suggested a new time · Ekbacka Gård · 650 kr]",
        "owner Now: That date doesn't work for me unfortunately. Can we find another time?",
      ],
    ],
  ])('storm-next, %s', (_, shown, expected) => {
    expect(read(ownerChatItems(thread('storm-next'), shown, 'Karolina'))).toEqual(expected);
  });

  test('a request thread speaks at its own time, an automatic one at "Now"; a confirmed booking adds the card', () => {
    const bella = booking('bella-next');
    expect(read(ownerChatItems(thread('bella-next'), bella, 'Karolina'))).toEqual([
      '— Today —',
      "owner 08:14: Hi Viktor, I'd like to book full trim + shoes for Bella on 28 Apr at 10:30. Does that work?",
      'farrier 08:14:  [neutral ⏳ Request sent | Full trim + shoes · Bella | Tuesday 28 Apr · 10:30 · Ekbacka Gård · 1\u00a0100 kr\nWaiting for Viktor to confirm…]',
    ]);
    // "Just now" is the one thread time that the chat rewrites, here to "Now" for both request
    // lines.
    const auto = new OwnerThread({ bookingId: 'bella-next', kind: 'request', time: 'Just now', unread: false });
    const items = read(ownerChatItems(auto, bella.copyWith({ status: 'confirmed' }), 'Karolina'));
    // Cutting at the first colon leaves side and time only because "Now" has no colon; a time such
    // as 08:14 would be cut to "08". The divider has no colon and stays whole.
    expect(items.map((line) => line.split(':')[0])).toEqual(['— Today —', 'owner Now', 'farrier Now', 'farrier Now']);
    expect(items[3]).toContain('[sage ✅ Booking confirmed');
  });

  test('bella-today, awaiting payment: yesterday’s five lines and no further card', () => {
    const items = read(ownerChatItems(thread('bella-today'), booking('bella-today'), 'Karolina'));
    expect(items).toEqual([
      '— Yesterday —',
      'farrier 09:12: Hi Karolina! Just confirming your booking for Bella on the 3rd. See you then! 🐎',
      "farrier 09:13: I've also added a note to check her left front hoof as we discussed last time.",
      "owner 09:45: Perfect, thank you Viktor! She's been fine but I'll keep an eye on it.",
      "farrier 10:24: Great. Here's your booking summary: [sage ✅ Confirmed booking | Full trim + shoes · Bella | Tuesday 3 Mar · 10:30 · Ekbacka Gård · 1\u00a0100 kr]",
      'owner 10:31: Looks great, see you then! 👋',
    ]);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21, 22, 23 and 31 go back to
  // the short endings.
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('the %i of the month reads %s', (day, ordinal) => {
    // Month 0 is January, which has 31 days, so no day in the table rolls over into the next
    // month.
    const onDay = booking('bella-today').copyWith({ date: new Date(2026, 0, day) });
    // Index 0 is the divider, so index 1 is the first message.
    const first = ownerChatItems(thread('bella-today'), onDay, 'Karolina')[1];
    // The "in" check narrows the union for the compiler. If a divider stood here the expression
    // would be false and the comparison would fail.
    expect('text' in first && first.text).toBe(
      `Hi Karolina! Just confirming your booking for Bella on the ${ordinal}. See you then! 🐎`,
    );
  });

  test('a cancelled booking adds the cancelled card after the script, then the owner’s lines follow', () => {
    const cancelled = booking('bella-next').copyWith({ status: 'cancelled' });
    const typed = thread('bella-next').copyWith({ sent: [new OwnerChatLine('Sorry!', '9:05')] });
    // Only the last two items are compared, which pins the card before the typed line without
    // repeating the request script.
    expect(read(ownerChatItems(typed, cancelled, 'Karolina')).slice(-2)).toEqual([
      'farrier Now:  [neutral ✕ Booking cancelled | Full trim + shoes · Bella | Tuesday 28 Apr · 10:30]',
      'owner 9:05: Sorry!',
    ]);
  });
});

describe('ownerThreadAppearance', () => {
  // The last row combines a cancelled booking with typed lines: the newest line replaces the
  // preview, while the status line still comes from the booking.
  test.each<[string, OwnerThread, OwnerBooking, string, string]>([
    [
      'cancelled',
      thread('storm-next'),
      storm.copyWith({ status: 'cancelled' }),
      'Booking for Storm on 12 May was cancelled',
      '● Online',
    ],
    [
      'a suggestion to review',
      thread('storm-next'),
      storm,
      'Viktor suggested a new time for Storm — tap to review',
      '⏳ Awaiting your response',
    ],
    [
      'declined suggestion: pending again',
      thread('storm-next'),
      declined,
      'Booking request sent for Storm · 12 May · waiting for Viktor',
      '⏳ Waiting for Viktor to confirm',
    ],
    ['accepted', thread('storm-next'), accepted, 'Booking confirmed for Storm on 14 May ✓', '● Online'],
    [
      'awaiting payment',
      thread('bella-today'),
      booking('bella-today'),
      'Booking confirmed for Bella on 3 Mar ✓',
      '● Online',
    ],
    [
      'the owner’s last line',
      thread('storm-next').copyWith({
        sent: [new OwnerChatLine('First', '9:00'), new OwnerChatLine('Second', '9:01')],
      }),
      storm.copyWith({ status: 'cancelled' }),
      'You: Second',
      '● Online',
    ],
  ])('%s', (_, shownThread, shown, preview, statusLine) => {
    expect(ownerThreadAppearance(shownThread, shown)).toEqual({ preview, statusLine });
  });
});

// A name without a blank is returned whole, and null stands for nobody signed in.
test.each([
  ['Karolina Wester', 'Karolina'],
  ['Karolina', 'Karolina'],
  [null, 'there'],
])('the owner %p is greeted as %p', (name, first) => {
  expect(ownerFirstNameOf(name)).toBe(first);
});
