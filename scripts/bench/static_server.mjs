// A small static server for a web export: files as they are, every other path gets index.html
// (the app routes on the client). Cached as the app's own server caches them: a file named by its
// content for good, anything else asked again each time. Every measured load runs in a fresh
// browser context, so the cache only spares a page fetching the same file twice.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// As server/src/http/web_app.ts tells a hashed file ("entry-9fbb….js", "logo.1878….png").
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

async function fileFor(root, urlPath) {
  const clean = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  const full = join(root, clean);
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
  } catch {
    // not a file: the client's router takes the path
  }
  return extname(clean) ? null : join(root, 'index.html');
}

/** Serves `root` on loopback; resolves with the server and its base URL. */
export function serveStatic(root, port = 0) {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = await fileFor(root, path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashedName.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2];
  const port = Number(process.argv[3] ?? 0);
  const { url } = await serveStatic(root, port);
  console.log(`Serving ${root} at ${url}`);
}
