// What the server accepts on the two profile screens, so a value is refused at its field
// instead of after a round trip. Kept in step with the server's validation of the same fields.

/** The owner's personal details (PUT /api/users/me). Lengths count the text after trimming. */
export const ownerProfileBounds = {
  fullNameLength: 200,
  phoneLength: 40,
  stableNameLength: 200,
  streetLength: 200,
  cityLength: 100,
} as const;

/** One row of the professional's service catalogue (PUT /api/professionals/me/services). */
export const serviceBounds = {
  nameLength: 100,
  minPriceKr: 0,
  maxPriceKr: 100_000,
  maxServices: 30,
} as const;
