/** The current time; injected so tests can move it (token expiry, "today"). */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/**
 * Real time moved by an offset: it runs on at real speed from wherever it was last set, so the
 * browser journeys can run at an hour of their choosing with every delay and lifetime intact.
 */
export function shiftedClock(offsetMs: () => number, realNow: () => number = Date.now): Clock {
  return () => new Date(realNow() + offsetMs());
}
