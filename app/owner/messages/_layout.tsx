import { AppStack } from '@/core/router/app_stack';
import { slidePage } from '@/core/router/transitions';

// A page of this tab that fails to render takes down this tab only; the tab bar stays.
export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

// A page opened from a link still has the tab's first page below it.
export const unstable_settings = { initialRouteName: 'index' };

export default function OwnerMessagesStack() {
  return (
    <AppStack>
      <AppStack.Screen name="index" />
      <AppStack.Screen name="[id]" options={slidePage} />
    </AppStack>
  );
}
