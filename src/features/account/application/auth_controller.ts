import { atom } from 'jotai';

import { ApiException } from '../../../core/network/api_exception';
import { apiClientProvider, tokenStorageProvider } from '../../../core/network/network_providers';
import { photoCacheProvider } from '../../../core/storage/photo_cache';
import { notifierProvider, type StoreAccess } from '../../../core/state/notifier';
import { userChanged } from '../../../core/state/user_scope';
import { queryClientAtom } from 'jotai-tanstack-query';
import { logger } from '../../../core/utils/logger';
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

export const saveSessionFailedMessage =
  'Couldn’t save your sign-in on this device. Please try again.';

const _authStateAtom = atom<AuthState>(loading);
const _restoreStartedAtom = atom(false);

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
    try {
      const user = await this.api.getMe();
      await storage.writeUserJson(user.toJson());
      this.setState({ kind: 'signedIn', user });
    } catch (error) {
      const failure = ApiException.from(error);
      // A 401 with the refresh token still stored means the refresh failed without being
      // refused (a refused one clears it): as good as offline, so keep the session.
      const keptSession =
        failure.statusCode === 401 && (await storage.readRefreshToken().catch(() => null));
      if (failure.isNetwork || keptSession) {
        await this._restoreStoredUser();
      } else {
        await storage.clear().catch(() => undefined);
        this.setState(signedOut);
      }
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
      logger.debug(
        `Saving the session failed: ${String(error)}\n${error instanceof Error ? error.stack : ''}`,
      );
      await storage.clear().catch(() => undefined);
      throw new ApiException({ message: saveSessionFailedMessage });
    }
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
