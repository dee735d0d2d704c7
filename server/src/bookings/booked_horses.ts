import { addressFromRow } from '../core/address';
import { LIVE_HORSE } from '../horses/horse_records';
import type { Db } from '../db/database';
import { approximateLocation, geoPointFrom, type GeoPoint } from '../professionals/places';

export interface OwnedHorse {
  id: string;
  name: string;
  /** Where the horse stands, as exactly as known; null when no address is known. */
  location: GeoPoint | null;
}

interface OwnedHorseRow {
  id: string;
  name: string;
  data: unknown;
  stable_street: string | null;
  stable_postal_code: string | null;
  stable_city: string | null;
  stable_country: string | null;
  owner_stable_postal_code: string | null;
}

/**
 * The owner's horses among `ids` that can be booked (not removed); others' horses are simply not
 * found. With `hold`, the rows stay share-locked for the transaction: a removal (which locks
 * the horse for update) waits for the booking to commit and then cancels it, or the booking
 * waits for the removal and then finds the horse removed. Held by id, as a profile save holds them.
 */
export async function bookableHorses(
  db: Db,
  ownerId: string,
  ids: readonly string[],
  { hold = false }: { hold?: boolean } = {},
): Promise<Map<string, OwnedHorse>> {
  const rows = await db.query<OwnedHorseRow>(
    `SELECT h.id, h.name, h.data, h.stable_street, h.stable_postal_code, h.stable_city, h.stable_country,
            o.stable_postal_code AS owner_stable_postal_code
       FROM horses h JOIN users o ON o.id = h.owner_id
      WHERE h.owner_id = $1 AND h.id = ANY($2::text[]) AND h.active AND h.${LIVE_HORSE}
      ORDER BY h.id
      ${hold ? 'FOR SHARE OF h' : ''}`,
    [ownerId, ids],
  );
  return new Map(rows.map((row) => [row.id, { id: row.id, name: row.name, location: locationOf(row) }]));
}

function locationOf(row: OwnedHorseRow): GeoPoint | null {
  const data = typeof row.data === 'object' && row.data !== null ? (row.data as Record<string, unknown>) : {};
  const own = addressFromRow(row, 'stable');
  // A horse without an address of its own stands at the owner's stable.
  return geoPointFrom(data.stableLocation) ?? approximateLocation(own ? own.postalCode : row.owner_stable_postal_code);
}
