import { AppStack } from './app_stack';
import { UnlessLeaving } from './leaving';
import { fadePage, slidePage } from './transitions';

/**
 * The root navigator: the sign-in pages, both shells, the professional's conversation (above
 * the shell, so it covers the tab bar), the stable map and the payout set-up.
 */
export function RootStack() {
  return (
    <AppStack
      screenLayout={({ navigation, children }) => (
        <UnlessLeaving focused={navigation.isFocused()}>{children}</UnlessLeaving>
      )}
    >
      <AppStack.Screen name="index" />
      <AppStack.Screen name="welcome" options={fadePage} />
      <AppStack.Screen name="login" />
      <AppStack.Screen name="register/index" options={fadePage} />
      <AppStack.Screen name="register/owner" />
      <AppStack.Screen name="register/professional" />
      <AppStack.Screen name="payouts/setup" />
      <AppStack.Screen name="(pro)" />
      <AppStack.Screen name="messages/[id]" options={slidePage} />
      <AppStack.Screen name="stable_map" options={slidePage} />
      <AppStack.Screen name="owner" />
      <AppStack.Screen name="+not-found" />
    </AppStack>
  );
}
