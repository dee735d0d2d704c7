import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import { Stack } from 'expo-router/js-stack';
import type { ComponentProps } from 'react';

import { FocusedOnly } from './focused_only';
import { stackDefaults } from './transitions';

type StackProps = Omit<ComponentProps<typeof Stack>, 'screenOptions'> & {
  screenOptions?: StackNavigationOptions;
};

/**
 * The app's stack navigator. The JavaScript stack, because it runs the same timed slide and
 * fade on Android and on the web. Only the page in front can be reached: the ones under it
 * take no focus, no taps and are not read.
 */
export function AppStack({ screenOptions, screenLayout, ...props }: StackProps) {
  return (
    <Stack
      {...props}
      screenOptions={{ ...stackDefaults, ...screenOptions }}
      screenLayout={(layoutProps) => (
        <FocusedOnly>{screenLayout ? screenLayout(layoutProps) : layoutProps.children}</FocusedOnly>
      )}
    />
  );
}

AppStack.Screen = Stack.Screen;
