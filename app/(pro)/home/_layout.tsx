/*
 * Navigation stack of the professional's home tab, with one page.
 */
import { AppStack } from '@/core/router/app_stack';

export default function FarrierHomeStack() {
  return (
    <AppStack>
      <AppStack.Screen name="index" />
    </AppStack>
  );
}
