import { DemoSwitch } from '../../../src/core/router/demo_switch';
import { ChatInboxScreen } from '../../../src/features/chat/presentation/chat_screens';
import { isDemoProvider } from '../../../src/features/auth/application/demo_flag';
import { OwnerInboxScreen } from '../../../src/features/owner_messages/presentation/owner_inbox_screen';

export default function OwnerInboxRoute() {
  return (
    <DemoSwitch
      flag={isDemoProvider}
      demo={<OwnerInboxScreen />}
      live={<ChatInboxScreen basePath="/owner/messages" forOwner />}
    />
  );
}
