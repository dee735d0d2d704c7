import type { FastifyError, FastifyInstance } from 'fastify';
import { FOREIGN_KEY_VIOLATION, sqlState, UNIQUE_VIOLATION } from '../db/errors';
import { HttpProblem, sendProblem } from './problems';

// Database errors that can only come from what the client sent: bad values, not bugs.
// Text the database cannot keep (22021, 22P05) or index (54000) is refused before any
// query; these stay as a second line.
const BAD_VALUE_STATES = new Set(['22P02', '22003', '22007', '22008', '22001', '22023', '22021', '22P05', '54000']);

/** Turns every failure into a problem body; only real faults are 500, and they say nothing inside. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const problem = toProblem(error);
    if (problem.status >= 500) request.log.error({ err: error }, 'Request failed');
    return sendProblem(reply, problem);
  });
}

function toProblem(error: FastifyError): HttpProblem {
  if (error instanceof HttpProblem) return error;
  const state = sqlState(error);
  if (state !== null) {
    if (BAD_VALUE_STATES.has(state)) return new HttpProblem(400, 'The request holds a value that is not valid here.');
    if (state === UNIQUE_VIOLATION) return new HttpProblem(409, 'This conflicts with a record that already exists.');
    if (state === FOREIGN_KEY_VIOLATION) return new HttpProblem(409, 'This refers to a record that does not exist.');
  }
  // Fastify's own client errors: malformed JSON, unsupported content type, body too large.
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) return new HttpProblem(status, clientErrorTitle(error, status));
  return new HttpProblem(500, 'Something went wrong on our side. Please try again.');
}

function clientErrorTitle(error: FastifyError, status: number): string {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError)
    return 'The request body is not valid JSON.';
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'The request body is empty.';
  if (status === 413) return 'The request body is too large.';
  if (status === 415) return 'This content type is not supported here.';
  return error.message || 'The request could not be handled.';
}
