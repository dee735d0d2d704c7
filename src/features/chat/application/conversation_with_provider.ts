import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { ChatConversation } from '../data/chat_records';
import { conversationsProvider } from './chat_providers';

/**
 * The live conversation with another user, by that user's id: none while the list loads, else
 * the first in list order. Ended ones too: callers look at `ended` themselves.
 */
export const conversationWithProvider = atomFamily((otherUserId: string) =>
  atom(
    (get): ChatConversation | null => get(conversationsProvider)?.find((c) => c.otherUserId === otherUserId) ?? null,
  ),
);
