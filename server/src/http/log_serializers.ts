import type { FastifyRequest } from 'fastify';
import { sqlState } from '../db/errors';

/**
 * A request as the log shows it: the pattern of its route, never the address itself, which
 * carries search texts in its query and one-time tokens in the paths of the hosted pages.
 */
export function requestForLog(request: FastifyRequest): { method: string; url: string; remoteAddress: string } {
  return { method: request.method, url: request.routeOptions?.url ?? '(no route)', remoteAddress: request.ip };
}

export interface LoggedError {
  [key: string]: unknown;
  type: string;
  message: string;
  stack: string;
  code?: string;
}

/**
 * A failure as the log shows it. A database error repeats the query, its parameters and
 * values taken from the request (an e-mail, a password hash) in its message and fields,
 * so only its kind, its SQLSTATE and where it was thrown are kept.
 */
export function errorForLog(error: unknown): LoggedError {
  if (!(error instanceof Error))
    return { type: typeof error, message: 'A value that is not an error was thrown.', stack: '' };
  const state = sqlState(error);
  if (state !== null)
    return { type: error.name, code: state, message: `Database error ${state}`, stack: stackFrames(error) };
  const code = (error as { code?: unknown }).code;
  return {
    type: error.name,
    ...(typeof code === 'string' ? { code } : {}),
    message: error.message,
    stack: error.stack ?? '',
  };
}

function stackFrames(error: Error): string {
  return (error.stack ?? '')
    .split('\n')
    .filter((line) => line.trimStart().startsWith('at '))
    .join('\n');
}
