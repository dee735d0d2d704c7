/*
 * Reads and writes the users table. One list of column names feeds both lookups, the joined select
 * used for access tokens, and the insert's RETURNING clause, so each of them yields the same
 * UserRow shape. Lookups resolve to null when no row matches. NewUser is the camelCase input,
 * whose two address objects are spread into separate columns on insert.
 */
import type { Db } from '../db/database';
import { addressColumnValues, type Address } from '../core/address';

export type UserRole = 'Owner' | 'Professional';
export type ProfessionType = 'Farrier';

/** A row of the users table, as selected with `USER_COLUMNS`. */
export interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  full_name: string;
  phone_number: string | null;
  role: UserRole;
  created_at: Date;
  stable_name: string | null;
  stable_street: string | null;
  stable_postal_code: string | null;
  stable_city: string | null;
  stable_country: string | null;
  profession_type: ProfessionType | null;
  business_name: string | null;
  base_street: string | null;
  base_postal_code: string | null;
  base_city: string | null;
  base_country: string | null;
  org_number: string | null;
  working_radius_km: number | null;
}

/**
 * Nothing checks this list against UserRow: the type argument on the queries is taken on trust. A
 * new column has to be added to both, and to insertUser if it is set at sign-up.
 */
const USER_COLUMN_NAMES = [
  'id',
  'email',
  'password_hash',
  'full_name',
  'phone_number',
  'role',
  'created_at',
  'stable_name',
  'stable_street',
  'stable_postal_code',
  'stable_city',
  'stable_country',
  'profession_type',
  'business_name',
  'base_street',
  'base_postal_code',
  'base_city',
  'base_country',
  'org_number',
  'working_radius_km',
] as const;

export const USER_COLUMNS = USER_COLUMN_NAMES.join(', ');

/** The same columns of a users table named `alias` in a join. */
export const USER_COLUMNS_OF = (alias: string): string =>
  USER_COLUMN_NAMES.map((name) => `${alias}.${name}`).join(', ');

export function findUserById(db: Db, id: string): Promise<UserRow | null> {
  return db.maybeOne<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = $1`, [id]);
}

/** E-mail addresses are one account each whatever their letter case. */
export function findUserByEmail(db: Db, email: string): Promise<UserRow | null> {
  return db.maybeOne<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE lower(email) = lower($1)`, [email]);
}

export interface NewUser {
  id: string;
  email: string;
  passwordHash: string;
  fullName: string;
  phoneNumber: string | null;
  role: UserRole;
  createdAt: Date;
  /**
   * Fields from here on may be left out; insertUser turns undefined into null for each.
   */
  stableName?: string | null;
  stableAddress?: Address | null;
  professionType?: ProfessionType | null;
  businessName?: string | null;
  baseAddress?: Address | null;
  orgNumber?: string | null;
  workingRadiusKm?: number | null;
}

/** Inserts the account; a taken e-mail fails with the database's unique violation. */
export function insertUser(db: Db, user: NewUser): Promise<UserRow> {
  // Values are bound by position, so their order must follow the column list. Each address has to
  // spread into exactly four values, street, postal code, city and country: the stable fills $9 to
  // $12 and the base $15 to $18, giving 7 + 1 + 4 + 2 + 4 + 2 = 20. A missing address must still
  // fill its four places.
  return db.one<UserRow>(
    `INSERT INTO users (id, email, password_hash, full_name, phone_number, role, created_at,
       stable_name, stable_street, stable_postal_code, stable_city, stable_country,
       profession_type, business_name, base_street, base_postal_code, base_city, base_country,
       org_number, working_radius_km)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20)
     RETURNING ${USER_COLUMNS}`,
    [
      user.id,
      user.email,
      user.passwordHash,
      user.fullName,
      user.phoneNumber,
      user.role,
      user.createdAt,
      user.stableName ?? null,
      ...addressColumnValues(user.stableAddress ?? null),
      user.professionType ?? null,
      user.businessName ?? null,
      ...addressColumnValues(user.baseAddress ?? null),
      user.orgNumber ?? null,
      user.workingRadiusKm ?? null,
    ],
  );
}
