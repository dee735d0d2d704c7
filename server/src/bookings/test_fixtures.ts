/*
 * Sets up the data a booking test starts from. Accounts and services are created through the HTTP
 * API, so they pass the server's own handling and yield real tokens, while payout accounts, horses
 * and bookings are written straight to the database. The order matters: an account must exist
 * before its id or token can be used by the other builders, and bookingParties runs them in that
 * sequence.
 */
import { newId } from '../core/ids';
import type { Db } from '../db/database';
import { client, type AuthAnswer } from '../testing/http';

// Small builders for the booking tests: fresh accounts, horses and catalogues per test.

export type Api = ReturnType<typeof client>;

export interface Account {
  id: string;
  token: string;
}

let counter = 0;
/**
 * The counter separates accounts within one process, the process id separates processes running
 * side by side, and the time separates later runs against the same database.
 */
const uniqueEmail = (kind: string) => `${kind}${++counter}.${process.pid}.${Date.now()}@example.se`;

export async function newOwner(api: Api, postalCode = '193 91', city = 'Sigtuna'): Promise<Account> {
  const response = await api.post<AuthAnswer>('/api/auth/register/owner', {
    email: uniqueEmail('owner'),
    password: 'hoofcare1',
    fullName: 'Maja Holm',
    phoneNumber: '070 111 22 33',
    stableName: 'Holms Gård',
    stableAddress: { street: 'Gårdsvägen 2', postalCode, city },
  });
  // Stops at the failed setup step and shows its status, instead of letting a test fail later on a
  // missing id or token.
  if (response.status !== 200) throw new Error(`Owner registration failed with ${response.status}`);
  return { id: response.body.user.id, token: response.body.accessToken };
}

export async function newProfessional(
  api: Api,
  { fullName = 'Olle Smed', postalCode = '753 21', city = 'Uppsala', radiusKm = 60, businessName = 'Smed & Hov' } = {},
): Promise<Account> {
  const response = await api.post<AuthAnswer>('/api/auth/register/professional', {
    email: uniqueEmail('farrier'),
    password: 'hoofcare1',
    fullName,
    phoneNumber: '070 222 33 44',
    professionType: 'Farrier',
    businessName,
    baseAddress: { street: 'Smedjegatan 1', postalCode, city },
    orgNumber: null,
    workingRadiusKm: radiusKm,
  });
  if (response.status !== 200) throw new Error(`Professional registration failed with ${response.status}`);
  return { id: response.body.user.id, token: response.body.accessToken };
}

export async function readyForPayouts(db: Db, professionalId: string): Promise<void> {
  // Can be called again for the same professional: an existing row only has its state set to
  // Ready, and its other columns keep their values.
  await db.query(
    `INSERT INTO payout_accounts (professional_id, state, details_submitted, verified_at, updated_at)
     VALUES ($1, 'Ready', true, now(), now())
     ON CONFLICT (professional_id) DO UPDATE SET state = 'Ready'`,
    [professionalId],
  );
}

export async function addHorse(
  db: Db,
  ownerId: string,
  name = 'Stjärna',
  postalCode: string | null = '193 91',
): Promise<string> {
  const id = newId();
  // Passing null as the postal code also leaves out city and country, which gives a horse with no
  // location. Any other code is stored with the city Sigtuna.
  await db.query(
    `INSERT INTO horses (id, owner_id, name, stable_postal_code, stable_city, stable_country, created_at, data)
     VALUES ($1, $2, $3, $4, $5, $6, now(), $7::jsonb)`,
    [
      id,
      ownerId,
      name,
      postalCode,
      postalCode ? 'Sigtuna' : null,
      postalCode ? 'SE' : null,
      JSON.stringify({ facilities: ['Parking'] }),
    ],
  );
  return id;
}

export interface ServiceJson {
  id: string;
  name: string;
  priceKr: number;
  durationMinutes: number;
  serviceFeeKr: number;
}

export async function offer(
  api: Api,
  professional: Account,
  services: { name: string; priceKr: number; durationMinutes: number }[] = [
    { name: 'Full trim', priceKr: 850, durationMinutes: 60 },
  ],
): Promise<ServiceJson[]> {
  const response = await api.put<ServiceJson[]>(
    '/api/professionals/me/services',
    { services },
    { token: professional.token },
  );
  if (response.status !== 200) throw new Error(`Saving services failed with ${response.status}`);
  return response.body;
}

/** A professional with one 60-minute service and payouts ready, an owner and one horse. */
export async function bookingParties(api: Api, db: Db) {
  const professional = await newProfessional(api);
  await readyForPayouts(db, professional.id);
  // Only the first saved service is taken, and offer's default list holds just that one.
  const [service] = await offer(api, professional);
  const owner = await newOwner(api);
  const horseId = await addHorse(db, owner.id);
  return { professional, owner, horseId, service };
}

/** A booking written straight into the database, to start a test in any state. */
export async function insertBooking(
  db: Db,
  parties: { owner: Account; professional: Account; horseId: string },
  {
    status = 'Pending',
    date,
    startMinute = 840,
    priceKr = 850,
  }: { status?: string; date: string; startMinute?: number; priceKr?: number },
): Promise<string> {
  const id = newId();
  // Skips the API, so no calendar or status rule is applied by this code. The fee stays 19 and the
  // length 60 whatever the price, and the horse name is fixed too. No service_id, completed_at or
  // payment row is written, even for Done. By default the visit runs from 840 to 900, 14:00 to
  // 15:00.
  await db.query(
    `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_name, price_kr, service_fee_kr,
                           date, start_minute, duration_minutes, status, created_at, updated_at)
     VALUES ($1, $2, $3, $4, 'Stjärna', 'Full trim', $5, 19, $6, $7, 60, $8, now(), now())`,
    [id, parties.owner.id, parties.professional.id, parties.horseId, priceKr, date, startMinute, status],
  );
  return id;
}
