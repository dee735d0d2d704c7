import { DemoSwitch } from '@/core/router/demo_switch';
import { ChatInboxScreen } from '@/features/chat/presentation/chat_screens';
import { isDemoProvider } from '@/features/auth/application/demo_flag';
import { InboxScreen } from '@/features/messages/presentation/inbox_screen';

export default function ProfessionalInboxRoute() {
  return (
    <DemoSwitch
      flag={isDemoProvider}
      demo={<InboxScreen />}
      live={<ChatInboxScreen basePath="/messages" forOwner={false} />}
    />
  );
}
