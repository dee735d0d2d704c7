import { localMoment } from '../bookings/calendar_dates';
import { newId } from '../core/ids';
import type { SeedStep } from '../seed_types';

const MINUTE_MS = 60 * 1000;
const DAY_MINUTES = 24 * 60;

type Sender = 'anna' | 'erik';

/** When a message was sent: a local time of day some days back, or some minutes ago. */
type SentAt = { daysAgo: number; minute: number } | { minutesAgo: number };

// The newest message of each side is left unread by the other, so both "Messages" tabs show a dot.
// Today's visit (Saga, 10:00) and Tindra's booked trim are the seeded bookings.
const SCRIPT: readonly { from: Sender; at: SentAt; text: string }[] = [
  {
    from: 'anna',
    at: { daysAgo: 3, minute: 18 * 60 + 12 },
    text: "Hi Erik! Could you look at Tindra's left front when you come? She's been a little tender on it.",
  },
  {
    from: 'erik',
    at: { daysAgo: 3, minute: 19 * 60 + 40 },
    text: "Of course. I've booked her in for a trim, so we'll check that hoof properly then.",
  },
  {
    from: 'anna',
    at: { daysAgo: 1, minute: 8 * 60 + 5 },
    text: 'Thank you! Bamse is moving much better since his trim.',
  },
  {
    from: 'erik',
    at: { daysAgo: 1, minute: 16 * 60 + 30 },
    text: "Glad to hear it. See you tomorrow at 10:00 for Saga's full trim.",
  },
  { from: 'anna', at: { minutesAgo: 20 }, text: "Perfect, I'll have her in the stable and the lights on for you." },
];

// Counted back from the market's local time of day; an hour off across a clock change does no harm here.
function sentAt(at: SentAt, instant: Date): Date {
  if ('minutesAgo' in at) return new Date(instant.getTime() - at.minutesAgo * MINUTE_MS);
  const minutesBack = localMoment(instant).minute + at.daysAgo * DAY_MINUTES - at.minute;
  return new Date(instant.getTime() - minutesBack * MINUTE_MS);
}

/**
 * A conversation for every pair with a confirmed or completed visit, as confirming opens one,
 * and a short exchange between the live sample accounts.
 */
export const seedConversations: SeedStep = async (tx, users, { clock }) => {
  const instant = clock();
  const pairs = await tx.query<{ owner_id: string; professional_id: string; since: Date }>(
    `SELECT owner_id, professional_id, min(created_at) AS since FROM bookings
      WHERE status IN ('Confirmed', 'Done') GROUP BY owner_id, professional_id ORDER BY owner_id, professional_id`,
  );
  let liveConversation: string | null = null;
  for (const pair of pairs) {
    const id = newId();
    await tx.query('INSERT INTO conversations (id, owner_id, professional_id, created_at) VALUES ($1, $2, $3, $4)', [
      id,
      pair.owner_id,
      pair.professional_id,
      pair.since,
    ]);
    if (pair.owner_id === users.anna && pair.professional_id === users.erik) liveConversation = id;
  }
  if (!liveConversation) return;

  // Both sides have read everything before the last two messages.
  let readThrough = 0;
  for (const [index, message] of SCRIPT.entries()) {
    const [{ position }] = await tx.query<{ position: number }>(
      `INSERT INTO conversation_messages (id, conversation_id, sender_id, text, sent_at) VALUES ($1, $2, $3, $4, $5)
       RETURNING position`,
      [newId(), liveConversation, users[message.from], message.text, sentAt(message.at, instant)],
    );
    if (index < SCRIPT.length - 2) readThrough = position;
  }
  for (const reader of ['anna', 'erik'] as const) {
    await tx.query('INSERT INTO conversation_reads (conversation_id, user_id, read_position) VALUES ($1, $2, $3)', [
      liveConversation,
      users[reader],
      readThrough,
    ]);
  }
};
