/*
 * Wraps the business pages in a stack that names `index`.
 */
import { AppStack } from '@/core/router/app_stack';

export default function BusinessStack() {
  return (
    <AppStack>
      <AppStack.Screen name="index" />
    </AppStack>
  );
}
