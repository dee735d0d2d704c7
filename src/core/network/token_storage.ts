import type { KeyValueStore } from '@/core/storage/key_value_store';

const accessTokenKey = 'access_token';
const refreshTokenKey = 'refresh_token';
const currentUserKey = 'current_user';

export type JsonObject = Record<string, unknown>;

/** The session on the device: both tokens and the signed-in user, in secure storage only. */
export class TokenStorage {
  private _epoch = 0;
  private _signOuts = 0;
  private readonly _clearListeners = new Set<() => void>();

  constructor(private readonly store: KeyValueStore) {}

  /**
   * Moves on whenever the stored session is replaced or cleared, so work that started
   * against an older session (a refresh in flight) can tell it must not write back.
   */
  get epoch(): number {
    return this._epoch;
  }

  /** Moves on only when the session is cleared (sign-out, a refused refresh). */
  get signOuts(): number {
    return this._signOuts;
  }

  /** Called whenever the session is cleared, so what was kept for it goes too. */
  onClear(listener: () => void): void {
    this._clearListeners.add(listener);
  }

  readAccessToken(): Promise<string | null> {
    return this.store.getItem(accessTokenKey);
  }

  readRefreshToken(): Promise<string | null> {
    return this.store.getItem(refreshTokenKey);
  }

  async writeTokens(accessToken: string, refreshToken: string): Promise<void> {
    this._epoch += 1;
    await this.store.setItem(accessTokenKey, accessToken);
    await this.store.setItem(refreshTokenKey, refreshToken);
  }

  async readUserJson(): Promise<JsonObject | null> {
    const text = await this.store.getItem(currentUserKey);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
    } catch {
      return null;
    }
  }

  async writeUserJson(json: JsonObject): Promise<void> {
    await this.store.setItem(currentUserKey, JSON.stringify(json));
  }

  async clear(): Promise<void> {
    this._epoch += 1;
    this._signOuts += 1;
    for (const listener of this._clearListeners) listener();
    await this.store.deleteItem(accessTokenKey);
    await this.store.deleteItem(refreshTokenKey);
    await this.store.deleteItem(currentUserKey);
  }
}
