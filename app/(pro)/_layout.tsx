import { useState } from 'react';

import { lazyScreen } from '@/core/router/lazy_screen';
import { AppShell } from '@/core/shell/app_shell';
import { messageBadges, professionalNavTheme, professionalTabs } from '@/core/shell/shell_tabs';

// The bookings poll and the unread dot load with the screens behind sign-in, not with the
// welcome page; the poll keeps the bookings fresh on every tab while a professional is signed in.
const ProfessionalShellActivity = lazyScreen(() =>
  import('@/account_screens').then((m) => m.ProfessionalShellActivity),
);

export default function ProfessionalShellLayout() {
  const [unread, setUnread] = useState(false);
  return (
    <>
      <ProfessionalShellActivity onUnread={setUnread} />
      <AppShell tabs={professionalTabs} theme={professionalNavTheme} badges={messageBadges(professionalTabs, unread)} />
    </>
  );
}
