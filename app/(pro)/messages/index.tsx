/*
 * Gives `DemoSwitch` the demo flag and both versions of the professional's inbox. The live one
 * takes `/messages` as its base path and `forOwner` as false.
 */
import { DemoSwitch } from '@/core/router/demo_switch';
import { lazyScreen } from '@/core/router/lazy_screen';
import { isDemoProvider } from '@/features/account/application/demo_flag';

const ChatInboxScreen = lazyScreen(() => import('@/account_screens').then((m) => m.ChatInboxScreen));
const InboxScreen = lazyScreen(() => import('@/account_screens').then((m) => m.InboxScreen));

export default function ProfessionalInboxRoute() {
  return (
    <DemoSwitch
      flag={isDemoProvider}
      demo={<InboxScreen />}
      live={<ChatInboxScreen basePath="/messages" forOwner={false} />}
    />
  );
}
