/*
 * Checks how a query result is reduced to loading, failed or landed, and how two such states
 * combine. The first test feeds in plain result objects, so no query client is needed; the second
 * builds its inputs with the same function.
 */
import { bothLoaded, firstLoadOf, isUnknown, landed } from './first_load';

const down = new Error('503');

describe('a list’s first load', () => {
  // An error count above zero keeps a list failed while its error is cleared for a new try. Held
  // data outranks both error and count, and a disabled query counts as landed.
  test.each<
    [string, { data: unknown; error: unknown; errorUpdateCount?: number }, boolean, 'loading' | 'failed' | 'landed']
  >([
    ['nothing yet', { data: undefined, error: null }, true, 'loading'],
    ['failed', { data: undefined, error: down, errorUpdateCount: 1 }, true, 'failed'],
    ['trying again after a failure', { data: undefined, error: null, errorUpdateCount: 1 }, true, 'failed'],
    ['landed empty', { data: [], error: null }, true, 'landed'],
    ['landed, then a poll failed', { data: ['b-1'], error: down, errorUpdateCount: 3 }, true, 'landed'],
    ['not asked for (nobody signed in)', { data: undefined, error: null }, false, 'landed'],
  ])('%s', (_, result, enabled, expected) => {
    const load = firstLoadOf(result, enabled);
    const seen = load.error !== null ? 'failed' : load.loading ? 'loading' : 'landed';
    expect(seen).toBe(expected);
    expect(isUnknown(load)).toBe(expected !== 'landed');
  });

  test('two lists are known only when both are, and a failure of either wins over loading', () => {
    const loading = firstLoadOf({ data: undefined, error: null });
    const failed = firstLoadOf({ data: undefined, error: down });
    // `toBe` holds because the shared `landed` object itself is returned, not a copy.
    expect(bothLoaded(landed, landed)).toBe(landed);
    expect(bothLoaded(landed, loading)).toEqual({ loading: true, error: null });
    expect(bothLoaded(loading, failed)).toEqual({ loading: false, error: down });
  });
});
