import { isAxiosError } from 'axios';
import { atom } from 'jotai';

import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider, tokenStorageProvider } from '@/core/network/network_providers';
import { photoCacheProvider } from '@/core/storage/photo_cache';
import { notifierProvider, type StoreAccess } from '@/core/state/notifier';
import { userChanged } from '@/core/state/user_scope';
import { queryClientAtom } from 'jotai-tanstack-query';
import { logger } from '@/core/utils/logger';
import {
  authApiProvider,
  type AuthResult,
  type OwnerProfileInput,
  type RegisterOwnerInput,
  type RegisterProfessionalInput,
} from '../data/auth_api';
import { CurrentUser } from '../data/current_user';

export type AuthState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'signedIn'; readonly user: CurrentUser }
  | { readonly kind: 'error'; readonly error: unknown };

const loading: AuthState = { kind: 'loading' };
const signedOut: AuthState = { kind: 'signedOut' };

export const saveSessionFailedMessage = 'Couldn’t save your sign-in on this device. Please try again.';

const _authStateAtom = atom<AuthState>(loading);
const _restoreStartedAtom = atom(false);
// The next look at the server after a start-up it could not answer, while one is due.
const _recheckTimerAtom = atom<ReturnType<typeof setTimeout> | null>(null);

/** The first and the longest wait before the server is asked again for the stored user. */
export const sessionRecheck = { firstDelayMs: 2_000, maxDelayMs: 30_000 } as const;

/**
 * Whether a failed look-up of the signed-in user means the server refused the session: a 401
 * that a refresh could not answer (the refresh was refused, which takes the refresh token with
 * it, or the repeat with fresh tokens was refused too). Anything else (a server error, a
 * time-out, no connection, an answer that cannot be read, a refresh that failed without being
 * refused) says nothing about the session, which stays.
 */
export function refusesSession(error: unknown, refreshTokenKept: boolean): boolean {
  if (!isAxiosError(error) || error.response?.status !== 401) return false;
  return error.config?.retried === true || !refreshTokenKept;
}

export function userOf(state: AuthState): CurrentUser | null {
  return state.kind === 'signedIn' ? state.user : null;
}

/** Signs users in and out and restores the session at start. */
export class AuthController {
  constructor(private readonly access: StoreAccess) {}

  private get state(): AuthState {
    return this.access.get(_authStateAtom);
  }

  /**
   * The previous user's process-wide state is emptied before the new value is published: the
   * providers that rebuild on it start from clean collections, and nothing empties them after.
   */
  private setState(state: AuthState): void {
    if (userOf(state) !== userOf(this.state)) userChanged();
    this.access.set(_authStateAtom, state);
  }

  private get storage() {
    return this.access.get(tokenStorageProvider);
  }

  private get api() {
    return this.access.get(authApiProvider);
  }

  /** Restores the session; runs once per store, at app start. */
  async build(): Promise<void> {
    if (this.access.get(_restoreStartedAtom)) return;
    this.access.set(_restoreStartedAtom, true);
    this.access.get(apiClientProvider).onSessionExpired = () => this._onSessionExpired();
    const storage = this.storage;
    let refreshToken: string | null;
    try {
      refreshToken = await storage.readRefreshToken();
    } catch (error) {
      this.setState({ kind: 'error', error });
      return;
    }
    if (!refreshToken) {
      this.setState(signedOut);
      return;
    }
    let fetched: CurrentUser | null = null;
    try {
      fetched = await this.api.getMe();
      await storage.writeUserJson(fetched.toJson());
      this.setState({ kind: 'signedIn', user: fetched });
    } catch (error) {
      if (await this._refused(error)) {
        await storage.clear().catch(() => undefined);
        this.setState(signedOut);
        return;
      }
      // The server answered the user but it could not be kept on the device: still that user.
      if (fetched !== null) {
        this.setState({ kind: 'signedIn', user: fetched });
        return;
      }
      await this._restoreStoredUser();
      if (this.state.kind === 'signedIn') this._recheckLater(0);
    }
  }

  private async _refused(error: unknown): Promise<boolean> {
    const kept = await this.storage.readRefreshToken().catch(() => null);
    return refusesSession(error, kept !== null && kept !== '');
  }

