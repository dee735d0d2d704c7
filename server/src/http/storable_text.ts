import type { FastifyRequest } from 'fastify';
import { badRequest, ValidationProblem, type FieldErrors } from './problems';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A page for a browser tab: it answers bad input with its own page, not with a problem body. */
    hostedPage?: boolean;
  }
}

// PostgreSQL keeps no NUL in text, and a lone half of a surrogate pair is no character at
// all (it cannot be written as UTF-8). Either would fail deep inside a query.
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export const UNSTORABLE_TEXT_MESSAGE = 'Remove the characters that cannot be stored (such as NUL).';

/** Deeper than any request of this API; walking further would only cost the server. */
const MAX_DEPTH = 32;

export function hasUnstorableText(text: string): boolean {
  return UNSTORABLE.test(text);
}

/**
 * The texts (values and keys) anywhere in a parsed request part that the database would
 * refuse, keyed by their dotted path.
 */
export function unstorableFields(value: unknown): FieldErrors {
  const errors: FieldErrors = {};
  const pending: { value: unknown; path: string; depth: number }[] = [{ value, path: '', depth: 0 }];
  while (pending.length > 0) {
    const { value: current, path, depth } = pending.pop() as (typeof pending)[number];
    if (typeof current === 'string') {
      if (!hasUnstorableText(current)) continue;
      if (path === '') throw badRequest(UNSTORABLE_TEXT_MESSAGE);
      errors[path] ??= [UNSTORABLE_TEXT_MESSAGE];
      continue;
    }
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= MAX_DEPTH) throw badRequest('The request is nested too deeply.');
    for (const [key, child] of Object.entries(current)) {
      const childPath = path === '' ? key : `${path}.${key}`;
      if (hasUnstorableText(key)) {
        errors[path === '' ? key.replace(new RegExp(UNSTORABLE, 'g'), '\ufffd') : path] ??= [UNSTORABLE_TEXT_MESSAGE];
        continue;
      }
      pending.push({ value: child, path: childPath, depth: depth + 1 });
    }
  }
  return errors;
}

/**
 * Refuses a request whose path values, query or body hold text the database cannot keep,
 * with the fields named, before any route reads it.
 */
export async function refuseUnstorableInput(request: FastifyRequest): Promise<void> {
  if (request.routeOptions.config.hostedPage) return;
  const errors: FieldErrors = {
    ...unstorableFields(request.params),
    ...unstorableFields(request.query),
    ...unstorableFields(request.body),
  };
  if (Object.keys(errors).length > 0) throw new ValidationProblem(errors);
}
