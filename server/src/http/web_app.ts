import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** A file the build names by its content ("entry-9fbb….js", "logo.1878….png"): it never changes. */
export function isHashedAsset(path: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(basename(path));
}

/**
 * Headers of every answer of the web build (its page, deep links and files): its scripts,
 * fonts and files come from here only; styles may be inline (the build's reset, the font rules
 * and what react-native-web adds as it runs); photos are shown from bytes the app fetched (data:
 * URLs) and a picked photo is read back from a blob: URL. No other site may frame it, and no
 * address of it is sent on as a referrer.
 */
export const WEB_APP_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

export const immutableCaching = 'public, max-age=31536000, immutable';
// Anything else may change with the next build: the browser asks again each time.
export const revalidateCaching = 'no-cache';

/**
 * Serves the web build at "/", compressed, with its hashed files cached for good. A GET outside
 * "/api" that names no file gets index.html, so the app's own router handles deep links such as
 * "/owner/horses/abc". Returns whether a build was found.
 */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<boolean> {
  if (!hasWebBuild(webDir)) return false;
  const root = resolve(webDir);
  // Required only when there is a build to serve, so an API-only server (and every test
  // that needs no web build) never loads them.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { default: fastifyStatic } = require('@fastify/static') as typeof import('@fastify/static');
  const { default: fastifyCompress } = require('@fastify/compress') as typeof import('@fastify/compress');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // Registered after the API, so it compresses the web build's answers only.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.headers(WEB_APP_HEADERS);
      reply.header('cache-control', isHashedAsset(path) ? immutableCaching : revalidateCaching);
    },
  });
  return true;
}

export function hasWebBuild(webDir: string): boolean {
  return existsSync(resolve(webDir, 'index.html'));
}

export function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (path === '/api' || path.startsWith('/api/')) return false;
  // A missing asset ("/_expo/static/app.js") is a 404, not a page.
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}
