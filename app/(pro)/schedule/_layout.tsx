/*
 * Navigation stack of the professional's schedule tab, with one page.
 */
import { AppStack } from '@/core/router/app_stack';

export default function ScheduleStack() {
  return (
    <AppStack>
      <AppStack.Screen name="index" />
    </AppStack>
  );
}
