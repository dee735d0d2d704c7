/*
 * Takes the conversation id from the address and hands the same id to the demo thread and the live
 * one. `DemoSwitch` receives both with the demo flag, and each screen has its own dynamic import.
 */
import { useLocalSearchParams } from 'expo-router';

import { DemoSwitch } from '@/core/router/demo_switch';
import { lazyScreen } from '@/core/router/lazy_screen';
import { isDemoProvider } from '@/features/account/application/demo_flag';

const ChatThreadScreen = lazyScreen(() => import('@/account_screens').then((m) => m.ChatThreadScreen));
const ThreadScreen = lazyScreen(() => import('@/account_screens').then((m) => m.ThreadScreen));

/** The professional's conversation, above the shell. */
export default function ProfessionalThreadRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DemoSwitch flag={isDemoProvider} demo={<ThreadScreen id={id} />} live={<ChatThreadScreen id={id} />} />;
}
