/** The current time; injected so tests can move it (token expiry, "today"). */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
