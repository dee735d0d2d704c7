/*
 * Turns a users row into the object the app reads. Fields are copied one by one, not spread, so
 * the row's password hash never reaches the result. The address columns are folded into two
 * address objects, and the creation time becomes an ISO string in UTC.
 */
import { addressFromRow, addressToJson, type AddressJson } from '../core/address';
import type { ProfessionType, UserRole, UserRow } from './users';

/** The signed-in account as the app reads it; every key is always present. */
export interface CurrentUserJson {
  id: string;
  email: string;
  fullName: string;
  phoneNumber: string | null;
  role: UserRole;
  createdAtUtc: string;
  stableName: string | null;
  stableAddress: AddressJson | null;
  professionType: ProfessionType | null;
  businessName: string | null;
  baseAddress: AddressJson | null;
  orgNumber: string | null;
  workingRadiusKm: number | null;
}

export function currentUserJson(user: UserRow): CurrentUserJson {
  // A missing address passes through the `&&` below as null, so addressToJson runs only when there
  // is an address to convert.
  const stableAddress = addressFromRow(user, 'stable');
  const baseAddress = addressFromRow(user, 'base');
  return {
    id: user.id,
    email: user.email,
    fullName: user.full_name,
    phoneNumber: user.phone_number,
    role: user.role,
    createdAtUtc: user.created_at.toISOString(),
    stableName: user.stable_name,
    stableAddress: stableAddress && addressToJson(stableAddress),
    professionType: user.profession_type,
    businessName: user.business_name,
    baseAddress: baseAddress && addressToJson(baseAddress),
    orgNumber: user.org_number,
    workingRadiusKm: user.working_radius_km,
  };
}
