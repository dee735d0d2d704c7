import { openBrowserAsync, WebBrowserResultType } from 'expo-web-browser';
import { AppState } from 'react-native';

import type { InAppBrowser } from './in_app_browser_types';

export const platformInAppBrowser: InAppBrowser = {
  async open(url) {
    // Android answers as soon as the custom tab is shown; "locked" means another is open.
    const result = await openBrowserAsync(url);
    return result.type !== WebBrowserResultType.LOCKED;
  },
  onResume(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
