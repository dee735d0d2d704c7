import { apiRoutes, routeUrl, type ApiRoute, type Caller } from './api_routes';
import { hostileRequests } from './hostile_values';
import { seededRandom } from '../testing/seeded_random';

/** A request of the fuzz run, ready for fetch. */
export interface FuzzRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

const PIECES = [
  '%00',
  '%FF',
  '%E0%A4%A',
  '..',
  '%2F',
  '/',
  '%20',
  'é',
  '🐴',
  '\\',
  '%25',
  "'",
  '"',
  '<',
  '{',
  'null',
  '0',
  '-1',
  'a',
];
const TEXTS = [
  '',
  ' ',
  '\u0000',
  '\ud800',
  '\udfff',
  'x'.repeat(5_000),
  '🐴'.repeat(100),
  "' OR 1=1 --",
  '$1',
  '%s',
  '<script>',
  '9999-12-31',
];
const CONTENT_TYPES = [
  'application/json',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data',
  'multipart/form-data; boundary=x',
  'application/xml',
  '',
];
const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'];

/**
 * `count` malformed requests over every route: the variations of the hostile-input table,
 * and random ones (odd addresses, bodies of random shape, wrong content types, methods and
 * tokens), in an order fixed by the seed.
 */
export function fuzzRequests(count: number, seed: number, tokens: Record<Caller, string | null>): FuzzRequest[] {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const table = hostileRequests(apiRoutes);

  const randomValue = (depth: number): unknown => {
    const kind = Math.floor(random() * (depth > 3 ? 4 : 7));
    switch (kind) {
      case 0:
        return pick(TEXTS);
      case 1:
        return pick([0, -1, 1.5, 1e308, -1e308, 2 ** 53 + 1, 42]);
      case 2:
        return pick([true, false, null]);
      case 3:
        return Array.from({ length: Math.floor(random() * 3) }, () => pick(TEXTS));
      case 4:
        return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(depth + 1));
      default: {
        const value: Record<string, unknown> = {};
        for (let i = 0; i < 1 + Math.floor(random() * 4); i++)
          value[pick([...TEXTS.slice(0, 8), 'id', 'date', 'items'])] = randomValue(depth + 1);
        return value;
      }
    }
  };

  /** The route's own body with one field changed to something random. */
  const mangled = (route: ApiRoute): unknown => {
    if (!route.body || random() < 0.3) return randomValue(0);
    const keys = Object.keys(route.body);
    return { ...route.body, [pick(keys)]: randomValue(1) };
  };

  const headersFor = (route: ApiRoute): Record<string, string> => {
    const roll = random();
    const caller = roll < 0.1 ? pick<Caller>(['owner', 'professional']) : route.caller;
    const token = roll > 0.9 ? pick(['garbage', 'a'.repeat(500), '%00']) : tokens[caller];
    return token ? { authorization: `Bearer ${token}` } : {};
  };

  const requests: FuzzRequest[] = [];
  const add = (request: FuzzRequest) => {
    // An address fetch itself would refuse never reaches the server; it is not a try.
    if (URL.canParse(request.url, 'http://127.0.0.1')) requests.push(request);
  };
  while (requests.length < count) {
    const route = pick(apiRoutes);
    const headers = headersFor(route);
    const strategy = random();
    if (strategy < 0.35) {
      const request = pick(table);
      const own = headersFor(request.route);
      add({
        method: request.route.method,
        url: request.url,
        headers: request.contentType ? { ...own, 'content-type': request.contentType } : own,
        body: request.body,
      });
    } else if (strategy < 0.55) {
      // An address with odd pieces in its parameters or after it.
      const params = Object.fromEntries(
        Object.keys(route.params ?? {}).map((name) => [name, pick(PIECES) + pick(PIECES)]),
      );
      const tail = random() < 0.3 ? `/${pick(PIECES)}` : '';
      add({ method: route.method === 'GET' ? 'GET' : route.method, url: `${routeUrl(route, params)}${tail}`, headers });
    } else if (strategy < 0.75) {
      add({
        method: route.method === 'GET' ? pick(['POST', 'PUT']) : route.method,
        url: routeUrl(route),
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(mangled(route)),
      });
    } else if (strategy < 0.85) {
      const query = new URLSearchParams();
      for (let i = 0; i < 1 + Math.floor(random() * 3); i++) {
        query.append(
          pick([...Object.keys(route.query ?? {}), 'from', 'to', 'search', '__proto__', 'x']),
          String(pick(TEXTS)),
        );
      }
      add({ method: route.method, url: `${routeUrl(route, route.params, {})}?${query.toString()}`, headers });
    } else if (strategy < 0.95) {
      const type = pick(CONTENT_TYPES);
      const text = JSON.stringify(mangled(route));
      add({
        method: route.method === 'GET' ? 'POST' : route.method,
        url: routeUrl(route),
        headers: type ? { ...headers, 'content-type': type } : headers,
        body: random() < 0.5 ? text.slice(0, Math.floor(text.length / 2)) : text,
      });
    } else {
      add({ method: pick(METHODS), url: routeUrl(route), headers });
    }
  }
  return requests;
}

/** Sends the requests a few at a time and counts the answers by status. */
export async function runFuzz(
  baseUrl: string,
  requests: readonly FuzzRequest[],
  concurrency = 8,
): Promise<{ byStatus: Record<number, number>; serverErrors: FuzzRequest[] }> {
  const byStatus: Record<number, number> = {};
  const serverErrors: FuzzRequest[] = [];
  let next = 0;
  const worker = async () => {
    // The workers share `next`. Nothing is awaited between this check and the increment, so no
    // request is taken twice.
    while (next < requests.length) {
      const request = requests[next++];
      // fetch throws on a GET or HEAD with a body, which would be miscounted as a 599.
      const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body;
      let status: number;
      try {
        const response = await fetch(`${baseUrl}${request.url}`, {
          method: request.method,
          headers: request.headers,
          body,
          signal: AbortSignal.timeout(10_000),
        });
        // The status is recorded only after the whole body has arrived, so an answer that breaks
        // off midway counts as a failure too.
        await response.arrayBuffer();
        status = response.status;
      } catch {
        // No answer at all (a reset connection, a time-out) counts as a server failure.
        status = 599;
      }
      byStatus[status] = (byStatus[status] ?? 0) + 1;
      if (status >= 500) serverErrors.push(request);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { byStatus, serverErrors };
}
