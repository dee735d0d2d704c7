/*
 * Turns account operations into HTTP calls and checks the answers before anything else sees them.
 * Login and both registrations end in an AuthResult, a token pair with its user, while reading and
 * saving the profile return the user without tokens. Calls that start or end a session pass
 * skipAuth; the two on the signed-in account leave it out. The class stores no tokens or user, so
 * keeping them is up to the caller.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import type { Address } from '@/core/address/address';
import { restClientProvider } from '@/core/network/network_providers';
import { readWire, wireInt, wireOptional, wireText, wireObject } from '@/core/network/wire_json';
import { CurrentUser, currentUserWire, type ProfessionType } from './current_user';

export class AuthResult {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly user: CurrentUser,
  ) {}

  /**
   * readWire checks the whole answer first, so an AuthResult is not built from part of one. The
   * last argument names the value being read.
   */
  static fromJson(value: unknown): AuthResult {
    const json = readWire(authResultJson, value, 'A sign-in answer');
    return new AuthResult(json.accessToken, json.refreshToken, json.user);
  }
}

/**
 * Declared below the class that uses it, which works because fromJson reads it when called, after
 * the module has loaded.
 */
const authResultJson = wireObject({ accessToken: wireText, refreshToken: wireText, user: currentUserWire });

const profileUpdateJson = wireObject({ horsesMoved: wireOptional(wireInt), user: currentUserWire });

export interface RegisterOwnerInput {
  email: string;
  fullName: string;
  password: string;
  phoneNumber?: string | null;
  stableAddress?: Address | null;
  stableName?: string | null;
}

export interface RegisterProfessionalInput {
  baseAddress: Address;
  email: string;
  fullName: string;
  password: string;
  professionType: ProfessionType;
  workingRadiusKm: number;
  businessName?: string | null;
  orgNumber?: string | null;
  phoneNumber?: string | null;
}

export interface OwnerProfileInput {
  fullName: string;
  moveHorses: boolean;
  phoneNumber?: string | null;
  stableAddress?: Address | null;
  stableName?: string | null;
}

/**
 * Tests for null and undefined only, so an empty string counts as given and is sent. The type
 * predicate lets callers use the value without a further null check.
 */
function given<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

export class AuthApi {
  private static readonly _anonymous: AxiosRequestConfig = { skipAuth: true };

  constructor(private readonly client: AxiosInstance) {}

  async login(email: string, password: string): Promise<AuthResult> {
    const response = await this.client.post('/api/auth/login', { email, password }, AuthApi._anonymous);
    return AuthResult.fromJson(response.data);
  }

  /**
   * Optional details that are null or absent are left out of the body altogether, unlike in
   * updateOwnerProfile, which sends them as null.
   */
  async registerOwner(input: RegisterOwnerInput): Promise<AuthResult> {
    const body: Record<string, unknown> = {
      email: input.email,
      password: input.password,
      fullName: input.fullName,
    };
    if (given(input.phoneNumber)) body.phoneNumber = input.phoneNumber;
    if (given(input.stableName)) body.stableName = input.stableName;
    if (given(input.stableAddress)) body.stableAddress = input.stableAddress.toJson();
    const response = await this.client.post('/api/auth/register/owner', body, AuthApi._anonymous);
    return AuthResult.fromJson(response.data);
  }

  async registerProfessional(input: RegisterProfessionalInput): Promise<AuthResult> {
    // Runs before any request: 40 passes, while 12.5 or NaN is refused. As the method is async,
    // the caller gets a rejected promise and not a synchronous throw.
    if (!Number.isInteger(input.workingRadiusKm)) {
      throw new TypeError('The working radius must be a whole number of km');
    }
    const body: Record<string, unknown> = {
      email: input.email,
      password: input.password,
      fullName: input.fullName,
      professionType: 'Farrier',
      baseAddress: input.baseAddress.toJson(),
    };
    if (given(input.phoneNumber)) body.phoneNumber = input.phoneNumber;
    if (given(input.businessName)) body.businessName = input.businessName;
    if (given(input.orgNumber)) body.orgNumber = input.orgNumber;
    body.workingRadiusKm = input.workingRadiusKm;
    const response = await this.client.post('/api/auth/register/professional', body, AuthApi._anonymous);
    return AuthResult.fromJson(response.data);
  }

  /**
   * The token travels in the body, so the caller must still hold it here and can clear its storage
   * afterwards.
   */
  async logout(refreshToken: string): Promise<void> {
    await this.client.post('/api/auth/logout', { refreshToken }, AuthApi._anonymous);
  }

  async getMe(): Promise<CurrentUser> {
    const response = await this.client.get('/api/users/me');
    return CurrentUser.fromJson(response.data);
  }

  /**
   * Sends all five keys every time. A detail left out of the input goes as null and clears the
   * stored value, so callers must pass on whatever should stay.
   */
  async updateOwnerProfile(input: OwnerProfileInput): Promise<{ horsesMoved: number; user: CurrentUser }> {
    const response = await this.client.put('/api/users/me', {
      fullName: input.fullName,
      phoneNumber: input.phoneNumber ?? null,
      stableName: input.stableName ?? null,
      stableAddress: input.stableAddress ? input.stableAddress.toJson() : null,
      moveHorses: input.moveHorses,
    });
    const json = readWire(profileUpdateJson, response.data, 'A profile answer');
    // An answer without a count reads as 0 horses moved.
    return { horsesMoved: json.horsesMoved ?? 0, user: json.user };
  }
}

/**
 * Follows the REST client: a new client in the store gives a new AuthApi.
 */
export const authApiProvider = atom((get) => new AuthApi(get(restClientProvider)));
