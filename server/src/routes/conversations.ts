import {
  conversationsOf,
  endConversation,
  markRead,
  messageSchema,
  messagesOf,
  sendMessage,
} from '../conversations/conversation_records';
import { requireUser } from '../http/auth';
import type { RouteModule } from '../http/context';
import { parseInput } from '../http/validation';

interface ConversationParams {
  id: string;
}

export const conversationsRoutes: RouteModule = (api, ctx) => {
  api.get('/conversations', async (request) => {
    const user = await requireUser(request);
    return conversationsOf(ctx.db, user.id);
  });

  api.get<{ Params: ConversationParams }>('/conversations/:id/messages', async (request) => {
    const user = await requireUser(request);
    return messagesOf(ctx.db, user, request.params.id);
  });

  api.post<{ Params: ConversationParams }>('/conversations/:id/messages', async (request, reply) => {
    const user = await requireUser(request);
    const { text } = parseInput(messageSchema, request.body);
    return reply.code(201).send(await sendMessage(ctx.db, user, request.params.id, text, ctx.clock()));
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
