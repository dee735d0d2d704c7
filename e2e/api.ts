import { expect, type APIRequestContext } from '@playwright/test';

import { seedPassword } from './helpers';

/** A signed-in account for calls straight to the API. */
export interface ApiSession {
  token: string;
  userId: string;
  headers: { Authorization: string };
}

/** Signs in over the API, as the app's login does. */
export async function apiSession(request: APIRequestContext, email: string, password = seedPassword): Promise<ApiSession> {
  const response = await request.post('/api/auth/login', { data: { email, password } });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { accessToken: string; user: { id: string } };
  return { token: body.accessToken, userId: body.user.id, headers: { Authorization: `Bearer ${body.accessToken}` } };
}

/** Month and weekday names as the app writes them. */
export const monthsShort = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const weekdaysShort = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const weekdaysLong = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A calendar day as the API writes it ("2026-03-05"). */
export function wireDate(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** A new live owner, made over the API, with horses of the given names at the owner's stable. */
export async function ownerWithHorses(
  request: APIRequestContext,
  email: string,
  names: readonly string[],
  horse: Record<string, unknown> = {},
  password = 'hästar123',
) {
  const registered = await request.post('/api/auth/register/owner', {
    data: { email, password, fullName: 'Moa Holm', phoneNumber: null, stableName: 'Holms Gård', stableAddress: null },
  });
  expect(registered.ok()).toBe(true);
  const headers = (await apiSession(request, email, password)).headers;
  for (const name of names) {
    const created = await request.post('/api/horses', {
      headers,
      data: { name, breed: 'Gotland Pony', stableName: 'Holms Gård', facilities: ['Parking'], ...horse },
    });
    expect(created.status()).toBe(201);
  }
  return { email, password, headers };
}
