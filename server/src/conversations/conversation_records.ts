import { z } from 'zod';
import type { UserRow } from '../accounts/users';
import { localMoment } from '../bookings/calendar_dates';
import type { Clock } from '../core/clock';
import { requiredText } from '../core/fields';
import { newId } from '../core/ids';
import type { Db } from '../db/database';
import { strongTag } from '../http/etag';
import { conflict, HttpProblem, notFound } from '../http/problems';

export const CONVERSATION_NOT_FOUND = 'This conversation could not be found.';
export const CONVERSATION_ENDED = 'This customer relationship has ended, so no more messages can be sent.';
export const MAX_MESSAGE_LENGTH = 2000;

export const messageSchema = z.object({ text: requiredText('Write a message first.', MAX_MESSAGE_LENGTH) });

export interface ConversationJson {
  id: string;
  otherUserId: string;
  otherName: string;
  otherRole: string;
  otherBusinessName: string | null;
  lastMessageAtUtc: string | null;
  lastMessageText: string | null;
  lastMessageMine: boolean;
  unread: boolean;
  ended: boolean;
  endedByMe: boolean;
}

export interface MessageJson {
  id: string;
  text: string;
  sentAtUtc: string;
  mine: boolean;
}

interface ConversationRow {
  id: string;
  other_id: string;
  other_name: string;
  other_role: string;
  other_business_name: string | null;
  last_text: string | null;
  last_sent_at: Date | null;
  last_mine: boolean | null;
  unread: boolean;
  ended: boolean;
  ended_by_me: boolean;
}

interface MessageRow {
  id: string;
  text: string;
  sent_at: Date;
  sender_id: string;
}

/**
 * Opens the conversation of a professional and an owner unless they have one; called in the
 * transaction that confirms a booking between them.
 */
export async function openConversation(tx: Db, ownerId: string, professionalId: string, now: Date): Promise<void> {
  await tx.query(
    `INSERT INTO conversations (id, owner_id, professional_id, created_at) VALUES ($1, $2, $3, $4)
     ON CONFLICT (professional_id, owner_id) DO NOTHING`,
    [newId(), ownerId, professionalId, now],
  );
}

/** The user's conversations, the latest activity first; with an id, only that one. */
export async function conversationsOf(
  db: Db,
  userId: string,
  conversationId: string | null = null,
): Promise<ConversationJson[]> {
  const rows = await db.query<ConversationRow>(
    `SELECT c.id, o.id AS other_id, o.full_name AS other_name, o.role AS other_role, o.business_name AS other_business_name,
            last.text AS last_text, last.sent_at AS last_sent_at, last.sender_id = $1 AS last_mine,
            EXISTS (
              SELECT 1 FROM conversation_messages m
               WHERE m.conversation_id = c.id AND m.sender_id <> $1
                 AND m.position > COALESCE(
                   (SELECT r.read_position FROM conversation_reads r WHERE r.conversation_id = c.id AND r.user_id = $1), 0)
            ) AS unread,
            c.ended_at IS NOT NULL AS ended,
            COALESCE(c.ended_by = $1, false) AS ended_by_me
       FROM conversations c
       JOIN users o ON o.id = CASE WHEN c.owner_id = $1 THEN c.professional_id ELSE c.owner_id END
       LEFT JOIN LATERAL (
         SELECT m.text, m.sent_at, m.sender_id FROM conversation_messages m
          WHERE m.conversation_id = c.id ORDER BY m.position DESC LIMIT 1
       ) last ON true
      WHERE (c.owner_id = $1 OR c.professional_id = $1) AND ($2::text IS NULL OR c.id = $2)
      ORDER BY COALESCE(last.sent_at, c.created_at) DESC, c.id`,
    [userId, conversationId],
  );
  return rows.map((row) => ({
    id: row.id,
    otherUserId: row.other_id,
    otherName: row.other_name,
    otherRole: row.other_role,
    otherBusinessName: row.other_business_name,
    lastMessageAtUtc: row.last_sent_at ? row.last_sent_at.toISOString() : null,
    lastMessageText: row.last_text,
    lastMessageMine: row.last_mine ?? false,
    unread: row.unread,
    ended: row.ended,
    endedByMe: row.ended_by_me,
  }));
}

