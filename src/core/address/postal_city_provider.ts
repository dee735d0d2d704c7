import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { restClientProvider } from '../network/network_providers';
import { readWire, wireIfText, wireOrNone, wireText, z } from '../network/wire_json';

// Anything but a city as text leaves the field for the user to fill in.
const postalCityJson = wireOrNone(z.object({ city: wireIfText(wireText) }));

async function fetchPostalCity(client: AxiosInstance, code: string): Promise<string | null> {
  try {
    const response = await client.get<unknown>(`/api/postal-codes/SE/${code.replace(/ /g, '')}`, {
      skipAuth: true,
    });
    return readWire(postalCityJson, response.data, 'A postal code')?.city ?? null;
  } catch {
    // No city is filled in; the user types one.
    return null;
  }
}

/**
 * The city of a normalised postal code ("123 45"), or null when it is unknown or the
 * look-up failed. Each code's answer, null included, is kept for the life of the app,
 * so a code is asked at most once.
 */
export const postalCityProvider = atomFamily((code: string) =>
  atom((get) => fetchPostalCity(get(restClientProvider), code)),
);
