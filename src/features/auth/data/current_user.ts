/*
 * Turns the server's user JSON into a frozen, typed account and back again. Reading goes through
 * small helpers that check one value each and throw a TypeError on the first that does not fit, so
 * a half-read account is never built. Optional values that are missing or null both become null,
 * and writing puts those nulls out explicitly. Addresses are read and written by the Address
 * class.
 */
import { Address } from '../../../core/address/address';

export type UserRole = 'owner' | 'professional';
export type ProfessionType = 'farrier';

type Json = Record<string, unknown>;

/**
 * Typed by UserRole, so a role added to the union does not compile until it has a wire name here;
 * userRoleFromJson needs its own branch as well.
 */
const roleWire: Record<UserRole, string> = { owner: 'Owner', professional: 'Professional' };

/**
 * The match is exact, including case: 'Owner' is accepted, while 'owner' or null throws.
 */
export function userRoleFromJson(value: unknown): UserRole {
  if (value === 'Owner') return 'owner';
  if (value === 'Professional') return 'professional';
  throw new TypeError(`Unknown UserRole: ${String(value)}`);
}

export function userRoleToJson(role: UserRole): string {
  return roleWire[role];
}

export function professionTypeFromJson(value: unknown): ProfessionType {
  if (value === 'Farrier') return 'farrier';
  throw new TypeError(`Unknown ProfessionType: ${String(value)}`);
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

function optionalInteger(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Numbers are not coerced: 40 passes, while 40.5 and the string "40" throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number`);
  }
  return value;
}

function readTimestamp(text: string): Date {
  const date = new Date(text);
  // Date alone would also accept looser text such as "2026", so the pattern insists on a full date
  // followed by T. The NaN test then catches a well-shaped but impossible value such as month 13.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(date.getTime())) {
    throw new TypeError(`Not an ISO-8601 timestamp: ${text}`);
  }
  return date;
}

export interface CurrentUserFields {
  id: string;
  email: string;
  fullName: string;
  phoneNumber: string | null;
  role: UserRole;
  createdAtUtc: Date;
  stableName: string | null;
  stableAddress: Address | null;
  professionType: ProfessionType | null;
  businessName: string | null;
  baseAddress: Address | null;
  orgNumber: string | null;
  workingRadiusKm: number | null;
}

/** The signed-in account. */
export class CurrentUser implements CurrentUserFields {
  /**
   * The exclamation marks tell the compiler that these fields get their values through
   * Object.assign in the constructor, which it cannot follow.
   */
  readonly id!: string;
  readonly email!: string;
  readonly fullName!: string;
  readonly phoneNumber!: string | null;
  readonly role!: UserRole;
  readonly createdAtUtc!: Date;
  readonly stableName!: string | null;
  readonly stableAddress!: Address | null;
  readonly professionType!: ProfessionType | null;
  readonly businessName!: string | null;
  readonly baseAddress!: Address | null;
  readonly orgNumber!: string | null;
  readonly workingRadiusKm!: number | null;

  constructor(fields: CurrentUserFields) {
    Object.assign(this, fields);
    // Must come after the assignment, which would throw on a frozen object. The freeze is shallow:
    // it fixes which Date the account holds, not the inside of that Date.
    Object.freeze(this);
  }

  get isDemo(): boolean {
    return this.id.startsWith('demo-');
  }

  static fromJson(value: unknown): CurrentUser {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('A user must be a JSON object');
    }
    const json = value as Json;
    const professionType = json.professionType;
    return new CurrentUser({
      id: requiredText(json, 'id'),
      email: requiredText(json, 'email'),
      fullName: requiredText(json, 'fullName'),
      phoneNumber: optionalText(json, 'phoneNumber'),
      role: userRoleFromJson(json.role),
      createdAtUtc: readTimestamp(requiredText(json, 'createdAtUtc')),
      stableName: optionalText(json, 'stableName'),
      stableAddress: Address.maybeFromJson(json.stableAddress),
      professionType:
        professionType === undefined || professionType === null
          ? null
          : professionTypeFromJson(professionType),
      businessName: optionalText(json, 'businessName'),
      baseAddress: Address.maybeFromJson(json.baseAddress),
      orgNumber: optionalText(json, 'orgNumber'),
      workingRadiusKm: optionalInteger(json, 'workingRadiusKm'),
    });
  }

  /**
   * JSON.stringify calls this by itself. The timestamp comes out in UTC with milliseconds, so
   * 10:00:00Z is written as 10:00:00.000Z. A profession added to the type needs a case here too,
   * or it would be written as null.
   */
  toJson(): Json {
    return {
      id: this.id,
      email: this.email,
      fullName: this.fullName,
      phoneNumber: this.phoneNumber,
      role: userRoleToJson(this.role),
      createdAtUtc: this.createdAtUtc.toISOString(),
      stableName: this.stableName,
      stableAddress: this.stableAddress ? this.stableAddress.toJson() : null,
      professionType: this.professionType === 'farrier' ? 'Farrier' : null,
      businessName: this.businessName,
      baseAddress: this.baseAddress ? this.baseAddress.toJson() : null,
      orgNumber: this.orgNumber,
      workingRadiusKm: this.workingRadiusKm,
    };
  }
}
