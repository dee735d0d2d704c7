import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Serves the web build at "/". A GET outside "/api" that names no file gets index.html,
 * so the app's own router handles deep links such as "/owner/horses/abc".
 * Returns whether a build was found.
 */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<boolean> {
  if (!hasWebBuild(webDir)) return false;
  const root = resolve(webDir);
  // Required only when there is a build to serve, so an API-only server (and every test
  // that needs no web build) never loads it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: fastifyStatic } = require('@fastify/static') as typeof import('@fastify/static');
  await app.register(fastifyStatic, { root, wildcard: true, index: ['index.html'] });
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
