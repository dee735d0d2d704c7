/*
 * Registers the conversation routes over the record functions. Each handler first resolves the
 * signed-in user, then hands that user and the path id on without comparing them itself, so every
 * decision about who may touch a conversation is left to those functions.
 */
import {
  conversationsOf,
  endConversation,
  markRead,
  messageListJson,
  messageListTag,
  messageSchema,
  sendMessage,
  type MessageJson,
} from '../conversations/conversation_records';
import { Readable } from 'node:stream';
import { requireUser } from '../http/auth';
import { answeredUnchanged } from '../http/etag';
import { flag, listOf, record, text } from '../http/wire_schema';
import type { RouteModule } from '../http/context';
import { parseInput } from '../http/validation';

interface ConversationParams {
  id: string;
}

const messageWire = record({ id: text, text, sentAtUtc: text, mine: flag });
const messageListWire = listOf(messageWire);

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
      // Runs before the messages are fetched: when the client's copy is still current, the reply
      // is returned as it stands and no list is built.
      if (answeredUnchanged(request, reply, await messageListTag(ctx.db, user, request.params.id))) return reply;
      // Streamed a page at a time, each message through the schema's serializer.
      const serialize = reply.compileSerializationSchema(messageWire);
      const json = await messageListJson(ctx.db, user, request.params.id, (message: MessageJson) =>
        serialize({ ...message }),
      );
      // Fastify doesn't apply the response schema to a stream, hence the serializer per message
      // above and the content type set by hand.
      return reply.type('application/json; charset=utf-8').send(Readable.from(json));
    },
  );

  api.post<{ Params: ConversationParams }>('/conversations/:id/messages', async (request, reply) => {
    const user = await requireUser(request);
    // Shadows the imported `text` schema inside this handler.
    const { text } = parseInput(messageSchema, request.body);
    // Takes the clock function itself, whereas ending a conversation takes a moment already read
    // from it.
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
