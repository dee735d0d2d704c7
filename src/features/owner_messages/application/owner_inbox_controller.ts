import { atom } from 'jotai';

/** Whether the owner's "Messages" tab shows its unread dot; nothing is unread until messaging loads. */
export const ownerHasUnreadMessagesProvider = atom(false);
