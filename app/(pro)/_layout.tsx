import { useAtomValue } from 'jotai';

import { AppShell } from '@/core/shell/app_shell';
import { messageBadges, professionalNavTheme, professionalTabs } from '@/core/shell/shell_tabs';
import { useProfessionalBookingsPoll } from '@/features/professional/bookings/application/professional_bookings_controller';
import { hasUnreadMessagesProvider } from '@/features/professional/messages/application/inbox_controller';

export default function ProfessionalShellLayout() {
  const unread = useAtomValue(hasUnreadMessagesProvider);
  // The bookings stay fresh on every tab while a professional is signed in.
  useProfessionalBookingsPoll();
  return (
    <AppShell
      tabs={professionalTabs}
      theme={professionalNavTheme}
      badges={messageBadges(professionalTabs, unread)}
    />
  );
}
