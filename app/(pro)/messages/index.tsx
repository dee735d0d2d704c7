import { DemoSwitch } from '@/core/router/demo_switch';
import { lazyScreen } from '@/core/router/lazy_screen';
import { isDemoProvider } from '@/features/auth/application/demo_flag';

const ChatInboxScreen = lazyScreen(() =>
  import('@/features/chat/presentation/chat_inbox_screen').then((m) => m.ChatInboxScreen),
);
const InboxScreen = lazyScreen(() =>
  import('@/features/messages/presentation/inbox_screen').then((m) => m.InboxScreen),
);

export default function ProfessionalInboxRoute() {
  return (
    <DemoSwitch
      flag={isDemoProvider}
      demo={<InboxScreen />}
      live={<ChatInboxScreen basePath="/messages" forOwner={false} />}
    />
  );
}
