import type { FastifyReply } from 'fastify';

/** Field messages keyed by the body's camelCase path joined with dots ("stableAddress.postalCode"). */
export type FieldErrors = Record<string, string[]>;

export interface ProblemBody {
  type?: string;
  title: string;
  status: number;
  errors?: FieldErrors;
}

export const VALIDATION_TITLE = 'One or more validation errors occurred.';
const VALIDATION_TYPE = 'https://tools.ietf.org/html/rfc9110#section-15.5.1';

/**
 * An expected failure of a request, answered with a problem body. Throw it from a route;
 * the error handler turns it into the answer.
 */
export class HttpProblem extends Error {
  override name = 'HttpProblem';

  constructor(
    readonly status: number,
    readonly title: string,
    readonly errors?: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(title);
  }

  get body(): ProblemBody {
    const body: ProblemBody = { title: this.title, status: this.status };
    if (this.errors) body.errors = this.errors;
    return body;
  }
}

/** Bad input on named fields; answered as 400 with the validation body. */
export class ValidationProblem extends HttpProblem {
  override name = 'ValidationProblem';

  constructor(errors: FieldErrors) {
    super(400, VALIDATION_TITLE, errors);
  }

  override get body(): ProblemBody {
    return { type: VALIDATION_TYPE, title: this.title, status: this.status, errors: this.errors };
  }
}

export const badRequest = (title: string): HttpProblem => new HttpProblem(400, title);

export const unauthorized = (title: string): HttpProblem =>
  new HttpProblem(401, title, undefined, { 'www-authenticate': 'Bearer' });

export const forbidden = (title = 'You are not allowed to do this.'): HttpProblem => new HttpProblem(403, title);

export const notFound = (title = 'Not found.'): HttpProblem => new HttpProblem(404, title);

/** A conflict with what is stored; `field` puts the same message under that field too. */
export function conflict(title: string, field?: string): HttpProblem {
  return new HttpProblem(409, title, field ? { [field]: [title] } : undefined);
}

export function fieldError(field: string, message: string): ValidationProblem {
  return new ValidationProblem({ [field]: [message] });
}

export function sendProblem(reply: FastifyReply, problem: HttpProblem): FastifyReply {
  return reply.code(problem.status).headers(problem.headers).type('application/json; charset=utf-8').send(problem.body);
}
