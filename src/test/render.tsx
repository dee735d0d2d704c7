/*
 * Mounts a component under safe area, app state and Paper providers, with the overlay host beside
 * it, so overlays share its theme and store. Each render without a given store gets a new one
 * whose queries don't retry.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProviders } from '@/core/state/app_providers';
import { createAppStore, createQueryClient, type AppStore } from '@/core/state/store';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';

/**
 * Given up front because `SafeAreaProvider` holds back its children until it has insets, which
 * otherwise come from a native measurement.
 */
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function TestProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <AppStateProviders store={store}>
        <PaperProvider>
          {children}
          <AppOverlayHost />
        </PaperProvider>
      </AppStateProviders>
    </SafeAreaProvider>
  );
}

/** Renders inside the same provider tree as the app, on a store of the test's own. */
export async function renderWithApp(
  ui: ReactElement,
  {
    store = createAppStore(createQueryClient({ retry: false })),
    ...options
  }: { store?: AppStore } & RenderOptions = {},
) {
  const result = await render(<TestProviders store={store}>{ui}</TestProviders>, options);
  // The store is returned too, so a test can read or set state behind the rendered tree.
  return { store, ...result };
}
