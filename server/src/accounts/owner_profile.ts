/*
 * Validates an owner's profile form and saves it over the stored one, optionally moving the
 * owner's horses to the new stable address. The save, the read of the old address and the move
 * share one transaction, so a failure in any of them undoes them all.
 */
import { z } from 'zod';
import type { AppContext } from '../http/context';
import { addressColumnValues, addressFromRow, addressSchema } from '../core/address';
import { optionalText, phoneField } from '../core/fields';
import { holdHorsesForMove, moveHorsesToStable } from '../horses/stable_moves';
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
  /**
   * Zero when no move was asked for or the new address is null.
   */
  horsesMoved: number;
}

export function updateOwnerProfile(
  ctx: AppContext,
  ownerId: string,
  input: z.output<typeof ownerProfileSchema>,
): Promise<OwnerProfileResult> {
  // Asking for a move while clearing the address leaves this null: the profile is still saved, but
  // no horse is touched.
  const to = input.moveHorses ? input.stableAddress : null;
  return ctx.db.transaction(async (tx) => {
    const horses = to ? await holdHorsesForMove(tx, ownerId) : [];
    // The lock the update takes anyway: it leaves the row's key alone, so a booking's foreign key need not wait for it.
    const before = await tx.one<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = $1 FOR NO KEY UPDATE`, [
      ownerId,
    ]);
    // Every column is overwritten, so a null input erases the old value. The spread must yield
    // street, postal code, city, country in that order to fill $5 to $8.
    const user = await tx.one<UserRow>(
      `UPDATE users
          SET full_name = $2, phone_number = $3, stable_name = $4,
              stable_street = $5, stable_postal_code = $6, stable_city = $7, stable_country = $8
        WHERE id = $1
        RETURNING ${USER_COLUMNS}`,
      [ownerId, input.fullName, input.phoneNumber, input.stableName, ...addressColumnValues(input.stableAddress)],
    );
    // The old address has to come from the row read before the update, which has by now replaced
    // it in the table.
    const horsesMoved = to ? await moveHorsesToStable(tx, ownerId, horses, addressFromRow(before, 'stable'), to) : 0;
    return { user: currentUserJson(user), horsesMoved };
  });
}
