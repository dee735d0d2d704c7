import { DemoSwitch } from '@/core/router/demo_switch';
import { ChatInboxScreen } from '@/features/chat/presentation/chat_screens';
import { isDemoProvider } from '@/features/auth/application/demo_flag';
import { OwnerInboxScreen } from '@/features/owner_messages/presentation/owner_inbox_screen';

export default function OwnerInboxRoute() {
  return (
    <DemoSwitch
      flag={isDemoProvider}
      demo={<OwnerInboxScreen />}
      live={<ChatInboxScreen basePath="/owner/messages" forOwner />}
    />
  );
}
