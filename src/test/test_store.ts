import { apiBaseUrlProvider, httpAdapterProvider, secureStoreProvider } from '../core/network/network_providers';
import { MemoryKeyValueStore } from '../core/storage/key_value_store';
import { createAppStore, createQueryClient } from '../core/state/store';
import { FakeHttp } from './fake_http';

export const testBaseUrl = 'https://api.marrowfen.test';

/**
 * A store of the test's own, with memory storage and a fake (or given) HTTP adapter. Its queries
 * fail at once instead of retrying, so a test sees a failure without waiting out the policy.
 */
export function createTestStore({
  http = new FakeHttp(),
  secure = new MemoryKeyValueStore(),
  baseUrl = testBaseUrl,
}: { http?: FakeHttp; secure?: MemoryKeyValueStore; baseUrl?: string } = {}) {
  const store = createAppStore(createQueryClient({ retry: false }));
  store.set(secureStoreProvider, secure);
  store.set(httpAdapterProvider, () => http.adapter);
  store.set(apiBaseUrlProvider, baseUrl);
  return { store, http, secure };
}
