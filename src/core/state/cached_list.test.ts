/*
 * Pits each cache helper against a fetch that answers after it. Every case goes through one helper
 * function that seeds the cache, starts a fetch it controls, acts, and only then releases the
 * answer. The final data shows which side won: "late" means the fetch was left alone, anything
 * else that it was cancelled.
 */
import type { QueryClient } from '@tanstack/query-core';

import { deferred } from '@/test/fake_http';
import { changeCachedIfHeld, changeCachedOrReload, replaceCached } from './cached_list';
import { createQueryClient } from './store';

type List = readonly string[];

const key = ['list'];
/**
 * Returns a new array, which matters because `changeCachedIfHeld` detects a change by reference.
 */
const addB = (list: List): List => [...list, 'b'];

/** Runs `act` while a fetch is out, then lets that fetch answer ["late"]. */
async function withFetchInFlight(held: List | undefined, act: (client: QueryClient) => void) {
  const client = createQueryClient({ retry: false });
  // Skipped for undefined, so those cases act during a first load.
  if (held !== undefined) client.setQueryData<List>(key, held);
  const late = deferred<List>();
  // A stale time of 0 makes the fetch start even though data was seeded a moment ago. Cancelling
  // can reject this promise, and the catch keeps that from failing the test.
  const fetching = client
    .fetchQuery({ queryKey: key, queryFn: () => late.promise, staleTime: 0 })
    .catch(() => undefined);
  act(client);
  late.resolve(['late']);
  await fetching;
  // No observer is mounted, so invalidating marks the query without refetching it, and the flag
  // stays up as the sign that a reload was asked for. It is read before `clear` empties the cache.
  const outcome = { data: client.getQueryData<List>(key), reloads: client.getQueryState(key)?.isInvalidated ?? false };
  client.clear();
  return outcome;
}

describe('an action on a cached list while a fetch is out', () => {
  // Columns: the list held at the start, the action, the data expected at the end, and whether a
  // reload was asked for. When the first load is cancelled with no fallback, the data stays
  // undefined and the flag is true.
  test.each<[string, List | undefined, (client: QueryClient) => void, List | undefined, boolean]>([
    [
      'a replaced list stands over the late answer',
      ['a'],
      (client) => replaceCached<List>(client, key, ['x']),
      ['x'],
      false,
    ],
    [
      'a change applies to the held list',
      ['a'],
      (client) => changeCachedOrReload<List>(client, key, addB),
      ['a', 'b'],
      false,
    ],
    [
      'a change with nothing held reloads the list instead',
      undefined,
      (client) => changeCachedOrReload<List>(client, key, addB),
      undefined,
      true,
    ],
    [
      'a change with nothing held starts from the fallback',
      undefined,
      (client) => changeCachedOrReload<List>(client, key, addB, () => ['demo']),
      ['demo', 'b'],
      false,
    ],
    [
      'a local edit applies to the held list',
      ['a'],
      (client) => changeCachedIfHeld<List>(client, key, addB),
      ['a', 'b'],
      false,
    ],
    [
      'a local edit that changes nothing lets the fetch land',
      ['a'],
      (client) => changeCachedIfHeld<List>(client, key, (list) => list),
      ['late'],
      false,
    ],
    [
      'a local edit with nothing held lets the first load land',
      undefined,
      (client) => changeCachedIfHeld<List>(client, key, addB),
      ['late'],
      false,
    ],
  ])('%s', async (_, held, act, data, reloads) => {
    await expect(withFetchInFlight(held, act)).resolves.toEqual({ data, reloads });
  });
});
