/** The current time; injected so tests can move it (token expiry, "today"). */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/**
 * Real time moved by a fixed amount: it runs on at real speed from wherever it was set, so the
 * browser journeys can run at an hour of their choosing with every delay and lifetime intact.
 */
export function shiftedClock(offsetMs: number, realNow: () => number = Date.now): Clock {
  return () => new Date(realNow() + offsetMs);
}
