/*
 * Checks the retry policy, first as a plain delay function and then through a real query client on
 * fake timers. The client tests record when or how often a query function runs while the clock is
 * moved by hand.
 */
import { AxiosError } from 'axios';

import { createQueryClient, queryRetryDelay } from './store';

describe("the app's query client", () => {
  afterEach(() => jest.useRealTimers());

  // Counts start at 0 for the first failure. 200 × 2^5 is exactly the 6400 cap; count 9 would give
  // 102400 and is cut to it.
  test.each([
    [0, 200],
    [1, 400],
    [4, 3200],
    [5, 6400],
    [9, 6400],
  ])('after failure %i it waits %i ms', (failureCount, delay) => {
    expect(queryRetryDelay(failureCount)).toBe(delay);
  });

  test('runs a build that failed over HTTP again ten times, 200 ms doubled up to 6.4 s apart, then fails', async () => {
    jest.useFakeTimers();
    // `fetchQuery` does not retry unless told to, so the repeats seen here come from the client's
    // defaults.
    const client = createQueryClient();
    const runs: number[] = [];
    const start = Date.now();
    const failure = new AxiosError('Request failed with status code 503', AxiosError.ERR_BAD_RESPONSE);
    // The catch turns the rejection into a value and is attached before the clock moves, so the
    // failure is never unhandled.
    const result = client
      .fetchQuery({
        queryKey: ['flaky'],
        queryFn: () => {
          runs.push(Date.now() - start);
          return Promise.reject(failure);
        },
      })
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await result).toBe(failure);
    // Eleven runs: the first and ten repeats. The gaps are 200, 400, 800, 1600 and 3200, then 6400
    // five times, all within the 60 seconds advanced.
    expect(runs).toEqual([0, 200, 600, 1400, 3000, 6200, 12600, 19000, 25400, 31800, 38200]);
  });

  test('a build that recovers stops retrying, and a malformed answer is never retried', async () => {
    jest.useFakeTimers();
    const client = createQueryClient();
    let calls = 0;
    const recovering = client.fetchQuery({
      queryKey: ['recovers'],
      queryFn: () =>
        ++calls < 3 ? Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)) : Promise.resolve('ok'),
    });
    // Two failures cost 200 + 400 = 600 ms, so the third call falls inside this second.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(recovering).resolves.toBe('ok');
    expect(calls).toBe(3);

    let malformedCalls = 0;
    const malformed = client
      .fetchQuery({
        queryKey: ['malformed'],
        queryFn: () => {
          malformedCalls += 1;
          // Not an Axios error, so the retry check refuses it on the first failure.
          return Promise.reject(new TypeError('A horse: "id" must be string'));
        },
      })
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await malformed).toBeInstanceOf(TypeError);
    expect(malformedCalls).toBe(1);
  });
});
