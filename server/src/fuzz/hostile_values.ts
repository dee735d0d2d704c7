/*
 * Turns each route's own accepted request into variants that differ from it in one part: a path
 * parameter, a query value, a body field or the body as a whole. For body fields, leaves lists the
 * places that can change, hostileValues picks substitutes by the type found there, replaced builds
 * a changed copy, and encodeBody writes it in the format the route takes. The result is plain
 * data: nothing is sent here, and the routes passed in are not modified.
 */
import { routeUrl, type ApiRoute } from './api_routes';

/** One request that varies one part of a route's accepted request. */
export interface HostileRequest {
  /**
   * Tells the variation but not the route, so two routes with a field of the same name give the
   * same text.
   */
  name: string;
  route: ApiRoute;
  url: string;
  /** The body as sent, already encoded; none for no body. */
  body?: string;
  contentType?: string;
  /** Set when the variation puts text the database cannot keep under this field. */
  unstorableField?: string;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const HUGE_TEXT = 'x'.repeat(200_000);

type Leaf = { path: (string | number)[]; value: unknown };

/**
 * An array is listed itself as well as its items, so it can be swapped whole or item by item. An
 * object is only walked through: { items: [{ id: 'a' }] } gives the paths items and items.0.id,
 * and an empty object gives none.
 */
function leaves(value: unknown, path: (string | number)[] = []): Leaf[] {
  if (Array.isArray(value)) return [{ path, value }, ...value.flatMap((item, index) => leaves(item, [...path, index]))];
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, child]) => leaves(child, [...path, key]));
  }
  return [{ path, value }];
}

/**
 * Copies only the containers along the path and shares the rest, so the route's sample body stays
 * intact for the next variation. Array positions must be numbers in the path, because they are
 * compared with ===.
 */
function replaced(body: unknown, path: (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  if (Array.isArray(body)) return body.map((item, index) => (index === head ? replaced(item, rest, value) : item));
  const record = body as Record<string, unknown>;
  return { ...record, [head]: replaced(record[head], rest, value) };
}

/** What a field of this kind gets instead of its value: [name, value, holds unstorable text]. */
function hostileValues(value: unknown): [string, unknown, boolean][] {
  if (typeof value === 'string') {
    const values: [string, unknown, boolean][] = [
      ['a NUL', `${value}\u0000`, true],
      ['half a surrogate pair', `\ud800${value}`, true],
      ['a huge text', HUGE_TEXT, false],
      ['a number', 12, false],
      ['an object', { value }, false],
      ['a list', [value], false],
    ];
    // Only text already shaped like a date gets these. 2026-02-30 has the right shape but is no
    // real day, so a check of the pattern alone lets it through.
    if (DATE.test(value)) {
      for (const far of ['9999-12-31', '0001-01-01', '2026-02-30', '+275760-09-13'])
        values.push([`the date ${far}`, far, false]);
    }
    return values;
  }
  // 1e308 is still finite, so JSON keeps it as a number instead of writing null. 2 ** 53 + 1
  // rounds to 9007199254740992, one above the largest safe integer.
  if (typeof value === 'number') {
    return [
      ['a text', 'sixty', false],
      ['a huge number', 1e308, false],
      ['a negative number', -1, false],
      ['a fraction', 1.5, false],
      ['a number past exact integers', 2 ** 53 + 1, false],
    ];
  }
  if (typeof value === 'boolean')
    return [
      ['a text', 'true', false],
      ['a number', 1, false],
    ];
  // Repeats the first element, so each one has an accepted form and only the length is unusual. An
  // empty list is filled with 'x'.
  if (Array.isArray(value))
    return [['ten thousand elements', Array.from({ length: 10_000 }, () => value[0] ?? 'x'), false]];
  // A null leaf ends here and gives no variations.
  return [];
}

function encodeBody(route: ApiRoute, body: unknown): { body: string; contentType: string } {
  // A body replaced by something other than an object has no fields to name, so it goes out as
  // JSON even on a form route.
  if (route.form && typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(body))
      form.append(key, typeof value === 'string' ? value : JSON.stringify(value));
    return { body: form.toString(), contentType: 'application/x-www-form-urlencoded' };
  }
  return { body: JSON.stringify(body), contentType: 'application/json' };
}

