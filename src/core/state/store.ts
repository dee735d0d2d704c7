import { QueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { createStore } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';

export type AppStore = ReturnType<typeof createStore>;

/** How often a failed build runs again, and the first and the longest wait before it does. */
export const queryRetryPolicy = { attempts: 10, firstDelayMs: 200, maxDelayMs: 6400 } as const;

/**
 * Only HTTP failures are worth another try: an answer of the wrong shape, or a fault in the
 * code, fails the same way every time.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  return failureCount < queryRetryPolicy.attempts && isAxiosError(error);
}

/** 200 ms before the first repeat, doubled each time, at most 6.4 s. */
export function queryRetryDelay(failureCount: number): number {
  return Math.min(queryRetryPolicy.firstDelayMs * 2 ** failureCount, queryRetryPolicy.maxDelayMs);
}

/**
 * Defaults for server data: the one retry policy every provider inherits, and no focus or
 * reconnect refetches unless a provider asks.
 */
export function createQueryClient({ retry = true }: { retry?: boolean } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        retry: retry ? shouldRetryQuery : false,
        retryDelay: queryRetryDelay,
      },
      mutations: { retry: false },
    },
  });
}

/** One store and one query client per app; tests build their own. */
export function createAppStore(queryClient: QueryClient = createQueryClient()): AppStore {
  const store = createStore();
  store.set(queryClientAtom, queryClient);
  return store;
}

export function queryClientOf(store: AppStore): QueryClient {
  return store.get(queryClientAtom);
}