/** The conversation id and state of each of the user's counterparts, by the other party's id. */
export async function conversationsByCounterpart(
  db: Db,
  userId: string,
): Promise<Map<string, { id: string; ended: boolean }>> {
  const rows = await db.query<{ id: string; other_id: string; ended: boolean }>(
    `SELECT id, CASE WHEN owner_id = $1 THEN professional_id ELSE owner_id END AS other_id, ended_at IS NOT NULL AS ended
       FROM conversations WHERE owner_id = $1 OR professional_id = $1`,
    [userId],
  );
  return new Map(rows.map((row) => [row.other_id, { id: row.id, ended: row.ended }]));
}

interface LockedConversation {
  id: string;
  owner_id: string;
  professional_id: string;
  ended: boolean;
}

/**
 * One of the caller's conversations, held for the transaction so sends, read markers and the
 * end take turns; someone else's is not found, as if it did not exist.
 */
async function lockConversation(tx: Db, user: UserRow, conversationId: string): Promise<LockedConversation> {
  const conversation = await tx.maybeOne<LockedConversation>(
    `SELECT id, owner_id, professional_id, ended_at IS NOT NULL AS ended FROM conversations
      WHERE id = $1 AND (owner_id = $2 OR professional_id = $2)
      FOR UPDATE`,
    [conversationId, user.id],
  );
  if (!conversation) throw notFound(CONVERSATION_NOT_FOUND);
  return conversation;
}

const messageJson = (row: MessageRow, userId: string): MessageJson => ({
  id: row.id,
  text: row.text,
  sentAtUtc: row.sent_at.toISOString(),
  mine: row.sender_id === userId,
});

/**
 * The tag of the conversation's history for the caller: messages are only ever added, and
 * in the order of their position (sending holds the conversation), so the last position
 * tells the whole history.
 */
export async function messageListTag(db: Db, user: UserRow, conversationId: string): Promise<string> {
  const row = await db.maybeOne<{ last: number | null }>(
    `SELECT (SELECT max(m.position) FROM conversation_messages m WHERE m.conversation_id = c.id) AS last
       FROM conversations c WHERE c.id = $1 AND (c.owner_id = $2 OR c.professional_id = $2)`,
    [conversationId, user.id],
  );
  if (!row) throw notFound(CONVERSATION_NOT_FOUND);
  return strongTag('messages', conversationId, user.id, row.last ?? 0);
}

/** The whole history, oldest first. */
export async function messagesOf(db: Db, user: UserRow, conversationId: string): Promise<MessageJson[]> {
  const conversation = await db.maybeOne<{ id: string }>(
    'SELECT id FROM conversations WHERE id = $1 AND (owner_id = $2 OR professional_id = $2)',
    [conversationId, user.id],
  );
  if (!conversation) throw notFound(CONVERSATION_NOT_FOUND);
  const rows = await db.query<MessageRow>(
    'SELECT id, text, sent_at, sender_id FROM conversation_messages WHERE conversation_id = $1 ORDER BY position',
    [conversationId],
  );
  return rows.map((row) => messageJson(row, user.id));
}

/** Messages read and written out per page of a streamed history. */
const MESSAGE_PAGE = 1000;

/**
 * The whole history as JSON text, oldest first, written out a page at a time so that the
 * server holds one page however long the history is. It ends at the last message there was
 * when it was asked for (messages are only ever added), so it is one moment's history; the
 * conversation is checked before the first page.
 */
export async function messageListJson(
  db: Db,
  user: UserRow,
  conversationId: string,
  serialize: (message: MessageJson) => string,
): Promise<AsyncGenerator<string>> {
  const conversation = await db.maybeOne<{ last: string | null }>(
    `SELECT (SELECT max(m.position) FROM conversation_messages m WHERE m.conversation_id = c.id)::text AS last
       FROM conversations c WHERE c.id = $1 AND (c.owner_id = $2 OR c.professional_id = $2)`,
    [conversationId, user.id],
  );
  if (!conversation) throw notFound(CONVERSATION_NOT_FOUND);
  const last = conversation.last;
  async function* pages(): AsyncGenerator<string> {
    yield '[';
    let after = '0';
    let first = true;
    while (last !== null) {
      const rows = await db.query<MessageRow & { at: string }>(
        `SELECT id, text, sent_at, sender_id, position::text AS at FROM conversation_messages
          WHERE conversation_id = $1 AND position > $2::bigint AND position <= $3::bigint
          ORDER BY position LIMIT ${MESSAGE_PAGE}`,
        [conversationId, after, last],
      );
      if (rows.length === 0) break;
      const text = rows.map((row) => serialize(messageJson(row, user.id))).join(',');
      yield first ? text : `,${text}`;
      first = false;
      after = rows[rows.length - 1].at;
      if (rows.length < MESSAGE_PAGE) break;
    }
    yield ']';
  }
  return pages();
}

