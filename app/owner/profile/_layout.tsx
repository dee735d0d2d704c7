import { AppStack } from '@/core/router/app_stack';

// A page of this tab that fails to render takes down this tab only; the tab bar stays.
export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function OwnerProfileStack() {
  return (
    <AppStack>
      <AppStack.Screen name="index" />
    </AppStack>
  );
}
