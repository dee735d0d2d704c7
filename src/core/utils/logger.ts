/* eslint-disable no-console */
// The one place that writes debug output. Nothing here may receive a token.
export const logger = {
  debug(...parts: unknown[]): void {
    if (process.env.NODE_ENV === 'test') return;
    console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    if (process.env.NODE_ENV === 'test') return;
    console.warn(...parts);
  },
};
