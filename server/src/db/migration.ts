/** One step of the schema: runs once, in its own transaction, recorded in schema_migrations. */
export interface Migration {
  id: string;
  sql: string;
}

// Addresses are stored as four columns with a common prefix (see core/address.ts);
// an address is present exactly when its postal code is.
export const addressColumns = (prefix: string): string => `
  ${prefix}_street text,
  ${prefix}_postal_code text,
  ${prefix}_city text,
  ${prefix}_country text,
  CHECK ((${prefix}_postal_code IS NULL) = (${prefix}_city IS NULL)),
  CHECK ((${prefix}_postal_code IS NULL) = (${prefix}_country IS NULL)),
  CHECK (${prefix}_postal_code IS NOT NULL OR ${prefix}_street IS NULL)`;
