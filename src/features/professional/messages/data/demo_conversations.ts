/*
 * Builds the demo inbox and the two changes a user can make to it. demoConversations works out a
 * few days relative to the given date and writes them into the texts, so the script reads as
 * current whenever it is opened. withMessageSent and withRequestAnswered take one conversation and
 * return a changed copy with a new items array, leaving the one they were given as it was. That
 * matters because some of the objects here are shared between builds.
 */
import { CalendarDays } from '@/core/utils/calendar_days';
import { monthShort, weekdayName, weekdayShort } from '@/core/utils/day_names';
import { formatKr } from '@/core/utils/money';
import {
  ChatMessage,
  Conversation,
  ConversationType,
  DateDivider,
  SystemMessage,
  messageClock,
} from '@/features/chat/data/thread_model';

/** "16 Dec". */
function _date(date: Date): string {
  // The day has no leading zero, so the fourth of February gives "4 Feb".
  return `${date.getDate()} ${monthShort(date)}`;
}

function _daysAgo(today: Date, days: number): Date {
  return CalendarDays.addDays(today, -days);
}

/**
 * One divider object, used by both Tyra's and Karolina's conversations in every build, so it must
 * not be changed in place.
 */
const today_ = new DateDivider('Today');

// Tyra's conversation names no date, so every build shares it.
const tyra = new Conversation(
  'tyra',
  ConversationType.payment,
  'Tyra Ferm',
  '🐎 Daisy · Trim only',
  '💰 Payment request sent · 650 kr',
  '9:32',
  true,
  [
    today_,
    new SystemMessage(
      '💰',
      'Payment request sent',
      "650 kr for Daisy's trim — payment link sent to Tyra via MarrowFen.",
      false,
    ),
    new ChatMessage('Paid! Thanks Viktor, she looks great 🐎', '9:35', false),
    new SystemMessage('✅', 'Payment confirmed', '650 kr received from Tyra Ferm.', false),
  ],
);

