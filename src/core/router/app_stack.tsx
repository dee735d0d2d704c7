import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import { Stack } from 'expo-router/js-stack';
import type { ComponentProps } from 'react';

import { stackDefaults } from './transitions';

type StackProps = Omit<ComponentProps<typeof Stack>, 'screenOptions'> & {
  screenOptions?: StackNavigationOptions;
};

/**
 * The app's stack navigator. The JavaScript stack, because it runs the same timed slide and
 * fade on Android and on the web.
 */
export function AppStack({ screenOptions, ...props }: StackProps) {
  return <Stack {...props} screenOptions={{ ...stackDefaults, ...screenOptions }} />;
}

AppStack.Screen = Stack.Screen;
