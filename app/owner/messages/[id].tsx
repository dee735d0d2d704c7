/*
 * Passes the `[id]` part of the address to both threads given to `DemoSwitch`. The live one is the
 * same `ChatThreadScreen` that the professional's route uses; only the demo screen is the owner's
 * own.
 */
import { useLocalSearchParams } from 'expo-router';

import { DemoSwitch } from '@/core/router/demo_switch';
import { lazyScreen } from '@/core/router/lazy_screen';
import { isDemoProvider } from '@/features/account/application/demo_flag';

const OwnerChatScreen = lazyScreen(() => import('@/account_screens').then((m) => m.OwnerChatScreen));

const ChatThreadScreen = lazyScreen(() => import('@/account_screens').then((m) => m.ChatThreadScreen));

/** The owner's conversation, inside the messages tab. */
export default function OwnerThreadRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DemoSwitch flag={isDemoProvider} demo={<OwnerChatScreen id={id} />} live={<ChatThreadScreen id={id} />} />;
}
