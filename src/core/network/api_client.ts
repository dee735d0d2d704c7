import {
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import { withConnectTimeout } from './connect_timeout';
import type { TokenStorage } from './token_storage';
import { readWire, wireOrNone, wireText, wireObject } from './wire_json';

declare module 'axios' {
  // Per-request flags: read by the interceptors, never sent on the wire.
  interface AxiosRequestConfig {
    skipAuth?: boolean;
    retried?: boolean;
    /** Where the last tagged answer to this GET is kept, when there is one to keep. */
    tagKey?: string;
  }
}

// A refresh answer without both tokens counts as a failed refresh.
const refreshAnswerJson = wireOrNone(wireObject({ accessToken: wireText, refreshToken: wireText }));

export interface ApiClientOptions {
  baseUrl: string;
  /** Replaced in tests; the platform's default otherwise. */
  adapter?: AxiosAdapter;
}

function clientOptions(options: ApiClientOptions): CreateAxiosDefaults {
  return {
    baseURL: options.baseUrl,
    // The receive limit, from sending until the response has arrived.
    timeout: 20_000,
    headers: { 'Content-Type': 'application/json' },
    maxRedirects: 5,
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: withConnectTimeout(options.adapter),
  };
}

function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** The last tagged answers kept; the least recently used goes first. */
const MAX_TAGGED_ANSWERS = 50;

interface TaggedAnswer {
  tag: string;
  data: unknown;
}

/**
 * The last answer of each tagged GET, for one signed-in user: a poll sends its tag, and a
 * 304 gets the kept body back. Emptied when another user signs in or the session is cleared.
 */
class TaggedAnswers {
  private readonly answers = new Map<string, TaggedAnswer>();
  private userId: string | null = null;
  private signOuts = 0;

  /** The key of a URL for this user; null when nobody is signed in. */
  keyFor(userId: string | null, signOuts: number, url: string): string | null {
    if (userId !== this.userId || signOuts !== this.signOuts) {
      this.answers.clear();
      this.userId = userId;
      this.signOuts = signOuts;
    }
    return userId === null ? null : `${userId} ${url}`;
  }

  forget(): void {
    this.answers.clear();
    this.userId = null;
  }

  get(key: string): TaggedAnswer | undefined {
    return this.answers.get(key);
  }

  /** Keeps (or, with null, forgets) an answer; one that came back for a session since cleared is dropped. */
  keep(key: string, signOuts: number, answer: TaggedAnswer | null): void {
    if (signOuts !== this.signOuts || this.userId === null || !key.startsWith(`${this.userId} `)) return;
    this.answers.delete(key);
    if (answer === null) return;
    this.answers.set(key, answer);
    if (this.answers.size > MAX_TAGGED_ANSWERS) this.answers.delete(this.answers.keys().next().value as string);
  }
}

/** The authenticated client every feature API is built on, with one shared token refresh. */
export class ApiClient {
  readonly client: AxiosInstance;
  private readonly _refreshClient: AxiosInstance;
  private readonly _apiOrigin: string | null;
  onSessionExpired?: () => void;
  private _refreshing?: Promise<string | null>;
  private readonly _tagged = new TaggedAnswers();

  constructor(
    readonly storage: TokenStorage,
    options: ApiClientOptions,
  ) {
    this._apiOrigin = originOf(options.baseUrl);
    this.client = create(clientOptions(options));
    this.client.interceptors.request.use((config) => this._onRequest(config));
    this.client.interceptors.response.use(
      (response) => this._onAnswer(response),
      (error: unknown) => this._onError(error),
    );
    this._refreshClient = create(clientOptions(options));
    storage.onClear(() => this._tagged.forget());
  }

  /** The token is only ever sent to the API's own origin. */
  private _isOwnOrigin(config: InternalAxiosRequestConfig): boolean {
    const url = config.url ?? '';
    const target = originOf(url);
    if (target === null) return true; // a path, resolved against the base URL
    return target === this._apiOrigin;
  }

  private async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.skipAuth || !this._isOwnOrigin(config)) {
      config.headers.delete('Authorization');
      return config;
    }
    const token = await this.storage.readAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    if ((config.method ?? 'get').toLowerCase() === 'get') await this._sendKeptTag(config);
    return config;
  }

  private async _sendKeptTag(config: InternalAxiosRequestConfig): Promise<void> {
    const user = await this.storage.readUserJson();
    const userId = typeof user?.id === 'string' ? user.id : null;
    const key = this._tagged.keyFor(userId, this.storage.signOuts, this.client.getUri(config));
    config.tagKey = key ?? undefined;
    const kept = key === null ? undefined : this._tagged.get(key);
    if (kept) config.headers.set('If-None-Match', kept.tag);
    else config.headers.delete('If-None-Match');
  }

  private _onAnswer(response: AxiosResponse): AxiosResponse {
    const key = response.config.tagKey;
    if (key !== undefined) {
      const tag: unknown = response.headers?.etag;
      this._tagged.keep(
        key,
        this.storage.signOuts,
        typeof tag === 'string' && tag !== '' ? { tag, data: response.data } : null,
      );
    }
    return response;
  }

  private async _onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error)) throw error;
    const axiosError = error as AxiosError;
    const config = axiosError.config;
    const kept = config?.tagKey === undefined ? undefined : this._tagged.get(config.tagKey);
    if (axiosError.response?.status === 304 && config && kept) {
      // Unchanged since the kept answer: that is the answer.
      return { ...axiosError.response, status: 200, statusText: 'OK', data: kept.data, config };
    }
    if (!axiosError.response || axiosError.response.status !== 401 || !config) throw error;
    if (config.retried || config.skipAuth || !this._isOwnOrigin(config)) throw error;

    if (!this._refreshing) {
      const refresh = this._refresh();
      this._refreshing = refresh;
      const clear = () => {
        if (this._refreshing === refresh) this._refreshing = undefined;
      };
      refresh.then(clear, clear);
    }
    const token = await this._refreshing;
    if (!token) throw error;

    config.retried = true;
    config.headers.set('Authorization', `Bearer ${token}`);
    return this.client.request(config);
  }

  private async _refresh(): Promise<string | null> {
    const refreshToken = await this.storage.readRefreshToken();
    if (!refreshToken) return null;
    const epoch = this.storage.epoch;
    let body: unknown;
    try {
      const response = await this._refreshClient.post('/api/auth/refresh', { refreshToken });
      body = response.data;
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if ((status === 400 || status === 401) && this.storage.epoch === epoch) {
        await this.storage.clear();
        this.onSessionExpired?.();
      }
      return null;
    }
    // Signed out (or in again) while the refresh was on its way: its tokens are stale.
    if (this.storage.epoch !== epoch) return null;
    const tokens = readWire(refreshAnswerJson, body, 'A refresh answer');
    if (tokens === null) return null;
    await this.storage.writeTokens(tokens.accessToken, tokens.refreshToken);
    return tokens.accessToken;
  }
}
