/*
 * Checks horse input, stores it and turns stored rows into the JSON the endpoints answer. The name
 * and stable have their own columns, while the other form fields share the data column: dataOf
 * packs them on the way in and horseJson checks them one by one on the way out, adding photo links
 * from a separate query. Reads and updates see only horses that are not removed. The functions
 * taking tx are steps of a caller's transaction: the cap check belongs before insertHorse, and
 * lockHorse before a change to an existing horse.
 */
import { z } from 'zod';
import {
  addressColumnValues,
  addressFromRow,
  addressSchema,
  addressToJson,
  sameAddress,
  type Address,
  type AddressJson,
} from '../core/address';
import { optionalText, requiredText } from '../core/fields';
import type { Db } from '../db/database';
import { conflict } from '../http/problems';

export const HORSE_NOT_FOUND = 'This horse could not be found.';

/** The facility labels a horse record knows, in the order the app shows them. */
export const STANDARD_FACILITIES = [
  'Running water',
  'Electricity',
  'Hot water',
  'Indoor arena',
  'Rubber mats',
  'Farrier area',
  'Parking',
  'Easy access',
] as const;

export const HORSE_GENDERS = ['Mare', 'Gelding', 'Stallion'] as const;
export type HorseGender = (typeof HORSE_GENDERS)[number];

/**
 * Both ends are allowed, and each failure gives the same message: with 0 to 60, 60 passes while 61
 * and 7.5 are refused. A missing value becomes null, but 0 is kept, because ?? replaces only null
 * and undefined.
 */
function optionalWhole(min: number, max: number, message: string) {
  return z
    .number({ error: message })
    .int(message)
    .min(min, message)
    .max(max, message)
    .nullish()
    .transform((value) => value ?? null);
}

/**
 * Serves an unknown label, a value that is not a list and a list that is too long. Up to 16
 * entries (twice the eight labels) are accepted, and repeats are then dropped.
 */
const FACILITY_MESSAGE = 'Choose the facilities from the list.';

/** A horse as the add and edit forms send it: the whole record, a field left out is cleared. */
export const horseInputSchema = z.object({
  name: requiredText("Enter the horse's name.", 100),
  breed: optionalText(100),
  ageYears: optionalWhole(0, 60, 'Enter an age from 0 to 60 years.'),
  gender: z
    .enum(HORSE_GENDERS, { error: 'Choose mare, gelding or stallion.' })
    .nullish()
    .transform((value) => value ?? null),
  weightKg: optionalWhole(1, 2000, 'Enter a weight from 1 to 2000 kg.'),
  colour: optionalText(50),
  shoeSize: optionalText(20),
  stableName: optionalText(100),
  stableAddress: addressSchema.nullish().transform((value) => value ?? null),
  facilities: z
    .array(z.enum(STANDARD_FACILITIES, { error: FACILITY_MESSAGE }), { error: FACILITY_MESSAGE })
    .max(STANDARD_FACILITIES.length * 2, FACILITY_MESSAGE)
    .nullish()
    .transform((value) => [...new Set(value ?? [])]),
  notes: optionalText(2000),
});

/**
 * The type after the transforms, so a field left out has already become null or an empty list
 * here.
 */
export type HorseInput = z.output<typeof horseInputSchema>;

/** A horse on the wire, as every horse endpoint answers it. */
export interface HorseJson {
  id: string;
  name: string;
  breed: string | null;
  ageYears: number | null;
  gender: HorseGender | null;
  weightKg: number | null;
  colour: string | null;
  shoeSize: string | null;
  stableName: string | null;
  stableAddress: AddressJson | null;
  /**
   * Wider than the standard labels, because a stored label is passed on even when it is not in
   * that list.
   */
  facilities: string[];
  photoUrls: string[];
  notes: string | null;
  /**
   * Not part of the form input; insertHorse and updateHorse leave the column alone.
   */
  active: boolean;
}

