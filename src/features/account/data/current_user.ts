/*
 * Defines the account model and its conversion to and from JSON. Reading goes through
 * currentUserWire, which checks each field, maps the capitalised wire words to lower-case ones and
 * constructs a frozen CurrentUser. Writing goes through toJson, which uses the same keys and maps
 * the words back. Owner and professional accounts share the one class, and details that an account
 * lacks are null.
 */
import { Address, addressWire } from '@/core/address/address';
import { readWire, wireInt, wireOptional, wireText, wireTimestamp, v, wireObject } from '@/core/network/wire_json';

export type UserRole = 'owner' | 'professional';
export type ProfessionType = 'farrier';

type Json = Record<string, unknown>;

/**
 * Must mirror the words userRoleFromJson accepts, or a written user could not be read back. The
 * Record type makes a new role without a wire word a compile error.
 */
const roleWire: Record<UserRole, string> = { owner: 'Owner', professional: 'Professional' };

/**
 * The match is exact: "Owner" gives "owner", while "owner" itself throws.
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
    // Copies every field at once, which is why the declarations above carry "!": the compiler
    // cannot see them being set. A new field needs no line here, but does need one in toJson and
    // currentUserWire.
    Object.assign(this, fields);
    // The freeze is shallow: fields cannot be reassigned, but the Date object inside is not frozen
    // by it.
    Object.freeze(this);
  }

  /**
   * Decided by the id prefix alone: "demo-1" is a demo account, "u-1" is not. The owner profile's
   * save keeps a demo account's edits local on the strength of this.
   */
  get isDemo(): boolean {
    return this.id.startsWith('demo-');
  }

  static fromJson(value: unknown): CurrentUser {
    return readWire(currentUserWire, value, 'A user');
  }

  /**
   * Missing details are written as null, so the set of keys is the same for every account. An
   * invalid createdAtUtc would make toISOString throw.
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

/**
 * The picklist refuses unknown words as a validation failure, so the throw in userRoleFromJson is
 * not reached from here.
 */
const roleJson = v.pipe(
  v.picklist(['Owner', 'Professional']),
  v.transform((role: 'Owner' | 'Professional') => userRoleFromJson(role)),
);

const professionTypeJson = v.pipe(
  v.literal('Farrier'),
  v.transform((type: 'Farrier') => professionTypeFromJson(type)),
);

/** The signed-in account on the wire, read into a `CurrentUser`. */
export const currentUserWire = v.pipe(
  wireObject({
    id: wireText,
    email: wireText,
    fullName: wireText,
    phoneNumber: wireOptional(wireText),
    role: roleJson,
    createdAtUtc: wireTimestamp,
    stableName: wireOptional(wireText),
    stableAddress: addressWire,
    professionType: wireOptional(professionTypeJson),
    businessName: wireOptional(wireText),
    baseAddress: addressWire,
    orgNumber: wireOptional(wireText),
    workingRadiusKm: wireOptional(wireInt),
  }),
  v.transform((json) => new CurrentUser(json)),
);
