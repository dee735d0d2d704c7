import type { Db } from '../db/database';
import { LIVE_HORSE } from './horse_records';
import { addressColumnValues, addressFromRow, sameAddress, type Address } from '../core/address';

export interface HorseAddressRow {
  id: string;
  stable_street: string | null;
  stable_postal_code: string | null;
  stable_city: string | null;
  stable_country: string | null;
}

/**
 * Holds the owner's horses (by id) for a move. Taken before the owner's own row, as a booking
 * takes them: it holds the horses, and then its foreign key needs the owner's row.
 */
export function holdHorsesForMove(tx: Db, ownerId: string): Promise<HorseAddressRow[]> {
  return tx.query<HorseAddressRow>(
    `SELECT id, stable_street, stable_postal_code, stable_city, stable_country
       FROM horses WHERE owner_id = $1 AND ${LIVE_HORSE} ORDER BY id FOR UPDATE`,
    [ownerId],
  );
}

/**
 * Gives the held horses kept at `from` the address `to` (the owner moved stables); horses
 * kept elsewhere stay. Returns how many horses moved.
 */
export async function moveHorsesToStable(
  tx: Db,
  ownerId: string,
  horses: readonly HorseAddressRow[],
  from: Address | null,
  to: Address,
): Promise<number> {
  if (sameAddress(from, to)) return 0;
  const ids = horses.filter((horse) => sameAddress(addressFromRow(horse, 'stable'), from)).map((horse) => horse.id);
  if (ids.length === 0) return 0;
  await tx.query(
    `UPDATE horses SET stable_street = $2, stable_postal_code = $3, stable_city = $4, stable_country = $5
      WHERE owner_id = $1 AND id = ANY($6::text[])`,
    [ownerId, ...addressColumnValues(to), ids],
  );
  return ids.length;
}
