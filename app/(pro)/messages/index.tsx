import { DemoSwitch } from '../../../src/core/router/demo_switch';
import { ChatInboxScreen } from '../../../src/features/chat/presentation/chat_screens';
import { isDemoProvider } from '../../../src/features/auth/application/demo_flag';
import { InboxScreen } from '../../../src/features/messages/presentation/inbox_screen';

export default function ProfessionalInboxRoute() {
  return (
    <DemoSwitch
      flag={isDemoProvider}
      demo={<InboxScreen />}
      live={<ChatInboxScreen basePath="/messages" forOwner={false} />}
    />
  );
}
