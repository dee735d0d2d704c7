import type { InAppBrowser } from './in_app_browser_types';

export const platformInAppBrowser: InAppBrowser = {
  async open(url) {
    const page = window.open(url, '_blank');
    if (!page) return false; // blocked
    try {
      // The page may not script its way back into the app.
      page.opener = null;
    } catch {
      // A page of another origin may already refuse the write.
    }
    return true;
  },
  onResume(listener) {
    // Only a return after the app was left counts, not the focus it still had.
    let left = document.visibilityState === 'hidden' || !document.hasFocus();
    const onLeave = () => {
      left = true;
    };
    const onBack = () => {
      if (!left || document.visibilityState !== 'visible') return;
      left = false;
      listener();
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? onLeave() : onBack());
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('blur', onLeave);
    window.addEventListener('focus', onBack);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('focus', onBack);
    };
  },
};
