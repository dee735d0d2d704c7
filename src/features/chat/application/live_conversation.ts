/*
 * Turns live conversations and their messages into the objects and texts that the chat views show.
 * `asConversation` is the main path: it walks the messages once to build the thread with its day
 * dividers, then adds a subtitle, a preview and a list time taken from the conversation's own
 * summary fields. The wording of days in the list and in the thread rests on one shared comparison
 * of local calendar days. The functions keep no state, and those that depend on the current time
 * accept it as an argument, so one value can serve a whole conversion.
 */
import { CalendarDays } from '@/core/utils/calendar_days';
import { monthShort, weekdayShort } from '@/core/utils/day_names';
import {
  ChatMessage,
  Conversation,
  ConversationType,
  DateDivider,
  messageClock,
  type ThreadItem,
} from '../data/thread_model';

/** What the screens read of a live conversation. */
export interface LiveConversation {
  readonly id: string;
  readonly otherName: string;
  readonly otherIsProfessional: boolean;
  readonly otherBusinessName: string | null;
  /**
   * Null gives an empty list time in `asConversation`.
   */
  readonly lastMessageAt: Date | null;
  readonly lastMessageText: string | null;
  readonly lastMessageMine: boolean;
  readonly unread: boolean;
  readonly ended: boolean;
  /**
   * Read only once `ended` is true; until then its value has no effect.
   */
  readonly endedByMe: boolean;
}

/** What the screens read of a live message. */
export interface LiveMessage {
  readonly text: string;
  readonly sentAt: Date;
  readonly mine: boolean;
}

/**
 * Compares local calendar parts, not elapsed time: 23:59 and 0:00 a minute later are different
 * days.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Null covers both older days and days after `now`, so a future date is shown by its date too.
 */
function _relativeDay(date: Date, now: Date): 'today' | 'yesterday' | null {
  if (sameDay(date, now)) return 'today';
  if (sameDay(date, CalendarDays.addDays(now, -1))) return 'yesterday';
  return null;
}

/** The list time: the clock today, "Yesterday", else "5 Mar" (never a year). */
export function inboxTime(date: Date, now: Date = new Date()): string {
  const relative = _relativeDay(date, now);
  if (relative === 'today') return messageClock(date);
  if (relative === 'yesterday') return 'Yesterday';
  // Without a year, 31 December 2025 seen in March 2026 reads "31 Dec".
  return `${date.getDate()} ${monthShort(date)}`;
}

/** A thread's day divider: "Today", "Yesterday", else "Tue 5 Mar". */
export function dayLabel(date: Date, now: Date = new Date()): string {
  const relative = _relativeDay(date, now);
  if (relative === 'today') return 'Today';
  if (relative === 'yesterday') return 'Yesterday';
  return `${weekdayShort(date)} ${date.getDate()} ${monthShort(date)}`;
}

function _subtitle(conversation: LiveConversation): string {
  // Tested before the role, so an ended conversation shows this line in place of the farrier's
  // business name.
  if (conversation.ended) return 'Customer relationship ended';
  if (conversation.otherIsProfessional) return conversation.otherBusinessName ?? 'Your farrier';
  return 'Your customer';
}

function _preview(conversation: LiveConversation): string {
  const text = conversation.lastMessageText;
  // Must come before the prefix below, or a conversation without a message but with
  // `lastMessageMine` set would read "You: null".
  if (text === null) return 'No messages yet — say hello 👋';
  return conversation.lastMessageMine ? `You: ${text}` : text;
}

/** A live conversation (and its messages, oldest first) as the shared chat views show it. */
export function asConversation(
  conversation: LiveConversation,
  messages: readonly LiveMessage[] = [],
  now: Date = new Date(),
): Conversation {
  const items: ThreadItem[] = [];
  messages.forEach((message, i) => {
    // Only neighbours are compared, so the messages must be in time order; a day that came back
    // later in the list would get a second divider. Messages at 8:00 and 17:45 on 3 March and 9:05
    // on 5 March give five items: divider, two messages, divider, message.
    if (i === 0 || !sameDay(messages[i - 1].sentAt, message.sentAt))
      items.push(new DateDivider(dayLabel(message.sentAt, now)));
    items.push(new ChatMessage(message.text, messageClock(message.sentAt), message.mine));
  });
  // Preview and time do not come from `messages`, so an inbox row can be built without loading the
  // thread.
  return new Conversation(
    conversation.id,
    ConversationType.message,
    conversation.otherName,
    _subtitle(conversation),
    _preview(conversation),
    conversation.lastMessageAt === null ? '' : inboxTime(conversation.lastMessageAt, now),
    conversation.unread,
    items,
  );
}

const firstName = (name: string) => name.split(' ')[0];

/** The notice that replaces the compose bar once the relationship is ended; none while it stands. */
export function closedNoticeOf(conversation: LiveConversation): string | undefined {
  if (!conversation.ended) return undefined;
  // Cuts at the first space, so a name of one word stays whole.
  const first = firstName(conversation.otherName);
  return conversation.endedByMe
    ? `You ended your customer relationship with ${first}, so you can no longer message each other.`
    : `${first} ended your customer relationship, so you can no longer message each other.`;
}

/** The empty inbox's line, by role. */
export function emptyInboxText(forOwner: boolean): string {
  return forOwner
    ? "You can message a farrier once they've accepted one of your bookings."
    : "You can message owners once you've accepted one of their bookings — they then show up here and under Business → Customers.";
}
