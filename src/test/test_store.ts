import { apiBaseUrlProvider, httpAdapterProvider, secureStoreProvider } from '@/core/network/network_providers';
import { MemoryKeyValueStore } from '@/core/storage/key_value_store';
import { createAppStore, createQueryClient } from '@/core/state/store';
import { FakeHttp } from './fake_http';

export const testBaseUrl = 'https://api.marrowfen.test';

/**
 * A store of the test's own, with memory storage and a fake (or given) HTTP adapter. Its queries
 * fail at once instead of retrying, so a test sees a failure without waiting out the policy;
 * `retry: true` gives the app's own query defaults, for tests of what a failure does under them.
 */
export function createTestStore({
  http = new FakeHttp(),
  secure = new MemoryKeyValueStore(),
  baseUrl = testBaseUrl,
  retry = false,
}: { http?: FakeHttp; secure?: MemoryKeyValueStore; baseUrl?: string; retry?: boolean } = {}) {
  const store = createAppStore(createQueryClient({ retry }));
  store.set(secureStoreProvider, secure);
  store.set(httpAdapterProvider, () => http.adapter);
  store.set(apiBaseUrlProvider, baseUrl);
  return { store, http, secure };
}
