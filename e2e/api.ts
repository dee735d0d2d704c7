import { expect, type APIRequestContext } from '@playwright/test';

import { journeyNow, seeded, seedPassword } from './helpers';

/** A signed-in account for calls straight to the API. */
export interface ApiSession {
  token: string;
  userId: string;
  headers: { Authorization: string };
}

/** Signs in over the API, as the app's login does. */
export async function apiSession(
  request: APIRequestContext,
  email: string,
  password = seedPassword,
): Promise<ApiSession> {
  const response = await request.post('/api/auth/login', { data: { email, password } });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { accessToken: string; user: { id: string } };
  return { token: body.accessToken, userId: body.user.id, headers: { Authorization: `Bearer ${body.accessToken}` } };
}

/** Month and weekday names as the app writes them. */
/** The id of one of the seeded owner's horses, by its name. */
export async function seededHorseId(request: APIRequestContext, name: string): Promise<string> {
  const anna = await apiSession(request, seeded.owner);
  const horses = (await (await request.get('/api/horses', { headers: anna.headers })).json()) as {
    id: string;
    name: string;
  }[];
  return horses.find((h) => h.name === name)!.id;
}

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

/** A booking as the API gives it. */
export interface WireBooking {
  id: string;
  status: string;
  date: string;
  startMinute: number;
  startTime: string;
  professionalId: string;
  horseId: string;
  horseName: string;
  serviceName: string;
  declineReason: string | null;
  proposedFromBookingId: string | null;
}

/** A farrier's free and busy time per day, as the API gives it. */
export interface Availability {
  days: { date: string; startMinute: number; endMinute: number; busy: { startMinute: number; endMinute: number }[] }[];
}

/**
 * Books one horse at the farrier's first free half hour in the three weeks from `from`, as the
 * owner whose headers are given; gives the created booking.
 */
export async function bookFirstFreeTime(
  request: APIRequestContext,
  ownerHeaders: Record<string, string>,
  professionalId: string,
  horseId: string,
  service: { id: string; durationMinutes: number },
  from: Date,
): Promise<WireBooking> {
  const availability = (await (
    await request.get(`/api/professionals/${professionalId}/availability`, {
      headers: ownerHeaders,
      params: { from: wireDate(from), to: wireDate(addDays(from, 21)) },
    })
  ).json()) as Availability;
  for (const day of availability.days) {
    for (
      let start = Math.ceil(day.startMinute / 30) * 30;
      start + service.durationMinutes <= day.endMinute;
      start += 30
    ) {
      const end = start + service.durationMinutes;
      if (day.busy.some((busy) => start < busy.endMinute && busy.startMinute < end)) continue;
      const response = await request.post('/api/bookings', {
        headers: ownerHeaders,
        data: { professionalId, date: day.date, items: [{ horseId, serviceId: service.id, startMinute: start }] },
      });
      expect(response.status()).toBe(201);
      return ((await response.json()) as WireBooking[])[0]!;
    }
  }
  throw new Error('The farrier has no free time');
}

/**
 * A new owner whose visit with the farrier is confirmed, which opens their conversation. Ending
 * it cancels the pair's visits, so the seeded pair that other journeys use is left alone.
 */
export async function newCustomerOf(request: APIRequestContext, farrier: ApiSession, email: string, fullName: string) {
  const registered = await request.post('/api/auth/register/owner', {
    data: {
      email,
      password: 'hoofcare1',
      fullName,
      stableName: 'Holms Gård',
      stableAddress: { street: 'Gårdsvägen 2', postalCode: '193 91', city: 'Sigtuna' },
    },
  });
  expect(registered.ok()).toBe(true);
  const ownerToken = ((await registered.json()) as { accessToken: string }).accessToken;
  const ownerHeaders = { Authorization: `Bearer ${ownerToken}` };
  const horse = await request.post('/api/horses', { headers: ownerHeaders, data: { name: 'Stjärna' } });
  expect(horse.status()).toBe(201);
  const horseId = ((await horse.json()) as { id: string }).id;
  const farriers = (await (
    await request.get('/api/professionals', { headers: ownerHeaders, params: { type: 'Farrier', wider: 'true' } })
  ).json()) as { id: string; services: { id: string; durationMinutes: number }[] }[];
  const service = farriers.find((f) => f.id === farrier.userId)!.services[0]!;
  const booking = await bookFirstFreeTime(
    request,
    ownerHeaders,
    farrier.userId,
    horseId,
    service,
    addDays(journeyNow(), 12),
  );
  const confirmed = await request.post(`/api/bookings/${booking.id}/confirm`, { headers: farrier.headers });
  expect(confirmed.ok()).toBe(true);
  return { token: ownerToken, bookingId: booking.id };
}

/**
 * The owner asks the farrier for a visit at the first free time from `fromDays` days on;
 * gives the created booking.
 */
export async function requestVisit(
  request: APIRequestContext,
  owner: ApiSession,
  professionalId: string,
  horseName: string,
  fromDays: number,
): Promise<WireBooking> {
  const horses = (await (await request.get('/api/horses', { headers: owner.headers })).json()) as {
    id: string;
    name: string;
  }[];
  const horse = horses.find((h) => h.name === horseName) ?? horses[0];
  const farriers = (await (
    await request.get('/api/professionals', { headers: owner.headers, params: { type: 'Farrier', wider: 'true' } })
  ).json()) as { id: string; services: { id: string; durationMinutes: number }[] }[];
  const farrier = farriers.find((f) => f.id === professionalId);
  expect(farrier, 'the farrier is listed').toBeTruthy();
  const service = farrier!.services[0]!;
  return bookFirstFreeTime(request, owner.headers, professionalId, horse.id, service, addDays(journeyNow(), fromDays));
}
