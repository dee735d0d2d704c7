import { newOwner, newProfessional } from '../bookings/test_fixtures';
import { UNSTORABLE_TEXT_MESSAGE } from '../http/storable_text';
import { serverForTests } from '../testing/test_server';
import { apiRoutes, type Caller } from './api_routes';
import { hostileRequests, type HostileRequest } from './hostile_values';

const { server, api } = serverForTests();
const tokens: Partial<Record<Caller, string>> = {};

beforeAll(async () => {
  tokens.owner = (await newOwner(api)).token;
  tokens.professional = (await newProfessional(api)).token;
});

async function send(request: HostileRequest): Promise<{ status: number; type: string; text: string }> {
  const headers: Record<string, string> = {};
  const token = tokens[request.route.caller];
  if (token) headers.authorization = `Bearer ${token}`;
  if (request.contentType) headers['content-type'] = request.contentType;
  const response = await fetch(`${server.url}${request.url}`, {
    method: request.route.method,
    headers,
    body: request.body,
  });
  return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
}

/** "POST /api/bookings" for every route the server has, HEAD aside (it answers as GET does). */
function registeredRoutes(tree: string): string[] {
  const found: string[] = [];
  const parents: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^(.*?)[└├]── (\S+)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    // Each level of the tree indents by four characters, so '│   └── /me (GET)' has depth 1 and
    // its path is `parents[0]` followed by '/me'. Nodes without methods are still stored, because
    // their children need the prefix.
    const depth = match[1].length / 4;
    const path = `${parents[depth - 1] ?? ''}${match[2]}`;
    parents[depth] = path;
    for (const method of (match[3] ?? '').split(', ')) {
      if (method && method !== 'HEAD') found.push(`${method} ${path}`);
    }
  }
  return found.sort();
}

test('the table names every route of the server, so each new route is tried too', () => {
  const listed = apiRoutes.map((route) => `${route.method} ${route.path}`).sort();
  expect(registeredRoutes(server.app.printRoutes({ commonPrefix: false }))).toEqual(listed);
});

const requests = hostileRequests(apiRoutes);
// Routes that take no input have nothing to vary here; the fuzz run still tries them.
const varied = apiRoutes.filter((route) => requests.some((request) => request.route === route));

describe.each(varied.map((route) => [`${route.method} ${route.path}`, route] as const))('%s', (_name, route) => {
  const own = requests.filter((request) => request.route === route);

  test.each(own.map((request) => [request.name, request] as const))(
    'with %s answers without a server error',
    async (_what, request) => {
      const answer = await send(request);
      expect(answer.status).toBeLessThan(500);
      // A page answers with a page, unless its address could not even be routed.
      if (route.page && answer.type.startsWith('text/html')) return;
      if (answer.status >= 400) {
        const body = JSON.parse(answer.text) as { title: unknown; status: unknown };
        expect(typeof body.title).toBe('string');
        expect(body.status).toBe(answer.status);
      }
      if (request.unstorableField && !route.page) {
        expect(answer.status).toBe(400);
        expect(JSON.parse(answer.text)).toMatchObject({
          errors: { [request.unstorableField]: [UNSTORABLE_TEXT_MESSAGE] },
        });
      }
    },
  );
});
