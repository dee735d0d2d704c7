import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

export const appName = 'Marrowfen';

/** The window's title for a screen: "Sign in · Marrowfen", or the app's name alone. */
export function pageTitle(screen: string | null): string {
  return screen ? `${screen} · ${appName}` : appName;
}

/**
 * Names the browser window after the calling screen whenever that screen is the one in front
 * (a screen below it in a stack takes the title back when it returns). Nothing on a phone.
 */
export function usePageTitle(screen: string | null): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const show = () => {
      document.title = pageTitle(screen);
    };
    if (!navigation) {
      show();
      return;
    }
    if (navigation.isFocused()) show();
    return navigation.addListener('focus', show);
  }, [navigation, screen]);
}