/** The demo professional's six scripted conversations, dated from today, in inbox order. */
export function demoConversations(now: Date = new Date()): Conversation[] {
  // The other days are all counted from this one, so the texts of one build agree with each other.
  const today = CalendarDays.addDays(now, 0);
  // 56 days is eight whole weeks, so the suggested visit falls on the same weekday as today; the
  // requested one, 7 days on, does too.
  const suggested = CalendarDays.addDays(today, 56);
  const requested = CalendarDays.addDays(today, 7);
  // Gives both the short weekday in the list and the full one in the divider, so for a Wednesday
  // the two read "Mon" and "Monday".
  const twoDaysAgo = _daysAgo(today, 2);
  const threeDaysAgo = _daysAgo(today, 3);

  // The order here is the order of the inbox; nothing sorts it by time, and the times are plain
  // labels such as 'Now' or '9:32'. Olof's texts fit together only as a set: he wrote yesterday
  // about a visit today, so his "tomorrow" is today's date. In a system card the last argument
  // marks a request still waiting for an answer, and only Greta's has it; in a chat message it
  // marks the professional's own.
  return [
    new Conversation(
      'karolina',
      ConversationType.suggestion,
      'Karolina Wester',
      '🐎 Bella · Full trim + shoes',
      `⚡ Booking suggestion sent for ${_date(suggested)}`,
      'Now',
      true,
      [
        today_,
        new SystemMessage(
          '⚡',
          'Booking suggestion sent',
          `You suggested ${_date(suggested)} at 10:30 for Bella's next full trim + shoes.`,
          false,
        ),
        new ChatMessage("Looks good! I'll confirm once I've checked my calendar 🙏", '9:38', false),
        new ChatMessage('No rush — slot is held for 48h', '9:40', true),
      ],
    ),
    tyra,
    new Conversation(
      'olof',
      ConversationType.booking,
      'Olof Sandell',
      '🐎 Thunder · Full trim',
      `📅 Booking confirmed for ${_date(today)}`,
      'Yesterday',
      true,
      [
        new DateDivider('Yesterday'),
        new SystemMessage(
          '📅',
          'Booking confirmed',
          `Olof confirmed his appointment for ${_date(today)} at 09:15 — Full trim for Thunder at Ekbacka.`,
          false,
        ),
        new ChatMessage('See you tomorrow! Gate code is still 5907', '16:02', false),
        new ChatMessage('Perfect, see you at 09:15 👍', '16:10', true),
      ],
    ),
    new Conversation(
      'elsa',
      ConversationType.message,
      'Elsa Dahlgren',
      '🐎 Scout',
      'Can we move next time to 10am?',
      weekdayShort(twoDaysAgo),
      false,
      [
        new DateDivider(weekdayName(twoDaysAgo)),
        new ChatMessage(
          'Hi Viktor! Any chance we could move our next appointment to 10am instead of 8?',
          '11:20',
          false,
        ),
        new ChatMessage('Of course, let me check the schedule and get back to you!', '11:45', true),
        new ChatMessage('No rush, thanks! 🙏', '11:46', false),
      ],
    ),
    new Conversation(
      'greta',
      ConversationType.booking,
      'Greta Wikman',
      '🐎 Luna · Full trim',
      '📅 New booking request from Greta',
      weekdayShort(twoDaysAgo),
      false,
      [
        new DateDivider(weekdayName(twoDaysAgo)),
        new SystemMessage(
          '📅',
          'New booking request',
          `Greta has requested a full trim for Luna on ${_date(requested)} at 11:00 at Tallåsvägen.`,
          true,
        ),
      ],
    ),
    new Conversation(
      'viktor',
      ConversationType.payment,
      'Viktor Almgren',
      '🐎 Comet · Snow shoes',
      `💰 ${formatKr(1450)} received`,
      weekdayShort(threeDaysAgo),
      false,
      [
        new DateDivider(weekdayName(threeDaysAgo)),
        new SystemMessage(
          '✅',
          'Payment confirmed',
          `${formatKr(1450)} received from Viktor Almgren for snow shoes on Comet.`,
          false,
        ),
      ],
    ),
  ];
}

/** The conversation with the professional's message added as its newest; unread stays as it was. */
export function withMessageSent(conversation: Conversation, text: string, now: Date): Conversation {
  // Formatted once, so the message and the list entry show the same time; 09:05 becomes "9:05".
  const clock = messageClock(now);
  return conversation.copyWith({
    items: [...conversation.items, new ChatMessage(text, clock, true)],
    preview: text,
    time: clock,
  });
}

/** The pending request card answered: it loses its pills and the answer follows as a card of its own. */
export function withRequestAnswered(conversation: Conversation, confirm: boolean): Conversation {
  // Everything before the first space, so "Greta Wikman" gives "Greta"; a name without a space is
  // used whole.
  const first = conversation.name.split(' ')[0];
  // Only pending cards are rebuilt, with the same icon, title and body but no longer pending;
  // other items are passed on as the same objects.
  const answered = conversation.items.map((item) =>
    item instanceof SystemMessage && item.pending ? new SystemMessage(item.icon, item.title, item.body, false) : item,
  );
  // Added whatever the items held, so a conversation with no pending card would get an answer card
  // as well.
  const card = confirm
    ? new SystemMessage('✅', 'Booking confirmed', `It's on your schedule and ${first} has been notified.`, false)
    : new SystemMessage('✕', 'Request declined', `${first} has been notified and can pick another time.`, false);
  // The answer goes last as the newest item, and the preview and time change with it so that the
  // list entry matches the thread. Fields not named here, such as unread, keep their values.
  return conversation.copyWith({
    items: [...answered, card],
    preview: confirm ? '📅 Booking confirmed' : '📅 Request declined',
    time: 'Now',
  });
}
