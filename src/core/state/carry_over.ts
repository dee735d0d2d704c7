import type { Query, QueryClient, QueryKey } from '@tanstack/query-core';

/** The newest value held under any key that starts with `scope`, if one is held. */
export function latestData<T>(client: QueryClient, scope: QueryKey): T | undefined {
  let latest: T | undefined;
  let latestAt = -1;
  for (const query of client.getQueryCache().findAll({ queryKey: scope })) {
    const { data, dataUpdatedAt } = query.state;
    if (data !== undefined && dataUpdatedAt > latestAt) {
      latest = data as T;
      latestAt = dataUpdatedAt;
    }
  }
  return latest;
}

/**
 * For a query whose key moves with the data it follows (a new user value, a count of done
 * visits) while the account stays the same: a new key starts from the newest value of the same
 * scope, shown while it loads and kept beside its error when it fails. A null scope (nobody
 * signed in) carries nothing. Pair it with `staleUntilLoaded`, so the carried value is fetched.
 */
export function carryOver<T>(client: QueryClient, scope: QueryKey | null) {
  return {
    initialData: (): T | undefined => (scope === null ? undefined : latestData<T>(client, scope)),
    // Carried, never loaded under this key.
    initialDataUpdatedAt: 0,
  };
}

/** Whether the query holds no value loaded under its own key (none, or one carried over). */
export function notLoadedYet<TData, TError, TSelected, TKey extends QueryKey>(
  query: Query<TData, TError, TSelected, TKey>,
): boolean {
  return query.state.dataUpdatedAt === 0;
}

/** Fresh for good once loaded; a carried value is stale from the start. */
export function staleUntilLoaded<TData, TError, TSelected, TKey extends QueryKey>(
  query: Query<TData, TError, TSelected, TKey>,
): number {
  return notLoadedYet(query) ? 0 : Infinity;
}
