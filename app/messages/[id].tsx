import { useLocalSearchParams } from 'expo-router';

import { DemoSwitch } from '@/core/router/demo_switch';
import { ChatThreadScreen } from '@/features/chat/presentation/chat_screens';
import { isDemoProvider } from '@/features/auth/application/demo_flag';
import { ThreadScreen } from '@/features/messages/presentation/thread_screen';

/** The professional's conversation, above the shell. */
export default function ProfessionalThreadRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DemoSwitch flag={isDemoProvider} demo={<ThreadScreen id={id} />} live={<ChatThreadScreen id={id} />} />;
}
