import { createContext, useContext, type ReactNode } from 'react';

const LeavingContext = createContext(false);

/** Tells the screens below whether the redirect is about to take the user away from the one shown. */
export const LeavingProvider = LeavingContext.Provider;

/**
 * Renders a stack's screen, except the one in front while the redirect is leaving it: that one
 * would only load data that is never shown (or that the user may not see), so it stays empty.
 */
export function UnlessLeaving({ focused, children }: { focused: boolean; children: ReactNode }) {
  const leaving = useContext(LeavingContext);
  return leaving && focused ? null : children;
}
