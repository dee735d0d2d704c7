/*
 * Moves an owner's live horses along when the owner's stable address changes. The rows are locked
 * first and compared in code with sameAddress, then only the matching ids are updated, so no other
 * transaction can change an address between the comparison and the write.
 */
import type { Db } from '../db/database';
import { LIVE_HORSE } from './horse_records';
import { addressColumnValues, addressFromRow, sameAddress, type Address } from '../core/address';

interface HorseAddressRow {
  id: string;
  stable_street: string | null;
  stable_postal_code: string | null;
  stable_city: string | null;
  stable_country: string | null;
}

/**
 * Gives the owner's horses kept at `from` the address `to` (the owner moved stables);
 * horses kept elsewhere stay. Returns how many horses moved.
 */
export async function moveHorsesToStable(tx: Db, ownerId: string, from: Address | null, to: Address): Promise<number> {
  // An unchanged address needs no lock or write and counts as no horses moved.
  if (sameAddress(from, to)) return 0;
  const horses = await tx.query<HorseAddressRow>(
    `SELECT id, stable_street, stable_postal_code, stable_city, stable_country
       FROM horses WHERE owner_id = $1 AND ${LIVE_HORSE} FOR UPDATE`,
    [ownerId],
  );
  const ids = horses.filter((horse) => sameAddress(addressFromRow(horse, 'stable'), from)).map((horse) => horse.id);
  if (ids.length === 0) return 0;
  await tx.query(
    `UPDATE horses SET stable_street = $2, stable_postal_code = $3, stable_city = $4, stable_country = $5
      WHERE owner_id = $1 AND id = ANY($6::text[])`,
    [ownerId, ...addressColumnValues(to), ids],
  );
  return ids.length;
}
