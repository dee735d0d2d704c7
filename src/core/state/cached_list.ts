import type { QueryClient, QueryKey } from '@tanstack/query-core';

/**
 * Puts what an action produced under `key`. A fetch in flight (a poll) is cancelled first, so
 * its late answer cannot undo the action.
 */
export function replaceCached<T>(client: QueryClient, key: QueryKey, value: T): void {
  void client.cancelQueries({ queryKey: key, exact: true });
  client.setQueryData<T>(key, value);
}

/**
 * Applies an action's change to the list held under `key`, a fetch in flight cancelled first.
 * With nothing held (none loaded yet, or the first load was just cancelled) there is nothing
 * to change: the whole list is loaded instead. `fallback` is what a list that never loads from
 * a server starts from.
 */
export function changeCachedOrReload<T>(
  client: QueryClient,
  key: QueryKey,
  change: (held: T) => T,
  fallback: () => T | undefined = () => undefined,
): void {
  void client.cancelQueries({ queryKey: key, exact: true });
  const held = client.getQueryData<T>(key) ?? fallback();
  if (held === undefined) {
    void client.invalidateQueries({ queryKey: key, exact: true });
    return;
  }
  client.setQueryData<T>(key, change(held));
}

/**
 * Applies a local edit to the list held under `key`; a list not loaded yet is left to its load,
 * and an edit that changes nothing leaves a fetch in flight alone.
 */
export function changeCachedIfHeld<T>(client: QueryClient, key: QueryKey, change: (held: T) => T): void {
  const held = client.getQueryData<T>(key);
  if (held === undefined) return;
  const next = change(held);
  if (next === held) return;
  replaceCached<T>(client, key, next);
}