/** Messages a person may send in a minute, over all their conversations. */
export const MAX_MESSAGES_PER_MINUTE = 60;
export const SENDING_TOO_FAST = 'You are sending messages too fast. Wait a moment and try again.';

/**
 * Holds the sender for the transaction, so sends in several conversations at once count one
 * after another. A lock of its own, not the user's row: nothing else waits for it.
 */
async function holdSender(tx: Db, senderId: string): Promise<void> {
  await tx.query("SELECT pg_advisory_xact_lock(hashtextextended('message-sender:' || $1, 0))", [senderId]);
}

async function refuseTooFastSending(tx: Db, senderId: string, now: Date): Promise<void> {
  const minuteAgo = new Date(now.getTime() - 60_000);
  const oldest = await tx.maybeOne<{ sent_at: Date }>(
    `SELECT sent_at FROM conversation_messages WHERE sender_id = $1 AND sent_at > $2
      ORDER BY sent_at DESC OFFSET $3 - 1 LIMIT 1`,
    [senderId, minuteAgo, MAX_MESSAGES_PER_MINUTE],
  );
  if (!oldest) return;
  const seconds = Math.max(1, Math.ceil((oldest.sent_at.getTime() + 60_000 - now.getTime()) / 1000));
  throw new HttpProblem(429, SENDING_TOO_FAST, undefined, { 'retry-after': String(seconds) });
}

/**
 * Adds a message. The time is read once the conversation is held, the same step that gives the
 * message its position, so a later position never carries an earlier time.
 */
export function sendMessage(
  db: Db,
  user: UserRow,
  conversationId: string,
  text: string,
  clock: Clock,
): Promise<MessageJson> {
  return db.transaction(async (tx) => {
    const conversation = await lockConversation(tx, user, conversationId);
    if (conversation.ended) throw conflict(CONVERSATION_ENDED);
    await holdSender(tx, user.id);
    const now = clock();
    await refuseTooFastSending(tx, user.id, now);
    const row = await tx.one<MessageRow>(
      `INSERT INTO conversation_messages (id, conversation_id, sender_id, text, sent_at) VALUES ($1, $2, $3, $4, $5)
       RETURNING id, text, sent_at, sender_id`,
      [newId(), conversation.id, user.id, text, now],
    );
    return messageJson(row, user.id);
  });
}

/** Everything in the conversation so far counts as read by the caller; a marker never moves back. */
export function markRead(db: Db, user: UserRow, conversationId: string): Promise<void> {
  return db.transaction(async (tx) => {
    const conversation = await lockConversation(tx, user, conversationId);
    await tx.query(
      `INSERT INTO conversation_reads (conversation_id, user_id, read_position)
       SELECT $1, $2, COALESCE(max(position), 0) FROM conversation_messages WHERE conversation_id = $1
       ON CONFLICT (conversation_id, user_id)
         DO UPDATE SET read_position = GREATEST(conversation_reads.read_position, EXCLUDED.read_position)`,
      [conversation.id, user.id],
    );
  });
}

/**
 * Ends the customer relationship: no more messages, and the pair's visits still to come (from
 * today on, pending, confirmed or proposed) are cancelled. Ending it again changes nothing.
 */
export function endConversation(db: Db, user: UserRow, conversationId: string, now: Date): Promise<ConversationJson> {
  return db.transaction(async (tx) => {
    const conversation = await lockConversation(tx, user, conversationId);
    if (!conversation.ended) {
      await tx.query('UPDATE conversations SET ended_at = $2, ended_by = $3 WHERE id = $1', [
        conversation.id,
        now,
        user.id,
      ]);
      await tx.query(
        `UPDATE bookings SET status = 'Cancelled', updated_at = $4
          WHERE owner_id = $1 AND professional_id = $2 AND status IN ('Pending', 'Confirmed', 'Proposed') AND date >= $3::date`,
        [conversation.owner_id, conversation.professional_id, localMoment(now).date, now],
      );
    }
    const [json] = await conversationsOf(tx, user.id, conversation.id);
    return json;
  });
}
