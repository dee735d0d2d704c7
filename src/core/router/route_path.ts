import type { Href } from 'expo-router';

/** A route file's pattern with a value in its address ("/owner/bookings/[id]"), as typed routes list them. */
type DynamicRoute = Extract<Extract<Href, { pathname: string }>['pathname'], `${string}[${string}]${string}`>;

/** The names in a pattern's brackets. */
type ParamNames<P extends string> = P extends `${string}[${infer Name}]${infer Rest}` ? Name | ParamNames<Rest> : never;

/** A path the router takes, which is also the text of the address. */
export type RoutePath = Href & string;

/**
 * The address of a route with values in it, from its pattern (checked against the route files by
 * the type-check) and its values, each encoded as one segment.
 */
export function routePath<P extends DynamicRoute>(pattern: P, values: Record<ParamNames<P>, string>): RoutePath {
  const byName: Record<string, string> = values;
  return pattern.replace(/\[(\w+)\]/g, (_, name: string) => encodeURIComponent(byName[name])) as RoutePath;
}

/**
 * An address the app read at run time, which names one of its routes already: the page's own, or
 * one it was handed in `from`. The type-check cannot see these; the router still resolves them.
 */
export function knownAddress(path: string): RoutePath {
  return path as RoutePath;
}
