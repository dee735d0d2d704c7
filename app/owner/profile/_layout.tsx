/*
 * Navigation stack of the owner's profile tab, with one page.
 */
import { AppStack } from '@/core/router/app_stack';

export default function OwnerProfileStack() {
  return (
    <AppStack>
      <AppStack.Screen name="index" />
    </AppStack>
  );
}
