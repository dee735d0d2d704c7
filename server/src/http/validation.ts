import type { z } from 'zod';
import { badRequest, ValidationProblem, type FieldErrors } from './problems';

/**
 * Checks a request body (or params, or query) against a schema and returns the parsed
 * value. Bad fields throw a ValidationProblem keyed by their dotted camelCase path; a
 * body that is not an object at all throws a plain 400.
 */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown, what = 'request body'): z.output<S> {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const errors: FieldErrors = {};
  for (const issue of result.error.issues) {
    if (issue.path.length === 0) {
      throw badRequest(issue.code === 'invalid_type' ? `The ${what} must be a JSON object.` : issue.message);
    }
    const key = issue.path.map(String).join('.');
    // One message per field is what the forms show; keep the first one found.
    if (!errors[key]) errors[key] = [issue.message];
  }
  throw new ValidationProblem(errors);
}
