import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';

export type AppStore = ReturnType<typeof createStore>;

/** Defaults for server data: no focus or reconnect refetches unless a provider asks. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        retry: false,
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
