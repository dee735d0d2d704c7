import { atom } from 'jotai';

/** Whether the professional's "Messages" tab shows its unread dot; nothing is unread until messaging loads. */
export const hasUnreadMessagesProvider = atom(false);
