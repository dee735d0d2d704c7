import { Platform } from 'react-native';

type AriaValue = string | number | boolean | undefined;

/**
 * ARIA attributes that only the web build has a use for (React Native's props have no field
 * for them): spread onto a view, they reach the page's element as they are, and a phone never
 * sees them.
 */
export function webAria(attributes: Record<`aria-${string}`, AriaValue>): object {
  if (Platform.OS !== 'web') return {};
  return Object.fromEntries(Object.entries(attributes).filter(([, value]) => value !== undefined));
}
