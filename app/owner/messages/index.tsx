/*
 * Pairs the owner's demo inbox with the live `ChatInboxScreen`, which the professional's route
 * uses too. Here it gets `forOwner` and `/owner/messages` as its base path.
 */
import { DemoSwitch } from '@/core/router/demo_switch';
import { lazyScreen } from '@/core/router/lazy_screen';
import { isDemoProvider } from '@/features/account/application/demo_flag';

const OwnerInboxScreen = lazyScreen(() => import('@/account_screens').then((m) => m.OwnerInboxScreen));

const ChatInboxScreen = lazyScreen(() => import('@/account_screens').then((m) => m.ChatInboxScreen));

export default function OwnerInboxRoute() {
  return (
    <DemoSwitch
      flag={isDemoProvider}
      demo={<OwnerInboxScreen />}
      live={<ChatInboxScreen basePath="/owner/messages" forOwner />}
    />
  );
}
