/**
 * Where a list stands before it can be shown as a fact: still on its first load, or failed
 * with nothing earlier to show. Once a value has landed it is neither, whatever later polls do.
 */
export interface FirstLoad {
  readonly loading: boolean;
  /** The failure of the first load, while no value has landed; null otherwise. */
  readonly error: unknown;
}

export const landed: FirstLoad = Object.freeze({ loading: false, error: null });

/** Stands for a failure whose error the next try has cleared: the list is still not there. */
const failedBefore = new Error('The last load failed; another is on its way.');

/**
 * The first-load state of a query result; a query that is not enabled has nothing to wait for.
 * A new try of a list that never landed starts from "pending" again: until it lands, the list
 * has still failed, not gone back to loading.
 */
export function firstLoadOf(
  result: { data: unknown; error: unknown; errorUpdateCount?: number },
  enabled = true,
): FirstLoad {
  if (!enabled || result.data !== undefined) return landed;
  const error = result.error ?? ((result.errorUpdateCount ?? 0) > 0 ? failedBefore : null);
  return { loading: error === null, error };
}

/** Both known only when each is; loading while either loads, failed when either failed. */
export function bothLoaded(a: FirstLoad, b: FirstLoad): FirstLoad {
  const error = a.error ?? b.error ?? null;
  if (error !== null) return { loading: false, error };
  return a.loading || b.loading ? { loading: true, error: null } : landed;
}

/** True while the value cannot be told as a fact: loading, or failed without an earlier one. */
export function isUnknown(load: FirstLoad): boolean {
  return load.loading || load.error !== null;
}
