/*
 * Stands in for the network under axios, so client code runs unchanged up to the adapter. A call
 * is turned into a FakeRequest, recorded, and offered to the handlers until one answers; the
 * answer then becomes a response or the matching AxiosError. Handlers must be registered before
 * the call they serve, and a request that none of them answers gets a 404.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface FakeRequest {
  method: string;
  url: string;
  /** The URL's path without the base URL. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
  params: unknown;
  config: InternalAxiosRequestConfig;
}

export type FakeReply = { status: number; data?: unknown; headers?: Record<string, string> };

export type FakeAnswer = FakeReply | 'timeout' | 'network' | Promise<FakeReply | 'timeout' | 'network'>;

export type FakeHandler = (request: FakeRequest) => FakeAnswer | undefined;

function parseBody(data: unknown): unknown {
  // Axios has already serialised a JSON body to a string here, so it is parsed back for tests to
  // compare as an object; text that isn't JSON stays as sent.
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** An axios adapter that answers from handlers and records every request. */
export class FakeHttp {
  readonly requests: FakeRequest[] = [];
  private handlers: FakeHandler[] = [];

  on(handler: FakeHandler): this {
    // The newest handler goes first, so a test can override a route set earlier.
    this.handlers.unshift(handler);
    return this;
  }

  /** Answers one method and path (query left out). */
  route(method: string, path: string, answer: FakeAnswer | ((r: FakeRequest) => FakeAnswer)): this {
    return this.on((request) =>
      request.method === method.toUpperCase() && request.path === path
        ? typeof answer === 'function'
          ? answer(request)
          : answer
        : undefined,
    );
  }

  count(method: string, path: string): number {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path).length;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const base = config.baseURL ?? '';
    const rawUrl = config.url ?? '';
    const url = /^[a-z]+:\/\//i.test(rawUrl) ? rawUrl : base + rawUrl;
    // The base and then the query are cut, so base + '/items?page=2' gives '/items'. A URL outside
    // the base is kept whole, query included.
    const path = url.startsWith(base) ? url.slice(base.length).split('?')[0] : url;
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[key.toLowerCase()] = value;
    }
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path,
      headers,
      body: parseBody(config.data),
      params: config.params,
      config,
    };
    // Recorded before any handler runs, so count includes requests that are still held back or end
    // in an error.
    this.requests.push(request);
    // The fake server is always reachable: the request is out at once, so only the answer waits.
    config.onUploadProgress?.({ loaded: 0, bytes: 0, lengthComputable: false } as AxiosProgressEvent);
    let answer: FakeAnswer | undefined;
    for (const handler of this.handlers) {
      answer = handler(request);
      if (answer !== undefined) break;
    }
    // A promised answer holds the call here until it settles, which is how deferred keeps a
    // request pending.
    const settled = await (answer ?? { status: 404, data: { title: 'Not found' } });
    if (settled === 'timeout') {
      throw new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config);
    }
    if (settled === 'network') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: settled.data,
      status: settled.status,
      statusText: String(settled.status),
      headers: settled.headers ?? {},
      config,
    };
    // Without a validateStatus every status counts as success, even 500.
    const valid = config.validateStatus ? config.validateStatus(settled.status) : true;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${settled.status}`,
        settled.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
}

/** A promise with its resolve handle, to hold an answer back until a test lets it go. */
export function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
