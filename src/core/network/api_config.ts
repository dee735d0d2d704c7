import { Platform } from 'react-native';

/**
 * The API's base URL, fixed when the app is built. The web build is served by the
 * same server as the API, so without a build setting it talks to its own origin.
 */
export function defaultApiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  // The Android emulator reaches the host machine here.
  return 'http://10.0.2.2:8080';
}
