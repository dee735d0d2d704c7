/**
 * The network watch behind the query library's online state. The browser's online and offline
 * events already drive it on the web, so there is none to add here.
 */
export const networkListener: ((setOnline: (online: boolean) => void) => () => void) | null = null;
