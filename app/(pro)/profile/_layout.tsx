/*
 * Navigation stack of the professional's profile tab, with one page.
 */
import { AppStack } from '@/core/router/app_stack';

export default function FarrierProfileStack() {
  return (
    <AppStack>
      <AppStack.Screen name="index" />
    </AppStack>
  );
}
