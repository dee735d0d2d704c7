import { useAtomValue } from 'jotai';

import { AppShell } from '@/core/shell/app_shell';
import { messageBadges, professionalNavTheme, professionalTabs } from '@/core/shell/shell_tabs';
import { hasUnreadMessagesProvider } from '@/features/messages/application/inbox_controller';

export default function ProfessionalShellLayout() {
  const unread = useAtomValue(hasUnreadMessagesProvider);
  return (
    <AppShell
      tabs={professionalTabs}
      theme={professionalNavTheme}
      badges={messageBadges(professionalTabs, unread)}
    />
  );
}
