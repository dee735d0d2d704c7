/*
 * Connects the conversation endpoints to the record functions. Handlers settle who is signed in
 * and pass that user on, with the id from the path where there is one; whether the user may reach
 * the conversation is left to those functions.
 */
import {
  conversationsOf,
  endConversation,
  markRead,
  messageListTag,
  messageSchema,
  messagesOf,
  sendMessage,
} from '../conversations/conversation_records';
import { requireUser } from '../http/auth';
import { answeredUnchanged } from '../http/etag';
import { flag, listOf, record, text } from '../http/wire_schema';
import type { RouteModule } from '../http/context';
import { parseInput } from '../http/validation';

interface ConversationParams {
  id: string;
}

/**
 * The bare text is shorthand: the message's text field, described by the imported text schema.
 */
const messageListWire = listOf(record({ id: text, text, sentAtUtc: text, mine: flag }));

export const conversationsRoutes: RouteModule = (api, ctx) => {
  api.get('/conversations', async (request) => {
    const user = await requireUser(request);
    return conversationsOf(ctx.db, user.id);
  });

  api.get<{ Params: ConversationParams }>(
    '/conversations/:id/messages',
    { schema: { response: { 200: messageListWire } } },
    async (request, reply) => {
      const user = await requireUser(request);
      // The tag is worked out first, so an unchanged list is answered without fetching the
      // messages.
      if (answeredUnchanged(request, reply, await messageListTag(ctx.db, user, request.params.id))) return reply;
      return messagesOf(ctx.db, user, request.params.id);
    },
  );

  api.post<{ Params: ConversationParams }>('/conversations/:id/messages', async (request, reply) => {
    const user = await requireUser(request);
    const { text } = parseInput(messageSchema, request.body);
    // Here the clock itself is passed, so sendMessage chooses when to read it; ending a
    // conversation below gets a time already read.
    return reply.code(201).send(await sendMessage(ctx.db, user, request.params.id, text, ctx.clock));
  });

  api.post<{ Params: ConversationParams }>('/conversations/:id/read', async (request, reply) => {
    const user = await requireUser(request);
    await markRead(ctx.db, user, request.params.id);
    return reply.code(204).send();
  });

  api.post<{ Params: ConversationParams }>('/conversations/:id/end', async (request) => {
    const user = await requireUser(request);
    return endConversation(ctx.db, user, request.params.id, ctx.clock());
  });
};
