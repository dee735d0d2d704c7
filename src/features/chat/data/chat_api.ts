import type { AxiosInstance } from 'axios';

import { readWire, v } from '@/core/network/wire_json';
import { ChatConversation, chatConversationWire, ChatEntry, chatEntryWire } from './chat_records';

// Ids reach here from route addresses too: encoded, one can never point at another path.
function conversationPath(id: string, action: string): string {
  return `/api/conversations/${encodeURIComponent(id)}/${action}`;
}

// No body, so no body type either: a server may refuse an empty body declared as JSON.
const noBody = { headers: { 'Content-Type': false } };

export interface ChatRequestOptions {
  /** Aborts the request, for a poll whose thread was closed. */
  signal?: AbortSignal;
}

/** The conversation endpoints; every failure of the client is passed on. */
export class ChatApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The signed-in user's conversations, in the server's order. */
  async conversations({ signal }: ChatRequestOptions = {}): Promise<ChatConversation[]> {
    const response = await this.client.get('/api/conversations', { signal });
    return readWire(v.array(chatConversationWire), response.data, 'The conversations');
  }

  /** A conversation's whole history, oldest first. */
  async messages(conversationId: string, { signal }: ChatRequestOptions = {}): Promise<ChatEntry[]> {
    const response = await this.client.get(conversationPath(conversationId, 'messages'), { signal });
    return readWire(v.array(chatEntryWire), response.data, 'The messages');
  }

  /** Sends the text as given; yields the message the server created. */
  async send(conversationId: string, text: string): Promise<ChatEntry> {
    const response = await this.client.post(conversationPath(conversationId, 'messages'), { text });
    return ChatEntry.fromJson(response.data);
  }

  async markRead(conversationId: string): Promise<void> {
    await this.client.post(conversationPath(conversationId, 'read'), undefined, noBody);
  }

  /** Ends the customer relationship; yields the conversation as it stands afterwards. */
  async end(conversationId: string): Promise<ChatConversation> {
    const response = await this.client.post(conversationPath(conversationId, 'end'), undefined, noBody);
    return ChatConversation.fromJson(response.data);
  }
}
