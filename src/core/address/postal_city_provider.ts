import { isAxiosError, type AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { restClientProvider } from '@/core/network/network_providers';
import { readWire, wireIfText, wireOrNone, wireText, wireObject } from '@/core/network/wire_json';

// Anything but a city as text leaves the field for the user to fill in.
const postalCityJson = wireOrNone(wireObject({ city: wireIfText(wireText) }));

/** Whether the server answered about the code itself (unknown, malformed), as opposed to failing. */
function isAnswer(error: unknown): boolean {
  if (!isAxiosError(error) || !error.response) return false;
  const status = error.response.status;
  return status < 500 && status !== 408 && status !== 429;
}

async function fetchPostalCity(client: AxiosInstance, code: string): Promise<string | null> {
  try {
    const response = await client.get<unknown>(`/api/postal-codes/SE/${code.replace(/ /g, '')}`, {
      skipAuth: true,
    });
    return readWire(postalCityJson, response.data, 'A postal code')?.city ?? null;
  } catch (error) {
    if (isAnswer(error)) return null;
    throw error;
  }
}

/**
 * The city of a normalised postal code ("123 45"), or null when the server knows none. Each
 * code's answer, null included, is kept for the life of the app, so a code is asked at most
 * once; a look-up that failed (no connection, a server error) rejects and is dropped, so the
 * next read asks again.
 */
export const postalCityProvider = atomFamily((code: string) =>
  atom((get) =>
    fetchPostalCity(get(restClientProvider), code).catch((error: unknown) => {
      postalCityProvider.remove(code);
      throw error;
    }),
  ),
);
