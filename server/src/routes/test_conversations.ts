/*
 * Sets up two parties with a confirmed booking, working through the public API so that the
 * confirmation itself opens the conversation whose id is returned.
 */
import { bookingParties, insertBooking, type Api } from '../bookings/test_fixtures';
import type { ConversationJson } from '../conversations/conversation_records';
import type { Db } from '../db/database';

/** Parties whose first booking the professional has confirmed, and the conversation that opened. */
export async function talkingParties(api: Api, db: Db) {
  const parties = await bookingParties(api, db);
  const booking = await insertBooking(db, parties, { date: '2026-03-10' });
  expect((await api.post(`/api/bookings/${booking}/confirm`, {}, { token: parties.professional.token })).status).toBe(
    200,
  );
  // Taking the first element requires that the owner has no other conversation in this list.
  const conversations = await api.get<ConversationJson[]>('/api/conversations', { token: parties.owner.token });
  expect(conversations.status).toBe(200);
  return { ...parties, conversationId: conversations.body[0].id };
}