interface HorseRow {
  id: string;
  name: string;
  stable_name: string | null;
  stable_street: string | null;
  stable_postal_code: string | null;
  stable_city: string | null;
  stable_country: string | null;
  active: boolean;
  /**
   * Typed unknown because the database does not enforce its shape; read it through record and the
   * checks below.
   */
  data: unknown;
}

/** A removed horse keeps its row for the visits that name it; nothing reads it as a horse again. */
export const LIVE_HORSE = 'removed_at IS NULL';

/**
 * Queries using this must name the table as h. They also write h. right before LIVE_HORSE, which
 * works only while that condition is a single test starting with its column.
 */
const HORSE_COLUMNS = `h.id, h.name, h.stable_name, h.stable_street, h.stable_postal_code, h.stable_city,
  h.stable_country, h.active, h.data`;

export const horsePhotoUrl = (horseId: string, photoId: string): string =>
  `/api/horses/${encodeURIComponent(horseId)}/photos/${encodeURIComponent(photoId)}`;

/**
 * Anything but a plain object counts as empty, so the field reads that follow give null instead of
 * throwing.
 */
function record(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * A stored 7.5 or '7' is answered as null, while 0 is kept.
 */
const whole = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

function horseJson(row: HorseRow, photoIds: readonly string[]): HorseJson {
  const data = record(row.data);
  const address = addressFromRow(row, 'stable');
  // A stored gender outside the known three is answered as null.
  const gender = HORSE_GENDERS.find((value) => value === data.gender) ?? null;
  const facilities = Array.isArray(data.facilities)
    ? data.facilities.filter((item): item is string => typeof item === 'string')
    : [];
  return {
    id: row.id,
    name: row.name,
    breed: text(data.breed),
    ageYears: whole(data.ageYears),
    gender,
    weightKg: whole(data.weightKg),
    colour: text(data.colour),
    shoeSize: text(data.shoeSize),
    stableName: row.stable_name,
    stableAddress: address && addressToJson(address),
    facilities,
    photoUrls: photoIds.map((photoId) => horsePhotoUrl(row.id, photoId)),
    notes: text(data.notes),
    active: row.active,
  };
}

async function photoIdsOf(db: Db, horseIds: readonly string[]): Promise<Map<string, string[]>> {
  // Positions are not unique in the table, so the creation time and id settle ties and keep the
  // order stable.
  const rows = await db.query<{ id: string; horse_id: string }>(
    'SELECT id, horse_id FROM horse_photos WHERE horse_id = ANY($1::text[]) ORDER BY horse_id, position, created_at, id',
    [horseIds],
  );
  // A horse without photos has no entry, which is why callers fall back to an empty list.
  const byHorse = new Map<string, string[]>();
  for (const row of rows) byHorse.set(row.horse_id, [...(byHorse.get(row.horse_id) ?? []), row.id]);
  return byHorse;
}

/** The owner's horses, oldest first. */
export async function loadHorses(db: Db, ownerId: string): Promise<HorseJson[]> {
  const rows = await db.query<HorseRow>(
    `SELECT ${HORSE_COLUMNS} FROM horses h WHERE h.owner_id = $1 AND h.${LIVE_HORSE} ORDER BY h.created_at, h.id`,
    [ownerId],
  );
  // One query fetches the photos of all the horses, instead of one query per horse.
  const photos = await photoIdsOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => horseJson(row, photos.get(row.id) ?? []));
}

/** One of the owner's horses; another owner's horse is not found, like one that does not exist. */
export async function loadHorse(db: Db, ownerId: string, horseId: string): Promise<HorseJson | null> {
  const row = await db.maybeOne<HorseRow>(
    `SELECT ${HORSE_COLUMNS} FROM horses h WHERE h.id = $1 AND h.owner_id = $2 AND h.${LIVE_HORSE}`,
    [horseId, ownerId],
  );
  if (!row) return null;
  return horseJson(row, (await photoIdsOf(db, [row.id])).get(row.id) ?? []);
}

