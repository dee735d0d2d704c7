/*
 * Runs an ApiClient over scripted adapters and a fake clock to check when the connect limit ends a
 * request and when it must not. A script says what the adapter reports and when, and a helper
 * moves the clock and tells how the request stands. Requests with a body are cut at 10 s unless a
 * sign or an answer comes first, while those without one wait on.
 */
import {
  CanceledError,
  isCancel,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import { MemoryKeyValueStore } from '@/core/storage/key_value_store';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { TokenStorage } from './token_storage';

// The connect limit and the scripted steps both use setTimeout, so the fake clock must be in place
// before a request is sent.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Times are milliseconds from the moment the adapter is called, not from the step before.
 */
type Step = { at: number; sign: 'upload' | 'download' } | { at: number; answer: number };

/** A connection that does what the steps say at those times, and nothing else. */
function connection(steps: Step[]) {
  // Holds the configs as the adapter received them. For a request with a body that is the wrapped
  // config, whose signal belongs to the connect limit.
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    seen.push(config);
    // This promise ignores the abort signal and never rejects, so with no steps only the connect
    // limit can settle the request.
    return new Promise((resolve) => {
      for (const step of steps) {
        setTimeout(() => {
          if ('sign' in step) {
            const event = { loaded: 1, bytes: 1, lengthComputable: false } as AxiosProgressEvent;
            // For a request with a body these are the wrapped handlers, and calling either one
            // stops the connect timer.
            (step.sign === 'upload' ? config.onUploadProgress : config.onDownloadProgress)?.(event);
          } else {
            resolve({ data: { ok: true }, status: step.answer, statusText: 'OK', headers: {}, config });
          }
        }, step.at);
      }
    });
  };
  return { adapter, seen };
}

function clientOver(adapter: AxiosAdapter) {
  return new ApiClient(new TokenStorage(new MemoryKeyValueStore()), { baseUrl: 'https://api.marrowfen.test', adapter })
    .client;
}

/** Where a request stands after the given time. */
async function after(ms: number, request: Promise<unknown>): Promise<'pending' | 'answered' | unknown> {
  // The request is not awaited, since it may still be pending when the time is up. A failure is
  // returned as a value, not thrown, so a test can inspect it.
  let state: unknown = 'pending';
  request.then(
    () => (state = 'answered'),
    (error: unknown) => (state = error),
  );
  // The async form also lets promise callbacks run, which the client's interceptors need before
  // the adapter is called. The clock carries on between calls: 9,999 ms and then 1 ms reach the
  // limit of 10,000.
  await jest.advanceTimersByTimeAsync(ms);
  return state;
}

describe('the connect time-out', () => {
  test('a request with a body whose connection never opens fails after 10 s as a network failure, and is aborted', async () => {
    const { adapter, seen } = connection([]);
    const request = clientOver(adapter).post('/api/bookings', { note: 'x' });
    expect(await after(9_999, request)).toBe('pending');
    const failure = await after(1, request);
    // The time-out error carries no response, which is why it converts to a network failure with a
    // null status.
    expect(ApiException.from(failure)).toMatchObject({ isNetwork: true, statusCode: null });
    expect((failure as { code?: string }).code).toBe('ECONNABORTED');
    expect(seen[0].signal?.aborted).toBe(true);
  });

  // In the first row the sign at 2 s stops the timer, so the answer at 15 s still arrives. In the
  // last row no sign comes, but the answer at 9 s settles the race first and the timer is then
  // cleared.
  test.each<[string, Step[]]>([
    [
      'the answer starting to arrive at 2 s',
      [
        { at: 2_000, sign: 'download' },
        { at: 15_000, answer: 200 },
      ],
    ],
    [
      'the body going out at 1 s',
      [
        { at: 1_000, sign: 'upload' },
        { at: 19_000, answer: 200 },
      ],
    ],
    ['an answer before the limit', [{ at: 9_000, answer: 200 }]],
  ])('a connection that shows a sign of life is not cut at 10 s: %s', async (_, steps) => {
    const { adapter } = connection(steps);
    const request = clientOver(adapter).post('/api/bookings', { note: 'x' });
    expect(await after(19_000, request)).toBe('answered');
  });

  // A request without a body shows no sign of its connection before the answer: nothing tells a
  // slow server from none, so only the 20 s receive limit may end it.
  test.each<[string, (client: ReturnType<typeof clientOver>) => Promise<unknown>]>([
    ['a GET', (client) => client.get('/api/bookings')],
    ['a POST without a body', (client) => client.post('/api/bookings/b1/accept')],
  ])('%s answered after 12 s arrives, under the 20 s receive limit', async (_, call) => {
    const { adapter, seen } = connection([{ at: 12_000, answer: 200 }]);
    const request = call(clientOver(adapter));
    expect(await after(11_999, request)).toBe('pending');
    // Without a body the config is passed on unwrapped, so there may be no signal at all; that
    // counts as not aborted.
    expect(seen[0].signal?.aborted ?? false).toBe(false);
    expect(await after(1, request)).toBe('answered');
    expect(seen[0].timeout).toBe(20_000);
  });

  test('the caller’s own abort still cancels the request as a cancel', async () => {
    const aborted = new AbortController();
    const adapter: AxiosAdapter = (config) =>
      new Promise((_, reject) => {
        const signal = config.signal as AbortSignal;
        signal.addEventListener('abort', () => reject(new CanceledError()));
      });
    const request = clientOver(adapter).get('/api/conversations', { signal: aborted.signal });
    aborted.abort();
    const failure = await after(0, request);
    // The client's error interceptor rethrows an error without a response unchanged, so the caller
    // can still tell a cancel from a network failure.
    expect(isCancel(failure)).toBe(true);
  });
});
