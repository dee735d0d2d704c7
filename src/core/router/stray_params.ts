import type { NavigationState, PartialState } from 'expo-router/react-navigation';

type AnyState = NavigationState | PartialState<NavigationState>;

/** What a navigator's route hands down to the navigator inside it; the rest are a page's own values. */
const nestingKeys = new Set(['screen', 'params', 'initial', 'merge', 'pop', 'path', 'state']);

/** A stack's first page: no page of the app's takes a value on it. */
const firstPage = 'index';

export interface StrayParams {
  /** The navigator that holds the route. */
  readonly target: string;
  /** The route whose values go. */
  readonly source: string;
  /** What it keeps. */
  readonly params: Record<string, unknown>;
}

/**
 * The values along the shown path of routes that belong to no page shown. A page opened by its
 * address hands its values (its id, say) to every navigator above it and to the first page put
 * below it, and the address would keep them as a query once the app moves on to another page.
 */
export function strayParams(state: AnyState | undefined): StrayParams[] {
  const found: StrayParams[] = [];
  for (let at = state; at?.key !== undefined;) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    if (!route?.key) break;
    const params = (route.params ?? {}) as Record<string, unknown>;
    const keys = Object.keys(params);
    const inner = route.state as AnyState | undefined;
    if (inner) {
      const kept = Object.fromEntries(Object.entries(params).filter(([key]) => nestingKeys.has(key)));
      if (Object.keys(kept).length !== keys.length) found.push({ target: at.key, source: route.key, params: kept });
    } else if (route.name === firstPage && keys.length > 0) {
      found.push({ target: at.key, source: route.key, params: {} });
    }
    at = inner;
  }
  return found;
}