/**
 * These are written already percent-encoded. The broken one ends in an escape with a single hex
 * digit, which decodeURIComponent rejects with an error.
 */
const PARAM_VALUES: [string, string, boolean][] = [
  ['a NUL', '%00', true],
  ['a NUL inside', 'abc%00def', true],
  ['a very long id', 'a'.repeat(2_000), false],
  ['a path out of the tree', '..%2F..%2Fetc%2Fpasswd', false],
  ['broken percent-encoding', '%E0%A4%A', false],
  ['a script', '%3Cscript%3Ealert(1)%3C%2Fscript%3E', false],
  ['a number', '12', false],
];

/**
 * Raw text that bypasses encodeBody, since broken JSON could not come out of JSON.stringify.
 */
const WHOLE_BODIES: [string, string][] = [
  ['a JSON list', '[]'],
  ['a JSON text', '"text"'],
  ['a JSON number', '12'],
  ['JSON null', 'null'],
  ['broken JSON', '{"a":'],
  ['deeply nested JSON', `${'['.repeat(5_000)}${']'.repeat(5_000)}`],
  ['a NUL key', '{"\\u0000": 1}'],
];

/** Every variation of every route's request that the hostile-input test and the fuzz run send. */
export function hostileRequests(routes: readonly ApiRoute[]): HostileRequest[] {
  const requests: HostileRequest[] = [];
  for (const route of routes) {
    // The accepted body goes along with each URL variation, so the URL is the only thing out of
    // order. Without a body the empty object adds neither body nor content type.
    const sample = route.body ? encodeBody(route, route.body) : {};
    for (const name of Object.keys(route.params ?? {})) {
      for (const [what, value, unstorable] of PARAM_VALUES) {
        requests.push({
          name: `${what} as "${name}"`,
          route,
          url: routeUrl(route, { ...route.params, [name]: value }),
          ...sample,
          unstorableField: unstorable ? name : undefined,
        });
      }
    }
    for (const [key, value] of Object.entries(route.query ?? {})) {
      const variations: [string, Record<string, string> | string, boolean][] = [
        ['a NUL', { [key]: `${value}\u0000` }, true],
        ['a long text', { [key]: 'x'.repeat(4_000) }, false],
        ['the date 9999-12-31', { [key]: '9999-12-31' }, false],
      ];
      for (const [what, change, unstorable] of variations) {
        requests.push({
          name: `${what} in the query's "${key}"`,
          route,
          url: routeUrl(route, route.params, { ...route.query, ...(change as Record<string, string>) }),
          ...sample,
          unstorableField: unstorable ? key : undefined,
        });
      }
      // Built by hand because an object cannot hold the same key twice. The & relies on
      // routeUrl(route) already carrying the route's query.
      const repeated = `${routeUrl(route)}&${encodeURIComponent(key)}=again`;
      requests.push({ name: `the query's "${key}" twice`, route, url: repeated, ...sample });
    }
    if (route.body) {
      for (const leaf of leaves(route.body)) {
        const field = leaf.path.join('.');
        for (const [what, value, unstorable] of hostileValues(leaf.value)) {
          requests.push({
            name: `${what} as "${field}"`,
            route,
            url: routeUrl(route),
            ...encodeBody(route, replaced(route.body, leaf.path, value)),
            unstorableField: unstorable ? field : undefined,
          });
        }
      }
    }
    // Does not ask for route.body, so a route that takes no body is sent these too.
    if (route.method !== 'GET' && !route.page) {
      for (const [what, body] of WHOLE_BODIES) {
        requests.push({
          name: `${what} as the body`,
          route,
          url: routeUrl(route),
          body,
          contentType: 'application/json',
        });
      }
    }
  }
  return requests;
}
