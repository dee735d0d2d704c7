/*
 * Navigation stack of the professional's messages tab, with one page.
 */
import { AppStack } from '@/core/router/app_stack';

export default function ProfessionalMessagesStack() {
  return (
    <AppStack>
      <AppStack.Screen name="index" />
    </AppStack>
  );
}
