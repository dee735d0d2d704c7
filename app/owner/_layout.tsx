import { useAtomValue } from 'jotai';

import { AppShell } from '@/core/shell/app_shell';
import { messageBadges, ownerNavTheme, ownerTabs } from '@/core/shell/shell_tabs';
import { ownerHasUnreadMessagesProvider } from '@/features/owner/messages/application/owner_inbox_controller';

export default function OwnerShellLayout() {
  const unread = useAtomValue(ownerHasUnreadMessagesProvider);
  return <AppShell tabs={ownerTabs} theme={ownerNavTheme} badges={messageBadges(ownerTabs, unread)} />;
}
