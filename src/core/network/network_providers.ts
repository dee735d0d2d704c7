import type { AxiosAdapter, AxiosInstance } from 'axios';
import { atom } from 'jotai';

import type { KeyValueStore } from '@/core/storage/key_value_store';
import { platformSecureStore } from '@/core/storage/secure_store';
import { ApiClient } from './api_client';
import { defaultApiBaseUrl } from './api_config';
import { TokenStorage } from './token_storage';

/** The platform's secure storage; tests put a memory store here. */
export const secureStoreProvider = atom<KeyValueStore>(platformSecureStore);

/** The HTTP adapter; undefined is the platform's own. Tests put a fake here. */
export const httpAdapterProvider = atom<AxiosAdapter | undefined>(undefined);

export const apiBaseUrlProvider = atom<string>(defaultApiBaseUrl());

export const tokenStorageProvider = atom<TokenStorage>((get) => new TokenStorage(get(secureStoreProvider)));

export const apiClientProvider = atom<ApiClient>(
  (get) =>
    new ApiClient(get(tokenStorageProvider), {
      baseUrl: get(apiBaseUrlProvider),
      adapter: get(httpAdapterProvider),
    }),
);

export const restClientProvider = atom<AxiosInstance>((get) => get(apiClientProvider).client);
