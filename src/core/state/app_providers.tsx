import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';

import { queryClientOf, type AppStore } from './store';

/** The provider tree of the app: one store with its query client. */
export function AppStateProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <JotaiProvider store={store}>
      <QueryClientProvider client={queryClientOf(store)}>{children}</QueryClientProvider>
    </JotaiProvider>
  );
}
