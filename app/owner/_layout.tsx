import { useState } from 'react';

import { lazyScreen } from '@/core/router/lazy_screen';
import { AppShell } from '@/core/shell/app_shell';
import { messageBadges, ownerNavTheme, ownerTabs } from '@/core/shell/shell_tabs';

// The unread dot's lists load with the screens behind sign-in, not with the welcome page.
const OwnerShellActivity = lazyScreen(() => import('@/account_screens').then((m) => m.OwnerShellActivity));

export default function OwnerShellLayout() {
  const [unread, setUnread] = useState(false);
  return (
    <>
      <OwnerShellActivity onUnread={setUnread} />
      <AppShell tabs={ownerTabs} theme={ownerNavTheme} badges={messageBadges(ownerTabs, unread)} />
    </>
  );
}
