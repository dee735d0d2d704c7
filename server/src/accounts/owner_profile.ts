/*
 * Replaces an owner's profile in one transaction and, when asked, moves horses along with the
 * stable's address. The schema turns an absent address into null and an absent moveHorses into
 * false, so the update can write every profile column each time. The old row is read first because
 * the move needs the address that the update overwrites.
 */
import { z } from 'zod';
import type { AppContext } from '../http/context';
import { addressColumnValues, addressFromRow, addressSchema } from '../core/address';
import { optionalText, phoneField } from '../core/fields';
import { moveHorsesToStable } from '../horses/stable_moves';
import { currentUserJson, type CurrentUserJson } from './current_user';
import { fullNameField } from './registration';
import { USER_COLUMNS, type UserRow } from './users';

/** The whole owner profile: a key left out or null clears that value. */
export const ownerProfileSchema = z.object({
  fullName: fullNameField,
  phoneNumber: phoneField,
  stableName: optionalText(),
  stableAddress: addressSchema.nullish().transform((address) => address ?? null),
  moveHorses: z
    .boolean({ error: 'Send moveHorses as true or false.' })
    .nullish()
    .transform((move) => move ?? false),
});

export interface OwnerProfileResult {
  user: CurrentUserJson;
  horsesMoved: number;
}

export function updateOwnerProfile(
  ctx: AppContext,
  ownerId: string,
  input: z.output<typeof ownerProfileSchema>,
): Promise<OwnerProfileResult> {
  return ctx.db.transaction(async (tx) => {
    // The row lock lasts until the transaction ends, so a second save by the same owner waits and
    // then sees this save's address as its old one.
    const before = await tx.one<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = $1 FOR UPDATE`, [ownerId]);
    const user = await tx.one<UserRow>(
      `UPDATE users
          SET full_name = $2, phone_number = $3, stable_name = $4,
              stable_street = $5, stable_postal_code = $6, stable_city = $7, stable_country = $8
        WHERE id = $1
        RETURNING ${USER_COLUMNS}`,
      [ownerId, input.fullName, input.phoneNumber, input.stableName, ...addressColumnValues(input.stableAddress)],
    );
    // Clearing the address moves nothing even when moveHorses is true, and the count is then 0.
    const horsesMoved =
      input.moveHorses && input.stableAddress
        ? await moveHorsesToStable(tx, ownerId, addressFromRow(before, 'stable'), input.stableAddress)
        : 0;
    return { user: currentUserJson(user), horsesMoved };
  });
}
