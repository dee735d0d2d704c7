// The measuring scripts' client of the server they started: one request at a time through a
// shared keep-alive agent, and the seeded accounts' sign-in.
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * A client with up to `maxSockets` connections. `send` resolves with the status, the headers,
 * the bytes on the wire and decoded, the body text (read only when asked for: the largest lists
 * are longer than a string can be) and how long the answer took.
 */
export function httpClient({ maxSockets }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets });

  function send(base, method, path, { token, body, headers: extra = {}, raw } = {}) {
    const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
    const headers = { ...extra };
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const sent = performance.now();
    return new Promise((resolve, reject) => {
      const request = http.request(`${base}${path}`, { method, headers, agent }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const ms = performance.now() - sent;
          const wire = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          const decoded =
            encoding === 'gzip' ? gunzipSync(wire) : encoding === 'br' ? brotliDecompressSync(wire) : wire;
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            wireBytes: wire.length,
            bytes: decoded.length,
            body: decoded,
            get text() {
              return decoded.toString('utf8');
            },
            ms,
          });
        });
        response.on('error', reject);
      });
      request.on('error', reject);
      request.end(payload);
    });
  }

  async function signIn(base, email, password) {
    const { status, text } = await send(base, 'POST', '/api/auth/login', { body: { email, password } });
    if (status !== 200) throw new Error(`Signing in ${email} failed with ${status}: ${text}`);
    return JSON.parse(text).accessToken;
  }

  /**
   * Runs `work` while /api/health is asked, one request at a time with a pause of `everyMs`
   * between; resolves with what `work` resolved with and the health answers' times.
   */
  async function healthDuring(base, everyMs, work) {
    const times = [];
    let done = false;
    const asking = (async () => {
      while (!done) {
        times.push((await send(base, 'GET', '/api/health')).ms);
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
    })();
    const answer = await work();
    done = true;
    await asking;
    return { answer, times };
  }

  return { send, signIn, healthDuring, close: () => agent.destroy() };
}
