// What the demo owner's chats say: the farrier's side is written from the thread's kind and the
// booking as it stands now, then the lines the owner typed.

import { monthShort, weekdayName } from '@/core/utils/day_names';
import { formatKr } from '@/core/utils/money';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';
import type { OwnerThread } from '../data/owner_threads';

/**
 * The list exists at run time and the type is derived from it. A tone added here must also get
 * colours in the chat screen's toneLooks, or that record no longer compiles.
 */
export const chatCardTones = ['amber', 'sage', 'neutral'] as const;
export type ChatCardTone = (typeof chatCardTones)[number];

/**
 * Finished texts and a flag, with no callbacks: the screen supplies the Accept and Decline
 * handlers, so the content can be tested without rendering.
 */
export class ChatCard {
  constructor(
    readonly tone: ChatCardTone,
    readonly title: string,
    readonly subtitle: string,
    readonly body: string,
    /** The card offers Accept and Decline. */
    readonly actionable: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * Text and card can each be null. With both, the screen puts the card below the bubble; with a
 * card alone, it prints the time under the card.
 */
export class ChatMessageItem {
  readonly kind = 'message';
  constructor(
    /** The owner's side. */
    readonly mine: boolean,
    readonly time: string,
    readonly text: string | null,
    readonly card: ChatCard | null = null,
  ) {
    Object.freeze(this);
  }
}

export class ChatDivider {
  readonly kind = 'divider';
  constructor(readonly label: string) {
    Object.freeze(this);
  }
}

export type ChatItem = ChatMessageItem | ChatDivider;

export interface OwnerThreadAppearance {
  /** The inbox row's second line. */
  preview: string;
  /** The chat header's subtitle. */
  statusLine: string;
}

/** Up to the first blank: "Viktor" of "Viktor Almgren". */
function _firstName(name: string): string {
  // Without a blank the whole name is used. A name that starts with a blank gives an empty string,
  // since the cut is then at 0.
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** "Monday 12 Feb". */
function _dayMonth(date: Date): string {
  return `${weekdayName(date)} ${date.getDate()} ${monthShort(date)}`;
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st … */
function _ordinal(day: number): string {
  // The teens must be tested before the last digit: 12 % 10 is 2 and would give "12nd", while 22
  // passes this test and correctly becomes "22nd".
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

/**
 * The short form, "12 May", for running sentences; the cards use _dayMonth with the weekday.
 */
const dayAndMonth = (date: Date) => `${date.getDate()} ${monthShort(date)}`;

/**
 * Builds the shared phrases in one place so that the chat and the inbox preview word a booking
 * alike. They follow the booking as passed in, so after an accepted suggestion dayMonth and
 * slotLine show the new date.
 */
function termsOf(booking: OwnerBooking) {
  const farrier = _firstName(booking.farrierName);
  const horse = booking.horse.name;
  const placePrice = `${booking.stableName} · ${formatKr(booking.priceKr)}`;
  const serviceLine = `${booking.service} · ${horse}`;
  const slotLine = `${_dayMonth(booking.date)} · ${booking.time} · ${placePrice}`;
  return {
    farrier,
    horse,
    dayMonth: dayAndMonth(booking.date),
    placePrice,
    serviceLine,
    slotLine,
    confirmedCard: new ChatCard('sage', '✅ Booking confirmed', serviceLine, slotLine, false),
  };
}

/**
 * These two helpers fix the side of a line, so the scripts below cannot mix up the mine flag. Only
 * the farrier's lines can carry a card.
 */
const farrierSays = (time: string, text: string | null, card: ChatCard | null = null) =>
  new ChatMessageItem(false, time, text, card);
const ownerSays = (time: string, text: string) => new ChatMessageItem(true, time, text);

/** The chat of a demo thread, oldest first. */
export function ownerChatItems(thread: OwnerThread, booking: OwnerBooking, ownerFirstName: string): ChatItem[] {
  // Nothing is stored between calls: the whole chat is rebuilt from thread and booking, so an
  // answer appears as soon as the changed booking is passed in.
  const t = termsOf(booking);
  const items: ChatItem[] = [new ChatDivider(thread.kind === 'confirmed' ? 'Yesterday' : 'Today')];

  switch (thread.kind) {
    case 'confirmed':
      // The booking's status is not consulted in this script, but the day, horse and slot in it
      // still come from the current booking.
      items.push(
        farrierSays(
          '09:12',
          `Hi ${ownerFirstName}! Just confirming your booking for ${t.horse} on the ${_ordinal(booking.date.getDate())}. See you then! 🐎`,
        ),
        farrierSays('09:13', "I've also added a note to check her left front hoof as we discussed last time."),
        ownerSays('09:45', `Perfect, thank you ${t.farrier}! She's been fine but I'll keep an eye on it.`),
        farrierSays(
          '10:24',
          "Great. Here's your booking summary:",
          new ChatCard('sage', '✅ Confirmed booking', t.serviceLine, t.slotLine, false),
        ),
        ownerSays('10:31', 'Looks great, see you then! 👋'),
      );
      break;
    case 'request': {
      // The inbox wording "Just now" becomes "Now" beside a message; other times, such as 08:14,
      // pass through unchanged.
      const time = thread.time === 'Just now' ? 'Now' : thread.time;
      // The service is lowercased because it stands inside a sentence here, "Full trim + shoes"
      // becoming "full trim + shoes"; the card keeps its own spelling.
      items.push(
        ownerSays(
          time,
          `Hi ${t.farrier}, I'd like to book ${booking.service.toLowerCase()} for ${t.horse} on ${t.dayMonth} at ${booking.time}. Does that work?`,
        ),
        farrierSays(
          time,
          null,
          new ChatCard(
            'neutral',
            '⏳ Request sent',
            t.serviceLine,
            `${t.slotLine}\nWaiting for ${t.farrier} to confirm…`,
            false,
          ),
        ),
      );
      if (booking.status === 'confirmed') items.push(farrierSays('Now', null, t.confirmedCard));
      break;
    }
    case 'suggestion': {
      const s = booking.suggestion;
      // An accepted suggestion overwrites booking.date, so the missed slot must come from the
      // thread: 12 May, although the booking now says 14 May. The booking's date serves only when
      // the thread kept none.
      const missed = thread.bookedDate ?? booking.date;
      const body = s
        ? `${t.farrier} suggests: ${_dayMonth(s.date)} · ${s.time} · ${t.placePrice}`
        : `${t.farrier} suggested a new time · ${t.placePrice}`;
      // The card's buttons need both an open suggestion and a pending booking, so a booking
      // cancelled with its suggestion still set shows the proposal without them.
      items.push(
        farrierSays(
          '09:05',
          `Hi ${ownerFirstName}! Unfortunately I can't make the ${dayAndMonth(missed)} slot for ${t.horse}. Could we move it?`,
        ),
        farrierSays(
          '09:08',
          "Here's what I have available:",
          new ChatCard(
            'amber',
            '⚡ New time suggested',
            t.serviceLine,
            body,
            s !== null && booking.status === 'pending',
          ),
        ),
      );
      // No answer is recorded as such. With the suggestion gone, confirmed means it was accepted
      // and pending means it was declined; other statuses add no reply.
      if (s === null && booking.status === 'confirmed') {
        items.push(
          ownerSays('Now', `That works for me! See you on the ${_ordinal(booking.date.getDate())} 🐎`),
          farrierSays('Now', null, t.confirmedCard),
        );
      } else if (s === null && booking.status === 'pending') {
        items.push(ownerSays('Now', "That date doesn't work for me unfortunately. Can we find another time?"));
      }
      break;
    }
  }

  // Placed after the switch so that it applies to all three kinds of thread, below whatever script
  // they played.
  if (booking.status === 'cancelled') {
    items.push(
      farrierSays(
        'Now',
        null,
        new ChatCard(
          'neutral',
          '✕ Booking cancelled',
          t.serviceLine,
          `${_dayMonth(booking.date)} · ${booking.time}`,
          false,
        ),
      ),
    );
  }
  // Typed lines come last in the order they were sent, so a reply or card added by a status change
  // appears above them.
  for (const line of thread.sent) items.push(ownerSays(line.time, line.text));
  return items;
}

/** The inbox row's preview and the chat header's status line. */
export function ownerThreadAppearance(thread: OwnerThread, booking: OwnerBooking): OwnerThreadAppearance {
  const t = termsOf(booking);
  let appearance: OwnerThreadAppearance;
  // The order of the tests matters. A cancelled booking may still hold a suggestion, and an
  // unanswered suggestion is also pending, so the narrower case is asked first. The final branch
  // takes the remaining statuses, awaiting payment as well as confirmed.
  if (booking.status === 'cancelled') {
    appearance = { preview: `Booking for ${t.horse} on ${t.dayMonth} was cancelled`, statusLine: '● Online' };
  } else if (thread.kind === 'suggestion' && booking.suggestion !== null) {
    appearance = {
      preview: `${t.farrier} suggested a new time for ${t.horse} — tap to review`,
      statusLine: '⏳ Awaiting your response',
    };
  } else if (booking.status === 'pending') {
    appearance = {
      preview: `Booking request sent for ${t.horse} · ${t.dayMonth} · waiting for ${t.farrier}`,
      statusLine: `⏳ Waiting for ${t.farrier} to confirm`,
    };
  } else {
    appearance = { preview: `Booking confirmed for ${t.horse} on ${t.dayMonth} ✓`, statusLine: '● Online' };
  }
  // With no typed lines at(-1) is undefined and the appearance stays as chosen. Otherwise only the
  // preview is replaced, never the status line.
  const last = thread.sent.at(-1);
  return last ? { ...appearance, preview: `You: ${last.text}` } : appearance;
}

/** The owner's first name for the scripts; "there" without anyone signed in. */
export function ownerFirstNameOf(fullName: string | null): string {
  return fullName === null ? 'there' : _firstName(fullName);
}
