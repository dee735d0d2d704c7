import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import { Easing } from 'react-native';

type CardInterpolator = NonNullable<StackNavigationOptions['cardStyleInterpolator']>;

const easeOut = Easing.bezier(0, 0, 0.58, 1);

const slideFromRight: CardInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
        }),
      },
    ],
  },
});

const fadeIn: CardInterpolator = ({ current }) => ({ cardStyle: { opacity: current.progress } });

/** Slides in from the right edge over the page below, which stays where it is. */
export const slidePage: StackNavigationOptions = {
  animation: 'slide_from_right',
  cardStyleInterpolator: slideFromRight,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 320, easing: easeOut } },
    close: { animation: 'timing', config: { duration: 300, easing: easeOut } },
  },
  cardOverlayEnabled: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/** Fades in, its opacity following the transition linearly. */
export const fadePage: StackNavigationOptions = {
  animation: 'fade',
  cardStyleInterpolator: fadeIn,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 500, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: 300, easing: Easing.linear } },
  },
  cardOverlayEnabled: false,
};

/**
 * Every stack of the app: pages draw their own headers and set their own titles. A page is as tall
 * as the window, never its content, so its own scroll view scrolls (on the web the stack would
 * otherwise let a tall page grow past the window, where nothing scrolls it).
 */
export const stackDefaults: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1, overflow: 'hidden' },
};
