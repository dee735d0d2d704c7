import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { preloadScreens } from '@/core/router/lazy_screen';
import { useProfessionalBookingsPoll } from '@/features/professional/bookings/application/professional_bookings_controller';
import { hasUnreadMessagesProvider } from '@/features/professional/messages/application/inbox_controller';
import { ownerHasUnreadMessagesProvider } from '@/features/owner/messages/application/owner_inbox_controller';

export interface ShellActivityProps {
  /** Told whether the Messages tab shows its unread dot, at once and on every change. */
  onUnread: (unread: boolean) => void;
}

/**
 * What the owner's shell keeps running under its tabs: the unread dot, and the owner's screens
 * loaded once the first is up, so that no tab waits for its piece.
 */
export function OwnerShellActivity({ onUnread }: ShellActivityProps) {
  const unread = useAtomValue(ownerHasUnreadMessagesProvider);
  useEffect(() => onUnread(unread), [onUnread, unread]);
  useEffect(() => void preloadScreens('owner'), []);
  return null;
}

/**
 * What the professional's shell keeps running: the unread dot, the bookings fresh on every tab,
 * and the professional's screens loaded once the first is up.
 */
export function ProfessionalShellActivity({ onUnread }: ShellActivityProps) {
  const unread = useAtomValue(hasUnreadMessagesProvider);
  useProfessionalBookingsPoll();
  useEffect(() => onUnread(unread), [onUnread, unread]);
  useEffect(() => void preloadScreens('professional'), []);
  return null;
}