  /** Asks the server again, later, for the user a start-up ran on from the device. */
  private _recheckLater(attempt: number): void {
    this._stopRecheck();
    const delay = Math.min(sessionRecheck.firstDelayMs * 2 ** attempt, sessionRecheck.maxDelayMs);
    const timer = setTimeout(() => void this._recheck(attempt), delay);
    // Where timers can be told so (Node: scripts, tests), a pending look keeps nothing running.
    (timer as { unref?: () => void }).unref?.();
    this.access.set(_recheckTimerAtom, timer);
  }

  private _stopRecheck(): void {
    const timer = this.access.get(_recheckTimerAtom);
    if (timer !== null) clearTimeout(timer);
    this.access.set(_recheckTimerAtom, null);
  }

  /**
   * Once the server answers, the session goes on with its user and what failed to load while
   * it could not is loaded again; a refusal ends the session; no answer tries again later.
   */
  private async _recheck(attempt: number): Promise<void> {
    this.access.set(_recheckTimerAtom, null);
    const before = userOf(this.state);
    if (before === null) return;
    try {
      const user = await this.api.getMe();
      if (userOf(this.state) !== before) return;
      await this.storage.writeUserJson(user.toJson()).catch(() => undefined);
      if (JSON.stringify(user.toJson()) !== JSON.stringify(before.toJson())) {
        this.setState({ kind: 'signedIn', user });
      }
      void this.access.get(queryClientAtom).invalidateQueries({ predicate: (query) => query.state.status === 'error' });
    } catch (error) {
      if (userOf(this.state) !== before) return;
      if (await this._refused(error)) {
        await this.storage.clear().catch(() => undefined);
        this._signOut();
        return;
      }
      this._recheckLater(attempt + 1);
    }
  }

  private async _restoreStoredUser(): Promise<void> {
    try {
      const json = await this.storage.readUserJson();
      this.setState(json ? { kind: 'signedIn', user: CurrentUser.fromJson(json) } : signedOut);
    } catch (error) {
      this.setState({ kind: 'error', error });
    }
  }

  login(email: string, password: string): Promise<void> {
    return this._signIn(() => this.api.login(email, password));
  }

  registerOwner(input: RegisterOwnerInput): Promise<void> {
    return this._signIn(() => this.api.registerOwner(input));
  }

  registerProfessional(input: RegisterProfessionalInput): Promise<void> {
    return this._signIn(() => this.api.registerProfessional(input));
  }

  private async _signIn(call: () => Promise<AuthResult>): Promise<void> {
    let result: AuthResult;
    try {
      result = await call();
    } catch (error) {
      throw ApiException.from(error);
    }
    const storage = this.storage;
    try {
      await storage.writeTokens(result.accessToken, result.refreshToken);
      await storage.writeUserJson(result.user.toJson());
    } catch (error) {
      logger.debug(`Saving the session failed: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      await storage.clear().catch(() => undefined);
      throw new ApiException({ message: saveSessionFailedMessage });
    }
    this._stopRecheck();
    this.setState({ kind: 'signedIn', user: result.user });
  }

  async updateOwnerProfile(input: OwnerProfileInput): Promise<number> {
    let answer: { horsesMoved: number; user: CurrentUser };
    try {
      answer = await this.api.updateOwnerProfile(input);
    } catch (error) {
      throw ApiException.from(error);
    }
    await this.storage.writeUserJson(answer.user.toJson()).catch(() => undefined);
    this.setState({ kind: 'signedIn', user: answer.user });
    return answer.horsesMoved;
  }

  async logout(): Promise<void> {
    const storage = this.storage;
    const refreshToken = await storage.readRefreshToken().catch(() => null);
    if (refreshToken) {
      await this.api.logout(refreshToken).catch(() => undefined);
    }
    await storage.clear().catch(() => undefined);
    void this.access.get(photoCacheProvider).clear();
    this._signOut();
  }

  private _onSessionExpired(): void {
    if (this.state.kind === 'loading') return;
    this._signOut();
  }

  /**
   * Nothing of one account may be shown to the next, the same account signing in again included.
   * The cache goes first: what the signed-out value starts loading must not be wiped after it.
   */
  private _signOut(): void {
    this._stopRecheck();
    this.access.get(queryClientAtom).clear();
    this.setState(signedOut);
  }
}

export const authControllerProvider = notifierProvider(
  atom((get) => get(_authStateAtom)),
  (access) => new AuthController(access),
);

/** The signed-in user, or null while loading, signed out or failed. */
export const currentUserProvider = atom((get) => userOf(get(authControllerProvider)));

/** Only the user's id: providers of the user's own data key on it. */
export const currentUserIdProvider = atom((get) => get(currentUserProvider)?.id ?? null);
