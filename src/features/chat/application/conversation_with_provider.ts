import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { ChatConversation } from '../data/chat_conversation';

/**
 * The live conversation with another user, by that user's id. No conversation list is loaded
 * yet, so none is known.
 */
export const conversationWithProvider = atomFamily(
  // Writable, so the conversation list can fill it in once it loads.
  (_otherUserId: string) => atom<ChatConversation | null>(null),
);