/** Locks one of the owner's horses for the rest of the transaction; false when the owner has no such horse. */
export async function lockHorse(tx: Db, ownerId: string, horseId: string): Promise<boolean> {
  const row = await tx.maybeOne<{ id: string }>(
    `SELECT id FROM horses WHERE id = $1 AND owner_id = $2 AND ${LIVE_HORSE} FOR UPDATE`,
    [horseId, ownerId],
  );
  return row !== null;
}

/**
 * Lists each key even when its value is null, so that an update overwrites the old value. Name and
 * stable are left out because they have columns of their own.
 */
function dataOf(input: HorseInput): Record<string, unknown> {
  return {
    breed: input.breed,
    ageYears: input.ageYears,
    gender: input.gender,
    weightKg: input.weightKg,
    colour: input.colour,
    shoeSize: input.shoeSize,
    facilities: input.facilities,
    notes: input.notes,
  };
}

/** Horses one owner may keep; each may hold photos of up to 30 MB. */
export const MAX_HORSES_PER_OWNER = 100;

/** Holds the owner's row for the transaction, so parallel additions count one after another. */
export async function refuseHorseBeyondCap(tx: Db, ownerId: string): Promise<void> {
  // Locking the horses would not stop a new row from being added. Without this lock two parallel
  // additions could both count 99 and end at 101.
  await tx.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [ownerId]);
  const { count } = await tx.one<{ count: number }>(
    `SELECT count(*) AS count FROM horses WHERE owner_id = $1 AND ${LIVE_HORSE}`,
    [ownerId],
  );
  // Runs before the insert, so 99 horses leave room for one more and 100 do not.
  if (count >= MAX_HORSES_PER_OWNER)
    throw conflict(`You can have at most ${MAX_HORSES_PER_OWNER} horses. Remove one first.`);
}

/**
 * Does not check the cap itself. The address must spread into exactly four values, in the order
 * street, postal code, city, country, to fill $5 to $8.
 */
export async function insertHorse(tx: Db, ownerId: string, id: string, input: HorseInput, now: Date): Promise<void> {
  await tx.query(
    `INSERT INTO horses (id, owner_id, name, stable_name, stable_street, stable_postal_code, stable_city, stable_country,
                         created_at, data)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10::jsonb)`,
    [
      id,
      ownerId,
      input.name,
      input.stableName,
      ...addressColumnValues(input.stableAddress),
      now,
      JSON.stringify(dataOf(input)),
    ],
  );
}

/** Replaces the record with the input; what the forms never send (a located stable) stays while the address does. */
export async function updateHorse(tx: Db, ownerId: string, id: string, input: HorseInput): Promise<void> {
  // Takes no lock, so a caller must hold the horse through lockHorse to keep another change from
  // landing between this read and the update.
  const row = await tx.one<HorseRow>(
    `SELECT ${HORSE_COLUMNS} FROM horses h WHERE h.id = $1 AND h.owner_id = $2 AND h.${LIVE_HORSE}`,
    [id, ownerId],
  );
  // Starts from the stored data so that keys the form does not know survive. The copy keeps the
  // delete below from changing the row.
  const kept = { ...record(row.data) };
  const previous: Address | null = addressFromRow(row, 'stable');
  // The stored location belongs to the old address: an edit of the notes alone keeps it, a new
  // street drops it.
  if (!sameAddress(previous, input.stableAddress)) delete kept.stableLocation;
  // In the merged data the form's fields come last, so they win over the stored ones.
  await tx.query(
    `UPDATE horses SET name = $3, stable_name = $4, stable_street = $5, stable_postal_code = $6, stable_city = $7,
                       stable_country = $8, data = $9::jsonb
      WHERE id = $1 AND owner_id = $2 AND ${LIVE_HORSE}`,
    [
      id,
      ownerId,
      input.name,
      input.stableName,
      ...addressColumnValues(input.stableAddress),
      JSON.stringify({ ...kept, ...dataOf(input) }),
    ],
  );
}
